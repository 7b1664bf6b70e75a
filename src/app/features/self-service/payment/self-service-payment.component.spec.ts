import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { DinerType, LocationType, PaymentMethod, TransactionType } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import { DinersStandIn, SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { MakePayment } from '../../../store/order/payment/payment.actions';
import {
  CloseTicket,
  FireTicketAndClose,
  LoadTicketDetail,
} from '../../../store/order/tickets/tickets.actions';
import { TicketItemsStandIn } from '../../../../testing/order-slice-stand-ins';
import { PanelInactivityWatcher } from '../../quick-service/ticket-panel/panel-inactivity-watcher';
import {
  NO_CHARGE_ACCOUNT_BALANCE,
  NO_CHARGE_ACCOUNT_BALANCE_HEADER,
  SelfServicePaymentComponent,
} from './self-service-payment.component';

const TICKET = 'c0000000-0000-4000-8000-000000000001';

/**
 * Gives the transactions slice an empty table, so a transaction id on a ticket, such as 't1', has
 * no stored transaction behind it.
 */
@State({ name: 'transactions', defaults: { transactions: { byId: {}, allIds: [] } } })
@Injectable()
class TransactionsStandIn {}

interface MountOptions {
  /**
   * Spread over the default ticket one level deep: a test that passes a diner replaces the whole
   * diner, including its charge accounts.
   */
  ticket?: Record<string, unknown>;
  /**
   * Merged over self-serve settings in which fire_order_on_payment is true.
   */
  selfServe?: Record<string, unknown>;
  /** What each dialog closes with, in opening order. */
  dialogResults?: { data?: unknown; role?: string }[];
  /** Runs before the page is made, to watch what it dispatches as it opens. */
  beforeCreate?: (actions: Actions) => void;
}

/**
 * Builds the page in a fixed order: fake services, store content, action recorders, then the
 * component. The store must hold the ticket before the component is made, because the page decides
 * while opening whether to read the ticket again.
 */
function mount(options: MountOptions = {}) {
  // Copied because the fake showModal removes answers from the front; the caller's array stays
  // whole.
  const results = [...(options.dialogResults ?? [])];
  const modal = {
    showModal: vi.fn(
      async (
        _component: unknown,
        _inputs: unknown,
        _options: unknown,
        onDismiss?: (dismissal: unknown) => void,
      ) => {
        // The fake dialog closes before it has finished opening. Once the prepared answers are
        // used up it closes with an empty object, which the page treats like a dialog closed
        // without a choice.
        onDismiss?.(results.shift() ?? {});
        return {};
      },
    ),
    alert: vi.fn(async (_options: unknown, onWillDismiss?: (dismissal: unknown) => void) => {
      // Closes the alert at once, so the page's reset after the warning has run by the time
      // onSelectMethod resolves.
      onWillDismiss?.({});
      return {};
    }),
    showLoadingModal: vi.fn(async () => undefined),
    closeAllModals: vi.fn(async () => undefined),
  };
  // Stands for the inactivity watcher: calling next on it plays a quiet period that has run out,
  // with no need for fake timers.
  const quiet = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, DinersStandIn, TicketItemsStandIn, TransactionsStandIn]),
      provideIonicAngular({}),
      { provide: ModalService, useValue: modal },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      { provide: PanelInactivityWatcher, useValue: { quietPeriods: () => quiet } },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // The default order costs 20.00 plus 1.60 tax, and the whole 21.60 is still open. The diner's
  // one account holds 35, more than the order, so a charge is expected to be cut to 21.6.
  const ticket = {
    device_ticket_uuid: TICKET,
    id: 2041,
    status: 'in_progress',
    ticket_items: [],
    transactions: [],
    pre_tax_subtotal: '20.00',
    tax_total: '1.60',
    outstanding_balance: '21.60',
    meal_plan: null,
    diner: {
      id: 706,
      type: DinerType.Staff,
      charge_accounts: [{ id: 476, name: 'Payroll', available_credit: 35 }],
    },
    ...options.ticket,
  };
  store.reset({
    ...snapshot,
    location: {
      ...snapshot.location,
      location: {
        id: 14,
        type: LocationType.SelfServe,
        accepted_payment_methods: {
          credit_card: true,
          gift_card: true,
          diner_charge_account: true,
        },
        credit_card_processing: 'Stripe',
        self_serve_settings: { fire_order_on_payment: true, ...options.selfServe },
      },
    },
    app: { ...snapshot.app, operator: { id: 101 }, payment_location: { id: 55 } },
    tickets: {
      ...snapshot.tickets,
      tickets: { byId: { [TICKET]: ticket }, allIds: [TICKET] },
      selectedTicket: { data: TICKET, isProcessing: false },
    },
  });
  // Records three action types only, so the page's other dispatches, such as reading the ticket or
  // confirming the payment, do not show up in the expected lists.
  const dispatched: object[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(MakePayment, CloseTicket, FireTicketAndClose))
    .subscribe((action) => dispatched.push(action));
  // Runs after the store is filled and before the component exists. The action stream does not
  // replay, so a listener added after mount would miss what the page dispatches while opening.
  options.beforeCreate?.(TestBed.inject(Actions));
  const fixture = TestBed.createComponent(SelfServicePaymentComponent);
  fixture.detectChanges();
  // Plays a ticket update arriving from outside. It builds new objects along the whole path to the
  // ticket, because selectors compare by reference and would not notice a change made in place.
  const patchTicket = (fields: Record<string, unknown>) => {
    const tickets = store.snapshot().tickets;
    store.reset({
      ...store.snapshot(),
      tickets: {
        ...tickets,
        tickets: {
          ...tickets.tickets,
          byId: { [TICKET]: { ...tickets.tickets.byId[TICKET], ...fields } },
        },
      },
    });
    fixture.detectChanges();
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, page: fixture.componentInstance, modal, dispatched, patchTicket, text, quiet };
}

const payments = (dispatched: object[]) =>
  dispatched.filter((action): action is MakePayment => action instanceof MakePayment);

describe('SelfServicePaymentComponent', () => {
  describe('a charge account', () => {
    // The text '-0.01' is there because credits can arrive as text: it has to be read as a number
    // below zero, not accepted as a text that is not empty.
    it.each([
      ['no credit', 0],
      ['a negative credit', -20],
      ['a credit written as a negative text', '-0.01'],
    ])('with %s is refused with the warning and sends nothing', async (_case, credit) => {
      const { page, modal, dispatched } = mount({
        ticket: {
          diner: {
            id: 706,
            type: DinerType.Staff,
            charge_accounts: [{ id: 476, name: 'Payroll', available_credit: credit }],
          },
        },
      });
      // Resolves after the alert has closed, so the reset of paymentType can be checked right
      // below.
      await page.onSelectMethod(PaymentMethod.ChargeAccount);
      expect(modal.alert).toHaveBeenCalledWith(
        expect.objectContaining({
          header: NO_CHARGE_ACCOUNT_BALANCE_HEADER,
          message: NO_CHARGE_ACCOUNT_BALANCE,
          buttons: ['OK'],
        }),
        expect.any(Function),
      );
      expect(payments(dispatched)).toEqual([]);
      expect(page.paymentType()).toBeNull();
    });

    // The account holds 35 and 21.60 is open, so the request asks for 21.6. With one account there
    // is nothing to choose, and showModal must not be called.
    it('with credit pays at most the balance, without a chooser for one account', async () => {
      const { page, modal, dispatched } = mount();
      await page.onSelectMethod(PaymentMethod.ChargeAccount);
      expect(modal.showModal).not.toHaveBeenCalled();
      expect(payments(dispatched).map((action) => action.payment_request)).toEqual([
        expect.objectContaining({
          type: TransactionType.CHARGE_ACCOUNT,
          amount: 21.6,
          pos_charge_account_id: 476,
          operator_id: 101,
          payment_location_id: 55,
        }),
      ]);
      // The tender is cleared as soon as the payment has been sent, without waiting for its
      // result.
      expect(page.paymentType()).toBeNull();
    });

    it('chosen from several is charged; a chooser closed without a choice charges nothing', async () => {
      // The account with less credit comes first and the other credit is a text, so the chooser's
      // list has to be both sorted and converted.
      const accounts = [
        { id: 476, name: 'Payroll', available_credit: 5 },
        { id: 477, name: 'Wellness', available_credit: '12.50' },
      ];
      const chosen = mount({
        ticket: { diner: { id: 706, type: DinerType.Staff, charge_accounts: accounts } },
        dialogResults: [{ data: { chargeAccount: accounts[1] } }],
      });
      await chosen.page.onSelectMethod(PaymentMethod.ChargeAccount);
      // The second argument of showModal is the inputs of the dialog: 12.5 now comes before 5, and
      // '12.50' has become a number.
      expect(chosen.modal.showModal.mock.calls[0]![1]).toEqual({
        accounts: [
          { ...accounts[1], available_credit: 12.5 },
          { ...accounts[0], available_credit: 5 },
        ],
      });
      // The dialog hands back the account with its credit still written as '12.50'; the page
      // converts it again, and 12.5 is below the 21.6 open, so all of it is charged.
      expect(payments(chosen.dispatched)[0]!.payment_request).toEqual(
        expect.objectContaining({ amount: 12.5, pos_charge_account_id: 477 }),
      );

      // mount configures the test bed, which is not allowed once it has been instantiated, so the
      // first page has to go before a second mount.
      TestBed.resetTestingModule();
      const dismissed = mount({
        ticket: { diner: { id: 706, type: DinerType.Staff, charge_accounts: accounts } },
        dialogResults: [{}],
      });
      await dismissed.page.onSelectMethod(PaymentMethod.ChargeAccount);
      expect(payments(dismissed.dispatched)).toEqual([]);
    });
  });

  describe('a gift card', () => {
    const card = { id: 82, identification_number: '6035710000007359', balance: '12.50' };

    // The first answer is the card, the second the consent to use it. The card's 12.50 does not
    // cover 21.60, so the dialog must be told that only a part can be paid, and the request takes
    // the full 12.5.
    it('covering part of the order pays its balance after "Use Remaining Balance"', async () => {
      const { page, modal, dispatched } = mount({
        dialogResults: [{ data: card }, { data: true }],
      });
      await page.onSelectMethod(PaymentMethod.GiftCard);
      expect(modal.showModal.mock.calls[1]![1]).toEqual({
        availableBalance: 12.5,
        isUsedRemainingBalance: true,
        balanceName: 'Gift Card',
      });
      expect(payments(dispatched)[0]!.payment_request).toEqual(
        expect.objectContaining({
          type: TransactionType.GIFT_CARD,
          amount: 12.5,
          gift_card_identification_number: card.identification_number,
        }),
      );
    });

    // The three cases leave at two points: without a card the page stops before the balance
    // dialog, while false and a missing answer both count as a refusal in that dialog.
    it.each([
      ['no card', [{}]],
      ['"Change Payment Method"', [{ data: card }, { data: false }]],
      ['a tap outside the balance dialog', [{ data: card }, {}]],
    ])('with %s pays nothing and shows the tiles', async (_case, dialogResults) => {
      const { page, dispatched } = mount({ dialogResults });
      await page.onSelectMethod(PaymentMethod.GiftCard);
      expect(payments(dispatched)).toEqual([]);
      expect(page.paymentType()).toBeNull();
      expect(page.view()).toBe('select_method');
    });
  });

  describe('completion', () => {
    it.each([
      ['opens at 0 (the meal plan covers it all): reads it once more', '0.00', 1],
      ['opens with a balance: reads nothing', '21.60', 0],
    ])('%s', (_case, balance, reads) => {
      const loads: LoadTicketDetail[] = [];
      const { page } = mount({
        ticket: { outstanding_balance: balance },
        beforeCreate: (actions) =>
          actions.pipe(ofActionDispatched(LoadTicketDetail)).subscribe((a) => loads.push(a)),
      });
      expect(loads).toEqual(reads ? [new LoadTicketDetail(TICKET, false)] : []);
      expect(page.view()).toBe('select_method');
    });

    it('waits for a ticket delivered after the page opened, then ends by the 30 s watcher', async () => {
      const { page, patchTicket, text, quiet, dispatched } = mount({
        ticket: { outstanding_balance: '0.00' },
      });
      // The ticket stands at 0 already, but the page completes an order on a value that arrives
      // after it has opened.
      expect(page.view()).toBe('select_method');
      expect(text()).toContain('Please select a Payment Method');

      // The balance is the same 0.00 as before; what completes the order is that a new ticket
      // object comes through the selector.
      patchTicket({
        transactions: ['t1'],
        outstanding_balance: '0.00',
      });
      expect(page.view()).toBe('completed');
      expect(text()).toContain('Payment Completed');
      expect(text()).toContain('2041');

      quiet.next();
      // A second quiet period must not close the order twice: the first call of onDone drops the
      // subscription before it does anything else.
      quiet.next();
      // onDone waits for closeAllModals before it dispatches, so the promise queue needs a turn
      // before the check.
      await Promise.resolve();
      // The list of transaction types is empty because the 't1' put on the ticket has no entry in
      // the transactions slice.
      expect(dispatched).toEqual([new FireTicketAndClose(TICKET, [])]);
    });

    // Nothing handles the close here: it completes at once, which enables "Done" again.
    it.each([
      ['fires and closes', true, FireTicketAndClose],
      ['only closes', false, CloseTicket],
    ])('"Done" %s', async (_case, fire, action) => {
      const { page, patchTicket, dispatched, modal } = mount({
        selfServe: { fire_order_on_payment: fire },
      });
      // Brings the page to the receipt view first, as a last payment would.
      patchTicket({ outstanding_balance: 0 });
      // An object stands in for the button. Its presence tells onDone that a tap ended the order,
      // which raises isEnding; the idle watcher calls it without an argument.
      await page.onDone({});
      expect(modal.closeAllModals).toHaveBeenCalled();
      expect(dispatched).toEqual([expect.any(action)]);
      // The two actions keep the ticket's id under different property names, so whichever was
      // dispatched is read.
      expect(
        (dispatched[0] as CloseTicket).ticketUuid ??
          (dispatched[0] as FireTicketAndClose).deviceTicketUuid,
      ).toBe(TICKET);
      // The flag falls when a CloseTicket completes. That happens at once when the page dispatches
      // one itself; with firing on, just FireTicketAndClose was dispatched, no handler follows it
      // with a close, and the flag stays up.
      expect(page.isEnding()).toBe(fire);
    });
  });

  it('shows the totals and the tiles the location accepts for this diner', () => {
    const { text } = mount();
    for (const shown of [
      'Subtotal',
      '$20.00',
      'Tax',
      '$1.60',
      'Grand Total',
      '$21.60',
      'Remaining',
    ]) {
      expect(text()).toContain(shown);
    }
    expect(text()).toContain('Credit Card');
    expect(text()).toContain('Gift Card');
    expect(text()).toContain('Your balance is $35.00');
    // The room charge is missing for two reasons: the location does not list it as accepted, and
    // the diner is staff, not a resident.
    expect(text()).not.toContain('Charge To My Room');
  });
});
