import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';

import { fakeBarcodeReader } from '../../../../../testing/fake-barcode-reader';
import { FakeReservationFormHost } from '../../../../../testing/fake-reservation-form-host';
import { settle, setUpOrderStore, takeRequests } from '../../../../../testing/order-store-testing';
import { LocationType } from '../../../../core/enums';
import { AlertProvider } from '../../../../core/modal/alert.provider';
import type { Diner } from '../../../../core/models';
import { HardwareDeviceState } from '../../../../core/state/hardware-device/hardware-device.state';
import { BarcodeProvider, RfidReaderProvider } from '../../../../shared/readers';
import { WindowProvider } from '../../../../shared/services/window.provider';
import {
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
  GetDiners,
  MultipleDinersFound,
} from '../../../../store/order/diners/diners.actions';
import { DinerState } from '../../../../store/order/diners/diners.state';
import {
  AddReservationDiner,
  ChangeReservationControlView,
  ReservationControlDinerChanged,
  ReservationControlSearchDiner,
  TriggerGoBackFromDinerAssignView,
} from '../../store/reservation-control.actions';
import { ReservationControlView } from '../../store/reservation-control.model';
import { ReservationControlState } from '../../store/reservation-control.state';
import type { ReservationDiner } from '../../store/reservations.model';
import { RESERVATION_FORM_HOST } from '../reservation-form/reservation-form-host';
import {
  ReservationDinerControlComponent,
  reservationDinerOf,
} from './reservation-diner-control.component';

const ANN = { id: 1, first_name: 'Ann', last_name: 'Lee ' } as Diner;
const ANNE = { id: 2, first_name: 'Anne', last_name: 'Moss' } as Diner;
const ANDY = { id: 3, first_name: 'Andy', last_name: 'Park' } as Diner;

const WATCHED = [
  ChangeReservationControlView,
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  GetDiners,
  ReservationControlDinerChanged,
];

@Component({
  selector: 'pos-test-diner-field',
  imports: [ReactiveFormsModule, ReservationDinerControlComponent],
  template: `
    <form [formGroup]="host.reservationControl">
      <pos-reservation-diner-control formControlName="reservation_diners" />
    </form>
  `,
})
class DinerFieldComponent {
  readonly host = TestBed.inject(RESERVATION_FORM_HOST) as FakeReservationFormHost;
}

interface MountOptions {
  view?: ReservationControlView;
  diners?: ReservationDiner[];
  android?: boolean;
  mobile?: boolean;
}

function mount({
  view = ReservationControlView.DINER_CONTROL,
  diners = [],
  android = false,
  mobile = false,
}: MountOptions = {}) {
  const host = new FakeReservationFormHost({ reservation_diners: diners });
  const barcode = fakeBarcodeReader();
  const rfid = { init: vi.fn(async () => undefined), stop: vi.fn() };
  const alerts = { popupAlert: vi.fn(async () => ({}) as HTMLIonAlertElement) };
  const window = { isMobileMode$: new BehaviorSubject(mobile), isMobileMode: mobile };
  const set = setUpOrderStore(
    [DinerState, HardwareDeviceState, ReservationControlState],
    {
      location: { type: LocationType.DiningRoom },
      providers: [
        { provide: RESERVATION_FORM_HOST, useValue: host },
        { provide: BarcodeProvider, useValue: barcode.reader },
        { provide: RfidReaderProvider, useValue: rfid },
        { provide: AlertProvider, useValue: alerts },
        { provide: WindowProvider, useValue: window },
      ],
      slices: { hardware_device: { platform: android ? 'android' : 'web' } },
    },
    WATCHED,
  );
  set.store.dispatch(new ChangeReservationControlView(view));
  set.dispatched.length = 0;
  const fixture = TestBed.createComponent(DinerFieldComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (testId: string) =>
    [
      ...el.querySelectorAll(`[data-testid="${testId}"] ion-label, [data-testid="${testId}"] span`),
    ].map((node) => node.textContent);
  // The kit's labels take their text once their elements have loaded, a task later.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
  };
  const of = <T>(kind: new (...args: never[]) => T) =>
    set.dispatched.filter(
      (action): action is T & (typeof set.dispatched)[number] => action instanceof kind,
    );
  const focus = (isInputFocused: boolean) =>
    set.store.reset({
      ...set.store.snapshot(),
      app: { ...set.store.snapshot().app, isInputFocused },
    });
  const form = host.reservationControl;
  const names = () => (form.value.reservation_diners ?? []).map((entry) => entry.diner_name);
  return {
    ...set,
    host,
    form,
    names,
    fixture,
    el,
    texts,
    render,
    of,
    focus,
    barcode,
    rfid,
    alerts,
  };
}

/** Answers the open diner search with the given diners. */
async function answerSearch(backend: Parameters<typeof takeRequests>[0], diners: Diner[]) {
  const { requests } = await takeRequests(backend);
  expect(requests).toHaveLength(1);
  requests[0]!.flush({ diners });
}

describe('ReservationDinerControlComponent', () => {
  describe('search', () => {
    it('three characters search; two after a longer search hide the results and send nothing', async () => {
      const { store, backend, texts, render, of } = mount({
        diners: [reservationDinerOf(ANNE)],
      });
      store.dispatch(new ReservationControlSearchDiner('ann'));
      expect(of(GetDiners).map((a) => [a.name, a.patients_only])).toEqual([['ann', false]]);
      await render();
      expect(texts('diner-search-loading')).toEqual([]);
      await answerSearch(backend, [ANN, ANNE, ANDY]);
      await render();
      // Anne is chosen already; Ann's name is trimmed.
      expect(texts('diner-result')).toEqual(['Ann Lee', 'Andy Park']);
      expect(texts('chosen-diner')).toEqual(['Anne Moss']);

      store.dispatch(new ReservationControlSearchDiner('an'));
      await render();
      expect(texts('diner-result')).toEqual([]);
      expect(of(GetDiners)).toHaveLength(1);
      expect((await takeRequests(backend)).paths).toEqual([]);
    });

    it('a newer search keeps the list hidden until its own answer; a failed one only ends loading', async () => {
      const { store, backend, el, render } = mount();
      const loading = () => !!el.querySelector('[data-testid="diner-search-loading"]');
      store.dispatch(new ReservationControlSearchDiner('ann'));
      store.dispatch(new ReservationControlSearchDiner('anne'));
      await render();
      // The first search was abandoned for the second, which still runs.
      expect(loading()).toBe(true);
      const { requests } = await takeRequests(backend);
      requests.at(-1)!.flush({ error: 'down' }, { status: 422, statusText: 'Refused' });
      // The failure reaches the store after the REST layer's own steps.
      await vi.waitFor(async () => {
        await render();
        expect(loading()).toBe(false);
      });
    });

    it('Add puts the diner at the end of the value and takes it off the results', async () => {
      const { store, backend, form, texts, render, fixture, names } = mount({
        diners: [reservationDinerOf(ANNE)],
      });
      store.dispatch(new ReservationControlSearchDiner('and'));
      await answerSearch(backend, [ANDY]);
      await render();
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('[data-testid="add-diner"]')!
        .click();
      await render();
      expect(names()).toEqual(['Anne Moss', 'Andy Park']);
      expect(form.value.reservation_diners!.at(-1)).toEqual({
        id: null,
        diner_id: 3,
        diner_first_name: 'Andy',
        diner_last_name: 'Park',
        diner_name: 'Andy Park',
        owner: false,
      });
      expect(texts('diner-result')).toEqual([]);
    });
  });

  describe('badges', () => {
    it.each<[string, boolean, boolean]>([
      ['with no field focused', false, true],
      // The reader keeps a scan's keys out of a focused field, and typing never forms one.
      ['while a field has the focus', true, true],
    ])('a patient scan %s (focused: %s)', (_case, focused, looked) => {
      const { barcode, recording, of, focus } = mount();
      focus(focused);
      barcode.read('20001234', 'patient');
      expect(of(DinersGetDinerByBarcode).map((a) => [a.barcode, a.searchType])).toEqual(
        looked ? [['20001234', 'reservation']] : [],
      );
      expect(recording.log).toHaveBeenCalledTimes(looked ? 1 : 0);
      if (looked) {
        const data = (recording.log.mock.calls[0] as unknown as [string, string])[1];
        expect(data).not.toContain('2000');
        expect(JSON.parse(data)).toMatchObject({ barcode: '****1234' });
      }
    });

    it('only the diner view listens; the fields view still reports an unknown badge', () => {
      const { barcode, rfid, store, alerts } = mount({
        view: ReservationControlView.DEFAULT,
        android: true,
      });
      expect(barcode.reader.subscribe).not.toHaveBeenCalled();
      expect(rfid.init).not.toHaveBeenCalled();
      store.dispatch(new DinersGetDinerByBarcodeFailed('<b>77</b>'));
      // The code goes in as text: the alert shows it, never as markup.
      expect(alerts.popupAlert).toHaveBeenCalledWith(
        'Diner not found',
        'Diner with barcode <b>77</b> was not found.',
      );
    });

    it('Android: RFID reads are looked up; leaving stops the reader, the scans and the results', () => {
      const { rfid, of, fixture, barcode } = mount({ android: true });
      const onRead = (
        rfid.init.mock.calls[0] as unknown as [(e: { rfidOutput: string }) => void]
      )[0];
      onRead({ rfidOutput: '' });
      onRead({ rfidOutput: 'A1B2C3' });
      expect(of(DinersGetDinerByBarcode).map((a) => a.barcode)).toEqual(['A1B2C3']);
      fixture.destroy();
      expect(rfid.stop).toHaveBeenCalledTimes(1);
      expect(barcode.reader.unsubscribe).toHaveBeenCalledWith(expect.anything(), 'patient');
      expect(of(ClearSearchDiners)).toHaveLength(1);
    });

    it("one match joins the list once: a chosen diner's badge leaves it unchanged", async () => {
      const { store, names } = mount({ diners: [reservationDinerOf(ANNE)] });
      store.dispatch(new AddReservationDiner(ANN));
      store.dispatch(new AddReservationDiner(ANNE));
      store.dispatch(new AddReservationDiner(ANN));
      expect(names()).toEqual(['Anne Moss', 'Ann Lee ']);
    });

    it('several matches become the results, shown without a search text', async () => {
      const { store, texts, render } = mount();
      store.dispatch(new MultipleDinersFound([ANN, ANDY], '555'));
      await render();
      expect(texts('diner-result')).toEqual(['Ann Lee', 'Andy Park']);
    });

    it('outside the diner view a badge match changes nothing', () => {
      const { store, names } = mount({ view: ReservationControlView.DEFAULT });
      store.dispatch(new AddReservationDiner(ANN));
      expect(names()).toEqual([]);
    });
  });

  describe('the changed report, Back and Assign', () => {
    it('reports each value against the diners the view opened with, whatever the order', () => {
      const { store, of, names } = mount({
        diners: [reservationDinerOf(ANNE), reservationDinerOf(ANN)],
      });
      store.dispatch(new AddReservationDiner(ANDY));
      const control = TestBed.inject(RESERVATION_FORM_HOST).getControl('reservation_diners');
      control.setValue([ANN, ANNE].map(reservationDinerOf));
      expect(names()).toEqual(['Ann Lee ', 'Anne Moss']);
      expect(of(ReservationControlDinerChanged).map((a) => a.changed)).toEqual([
        false,
        true,
        false,
      ]);
    });

    it("Back restores the diners of the view's start and returns to the fields", () => {
      const { store, of, names } = mount({ diners: [reservationDinerOf(ANNE)] });
      store.dispatch(new AddReservationDiner(ANN));
      expect(names()).toEqual(['Anne Moss', 'Ann Lee ']);
      store.dispatch(new TriggerGoBackFromDinerAssignView());
      expect(names()).toEqual(['Anne Moss']);
      expect(of(ChangeReservationControlView).map((a) => a.view)).toEqual(['DEFAULT']);
    });

    it('Assign (a view change) keeps the new diners', () => {
      const { store, names } = mount({ diners: [reservationDinerOf(ANNE)] });
      store.dispatch(new AddReservationDiner(ANN));
      store.dispatch(new ChangeReservationControlView(ReservationControlView.DEFAULT));
      expect(names()).toEqual(['Anne Moss', 'Ann Lee ']);
    });
  });

  describe('the fields view', () => {
    it('lists the diners; the clear button drops every entry of that diner; Add opens the diner view', async () => {
      const { el, names, render, of } = mount({
        view: ReservationControlView.DEFAULT,
        diners: [ANNE, ANN, ANNE].map(reservationDinerOf),
      });
      const clear = el.querySelector<HTMLElement>('[data-testid="clear-diner"]')!;
      expect(clear.getAttribute('aria-label')).toBe('Remove Anne Moss');
      clear.click();
      await render();
      expect(names()).toEqual(['Ann Lee ']);
      el.querySelector<HTMLElement>('[data-testid="open-diner-view"]')!.click();
      expect(of(ChangeReservationControlView).map((a) => a.view)).toEqual(['DINER_CONTROL']);
    });

    it.each<[boolean, boolean]>([
      [true, true],
      [false, false],
    ])('the guide stands in the empty diner view on a narrow screen (%s): %s', (mobile, shown) => {
      const { el } = mount({ mobile });
      expect(!!el.querySelector('pos-diner-assign-guide')).toBe(shown);
    });
  });
});
