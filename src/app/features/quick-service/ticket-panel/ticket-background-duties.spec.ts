/*
 * Runs the ticket panel's background duties against fakes of the display, badge reader, modals,
 * alerts and inactivity watcher. `setUp` joins these fakes to a real store, so actions dispatched
 * by a test travel the usual action stream. It writes the platform and location type into the
 * state first and creates the service last. A test then starts a duty by calling its method, feeds
 * it through a subject, the reader's callback or an action, and reads what the fakes or the
 * dispatch record received.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { BehaviorSubject, Subject } from 'rxjs';

import { LocationType } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { ExternalScreenProvider } from '../../../shared/customer-display';
import { RfidReaderProvider } from '../../../shared/readers';
import {
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
  MultipleDinersFound,
  ShowMealPlanPrompt,
} from '../../../store/order/diners/diners.actions';
import type { SelectedTicket } from '../../../store/order/order.selectors';
import { UnselectSeat } from '../../../store/order/seats/seats.actions';
import { PanelInactivityWatcher } from './panel-inactivity-watcher';
import {
  DISPLAY_HOME_DELAY_MS,
  isUnchangedForDisplay,
  TicketBackgroundDuties,
} from './ticket-background-duties';
import { MEAL_PLAN_PROMPT_DIALOG } from './ticket-dialogs';

/**
 * An unpaid ticket in progress with one line and a total of 4.3; a case overrides what it needs to
 * differ.
 */
const shown = (fields: Record<string, unknown> = {}) =>
  ({
    device_ticket_uuid: 'd0000000-0000-4000-8000-000000000001',
    status: 'in_progress',
    transactions: [],
    ticket_items: [{}],
    calculated_total: 4.3,
    ...fields,
  }) as unknown as SelectedTicket;

describe('isUnchangedForDisplay', () => {
  // Only status, line count, payment count and total are varied as grounds for sending again;
  // another diner name leaves the ticket unchanged. An empty status and a total of 0 count as
  // changed even when both sides agree, so such tickets are not skipped.
  it.each([
    { name: 'nothing sent yet', last: null, next: shown(), same: true, expected: false },
    {
      name: 'same counts and total',
      last: shown(),
      next: shown({ diner_name: 'x' }),
      expected: true,
    },
    { name: 'another status', last: shown(), next: shown({ status: 'paid' }), expected: false },
    {
      name: 'no status',
      last: shown({ status: '' }),
      next: shown({ status: '' }),
      expected: false,
    },
    {
      name: 'one line more',
      last: shown(),
      next: shown({ ticket_items: [{}, {}] as never }),
      expected: false,
    },
    {
      name: 'a payment more',
      last: shown(),
      next: shown({ transactions: [{}] as never }),
      expected: false,
    },
    {
      name: 'a total of 0',
      last: shown({ calculated_total: 0 }),
      next: shown({ calculated_total: 0 }),
      expected: false,
    },
    { name: 'another total', last: shown(), next: shown({ calculated_total: 5 }), expected: false },
  ])('$name: $expected', ({ last, next, expected }) => {
    expect(isUnchangedForDisplay(last, next)).toBe(expected);
  });
});

/**
 * The defaults, Android at a quick-service location, are the setting in which the display and the
 * badge reader run; a test names the option it departs from.
 */
function setUp(options: { platform?: string; locationType?: LocationType } = {}) {
  // `isActive` starts false, so finding it true proves that the duty set it.
  const display = {
    isActive: false,
    displayOrderDetails: vi.fn(),
    displayPaymentDetails: vi.fn(),
    displayHome: vi.fn(),
  };
  const rfid = { init: vi.fn(async () => undefined), stop: vi.fn() };
  const modal = { showModal: vi.fn(async () => ({})), isSomeModalOpen: vi.fn(async () => false) };
  const alerts = { popupAlert: vi.fn(async () => ({})) };
  // Takes the place of the timed watcher: a test ends a quiet period by calling `next()`, with no
  // clock involved.
  const quiet = new Subject<void>();
  // An empty class is enough, as the prompt test compares only the class handed to the modal
  // service.
  class PromptStub {}
  TestBed.configureTestingModule({
    providers: [
      provideStore(SIGN_IN_STAND_INS),
      TicketBackgroundDuties,
      { provide: ExternalScreenProvider, useValue: display },
      { provide: RfidReaderProvider, useValue: rfid },
      { provide: ModalService, useValue: modal },
      { provide: AlertProvider, useValue: alerts },
      { provide: PanelInactivityWatcher, useValue: { quietPeriods: () => quiet } },
      { provide: MEAL_PLAN_PROMPT_DIALOG, useValue: PromptStub },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  store.reset({
    ...snapshot,
    hardware_device: { platform: options.platform ?? 'android' },
    location: {
      ...snapshot.location,
      location: { id: 12, type: options.locationType ?? LocationType.QuickService },
    },
  });
  const dispatched: unknown[] = [];
  // Bound before the spy goes in; calling `store.dispatch` from inside the mock would recurse
  // without end. Passing the action on keeps the store's action stream working for the duties that
  // listen to it.
  const realDispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return realDispatch(action);
  });
  // Created after the state and the spy are in place, so it cannot see the default platform or
  // dispatch unrecorded.
  const duties = TestBed.inject(TicketBackgroundDuties);
  return { duties, store, display, rfid, modal, alerts, quiet, dispatched, PromptStub };
}

describe('TicketBackgroundDuties', () => {
  describe('the customer display', () => {
    it('sends order details, then payment details, skipping unchanged tickets', () => {
      const { duties, display } = setUp();
      // A BehaviorSubject replays its value on subscription, so the first ticket is sent without a
      // `next()`.
      const tickets = new BehaviorSubject<SelectedTicket | null>(shown());
      duties.customerDisplay(tickets);
      // Differs from the first ticket in the diner's name alone, so order details must still have
      // been sent just once.
      tickets.next(shown({ diner_name: 'Ada Hale' }));
      // One payment both makes the ticket count as changed and moves the display from order to
      // payment details.
      tickets.next(shown({ transactions: [{}] as never }));
      expect(display.isActive).toBe(true);
      expect(display.displayOrderDetails).toHaveBeenCalledTimes(1);
      expect(display.displayPaymentDetails).toHaveBeenCalledTimes(1);
    });

    it.each([
      { name: 'stays without status', later: null, home: true },
      { name: 'gains a status within 5 s', later: 'in_progress', home: false },
    ])('goes home 5 s after a fresh ticket that $name: $home', ({ later, home }) => {
      // Must precede the subscription, or the delay would be scheduled on the real clock.
      vi.useFakeTimers();
      const { duties, display } = setUp();
      const tickets = new BehaviorSubject<SelectedTicket | null>(shown({ status: null as never }));
      duties.customerDisplay(tickets);
      if (later) tickets.next(shown({ status: later as never }));
      // Stops one millisecond short of the delay, so that the next step pins the exact moment of
      // going home.
      vi.advanceTimersByTime(DISPLAY_HOME_DELAY_MS - 1);
      expect(display.displayHome).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(display.displayHome).toHaveBeenCalledTimes(home ? 1 : 0);
    });

    // Each row breaks one of the two conditions, showing that either is enough to keep the display
    // off.
    it.each([
      { name: 'a web device', platform: 'web', locationType: LocationType.QuickService },
      { name: 'a dining room', platform: 'android', locationType: LocationType.DiningRoom },
    ])('is not made active on $name', ({ platform, locationType }) => {
      const { duties, display } = setUp({ platform, locationType });
      duties.customerDisplay(new BehaviorSubject<SelectedTicket | null>(shown()));
      expect(display.isActive).toBe(false);
      expect(display.displayOrderDetails).not.toHaveBeenCalled();
    });
  });

  describe('RFID badges', () => {
    it('looks a badge up for the ticket, ignores an empty reading and stops with the panel', async () => {
      const { duties, rfid, dispatched } = setUp();
      const subscription = duties.rfidReader();
      // The duty passes its handler as the first argument of `init`; taking it from the recorded
      // call lets the test play the badge reader.
      const onRead = (rfid.init.mock.calls[0] as unknown as [(r: object) => void])[0];
      onRead({ rfidOutput: '  ' });
      onRead({ rfidOutput: '880044' });
      // Comparing the whole record also proves that the blank reading dispatched nothing.
      expect(dispatched).toEqual([new DinersGetDinerByBarcode('880044', 'ticketAssignment')]);
      // The subscription owns the reader: ending it is what stops the hardware.
      subscription.unsubscribe();
      expect(rfid.stop).toHaveBeenCalled();
    });

    it('starts no reader off Android', () => {
      const { duties, rfid } = setUp({ platform: 'ios' });
      duties.rfidReader().unsubscribe();
      expect(rfid.init).not.toHaveBeenCalled();
      // No reader was started, so ending the subscription must not stop one either.
      expect(rfid.stop).not.toHaveBeenCalled();
    });
  });

  describe('look-up alerts and the meal-plan prompt', () => {
    it.each([
      {
        action: new DinersGetDinerByBarcodeFailed('<b>77</b>'),
        alert: ['Diner not found', 'Diner with barcode <b>77</b> was not found.'],
      },
      {
        action: new MultipleDinersFound([], '77'),
        alert: ['Warning', 'There are multiple diners have the same badge/RFID Tag code.'],
      },
    ])('$alert.0', ({ action, alert }) => {
      const { duties, store, alerts } = setUp();
      // Has to come before the dispatch, because the action stream does not replay earlier
      // actions.
      duties.lookupAlerts();
      store.dispatch(action);
      expect(alerts.popupAlert).toHaveBeenCalledWith(...alert);
    });

    it('opens the prompt with no inputs on each signal', () => {
      const { duties, store, modal, PromptStub } = setUp();
      duties.mealPlanPrompt();
      store.dispatch(new ShowMealPlanPrompt());
      store.dispatch(new ShowMealPlanPrompt());
      // The exact argument lists show one opening per signal, with the dialog class and nothing
      // else.
      expect(modal.showModal.mock.calls).toEqual([[PromptStub], [PromptStub]]);
    });
  });

  describe('the dining-room seat release', () => {
    // The first row meets every condition for the release, and each later row breaks exactly one
    // of them.
    it.each([
      { name: 'quiet, no dialog, a ticket', open: false, takeOut: false, ticket: true, sent: true },
      { name: 'a dialog open', open: true, takeOut: false, ticket: true, sent: false },
      { name: 'the take-out order page', open: false, takeOut: true, ticket: true, sent: false },
      { name: 'no ticket', open: false, takeOut: false, ticket: false, sent: false },
    ])('$name: released $sent', async ({ open, takeOut, ticket, sent }) => {
      const { duties, quiet, modal, dispatched } = setUp({ locationType: LocationType.DiningRoom });
      modal.isSomeModalOpen.mockResolvedValue(open);
      // This is how the service gets its ticket here, so it must run before the quiet signal; the
      // last row passes null and expects no release.
      duties.customerDisplay(new BehaviorSubject<SelectedTicket | null>(ticket ? shown() : null));
      duties.diningIdle(() => takeOut);
      quiet.next();
      // The modal check answers through a promise, so the release can come only after pending
      // microtasks have run.
      await Promise.resolve();
      await Promise.resolve();
      expect(dispatched.some((action) => action instanceof UnselectSeat)).toBe(sent);
    });

    it('watches nothing at a counter', () => {
      const { duties, quiet } = setUp();
      const subscription = duties.diningIdle(() => false);
      // Not being subscribed at all is a stronger check than releasing nothing: outside the dining
      // room the watcher is never started.
      expect(quiet.observed).toBe(false);
      subscription.unsubscribe();
    });
  });
});
