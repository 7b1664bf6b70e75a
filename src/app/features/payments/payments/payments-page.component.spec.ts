import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { LocationType, PaymentMethod } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import { ExternalScreenProvider } from '../../../shared/customer-display/external-screen.provider';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../../../store/order/menu/menu.model';
import {
  MakePayment,
  MakePaymentError,
  MakePaymentSuccess,
} from '../../../store/order/payment/payment.actions';
import {
  LockTicket,
  MealPlanPaymentError,
  ReloadSelectedTicket,
} from '../../../store/order/tickets/tickets.actions';
import { PaymentsPageComponent, TICKET_LOCK_INTERVAL_MS } from './payments-page.component';

/**
 * The single key under which mount() stores the ticket; the result actions carry the same value.
 */
const TICKET = 'b0000000-0000-4000-8000-000000000001';

@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

@State({
  name: 'ticket_items',
  defaults: {
    ticketItems: { byId: null, allIds: [] },
    selectedTicketItem: null,
    waitingTicketItem: [],
  },
})
@Injectable()
class TicketItemsStandIn {}

/** Holds the page's read of the ticket open until the test ends it. */
let pendingRead: Subject<void> | null = null;

@State({ name: 'ticket_read_probe', defaults: {} })
@Injectable()
class TicketReadProbe {
  /**
   * Answers the page's read on opening. Returning a Subject keeps the dispatch unfinished until
   * the case completes or errors it; returning undefined lets it finish at once, so cases that
   * leave pendingRead null start with a ticket already read.
   */
  @Action(ReloadSelectedTicket)
  reload() {
    return pendingRead ?? undefined;
  }
}

interface MountOptions {
  /**
   * Null mounts the page with no selected ticket; an object is laid over the default ticket, so a
   * case names only the fields it cares about.
   */
  ticket?: Record<string, unknown> | null;
  location?: Record<string, unknown>;
  /**
   * Left out, the page gets payment location 53; null means that none is chosen, which is why the
   * code compares with undefined instead of testing for a falsy value.
   */
  paymentLocation?: { id: number } | null;
  displayActive?: boolean;
}

/**
 * Builds the page in a fixed order: providers, then store state, then the action recorder, then
 * the component. The page takes snapshots of ticket and location when it starts, so state written
 * after createComponent would miss those reads.
 */
function mount(options: MountOptions = {}) {
  // The default alert has no onDidDismiss, so the page's wait for dismissal fails inside its own
  // try block and ends at once. A case that tests the waiting must supply an alert that has one.
  const alerts = { popupAlert: vi.fn(async () => ({})) };
  const modal = {
    showModal: vi.fn(async () => ({})),
    showLoadingModal: vi.fn(async () => undefined),
    closeLoadingModal: vi.fn(async () => undefined),
  };
  const nav = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const screen = {
    isActive: !!options.displayActive,
    displayOrderDetails: vi.fn(),
    displayPaymentDetails: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, MenuStandIn, TicketItemsStandIn, TicketReadProbe]),
      provideIonicAngular({}),
      { provide: AlertProvider, useValue: alerts },
      { provide: ModalService, useValue: modal },
      { provide: NavController, useValue: nav },
      { provide: ExternalScreenProvider, useValue: screen },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // The default ticket owes 12.5, the figure behind the amounts in the payment cases: 20 in cash
  // gives 7.5 change, and 5 leaves 7.5 to pay.
  const ticket =
    options.ticket === null
      ? null
      : {
          device_ticket_uuid: TICKET,
          id: 1005,
          status: 'in_progress',
          order_source: 'pos',
          ticket_items: [],
          transactions: [],
          outstanding_balance: 12.5,
          ...options.ticket,
        };
  // reset() swaps the whole state without dispatching an action, so each slice is spread from the
  // snapshot first; a slice left out here would vanish from the store.
  store.reset({
    ...snapshot,
    location: {
      ...snapshot.location,
      location: {
        id: 12,
        type: LocationType.QuickService,
        accepted_payment_methods: { cash: true, credit_card: true },
        credit_card_processing: 'None',
        auto_close_on_full_payment: true,
        ...options.location,
      },
    },
    app: {
      ...snapshot.app,
      operator: { id: 101 },
      payment_location:
        options.paymentLocation === undefined ? { id: 53 } : options.paymentLocation,
    },
    tickets: {
      ...snapshot.tickets,
      tickets: ticket ? { byId: { [TICKET]: ticket }, allIds: [TICKET] } : { byId: {}, allIds: [] },
      selectedTicket: { data: ticket ? TICKET : null, isProcessing: false },
    },
  });
  const dispatched: { type?: string }[] = [];
  // Subscribed before the page exists because the lock timer starts with it; a later subscription
  // could miss the first LockTicket.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(MakePayment, LockTicket))
    .subscribe((action) => dispatched.push(action as never));
  const fixture = TestBed.createComponent(PaymentsPageComponent);
  fixture.detectChanges();
  // Clears only the selection and leaves the ticket in byId. The page leaves when the selected
  // ticket becomes empty, so this is enough to stand for a removed ticket.
  const dropTicket = () =>
    store.reset({
      ...store.snapshot(),
      tickets: { ...store.snapshot().tickets, selectedTicket: { data: null, isProcessing: false } },
    });
  // Copies each level down to the ticket instead of changing it in place, since selectors compare
  // references and would not report a mutated object.
  const patchTicket = (fields: Record<string, unknown>) => {
    const tickets = store.snapshot().tickets;
    const current = tickets.tickets.byId[TICKET];
    store.reset({
      ...store.snapshot(),
      tickets: {
        ...tickets,
        tickets: { ...tickets.tickets, byId: { [TICKET]: { ...current, ...fields } } },
      },
    });
  };
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    alerts,
    nav,
    modal,
    screen,
    dispatched,
    dropTicket,
    patchTicket,
  };
}

describe('PaymentsPageComponent', () => {
  // Fake timers and pendingRead outlive a single case, so both are put back here; otherwise the
  // next mount could hang on an old read or a frozen clock.
  afterEach(() => {
    vi.useRealTimers();
    pendingRead = null;
  });

  describe('reading the ticket when it opens', () => {
    // Renders first, so the flags describe the DOM after the latest signal changes and not the
    // previous drawing.
    const shown = (fixture: ReturnType<typeof mount>['fixture']) => {
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const layout = root.querySelector('.payments-layout')!;
      return {
        reading: !!root.querySelector('[data-testid="ticket-reading"]'),
        failed: !!root.querySelector('[data-testid="ticket-read-failed"]'),
        tenders: !!root.querySelector('[data-testid="tender-panel"]'),
        amountsHidden: layout.classList.contains('awaiting-read'),
        toggle: !!root.querySelector('.narrow-toggle'),
      };
    };

    it('offers no tender, balance or amount until the read is in', () => {
      pendingRead = new Subject<void>();
      const { fixture, page, dispatched } = mount();
      expect(shown(fixture)).toEqual({
        reading: true,
        failed: false,
        tenders: false,
        amountsHidden: true,
        toggle: false,
      });
      // Calls the page directly although no tender button is drawn, which proves that the class
      // itself refuses and does not rely on the template hiding the controls.
      page.onSelectTenderType(PaymentMethod.Cash);
      page.makePayment();
      expect(page.form().paymentType).toBeNull();
      expect(dispatched.filter((action) => action instanceof MakePayment)).toEqual([]);

      // The read counts as done when the dispatch completes; no value has to be emitted.
      pendingRead.complete();
      expect(shown(fixture)).toEqual({
        reading: false,
        failed: false,
        tenders: true,
        amountsHidden: false,
        toggle: true,
      });
    });

    it('after a failed read offers nothing but reading again', () => {
      pendingRead = new Subject<void>();
      const { fixture, page } = mount();
      pendingRead.error(new Error('no reply'));
      expect(shown(fixture)).toMatchObject({ failed: true, tenders: false, amountsHidden: true });

      // A fresh Subject is needed for the second attempt: one that has already errored hands the
      // same error to every new subscriber.
      pendingRead = new Subject<void>();
      page.onReadTicketAgain();
      expect(shown(fixture)).toMatchObject({ reading: true, failed: false });
      pendingRead.complete();
      expect(shown(fixture)).toMatchObject({ reading: false, tenders: true, amountsHidden: false });
    });
  });

  describe('leaving', () => {
    // Each row gives a name, the location, ticket overrides and the expected root page. A null
    // root means the page goes back in the navigation stack instead of to a root page.
    it.each([
      ['a counter ticket', { type: LocationType.QuickService }, {}, 'quick-service'],
      [
        'a take-out ticket',
        { type: LocationType.QuickService },
        { order_source: 'pos_takeout' },
        'takeout-delivery',
      ],
      [
        'a portal ticket in a dining room',
        { type: LocationType.DiningRoom },
        { order_source: 'portal' },
        'dining-room/takeout-delivery',
      ],
      ['a dining-room seat', { type: LocationType.DiningRoom }, {}, null],
    ])('goes to the right screen once %s is gone', (_case, location, ticket, root) => {
      const { nav, dropTicket } = mount({ location, ticket });
      // The ticket is dropped twice to check that the page still navigates a single time.
      dropTicket();
      dropTicket();
      if (root) {
        expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(root);
        expect(nav.back).not.toHaveBeenCalled();
      } else {
        expect(nav.back).toHaveBeenCalledOnce();
        expect(nav.navigateRoot).not.toHaveBeenCalled();
      }
    });

    it('leaves at once when opened without a ticket', () => {
      // The store emits the current selection on subscribing, so an empty one makes the page leave
      // during mount(), with no further step.
      const { nav } = mount({ ticket: null });
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('quick-service');
    });

    it('leaves once on a settling payment even though the ticket is removed after it', () => {
      const { nav, store, dropTicket } = mount();
      // The balance is the string '0.00', which must count as zero. This payment triggers leaving
      // first, and dropping the ticket afterwards is a second trigger that must be ignored.
      store.dispatch(
        new MakePaymentSuccess(TICKET, {
          transaction: {} as never,
          ticket_status: 'closed',
          new_balance: '0.00',
        }),
      );
      dropTicket();
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('quick-service');
    });

    it('stays after a payment that leaves a balance', () => {
      // A new balance of '7.50' is not zero, so the automatic leaving is filtered out, and the
      // ticket stays selected.
      const { nav, store } = mount();
      store.dispatch(
        new MakePaymentSuccess(TICKET, {
          transaction: {} as never,
          ticket_status: 'partial_paid',
          new_balance: '7.50',
        }),
      );
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('customer display', () => {
    it('sends order details while there are no transactions, again on a new status, not on redraws', () => {
      const { screen, patchTicket } = mount({ displayActive: true });
      expect(screen.displayOrderDetails).toHaveBeenCalledOnce();
      // A note changes neither the status nor the two list lengths, so the display signature stays
      // 'in_progress|0|0' and nothing is sent again.
      patchTicket({ note: 'redrawn' });
      expect(screen.displayOrderDetails).toHaveBeenCalledOnce();
      // The signature becomes 'partial_paid|0|0', so the display is fed once more; with no
      // transactions it is still order details and not payment details.
      patchTicket({ status: 'partial_paid', transactions: [] });
      expect(screen.displayOrderDetails).toHaveBeenCalledTimes(2);
      expect(screen.displayPaymentDetails).not.toHaveBeenCalled();
    });

    it('sends nothing while the display is off', () => {
      const { screen, patchTicket } = mount({ displayActive: false });
      patchTicket({ status: 'partial_paid' });
      expect(screen.displayOrderDetails).not.toHaveBeenCalled();
      expect(screen.displayPaymentDetails).not.toHaveBeenCalled();
    });
  });

  describe('lock heartbeat', () => {
    // The three locks fall at 0, 50 000 and 100 000 ms, because the timer fires at once and then
    // every interval. A counter without takeout mode starts no timer.
    it.each([
      ['a dining room', LocationType.DiningRoom, 3],
      ['a counter', LocationType.QuickService, 0],
    ])('in %s locks %s times over 100 s', (_case, type, locks) => {
      // Must precede mount(): a timer started on the real clock would not move with
      // advanceTimersByTime.
      vi.useFakeTimers();
      const { dispatched, fixture } = mount({ location: { type } });
      vi.advanceTimersByTime(2 * TICKET_LOCK_INTERVAL_MS);
      expect(dispatched.filter((action) => action instanceof LockTicket)).toHaveLength(locks);
      // Destroying the page has to stop the timer, so one more interval must leave the count
      // unchanged.
      fixture.destroy();
      vi.advanceTimersByTime(TICKET_LOCK_INTERVAL_MS);
      expect(dispatched.filter((action) => action instanceof LockTicket)).toHaveLength(locks);
    });
  });

  describe('making a payment', () => {
    // Runs a cash payment up to the dispatched request. The tender comes first because choosing it
    // sets the amount to the full balance, which would overwrite an amount picked earlier.
    function payCash(amount: number, options: MountOptions = {}) {
      const mounted = mount(options);
      mounted.page.onSelectTenderType(PaymentMethod.Cash);
      mounted.page.selectAmount(amount);
      mounted.page.makePayment();
      return mounted;
    }

    it('shows the change only once the payment has succeeded', () => {
      const { page, store, alerts, dispatched } = payCash(20);
      const [payment] = dispatched.filter(
        (action) => action instanceof MakePayment,
      ) as MakePayment[];
      // With 12.5 owed and 20 handed over, the amount booked is the balance, the cash received is
      // kept apart and the change is 20 - 12.5 = 7.5.
      expect(payment?.payment_request).toMatchObject({
        amount: 12.5,
        cash_amount: 20,
        change_due: 7.5,
      });
      // The request is out but unanswered at this point, so no change may be visible yet.
      expect(page.changeDue()).toBeNull();
      expect(alerts.popupAlert).not.toHaveBeenCalled();

      store.dispatch(
        new MakePaymentSuccess(TICKET, {
          transaction: {} as never,
          ticket_status: 'closed',
          new_balance: 0,
        }),
      );
      expect(page.changeDue()).toBe(7.5);
      expect(alerts.popupAlert).toHaveBeenCalledExactlyOnceWith(
        'Change Due',
        "Customer's change: $7.50",
      );
    });

    it('shows no change alert for exact cash and leaves at once', () => {
      const { page, store, alerts, nav, dropTicket } = payCash(12.5);
      store.dispatch(
        new MakePaymentSuccess(TICKET, {
          transaction: {} as never,
          ticket_status: 'closed',
          new_balance: 0,
        }),
      );
      dropTicket();
      // Exact cash records a change of 0, which differs from null, the value before any cash
      // payment has succeeded.
      expect(page.changeDue()).toBe(0);
      expect(alerts.popupAlert).not.toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('quick-service');
    });

    it('leaves after a settling cash payment only once its change alert is dismissed', () => {
      let dismiss: () => void = () => undefined;
      // The promise executor runs synchronously, so dismiss already holds the resolver when the
      // next line runs.
      const dismissed = new Promise<void>((done) => (dismiss = done));
      const mounted = mount();
      // Replaces the alert once with one that stays open until dismiss() is called, which lets the
      // case look at the page while it waits.
      mounted.alerts.popupAlert.mockResolvedValueOnce({ onDidDismiss: () => dismissed });
      mounted.page.onSelectTenderType(PaymentMethod.Cash);
      mounted.page.selectAmount(20);
      mounted.page.makePayment();
      mounted.store.dispatch(
        new MakePaymentSuccess(TICKET, {
          transaction: {} as never,
          ticket_status: 'closed',
          new_balance: 0,
        }),
      );
      // Both triggers for leaving have now fired, the settled payment and the lost ticket, yet
      // neither may pass the open alert.
      mounted.dropTicket();
      // A promise chain, not an async case: an async case here breaks the page's enums when this
      // file runs beside payment-form.spec.ts (a quirk of the test build).
      return Promise.resolve()
        .then(() => {
          expect(mounted.nav.navigateRoot).not.toHaveBeenCalled();
          // Several promise steps lie between dismissal and navigation, so the next step polls
          // instead of expecting the call at once.
          dismiss();
        })
        .then(() =>
          vi.waitFor(() =>
            expect(mounted.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('quick-service'),
          ),
        );
    });

    it('announces no change for a refused payment and lets the operator pay again', () => {
      const { page, store, alerts } = payCash(20);
      expect(page.isPaymentProcessing()).toBe(true);
      store.dispatch(
        new MakePaymentError({ status: 500 }, { ticket: null, payment_request: null } as never),
      );
      expect(page.isPaymentProcessing()).toBe(false);
      expect(page.changeDue()).toBeNull();
      expect(alerts.popupAlert).not.toHaveBeenCalled();
      // A refusal keeps the tender chosen, so the operator can pay again without starting over;
      // only a success clears it.
      expect(page.form().paymentType).toBe(PaymentMethod.Cash);
    });

    it('enables Make Payment again after a refusal for an insufficient meal plan', () => {
      const { page, store } = payCash(12.5);
      store.dispatch(new MealPlanPaymentError(TICKET, 'Insufficient mealplan balance'));
      expect(page.isPaymentProcessing()).toBe(false);
    });

    // Each row gives mount options, the amount and the number of alerts. A missing payment
    // location warns the operator, while an amount of 0 is refused silently.
    it.each([
      ['no payment location', { paymentLocation: null }, 20, 1],
      ['an amount of 0', {}, 0, 0],
    ])('sends nothing with %s', (_case, options, amount, alertsShown) => {
      const mounted = mount(options);
      mounted.page.onSelectTenderType(PaymentMethod.Cash);
      // Uses the keypad path because selectAmount() ignores 0 and would leave the amount at the
      // full balance.
      mounted.page.onNumericKeyboardChange(String(amount));
      mounted.page.makePayment();
      expect(mounted.dispatched.filter((action) => action instanceof MakePayment)).toEqual([]);
      expect(mounted.alerts.popupAlert).toHaveBeenCalledTimes(alertsShown);
      if (alertsShown) {
        expect(mounted.alerts.popupAlert).toHaveBeenCalledWith(
          'Warning',
          'Please select Payment Location.',
        );
      }
    });

    it('resets the form for the next tender after a split payment', () => {
      // Pays 5 of 12.5 with automatic closing off, so the page stays open with 7.5 left and must
      // be ready for another tender.
      const { page, store } = payCash(5, { location: { auto_close_on_full_payment: false } });
      store.dispatch(
        new MakePaymentSuccess(TICKET, {
          transaction: {} as never,
          ticket_status: 'partial_paid',
          new_balance: 7.5,
        }),
      );
      expect(page.form().paymentType).toBeNull();
      expect(page.activeAccordionView()).toBe('tender');
      expect(page.isPaymentProcessing()).toBe(false);
    });
  });
});
