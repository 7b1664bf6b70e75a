/*
 * Runs the picker on a fake clock against a test HTTP backend, with the alert, the RFID reader and
 * the modal's own dismiss replaced by mocks. Tests type or send key events, move the clock, answer
 * the captured diner requests and then read the list or the dismissal. Time has to be advanced by
 * hand, because the search pause and the difference between a scan and typing both depend on it.
 */
import { type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';

import { setUpOrderStore } from '../../../../../testing/order-store-testing';
import { TEST_POS_API } from '../../../../../testing/rest-testing';
import { LocationType } from '../../../../core/enums';
import { AlertProvider } from '../../../../core/modal/alert.provider';
import { HardwareDeviceState } from '../../../../core/state/hardware-device/hardware-device.state';
import { RfidReaderProvider } from '../../../../shared/readers';
import type { Client } from './client-search';
import { ClientSelectModalComponent } from './client-select-modal.component';

const client = (id: number, first_name: string, last_name: string): Client => ({
  id,
  first_name,
  last_name,
  client_id: `C-${id}`,
  live_location: `Room ${id}`,
  photo: null,
});
const ANNA = client(1, 'anna', 'Bell');
const EMILE = client(2, 'Émile', 'Zola');
const BOB = client(3, 'Bob', 'Carr');
const ZED = client(4, 'Zed', 'Young');

const DINERS = `${TEST_POS_API}locations/14/diners`;
/**
 * The async variant also lets promises settle, so tick(0) is enough to finish pending microtasks
 * without moving the clock.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

function mount(assigned: Client | null = null) {
  // Date and performance are faked together with the timers, so measured times and timeouts move
  // in step when tick() advances them.
  vi.useFakeTimers({
    now: new Date(2024, 4, 1, 8, 0),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  const ownModal = { dismiss: vi.fn(async () => true) };
  const alerts = { popupAlert: vi.fn(async () => ({}) as HTMLIonAlertElement) };
  const { backend } = setUpOrderStore([HardwareDeviceState], {
    app: { pos_location_id: 14 },
    location: { id: 14, type: LocationType.Services },
    slices: { hardware_device: { platform: 'web' } },
    providers: [
      provideIonicAngular({}),
      { provide: IonModalToken, useValue: ownModal },
      { provide: AlertProvider, useValue: alerts },
      {
        provide: RfidReaderProvider,
        useValue: { init: vi.fn(async () => undefined), stop: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(ClientSelectModalComponent);
  // Set before the first detectChanges, so ngOnInit and the first render already know the assigned
  // client.
  fixture.componentInstance.assignedClient = assigned;
  fixture.detectChanges();
  // An element must be in the document to take focus, which keys() relies on; afterEach empties
  // the body again.
  document.body.append(fixture.nativeElement);
  const root = fixture.nativeElement as HTMLElement;
  const search = root.querySelector<HTMLInputElement>('[data-testid="client-search"]')!;
  const redraw = async (ms = 0) => {
    await tick(ms);
    fixture.detectChanges();
  };
  const type = async (text: string) => {
    search.value = text;
    search.dispatchEvent(new Event('input'));
    await redraw();
  };
  // match() takes the requests it returns off the backend's open list, so each call yields just
  // those sent since the last one. The url compared has no query string; the parameters are
  // checked separately.
  const requests = (): TestRequest[] => backend.match((req) => req.url === DINERS);
  const names = () =>
    [...root.querySelectorAll('[data-testid="client-name"]')].map((n) => n.textContent?.trim());
  const empty = () => root.querySelector('[data-testid="client-empty"]')?.textContent?.trim();
  /** Keys into the focused search field, each held `hold` ms and `gap` ms apart, then Enter. */
  const keys = async (text: string, hold: number, gap: number) => {
    // Dispatched key events insert no text by themselves, so anything in the field afterwards was
    // put there by the code under test. They are cancelable so that a handler can hold a key back.
    search.focus();
    for (const key of [...text, 'Enter']) {
      const init = {
        key,
        code: key === 'Enter' ? 'Enter' : `Key${key}`,
        bubbles: true,
        cancelable: true,
      };
      search.dispatchEvent(new KeyboardEvent('keydown', init));
      await tick(hold);
      search.dispatchEvent(new KeyboardEvent('keyup', init));
      await tick(gap);
    }
    await redraw(200);
  };
  return { fixture, root, search, ownModal, alerts, redraw, type, requests, names, empty, keys };
}

describe('ClientSelectModalComponent', () => {
  afterEach(() => document.body.replaceChildren());

  it('sends nothing for two letters, and one search 300 ms after a third', async () => {
    const m = mount();
    expect(m.empty()).toBe('No result found for current input!');
    await m.type('an');
    await m.redraw(400);
    expect(m.requests()).toEqual([]);
    expect(m.empty()).toBe('No result found for current input!');
    // Two letters sent nothing even after 400 ms. The third restarts the pause: still nothing at
    // 299 ms, one request at 300 ms.
    await m.type('ann');
    await m.redraw(299);
    expect(m.requests()).toEqual([]);
    await m.redraw(1);
    const [search] = m.requests();
    expect(search!.request.params.get('name')).toBe('ann');
    expect(search!.request.params.get('patients_only')).toBe('false');
    // The request is still unanswered here, so the skeleton rows stand in for the list.
    expect(m.root.querySelectorAll('[data-testid="client-placeholder"]')).toHaveLength(5);
    search!.flush({ diners: [] });
    await m.redraw();
    expect(m.empty()).toBe('No result found for current input!');
  });

  it('lists the assigned client first, its ASSIGN off, the others by name whatever their case and accents', async () => {
    const m = mount(ZED);
    await m.type('zola');
    await m.redraw(300);
    // The answer comes in neither the expected order nor plain code order, where 'anna' would
    // follow 'Bob' and 'Émile' would follow 'Zed'.
    m.requests()[0]!.flush({ diners: [EMILE, ZED, BOB, ANNA] });
    await m.redraw();
    expect(m.names()).toEqual(['Zed Young', 'anna Bell', 'Bob Carr', 'Émile Zola']);
    const buttons = [
      ...m.root.querySelectorAll<HTMLButtonElement>('[data-testid="client-assign"]'),
    ];
    expect(buttons.map((b) => b.disabled)).toEqual([true, false, false, false]);
    // Index 2 is Bob's row: Zed is first as the assigned client and anna second.
    buttons[2]!.click();
    expect(m.ownModal.dismiss).toHaveBeenCalledWith(BOB, 'assign');
  });

  it('searches at once on Enter, and keeps its list when a search fails', async () => {
    const m = mount();
    await m.type('bob');
    m.search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await m.redraw();
    m.requests()[0]!.flush({ diners: [BOB] });
    // The typed 'bob' leaves its 300 ms pause here, but Enter has already searched for the same
    // text, so no second request goes out.
    await m.redraw(300);
    expect(m.requests()).toEqual([]);
    await m.type('bobb');
    await m.redraw(300);
    // The failed search for 'bobb' must leave Bob Carr listed and still take the skeleton rows
    // away.
    m.requests()[0]!.flush({ error: { message: 'refused' } }, { status: 422, statusText: 'No' });
    await m.redraw();
    expect(m.names()).toEqual(['Bob Carr']);
    expect(m.root.querySelectorAll('[data-testid="client-placeholder"]')).toHaveLength(0);
  });

  it('closes with "cancel" on CLOSE', async () => {
    const m = mount();
    m.root.querySelector<HTMLButtonElement>('[data-testid="client-select-close"]')!.click();
    expect(m.ownModal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  describe('a badge scanned into the focused search field', () => {
    // The last two columns are the names listed afterwards and whether the modal was dismissed. A
    // single match closes without filling the list, hence the empty array.
    it.each<[string, Client[], string[], boolean]>([
      ['one client: assigned at once', [ANNA], [], true],
      ['two clients: both listed', [ANNA, BOB], ['anna Bell', 'Bob Carr'], false],
    ])('matching %s', async (_case, found, listed, closed) => {
      const m = mount();
      // Six keys with Enter, each 5 ms down and 5 ms apart, make a scan of 60 ms in all.
      await m.keys('B7731', 5, 5);
      expect(m.search.value).toBe('');
      const [lookUp] = m.requests();
      expect(lookUp!.request.params.get('barcode')).toBe('B7731');
      lookUp!.flush({ diners: found });
      await m.redraw();
      expect(m.names()).toEqual(listed);
      expect(m.ownModal.dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
      if (closed) expect(m.ownModal.dismiss).toHaveBeenCalledWith(ANNA, 'assign');
    });

    it('matching nobody: says so, the code as text', async () => {
      const m = mount();
      // The code holds markup, and the message must carry it unchanged.
      await m.keys('<b>9', 5, 5);
      m.requests()[0]!.flush({ diners: [] });
      await m.redraw();
      expect(m.alerts.popupAlert).toHaveBeenCalledWith(
        'Client not found',
        'Client with barcode <b>9 was not found.',
      );
    });

    it('is typing when the keys come at typing speed', async () => {
      const m = mount();
      // At 100 ms a key the same kind of input must count as typing: the text ends up in the field
      // and is searched by name, not by barcode.
      await m.keys('bob', 40, 60);
      expect(m.search.value).toBe('bob');
      const sent = m.requests();
      expect(sent.map((r) => r.request.params.get('name'))).toEqual(['bob']);
      expect(sent.some((r) => r.request.params.has('barcode'))).toBe(false);
    });

    it('is ignored while a search runs', async () => {
      const m = mount();
      // The name request is left unanswered, so searching stays true and the scan that follows
      // must not send a look-up.
      await m.type('bob');
      await m.redraw(300);
      await m.keys('B7731', 5, 5);
      expect(m.requests().map((r) => r.request.params.has('barcode'))).toEqual([false]);
    });
  });
});
