/*
 * Runs the transaction lookup actions through a store and checks three results: the requests sent,
 * the fields of the slice and the actions dispatched on the way. A test builds its own store with
 * `setup`, dispatches, answers the waiting requests with `takeRequests`, and then reads the
 * outcome. Order matters in the refund tests, because a follow-up request (a delete, a repeated
 * refund, a ticket read again) is sent after the reply before it has arrived. That is why the
 * dispatch is started as a promise and awaited after the last answer.
 */
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import type { RefundResult, Ticket } from '../../../core/models';
import { OpenCashoutDrawer } from '../../../core/state/app/app.actions';
import { UpdateChargeAccountBalance } from '../diners/diners.actions';
import { REFUND_IN_PROGRESS_STATUS, REFUND_SUPPORT_SENTENCE } from './refund-messages';
import {
  AddRefundTransaction,
  ClearRefundState,
  DeleteRefundTicket,
  GetTransactions,
  RefundComplete,
  RefundError,
  RefundTicket,
  SelectTransaction,
  StartManualRefund,
} from './transaction-lookup.actions';
import {
  TRANSACTION_LOOKUP_STATE_DEFAULTS,
  type TransactionLookupStateModel,
} from './transaction-lookup.model';
import { TransactionLookupState } from './transaction-lookup.state';

const TICKET = '0b6f3c1e-7a2d-4c59-9e1f-2d8a6b4c0a11';
/**
 * Both blocking keys must pass `isUuid`; otherwise the state would report an error at once, and
 * the delete and the repeat would never be reached.
 */
const BLOCKING = '7e4b2f95-3a8c-4e61-9b5d-4c7a1e8f3e44';
const SECOND_BLOCKING = '5d1a8e43-9c6f-4b27-a8d4-1b3e6f7c2d33';
const REFUND = 'b4000000-0000-4000-8000-000000009999';
/**
 * These texts must equal the `TransactionType` values the state compares with, or cash tenders
 * would not merge and no drawer or balance action would follow.
 */
const CASH = 'Pos::Transaction::Cash';
const CHARGE = 'Pos::Transaction::ChargeAccount';
const refundPath = (key = TICKET, query = 'pos_operator_id=102') =>
  `POST locations/12/tickets/${key}/refund?${query}`;
const ticketPath = `GET locations/12/tickets/${TICKET}`;
/**
 * `StartManualRefund` and `RefundError` have no handler that changes the slice, so recording the
 * dispatched actions is how the tests see them.
 */
const WATCHED = [
  StartManualRefund,
  RefundError,
  RefundComplete,
  RefundTicket,
  DeleteRefundTicket,
  OpenCashoutDrawer,
  UpdateChargeAccountBalance,
];

/**
 * The cast is enough because the state reads nothing but `device_ticket_uuid` from the held
 * ticket.
 */
const originalTicket = { device_ticket_uuid: TICKET, id: 2001 } as Ticket;

/**
 * A ticket is held by default, since `RefundTicket` does nothing without one. `slice` is spread
 * last, so a test can replace any field, even the ticket with null.
 */
function setup(slice: Partial<TransactionLookupStateModel> = {}) {
  const harness = setUpOrderStore(
    [TransactionLookupState],
    {
      slices: {
        transaction_lookup: { ...TRANSACTION_LOOKUP_STATE_DEFAULTS, originalTicket, ...slice },
      },
    },
    WATCHED,
  );
  const lookup = () =>
    harness.store.selectSnapshot((s) => s.transaction_lookup) as TransactionLookupStateModel;
  const types = () => harness.dispatched.map(typeOf);
  return { ...harness, lookup, types };
}

/**
 * NGXS keeps `type` as a static of the action class, so it is read through the constructor and not
 * from the instance.
 */
const typeOf = (action: object) => (action.constructor as unknown as { type: string }).type;
/**
 * In this refusal `message` carries the key of the blocking ticket, not a text for the operator;
 * the explanation is taken from `status`, which is tried first.
 */
const blocked = (key: unknown) => ({ status: REFUND_IN_PROGRESS_STATUS, message: key });
/**
 * Refuses the waiting request whose address ends with `path`. The method is cut off first: "POST
 * locations/12/x" is matched as "locations/12/x", whatever base address stands in front. If
 * nothing matches, nothing is flushed, and a test awaiting its dispatch would not finish.
 */
const failWith = async (
  backend: Parameters<typeof takeRequests>[0],
  path: string,
  body: unknown,
  status = 422,
) =>
  (await takeRequests(backend)).requests
    .find((r) =>
      `${r.request.method} ${r.request.urlWithParams}`.endsWith(path.split(' ')[1] ?? ''),
    )
    ?.flush(body as object, { status, statusText: 'Refused' });

describe('TransactionLookupState', () => {
  describe('searching', () => {
    it.each([
      {
        name: 'no type asks both lists',
        filters: {},
        paths: ['GET transactions', 'GET mealplan_transactions'],
      },
      {
        name: '"meal_plan" asks the meal-plan list only',
        filters: { type: 'meal_plan' },
        paths: ['GET mealplan_transactions?type=meal_plan'],
      },
      {
        name: 'a payment type asks the payments only',
        filters: { type: CASH },
        paths: [`GET transactions?type=${encodeURIComponent(CASH)}`],
      },
    ])('$name', async ({ filters, paths }) => {
      const { store, backend } = setup();

      store.dispatch(new GetTransactions(filters));

      // Both sides are decoded, so it makes no difference whether the colons in the payment type
      // travel as `%3A` or as they are.
      expect((await takeRequests(backend)).paths.map(decodeURIComponent)).toEqual(
        paths.map(decodeURIComponent),
      );
    });

    it('joins both replies; an unsuccessful meal-plan reply counts as none', async () => {
      const { store, backend, lookup } = setup();
      // `firstValueFrom` rejects when a stream ends without a value; the default turns that case
      // into null.
      const done = firstValueFrom(store.dispatch(new GetTransactions({ diner_name: '' })), {
        defaultValue: null,
      });

      const open = await takeRequests(backend);
      open.answer('GET transactions?diner_name=', [{ id: 3 }, { id: 1 }]);
      // Record 2 is in the reply on purpose: `success: false` must discard it. Both requests need
      // an answer, because `forkJoin` emits nothing until each has completed.
      open.answer('GET mealplan_transactions?diner_name=', {
        success: false,
        transactions: [{ id: 2 }],
      });
      await done;

      expect(lookup().transactions.map((t) => t.id)).toEqual([3, 1]);
    });

    it('lets the newest search win over a slower earlier one', async () => {
      const { store, backend, lookup } = setup();
      // A payment type sends a single request per search, so `requests[0]` is the whole search.
      store.dispatch(new GetTransactions({ type: CASH, pos_ticket_id: '1' }));
      const first = await takeRequests(backend);

      store.dispatch(new GetTransactions({ type: CASH, pos_ticket_id: '2' }));
      const second = await takeRequests(backend);
      second.requests[0]?.flush([{ id: 22 }]);

      // `cancelUncompleted` unsubscribes from the first search when the second is dispatched,
      // which aborts its request; a late reply has nowhere to go.
      expect(first.requests[0]?.cancelled).toBe(true);
      expect(lookup().transactions.map((t) => t.id)).toEqual([22]);
    });

    it('keeps the list when a search fails', async () => {
      const { store, backend, lookup } = setup({ transactions: [{ id: 5 } as never] });
      const run = firstValueFrom(store.dispatch(new GetTransactions({ type: CASH })));

      (await takeRequests(backend)).requests[0]?.flush({}, { status: 422, statusText: 'No' });

      // The failure skips the `tap` that patches the list and reaches the caller, so record 5
      // stays.
      await expect(run).rejects.toBeTruthy();
      expect(lookup().transactions.map((t) => t.id)).toEqual([5]);
    });

    it('reads the ticket of a chosen transaction and sets both at once; none clears them', async () => {
      const { store, backend, lookup } = setup({
        originalTicket: null,
        transactions: [{ id: 7, ticket_uuid: TICKET } as never],
      });
      store.dispatch(new SelectTransaction(7));
      (await takeRequests(backend)).answer(ticketPath, { ticket: originalTicket });
      // The id and the ticket are patched together after the reply, so a new id is never paired
      // with the previous ticket.
      expect(lookup()).toMatchObject({ selectedTransaction: 7, originalTicket });

      // Id 99 is not in the list, so the handler returns before any request and leaves the earlier
      // choice in place.
      store.dispatch(new SelectTransaction(99));
      expect((await takeRequests(backend)).paths).toEqual([]);

      store.dispatch(new SelectTransaction(null));
      expect(lookup()).toMatchObject({ selectedTransaction: null, originalTicket: null });
    });
  });

  describe('refund answers', () => {
    // Both are cash and join one entry: the second tender turns "5.00" into the number 5 + 3 = 8.
    // A tender that nothing joins would keep its amount as text.
    const tenders = [
      { type: CASH, amount: '5.00' },
      { type: CASH, amount: '3.00' },
    ];

    // `held` decides whether the dialog opens: it does so when no refund ticket is held yet. In
    // the second row `open` is false because the flag is set together with `StartManualRefund`,
    // and that step is skipped here.
    it.each([
      {
        name: 'a manual answer opens the dialog once and keeps merged tenders',
        held: null,
        reply: {
          status: 'in_progress',
          refund_ticket_id: REFUND,
          available_refund_tenders: tenders,
        },
        types: [StartManualRefund.type],
        refundTicket: {
          status: 'in_progress',
          available_refund_tenders: [{ type: CASH, amount: 8 }],
        },
        open: true,
      },
      {
        name: 'a second manual answer opens nothing',
        held: { status: 'in_progress', refund_ticket_id: REFUND },
        reply: {
          status: 'pos_payment_location_missing',
          refund_ticket_id: REFUND,
          available_refund_tenders: [],
        },
        types: [],
        refundTicket: { status: 'pos_payment_location_missing' },
        open: false,
      },
      {
        name: 'an over-payment is a refund error with the server text as sent',
        held: null,
        reply: { status: 'over_payment', error: '<b>Too much</b>' },
        types: [RefundError.type],
        refundTicket: null,
        open: false,
      },
      {
        name: 'an unknown status is a refund error',
        held: null,
        reply: { status: 'what' },
        types: [RefundError.type],
        refundTicket: null,
        open: false,
      },
    ])('$name', async ({ held, reply, types, refundTicket, open }) => {
      const {
        store,
        backend,
        lookup,
        types: seen,
        dispatched,
      } = setup({ refundTicket: held as RefundResult | null });
      // An empty item list refunds the whole ticket and adds no item ids to the query, so the
      // default `refundPath()` matches.
      const run = firstValueFrom(store.dispatch(new RefundTicket([], 102)), { defaultValue: null });

      (await takeRequests(backend)).answer(refundPath(), reply);
      await run;

      expect(seen().filter((t) => t !== RefundTicket.type)).toEqual(types);
      expect(lookup().refundTicket).toEqual(
        refundTicket === null ? null : expect.objectContaining(refundTicket),
      );
      expect(lookup().isManualRefundModalOpen).toBe(open);
      // The approver is stored before the request is sent, so it is there even when the answer is
      // an error.
      expect(lookup().pos_operator_id).toBe(102);
      const error = dispatched.find((a) => typeOf(a) === RefundError.type);
      if (reply.status === 'over_payment') {
        // The markup in the server's text stays as sent, with the support sentence appended.
        expect(error?.['errorMessage']).toBe(`<b>Too much</b>${REFUND_SUPPORT_SENTENCE}`);
      }
    });

    it.each([
      { name: 'outside the dialog', open: false, held: null },
      { name: 'while the dialog is open', open: true, held: 'kept' },
    ])(
      'a completed refund $name: credit, drawer, then the ticket read again',
      async ({ open, held }) => {
        const { store, backend, lookup, dispatched } = setup({ isManualRefundModalOpen: open });
        // The charge needs `pos_charge_account_id` to trigger the balance update, and one cash
        // transaction is enough to open the drawer.
        const reply = {
          status: 'completed',
          existing_transactions: [
            { id: 1, type: CHARGE, amount: -4, pos_charge_account_id: 401, diner_id: 201 },
            { id: 2, type: CASH, amount: -1 },
          ],
        };
        const run = firstValueFrom(
          store.dispatch(new RefundTicket([{ device_ticket_item_uuid: 'i1' }], 102)),
          {
            defaultValue: null,
          },
        );

        (await takeRequests(backend)).answer(
          refundPath(TICKET, 'pos_operator_id=102&individual_ticket_item_ids=i1'),
          reply,
        );
        // The ticket read again, and the drawer opening.
        for (const request of (await takeRequests(backend)).requests) {
          request.flush(
            request.request.method === 'GET'
              ? { ticket: { ...originalTicket, status: 'fully_refunded' } }
              : { success: true },
          );
        }
        await run;

        // Entry 0 is the `RefundTicket` dispatched by the test. The rest follow in the order in
        // which the state collected them.
        expect(dispatched.map(typeOf).slice(1)).toEqual([
          UpdateChargeAccountBalance.type,
          OpenCashoutDrawer.type,
          RefundComplete.type,
        ]);
        expect(dispatched[1]).toMatchObject({ dinerId: 201 });
        expect(dispatched[2]).toMatchObject({ operatorId: 102, fromTools: false });
        expect(dispatched[3]).toMatchObject({ transactions: reply.existing_transactions });
        // With the dialog open the completed reply stays in `refundTicket`; otherwise the field is
        // set to null.
        expect(lookup().refundTicket === null ? null : 'kept').toBe(held);
        // This status comes from the ticket read that `RefundComplete` starts; the refund reply
        // does not touch `originalTicket`.
        expect(lookup().originalTicket?.status).toBe('fully_refunded');
      },
    );

    it('adds a refund transaction to the held refund ticket with the approver', async () => {
      const { store, backend } = setup({
        refundTicket: { status: 'in_progress', refund_ticket_id: REFUND },
        pos_operator_id: 102,
      });

      store.dispatch(new AddRefundTransaction({ amount: -5, type: CASH, payment_location_id: 53 }));

      // The path uses the key of the refund ticket, not of the original one, and the approver
      // comes from the slice because the action does not carry it.
      expect((await takeRequests(backend)).paths.map(decodeURIComponent)).toEqual([
        `POST locations/12/tickets/${REFUND}/add_refund_transaction?amount=-5&type=${CASH}&payment_location_id=53&pos_operator_id=102`,
      ]);
    });

    it('clears the refund state', () => {
      const { store, lookup } = setup({
        refundTicket: { status: 'in_progress' },
        pos_operator_id: 102,
        isManualRefundModalOpen: true,
      });

      store.dispatch(new ClearRefundState());

      expect(lookup()).toMatchObject({
        refundTicket: null,
        pos_operator_id: null,
        isManualRefundModalOpen: false,
      });
    });
  });

  describe('a refund blocked by an earlier one', () => {
    it('reports any other refusal with the server text', async () => {
      const { store, backend, types } = setup();
      const run = firstValueFrom(store.dispatch(new RefundTicket([], 102))).catch(() => 'failed');
      // A `status` other than the in-progress one skips the delete and becomes the error text. The
      // dispatch still fails, with `RefundReported`, after the error was shown.
      await failWith(backend, refundPath(), { status: 'No refunds today' });
      expect(await run).toBe('failed');
      expect(types()).toEqual([RefundTicket.type, RefundError.type]);
    });

    it.each([
      {
        name: 'refused again: one delete, one repeat, then "Refund Error"',
        second: blocked(SECOND_BLOCKING),
        deletes: 1,
        refunds: 2,
        error: true,
      },
      {
        name: 'refunded on the repeat',
        second: { status: 'completed', existing_transactions: [] },
        deletes: 1,
        refunds: 2,
        error: false,
      },
    ])('$name', async ({ second, deletes, refunds, error }) => {
      const { store, backend, dispatched, types } = setup();
      const run = firstValueFrom(store.dispatch(new RefundTicket([], 102)), {
        defaultValue: null,
      }).catch((failure: unknown) => failure);

      await failWith(backend, refundPath(), blocked(BLOCKING));
      (await takeRequests(backend)).answer(`DELETE locations/12/tickets/${BLOCKING}/delete`, {
        success: true,
      });
      // The repeat carries `isRetry`, so a second blocking key, though well formed, is not
      // deleted; without that flag delete and refund could go round endlessly.
      if (error) await failWith(backend, refundPath(), second);
      else (await takeRequests(backend)).answer(refundPath(), second);
      // A completed refund reads the ticket again, and `run` does not settle until that request is
      // answered.
      if (!error) (await takeRequests(backend)).answer(ticketPath, { ticket: originalTicket });
      await run;

      expect((await takeRequests(backend)).paths).toEqual([]);
      expect(types().filter((t) => t === DeleteRefundTicket.type)).toHaveLength(deletes);
      expect(types().filter((t) => t === RefundTicket.type)).toHaveLength(refunds);
      const errors = dispatched.filter((a) => typeOf(a) === RefundError.type);
      // The repeat's refusal passes back through the first refund's `catchError`, which recognises
      // `RefundReported` and does not report it twice.
      expect(errors).toHaveLength(error ? 1 : 0);
      if (error) {
        expect(errors[0]?.['errorMessage']).toBe(
          `${REFUND_IN_PROGRESS_STATUS}${REFUND_SUPPORT_SENTENCE}`,
        );
      }
    });

    // The key would become part of the DELETE path, so anything that is not a ticket key must stop
    // before that request. The refusal still has a `status`, which gives the error its text.
    it.each([
      ['a path', '../../transactions'],
      ['no key', undefined],
      ['a number', 42],
    ])(
      'takes a blocking key that is %s as a refund error, deleting nothing',
      async (_name, key) => {
        const { store, backend, types } = setup();
        const run = firstValueFrom(store.dispatch(new RefundTicket([], 102))).catch(() => 'failed');

        await failWith(backend, refundPath(), blocked(key));

        expect(await run).toBe('failed');
        expect(types()).toEqual([RefundTicket.type, RefundError.type]);
        expect((await takeRequests(backend)).paths).toEqual([]);
      },
    );
  });
});
