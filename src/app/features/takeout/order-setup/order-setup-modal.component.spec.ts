/*
 * Checks the set-up dialog from opening to closing, with the clock held at one Wednesday morning
 * and a store filled with a few windows. The dialog opens either empty, for a new order, or with a
 * ticket, whose date and meal are then locked. The tests read the form and the time list, watch
 * which action Save dispatches, and send the outcome actions through the store to see whether the
 * dialog closes itself.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { EMPTY } from 'rxjs';

import { setUpOrderStore } from '../../../../testing/order-store-testing';
import { DeliveryType } from '../../../core/enums';
import { deliveryWindow } from '../../../../testing/delivery-window';
import type { Ticket } from '../../../core/models';
import {
  SetupTakeoutOrder,
  SetupTakeoutOrderError,
  SetupTakeoutOrderSuccess,
  UpdateTicket,
} from '../../../store/order/tickets/tickets.actions';
import { OrderSetupModalComponent } from './order-setup-modal.component';

const BREAKFAST = 1;
const LUNCH = 3;
const WEDNESDAY = 2;
const THURSDAY = 3;
/** Wednesday 11 March 2026, 11:40: breakfast is over, lunch is on. */
const NOW = new Date(2026, 2, 11, 11, 40);

/**
 * The ids are what the tests compare, so each is unique. At 11:40 the breakfast window has
 * started, while both Wednesday lunch windows lie ahead.
 */
const WINDOWS = [
  deliveryWindow(11, WEDNESDAY, BREAKFAST, '8:00', '8:30'),
  deliveryWindow(12, WEDNESDAY, LUNCH, '12:00', '12:30'),
  deliveryWindow(13, WEDNESDAY, LUNCH, '13:00', '13:30'),
  deliveryWindow(21, THURSDAY, LUNCH, '12:00', '12:30'),
];

/**
 * The order of steps matters: the clock is set before the component is created, and the ticket is
 * assigned before the first change detection, so the dialog starts with both in place. Only Date
 * is faked, which leaves real timers running.
 */
function open(ticket: Partial<Ticket> | null = null) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const ownModal = { dismiss: vi.fn(async () => true) };
  const { store } = setUpOrderStore([], {
    location: {
      meal_end_times: { breakfast: '10:30', lunch: '14:30', dinner: '20:00' },
      meal_delivery_area_timings: WINDOWS,
    },
    providers: [{ provide: IonModalToken, useValue: ownModal }],
  });
  const fixture = TestBed.createComponent(OrderSetupModalComponent);
  fixture.componentInstance.ticket = ticket as Ticket | null;
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  // The ASAP entry has no id, so it is named here to keep its place in the list visible.
  const timingIds = () => dialog.timings().map((timing) => timing.id ?? 'ASAP');
  return { dialog, fixture, store, ownModal, timingIds };
}

describe('OrderSetupModalComponent', () => {
  afterEach(() => vi.useRealTimers());

  // Lunch is preset because 11:40 lies between breakfast's end at 10:30 and lunch's at 14:30.
  // Order type and window start empty, and Save is not possible yet.
  it('opens on today with the meal of the moment and the windows ahead', () => {
    const { dialog, timingIds } = open();
    expect(dialog.dates().map((date) => date.label)).toEqual([
      'Wednesday, March 11, 2026',
      'Thursday, March 12, 2026',
      'Friday, March 13, 2026',
    ]);
    expect(dialog.form.getRawValue()).toEqual({
      date: '2026-03-11',
      mealId: LUNCH,
      orderType: null,
      mealDeliveryAreaTiming: null,
    });
    expect(dialog.currentMeal()).toBe(LUNCH);
    expect(timingIds()).toEqual(['ASAP', 12, 13]);
    expect(dialog.canSave()).toBe(false);
  });

  // The offered dates are 11 to 13 March. A ticket for the 20th falls outside them, so its date
  // shows as null while its meal is kept.
  it.each<[string, Partial<Ticket>, string | null, number[]]>([
    [
      "keeps an order's meal of today even when it is over, with today's windows",
      { ticket_date: '2026-03-11', meal_id: BREAKFAST },
      '2026-03-11',
      [],
    ],
    [
      "lists an order's windows of another offered day",
      { ticket_date: '2026-03-12', meal_id: LUNCH },
      '2026-03-12',
      [21],
    ],
    [
      'shows no date and no windows for a day not offered',
      { ticket_date: '2026-03-20', meal_id: LUNCH },
      null,
      [],
    ],
  ])('when changing an order, %s', (_case, fields, date, windows) => {
    const ticket = {
      device_ticket_uuid: 'k',
      delivery_type: DeliveryType.PICK_UP,
      ...fields,
    } as Ticket;
    const { dialog, fixture, timingIds } = open(ticket);
    fixture.detectChanges();
    // getRawValue is needed here: the value of a form group leaves out disabled controls, and date
    // and meal are disabled for an existing order.
    expect(dialog.form.getRawValue()).toEqual({
      date,
      mealId: fields.meal_id,
      orderType: 'pick_up',
      mealDeliveryAreaTiming: null,
    });
    expect(dialog.form.controls.date.disabled && dialog.form.controls.mealId.disabled).toBe(true);
    // Today's list starts with ASAP; the breakfast window of 08:00 has passed.
    expect(timingIds()).toEqual(date === '2026-03-11' ? ['ASAP', ...windows] : windows);
  });

  // A new order sends the four form values, while a change sends only the ticket's key, type and
  // window, leaving out the locked date and meal. The ASAP choice travels as the text ' ASAP ',
  // spaces included, and must arrive unchanged.
  it.each<[string, Partial<Ticket> | null, number | string, object]>([
    [
      'a new order is set up with the form',
      null,
      13,
      new SetupTakeoutOrder({
        date: '2026-03-11',
        mealId: LUNCH,
        orderType: 'delivery',
        mealDeliveryAreaTiming: 13,
      }),
    ],
    [
      'an order is changed in its type and window',
      {
        device_ticket_uuid: 'k',
        ticket_date: '2026-03-11',
        meal_id: LUNCH,
        delivery_type: DeliveryType.PICK_UP,
      },
      ' ASAP ',
      new UpdateTicket({
        device_ticket_uuid: 'k',
        delivery_type: DeliveryType.DELIVERY,
        meal_delivery_area_timing_id: ' ASAP ',
      }),
    ],
  ])('on Save, %s', (_case, ticket, timing, expected) => {
    const { dialog, store } = open(ticket);
    // Installed after opening, so only what Save dispatches is counted. EMPTY completes without a
    // value, and the action goes no further than the spy.
    const dispatch = vi.spyOn(store, 'dispatch').mockReturnValue(EMPTY);
    dialog.form.patchValue({ orderType: 'delivery', mealDeliveryAreaTiming: timing });
    expect(dialog.canSave()).toBe(true);
    dialog.onSubmit();
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('closes once the set-up went through, and stays open when it failed', () => {
    const { store, ownModal } = open();
    // The failure is sent first, while dismiss is still uncalled; the single call counted at the
    // end can then only come from the success.
    store.dispatch(
      new SetupTakeoutOrderError('Current Location Type does not support Takeout Orders'),
    );
    expect(ownModal.dismiss).not.toHaveBeenCalled();
    store.dispatch(new SetupTakeoutOrderSuccess());
    expect(ownModal.dismiss).toHaveBeenCalledOnce();
  });
});
