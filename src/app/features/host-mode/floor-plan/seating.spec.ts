/*
 * Drives the seating side of host mode through a real store with faked devices and a faked server:
 * the selected table's list, its footer and the diagram modal. `setUp` builds the store around
 * table 5 with seats 51 and 52, and each describe block has a `mount` that adds its component and
 * its own starting people. Tests then click, scan or dispatch, and check the recorded actions, the
 * `host_mode` slice and the requests sent. Saved assignments are known by their server id and
 * gathered entries by their index, and much of what is checked rests on that difference.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { fakeBarcodeReader } from '../../../../testing/fake-barcode-reader';
import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import type { Diner, NormalizedSeat } from '../../../core/models';
import { HardwareDeviceState } from '../../../core/state/hardware-device/hardware-device.state';
import { BarcodeProvider, RfidReaderProvider } from '../../../shared/readers';
import { WindowProvider } from '../../../shared/services/window.provider';
import {
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
} from '../../../store/order/diners/diners.actions';
import { SeatState } from '../../../store/order/seats/seats.state';
import { TABLES_STATE_DEFAULTS } from '../../../store/order/tables/tables.model';
import { TableState } from '../../../store/order/tables/tables.state';
import {
  DeletePendingAssignment,
  HostModeDeselectTable,
  NewSeatAssignments,
  RemovePendingDiner,
} from '../store/host-mode.actions';
import {
  HOST_MODE_STATE_DEFAULTS,
  type HostModeStateModel,
  type PendingDinerEntry,
  type PendingSeatAssignment,
} from '../store/host-mode.model';
import { HostModeState } from '../store/host-mode.state';
import { DiningFloorplanDiagramComponent } from './diagram/dining-floorplan-diagram.component';
import { DiningFloorplanDiagramModalComponent } from './diagram-modal/dining-floorplan-diagram-modal.component';
import type { HostModeRow } from './host-mode-row';
import { HostModeSelectedTableComponent } from './selected-table/host-mode-selected-table.component';
import { removalOf } from './selected-table/row-removal';
import { HostModeSelectedTableFooterComponent } from './selected-table-footer/host-mode-selected-table-footer.component';

const seat = (id: number, number: number): NormalizedSeat =>
  ({ id, number, tableId: 5, align: '0.5 0', focus: '0.5 1', floorplan_status: null }) as never;

/**
 * A saved assignment at table 5. Its `guest` key is what marks it as saved in the row guards, so
 * it has to stay even though it is false.
 */
const waiting = (id: number, name: string): PendingSeatAssignment => ({
  id,
  guest: false,
  name,
  table_id: 5,
  table_name: 'Corner 5',
  created_at: null,
});

const ADA = { id: 30, first_name: 'Ada', last_name: 'Byrne' } as Diner;
const BO = { id: 31, first_name: 'Bo', last_name: 'Lund' } as Diner;
/**
 * A gathered guest carries no id and no name; the "Guest Diner" seen in the list and in the posted
 * data is added later.
 */
const GUEST: PendingDinerEntry = { tableId: 5, isGuest: true };

/**
 * The action classes that the checks on `dispatched` look for.
 */
const WATCHED = [
  DinersGetDinerByBarcode,
  DeletePendingAssignment,
  RemovePendingDiner,
  ClearSearchDiners,
  NewSeatAssignments,
];

interface MountOptions {
  /**
   * Spread last over the defaults and `selectedTable: 5`, so a test can replace either.
   */
  host?: Partial<HostModeStateModel>;
  /** The selected table's record is in the tables slice. */
  withTable?: boolean;
  android?: boolean;
}

/** The store with table 5 (two seats) and the given host-mode slice, and the device fakes. */
function setUp({ host = {}, withTable = true, android = false }: MountOptions = {}) {
  // The readers, the alert and the window are replaced by objects the tests can drive or inspect.
  // `rfid.init` keeps the callback it is given, which lets a test play a reading by calling it.
  const barcode = fakeBarcodeReader();
  const rfid = { init: vi.fn(async () => undefined), stop: vi.fn() };
  const alerts = { popupAlert: vi.fn(async () => ({}) as HTMLIonAlertElement) };
  // Starts as true, so components mount in the narrow layout; `mobile.next(false)` plays the
  // window growing wide.
  const mobile = new BehaviorSubject(true);
  const window = { isMobileMode$: mobile.asObservable(), isMobileMode: true };
  const set = setUpOrderStore(
    [HardwareDeviceState, SeatState, TableState, HostModeState],
    {
      location: { type: LocationType.DiningRoom },
      providers: [
        { provide: BarcodeProvider, useValue: barcode.reader },
        { provide: RfidReaderProvider, useValue: rfid },
        { provide: AlertProvider, useValue: alerts },
        { provide: WindowProvider, useValue: window },
      ],
      slices: {
        hardware_device: { platform: android ? 'android' : 'web' },
        host_mode: { ...HOST_MODE_STATE_DEFAULTS, selectedTable: 5, ...host },
        tables: {
          ...TABLES_STATE_DEFAULTS,
          tables: withTable
            ? { byId: { 5: { id: 5, name: 'Corner 5', sort: 1, seats: [51, 52] } }, allIds: [5] }
            : { byId: {}, allIds: [] },
          newTables: { data: withTable ? [{ id: 5, name: 'Corner 5', sort: 1 }] : [] },
        },
        seats: {
          seats: { byId: { 51: seat(51, 1), 52: seat(52, 2) }, allIds: [51, 52] },
          selectedSeat: null,
        },
      },
    },
    WATCHED,
  );
  // `reset` replaces the whole state, so the other slices and the rest of `app` are copied over
  // and just the focus flag changes.
  const focus = (isInputFocused: boolean) =>
    set.store.reset({
      ...set.store.snapshot(),
      app: { ...set.store.snapshot().app, isInputFocused },
    });
  return { ...set, barcode, rfid, alerts, mobile, focus };
}

/**
 * Reads the static `type` from each action's class, for checks that need to know an action was
 * sent but not what it held.
 */
const typesOf = (dispatched: object[]) =>
  dispatched.map((action) => (action.constructor as { type?: string }).type);
/** The dispatched actions of one class. */
const sent = <T>(dispatched: object[], kind: new (...args: never[]) => T): T[] =>
  dispatched.filter((action): action is T & object => action instanceof kind);

// The list shows saved rows first and gathered entries after them, so a position in the list is
// not an index into `diners`.
describe('removalOf', () => {
  // Two saved assignments over three gathered entries.
  const rows: HostModeRow[] = [waiting(40, 'Ann'), waiting(41, 'Ben'), GUEST, ADA, BO];

  // Saved rows answer with their id. For the others the two saved rows are taken off the position:
  // row 3 (Ada) gives 3 - 2 = 1.
  it.each([
    [0, { kind: 'saved', id: 40 }],
    [1, { kind: 'saved', id: 41 }],
    [2, { kind: 'unsaved', index: 0 }],
    [3, { kind: 'unsaved', index: 1 }],
    [4, { kind: 'unsaved', index: 2 }],
  ])('row %i: %o', (position, expected) => {
    expect(removalOf(rows, position)).toEqual(expected);
  });

  it('without saved rows the position is the index', () => {
    expect(removalOf([GUEST, ADA], 1)).toEqual({ kind: 'unsaved', index: 1 });
  });
});

describe('HostModeSelectedTableComponent', () => {
  // Mounts the list with five rows: Ann and Ben saved, then the guest, Ada and Bo gathered.
  // `options.host` comes last and can replace either list.
  function mount(options: MountOptions = {}) {
    const set = setUp({
      ...options,
      host: {
        pendingSeatAssignments: [waiting(40, 'Ann'), waiting(41, 'Ben')],
        diners: [GUEST, ADA, BO],
        ...options.host,
      },
    });
    const fixture = TestBed.createComponent(HostModeSelectedTableComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Finds a row's button by its accessible name, so the tests depend on the label "Remove"
    // followed by the name the row shows.
    const removeButton = (name: string) =>
      el.querySelector<HTMLButtonElement>(`button[aria-label="Remove ${name}"]`)!;
    return { ...set, fixture, el, removeButton };
  }

  // Ada is the fourth row but sits at index 1 of `diners`. Sending the row position 3 would miss
  // her, as `diners` has just three entries.
  it('the second of three gathered entries under two saved rows goes by its own index', async () => {
    const { el, removeButton, fixture, store, dispatched } = mount();
    removeButton('Ada Byrne').click();
    await fixture.whenStable();
    expect(sent(dispatched, RemovePendingDiner)).toEqual([expect.objectContaining({ index: 1 })]);
    expect(store.selectSnapshot((s) => s.host_mode.diners)).toEqual([GUEST, BO]);
    fixture.detectChanges();
    const names = [...el.querySelectorAll('[data-testid="diner-name"]')].map((n) => n.textContent);
    expect(names).toEqual(['Ann', 'Ben', 'Guest Diner', 'Bo Lund']);
  });

  // The path carries Ben's id 41, not his position. No deletion event reaches the store in this
  // test, so both saved rows must still be there.
  it('a saved row asks the server to delete it and stays until the deletion event', async () => {
    const { removeButton, fixture, store, backend, dispatched } = mount();
    removeButton('Ben').click();
    const { paths } = await takeRequests(backend);
    expect(paths).toEqual(['DELETE locations/12/pending_seat_assignments/41']);
    expect(sent(dispatched, DeletePendingAssignment)).toEqual([
      expect.objectContaining({ id: 41 }),
    ]);
    fixture.detectChanges();
    expect(store.selectSnapshot((s) => s.host_mode.pendingSeatAssignments)).toHaveLength(2);
  });

  // The last column says whether a lookup is expected. It takes a selected table and a code that
  // is not empty; a focused field does not stop it.
  it.each<[string, { table: number | null; focused: boolean; code: string }, boolean]>([
    [
      'a badge with a table selected and no field focused',
      { table: 5, focused: false, code: '20001' },
      true,
    ],
    // The reader keeps a scan's keys out of a focused field, and typing never forms one.
    ['while a field has the focus', { table: 5, focused: true, code: '20001' }, true],
    ['with no table selected', { table: null, focused: false, code: '20001' }, false],
    ['a scan without a code', { table: 5, focused: false, code: '' }, false],
  ])('patient scan: %s → looked up: %s', async (_case, { table, focused, code }, looked) => {
    const { barcode, recording, dispatched, store, focus } = mount();
    expect(barcode.reader.subscribe).toHaveBeenCalledWith('patient', expect.any(Function));
    focus(focused);
    // The table is cleared after mounting, so the subscription already exists and the selection
    // has to be checked when the scan arrives.
    if (table === null) {
      store.reset({
        ...store.snapshot(),
        host_mode: { ...store.snapshot().host_mode, selectedTable: null },
      });
    }
    // Nothing is awaited between the scan and the check, so the lookup has to be dispatched within
    // the reader's callback.
    barcode.read(code, 'patient');
    const lookups = sent(dispatched, DinersGetDinerByBarcode);
    expect(lookups).toEqual(
      looked ? [expect.objectContaining({ barcode: code, searchType: 'hostMode' })] : [],
    );
    // An ignored scan must leave no log entry either.
    expect(recording.log).toHaveBeenCalledTimes(looked ? 1 : 0);
    if (looked) {
      const [label, data] = recording.log.mock.calls[0] as unknown as [string, string];
      expect(label).toBe('[Diner Assignment] BarcodeReaderEventType.PATIENT barcode');
      // Only the last four characters of the badge are written down.
      expect(JSON.parse(data)).toEqual({ barcode: '****0001', type: 'patient' });
      // Checked on the raw text as well, so the full code cannot slip in under another key. The
      // masked "****0001" does not contain "20001".
      expect(data).not.toContain('20001');
    }
  });

  // The callback is taken from the first argument of `init` and called by hand. Of the two
  // readings the empty one is dropped, which leaves a single lookup for A1B2C3.
  it('Android: RFID readings are looked up also while a field has the focus; the reader stops on destroy', async () => {
    const { rfid, dispatched, focus, fixture, barcode } = mount({ android: true });
    expect(rfid.init).toHaveBeenCalledTimes(1);
    focus(true);
    const onRead = (rfid.init.mock.calls[0] as unknown as [(e: { rfidOutput: string }) => void])[0];
    onRead({ rfidOutput: '' });
    onRead({ rfidOutput: 'A1B2C3' });
    expect(sent(dispatched, DinersGetDinerByBarcode).map((a) => a.barcode)).toEqual(['A1B2C3']);
    // Destroying the component has to stop the RFID reader, end the "patient" subscription and
    // clear the diner search.
    fixture.destroy();
    expect(rfid.stop).toHaveBeenCalledTimes(1);
    expect(barcode.reader.unsubscribe).toHaveBeenCalledWith(expect.anything(), 'patient');
    expect(typesOf(dispatched)).toContain(ClearSearchDiners.type);
  });

  // The platform is "web" here. `stop` must not be called either, as no reader was started.
  it('no RFID reader off Android', () => {
    const { rfid, fixture } = mount();
    fixture.destroy();
    expect(rfid.init).not.toHaveBeenCalled();
    expect(rfid.stop).not.toHaveBeenCalled();
  });

  // The code holds markup on purpose: it has to reach the alert exactly as scanned, neither
  // stripped nor altered.
  it('an unknown badge: "Diner not found" with the code as text', async () => {
    const { store, alerts } = mount();
    store.dispatch(new DinersGetDinerByBarcodeFailed('<b>77</b>'));
    expect(alerts.popupAlert).toHaveBeenCalledWith(
      'Diner not found',
      'Diner with barcode <b>77</b> was not found.',
    );
  });
});

describe('HostModeSelectedTableFooterComponent', () => {
  function mount(options: MountOptions = {}) {
    const set = setUp(options);
    const fixture = TestBed.createComponent(HostModeSelectedTableFooterComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The test id sits on an outer element and the click has to land on the button inside it. The
    // result is null while the footer is not shown.
    const button = (testId: string) =>
      el.querySelector<HTMLButtonElement>(`[data-testid="${testId}"] button`);
    // The flags come in the order add guest, back, assign, so `[false, false, true]` means that
    // just Assign is off.
    const disabled = () => ['add-guest', 'back', 'assign'].map((id) => button(id)!.disabled);
    return { ...set, fixture, el, button, disabled };
  }

  // Saved rows give Assign nothing to send. Adding a guest puts the first entry into `diners`, and
  // that turns the button on.
  it('Assign is off with only saved rows and on with one gathered entry', () => {
    const { fixture, button, disabled, store } = mount({
      host: { pendingSeatAssignments: [waiting(40, 'Ann')] },
    });
    expect(disabled()).toEqual([false, false, true]);
    button('add-guest')!.click();
    fixture.detectChanges();
    expect(store.selectSnapshot((s) => s.host_mode.diners)).toEqual([GUEST]);
    expect(disabled()).toEqual([false, false, false]);
  });

  // Both outcomes share the steps up to the replies; `ok` picks how the server answers and what
  // must hold afterwards.
  it.each([
    ['answered', true],
    ['refused', false],
  ])('Assign: every button is off while the posts run, and on again once %s', async (_case, ok) => {
    const { fixture, button, disabled, backend, dispatched, store } = mount({
      host: { diners: [GUEST, ADA] },
    });
    button('assign')!.click();
    fixture.detectChanges();
    // Checked before any request is answered, which is the time when a second tap could post the
    // same people again.
    expect(disabled()).toEqual([true, true, true]);
    // The gathered entries are reshaped for sending: the guest gets a fixed name and no
    // `diner_id`, while Ada becomes id 30 with her two names joined.
    expect(sent(dispatched, NewSeatAssignments)).toEqual([
      expect.objectContaining({
        diners: [
          { guest: true, name: 'Guest Diner' },
          { guest: false, diner_id: 30, name: 'Ada Byrne' },
        ],
        tables: [expect.objectContaining({ id: 5, name: 'Corner 5' })],
      }),
    ]);
    const { requests } = await takeRequests(backend);
    // One request for each gathered person, two here. Each gets its own reply, with the assignment
    // ids 90 and 91 when accepted.
    expect(requests).toHaveLength(2);
    requests.forEach((req, at) =>
      ok
        ? req.flush({ seat_assignment_id: 90 + at })
        : req.flush({ error: 'refused' }, { status: 422, statusText: 'Refused' }),
    );
    await fixture.whenStable();
    fixture.detectChanges();
    if (ok) {
      // Done: the table was left, so the footer has nothing to show.
      expect(store.selectSnapshot((s) => s.host_mode.selectedTable)).toBeNull();
      // The buttons are gone along with the footer, so the flag is read from the component itself.
      expect(fixture.componentInstance.isProcessing()).toBe(false);
    } else {
      // The refused people stay gathered; the buttons take taps again.
      await vi.waitFor(() => {
        // Rendered again on each try, because the buttons' disabled state changes only once the
        // view is updated.
        fixture.detectChanges();
        expect(disabled()).toEqual([false, false, false]);
      });
      // Both people are kept after the refusal, so Assign can be tapped again without gathering
      // them a second time.
      expect(store.selectSnapshot((s) => s.host_mode.diners)).toEqual([GUEST, ADA]);
    }
  });

  // Leaving also empties `diners`: Ada was gathered for this table and must not turn up at the
  // next one.
  it('Back leaves the table with its id', () => {
    const { button, store } = mount({ host: { diners: [ADA] } });
    button('back')!.click();
    expect(store.selectSnapshot((s) => s.host_mode)).toEqual(
      expect.objectContaining({ selectedTable: null, diners: [] }),
    );
  });

  // Table 5 is still selected, but the tables slice has no record for it, so there is no table to
  // assign people to.
  it("is hidden while the selected table's record is missing", () => {
    const { el } = mount({ withTable: false });
    expect(el.querySelector('[data-testid="host-mode-footer"]')).toBeNull();
  });
});

/**
 * Takes the diagram's place in the modal. It has the same selector, input and outputs, so the
 * modal's template binds to it unchanged while nothing is drawn.
 */
@Component({ selector: 'pos-dining-floorplan-diagram', template: '' })
class DiagramStandIn {
  /**
   * Defaults to true, so the false seen in the test can only come from the modal's binding.
   */
  readonly isAllowDeselect = input(true);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the agreed name
  readonly onTableClick = output<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the agreed name
  readonly onSeatClick = output<number>();
}

describe('DiningFloorplanDiagramModalComponent', () => {
  function mount() {
    // The swap has to come before `createComponent`, since the imports are fixed once the
    // component is created.
    TestBed.overrideComponent(DiningFloorplanDiagramModalComponent, {
      remove: { imports: [DiningFloorplanDiagramComponent] },
      add: { imports: [DiagramStandIn] },
    });
    const set = setUp({ host: { diners: [ADA] } });
    const fixture = TestBed.createComponent(DiningFloorplanDiagramModalComponent);
    // Replaced before the first change detection, so a close triggered during start-up would be
    // counted too and no real modal is needed.
    const close = vi.spyOn(fixture.componentInstance, 'close').mockResolvedValue();
    fixture.detectChanges();
    return { ...set, fixture, close };
  }

  it('shows the table name and keeps deselection from the diagram off', () => {
    const { fixture } = mount();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Corner 5');
    const diagram = fixture.debugElement.query(
      (d) => d.componentInstance instanceof DiagramStandIn,
    );
    expect((diagram.componentInstance as DiagramStandIn).isAllowDeselect()).toBe(false);
  });

  // The first case names table 9 while table 5 is selected: the modal closes on the deselection
  // action whatever id it carries. The window cases push a new layout value, and just the change
  // to the large layout closes it.
  it.each<[string, (s: ReturnType<typeof mount>) => void, boolean]>([
    [
      'any deselection',
      ({ store }) => void store.dispatch(new HostModeDeselectTable(true, 9)),
      true,
    ],
    ['widening to the large layout', ({ mobile }) => mobile.next(false), true],
    [
      'a table tapped on its diagram',
      ({ fixture }) => {
        const diagram = fixture.debugElement.query(
          (d) => d.componentInstance instanceof DiagramStandIn,
        );
        (diagram.componentInstance as DiagramStandIn).onTableClick.emit(5);
      },
      false,
    ],
    ['a narrower window still', ({ mobile }) => mobile.next(true), false],
  ])('%s: closes: %s', (_case, act, closes) => {
    const session = mount();
    act(session);
    // The count is exact, so closing twice for one event fails as well.
    expect(session.close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // Tapping table 5 while it is selected empties `diners` but keeps the selection. As the table
  // stays selected, the modal has to stay open too.
  it('a tap on the selected table again drops what was gathered and stays open', () => {
    const { fixture, store, close } = mount();
    const diagram = fixture.debugElement.query(
      (d) => d.componentInstance instanceof DiagramStandIn,
    );
    (diagram.componentInstance as DiagramStandIn).onTableClick.emit(5);
    expect(store.selectSnapshot((s) => s.host_mode)).toEqual(
      expect.objectContaining({ selectedTable: 5, diners: [] }),
    );
    expect(close).not.toHaveBeenCalled();
  });
});
