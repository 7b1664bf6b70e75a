/*
 * Runs the discount actions for a whole ticket and for a single line against a store seeded with
 * one ticket and one line, and checks the requests sent, the stored ticket and line, the recorded
 * error actions and whether the dialog was dismissed. Each test builds its store with setup,
 * dispatches, collects the open request, answers it and only then reads the state. The add cases
 * run once per entry of KINDS, because both kinds post to the same URL and differ in body, error
 * action and message. Removal is tested separately, since there the two kinds treat the server's
 * totals and a failed reply differently.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import type { NormalizedTicketItem, Ticket } from '../../../core/models';
import { ExceptionError } from '../../../core/state/error/error.actions';
import { SharedSelectors } from '../../../features/host-mode/store/shared.selectors';
import { TicketItemDiscountsState } from '../ticket-items/ticket-item-discounts.state';
import {
  AddTicketItemDiscount,
  AddTicketItemDiscountError,
  RemoveTicketItemDiscount,
} from '../ticket-items/ticket-items.actions';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../ticket-items/ticket-items.model';
import { TicketItemState } from '../ticket-items/ticket-items.state';
import { TicketDiscountsState } from './ticket-discounts.state';
import { AddTicketDiscount, AddTicketDiscountError, RemoveTicketDiscount } from './tickets.actions';
import { TICKETS_STATE_DEFAULTS } from './tickets.model';
import { TicketState } from './tickets.state';

const TICKET = 'tk-7';
const LINE = 'ln-1';
const DISCOUNTS = `locations/12/tickets/${TICKET}/discounts`;
/**
 * The body is a form-encoded string, so each value comes back as text: discount 42 has to be
 * compared as '42' and operator 101 as '101'.
 */
const bodyOf = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(req.request.body as string));

/**
 * Holds just the fields these tests need, hence the cast. The given fields are spread last and so
 * replace the defaults; without them the line starts with no discount.
 */
const held = (fields: Partial<NormalizedTicketItem> = {}) =>
  ({
    device_ticket_item_uuid: LINE,
    name: 'Coffee',
    base_price: '2.00',
    applied_discount_id: null,
    local_attributes: { removed: false, selected: true },
    ...fields,
  }) as NormalizedTicketItem;

/** The server's ticket after a discount change. */
const ticketReply = (
  fields: Record<string, unknown>,
  lineFields: Record<string, unknown> = {},
) => ({
  success: true,
  ticket: {
    device_ticket_uuid: TICKET,
    id: 7,
    status: 'in_progress',
    pre_tax_subtotal: '1.80',
    tax_total: '0.13',
    calculated_total: '1.93',
    outstanding_balance: '1.93',
    total_discounts: '0.20',
    ticket_items: [{ device_ticket_item_uuid: LINE, name: 'Coffee', ...lineFields }],
    ...fields,
  },
});

/**
 * The provider override has to come before setUpOrderStore: TestBed refuses overrides once its
 * injector exists, and the store is taken from that injector. An omitted ticketDiscount becomes
 * null, so the add tests start from a ticket without a discount.
 */
function setup(options: { lineSelected: boolean; ticketDiscount?: number | null }) {
  // getTop resolves to an object, so there is a dialog to close; the tests watch dismiss to tell
  // whether it was.
  const modals = { getTop: vi.fn(async () => ({})), dismiss: vi.fn(async () => true) };
  TestBed.overrideProvider(ModalController, { useValue: modals });
  const set = setUpOrderStore(
    [TicketItemState, TicketState, TicketItemDiscountsState, TicketDiscountsState],
    {
      app: { operator: { id: 101, first_name: 'Avery' } },
      slices: {
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: {
            byId: {
              [TICKET]: {
                device_ticket_uuid: TICKET,
                id: 7,
                status: 'in_progress',
                applied_discount_id: options.ticketDiscount ?? null,
                total_discounts: '0.00',
                ticket_items: [LINE],
              },
            },
            allIds: [TICKET],
          },
          selectedTicket: { data: TICKET, isProcessing: false },
        },
        ticket_items: {
          ...TICKET_ITEMS_STATE_DEFAULTS,
          ticketItems: { byId: { [LINE]: held() }, allIds: [LINE] },
          selectedTicketItem: options.lineSelected ? LINE : null,
        },
      },
    },
    [ExceptionError, AddTicketDiscountError, AddTicketItemDiscountError],
  );
  // ticket and line take a new snapshot on each call. A record read once during setup would still
  // show the seeded values after the reply.
  const ticket = () => set.store.snapshot().tickets.tickets.byId[TICKET] as Ticket;
  const line = () =>
    set.store.snapshot().ticket_items.ticketItems.byId[LINE] as NormalizedTicketItem;
  return { ...set, modals, ticket, line };
}

/**
 * Each entry is also passed whole to setup, which reads lineSelected from it. The action is built
 * by a function so that each test dispatches its own instance.
 */
const KINDS = [
  {
    on: 'the ticket',
    lineSelected: false,
    add: () => new AddTicketDiscount(42),
    remove: () => new RemoveTicketDiscount(42),
    addBody: { pos_discount_id: '42', pos_operator_id: '101' },
    errorType: AddTicketDiscountError.type,
    noTicketText: 'Ticket not found',
  },
  {
    on: 'the selected line',
    lineSelected: true,
    add: () => new AddTicketItemDiscount(42),
    remove: () => new RemoveTicketItemDiscount(42),
    addBody: { ticket_item_uuid: LINE, pos_operator_id: '101', pos_discount_id: '42' },
    errorType: AddTicketItemDiscountError.type,
    noTicketText: 'Failed to apply discount to ticket item',
  },
];

describe.each(KINDS)('a discount on $on', (kind) => {
  it('is posted with the operator; the reply updates totals and lines and closes the dialog', async () => {
    const { store, backend, modals, ticket, line } = setup(kind);
    // firstValueFrom subscribes at once, and the default value keeps it from rejecting if the
    // dispatch completes without emitting. Awaiting it here would hang, because the request is
    // only answered further down.
    const done = firstValueFrom(store.dispatch(kind.add()), { defaultValue: undefined });
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([`POST ${DISCOUNTS}`]);
    expect(bodyOf(open.requests[0]!)).toEqual(kind.addBody);
    // The discount sits in one place at a time: for the ticket kind the reply has 42 on the ticket
    // and null on the line, for the line kind the reverse.
    const lineDiscount = kind.lineSelected ? 42 : null;
    open.answer(
      `POST ${DISCOUNTS}`,
      ticketReply(
        { applied_discount_id: kind.lineSelected ? null : 42 },
        { applied_discount_id: lineDiscount, discount_amount: '0.20' },
      ),
    );
    await done;
    // The ticket handler starts closing the dialog without waiting for it, so the dispatch can
    // complete before dismiss has been called; hence the polling.
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
    // Amounts arrive as text and are stored on the ticket as numbers, '0.20' becoming 0.2, while
    // the line below keeps its discount_amount as text.
    expect(ticket()).toMatchObject({
      applied_discount_id: kind.lineSelected ? null : 42,
      total_discounts: 0.2,
      outstanding_balance: 1.93,
      calculated_total: 1.93,
    });
    expect(line()).toMatchObject({ applied_discount_id: lineDiscount, discount_amount: '0.20' });
    // What the discounts dialog reads to show "REMOVE" on this discount.
    expect(store.selectSnapshot(SharedSelectors.getSelectedDiscountId)).toBe(42);
  });

  it('reports a reply without success in the error alert and still closes the dialog', async () => {
    const { store, backend, modals, dispatched, ticket } = setup(kind);
    const done = firstValueFrom(store.dispatch(kind.add()), { defaultValue: undefined });
    (await takeRequests(backend)).answer(`POST ${DISCOUNTS}`, { success: false });
    await done;
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
    // The whole array is compared, so the kind's own error action turning up beside the
    // ExceptionError would fail the test.
    expect(dispatched).toEqual([expect.objectContaining({ errorMessage: kind.noTicketText })]);
    expect(ticket().applied_discount_id).toBeNull();
  });

  it('hands a refusal to the dialog through its error action and leaves the dialog open', async () => {
    const { store, backend, modals, dispatched } = setup(kind);
    const done = firstValueFrom(store.dispatch(kind.add()), { defaultValue: undefined });
    const open = await takeRequests(backend);
    open.requests[0]!.flush(
      { message: 'Discount expired' },
      { status: 422, statusText: 'Unprocessable' },
    );
    // The failure reaches the caller of dispatch as well as the error action, so the promise
    // rejects with the HTTP response itself.
    await expect(done).rejects.toMatchObject({ status: 422 });
    expect(modals.dismiss).not.toHaveBeenCalled();
    // The name only narrows the search, as ExceptionError ends the same way; the type check after
    // it proves that this kind's own action was sent.
    const errorAction = dispatched.find((action) => action.constructor.name.endsWith('Error'));
    expect((errorAction?.constructor as { type?: string }).type).toBe(kind.errorType);
    // The action carries the whole HTTP error response, whose error property is the parsed body;
    // that is why the message lies two levels down.
    expect(errorAction?.['error']).toMatchObject({ error: { message: 'Discount expired' } });
  });
});

describe('removing a discount', () => {
  it('from the ticket clears its discount and discount total, keeping the dialog open', async () => {
    const { store, backend, modals, ticket } = setup({ lineSelected: false, ticketDiscount: 42 });
    const done = firstValueFrom(store.dispatch(new RemoveTicketDiscount(42)), {
      defaultValue: undefined,
    });
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([`DELETE ${DISCOUNTS}/42`]);
    // The reply still names discount 42 and, by default, a total of '0.20'. The stored ticket must
    // end with null and 0 all the same, so the values for a ticket removal are not copied from the
    // answer.
    open.answer(`DELETE ${DISCOUNTS}/42`, ticketReply({ applied_discount_id: 42 }));
    await done;
    expect(ticket()).toMatchObject({ applied_discount_id: null, total_discounts: 0 });
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('from a line sends its key and takes what remains discounted from the answer', async () => {
    const { store, backend, ticket, line } = setup({ lineSelected: true });
    const done = firstValueFrom(store.dispatch(new RemoveTicketItemDiscount(42)), {
      defaultValue: undefined,
    });
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([`DELETE ${DISCOUNTS}/42`]);
    // The URL is the same as for a ticket discount; the line's key in the body is what tells the
    // two removals apart.
    expect(bodyOf(open.requests[0]!)).toEqual({ ticket_item_uuid: LINE });
    open.answer(
      `DELETE ${DISCOUNTS}/42`,
      // Another line keeps its discount: the total is the server's, not 0.
      ticketReply(
        { applied_discount_id: null, total_discounts: '0.35' },
        { applied_discount_id: null },
      ),
    );
    await done;
    expect(ticket()).toMatchObject({ applied_discount_id: null, total_discounts: 0.35 });
    expect(line().applied_discount_id).toBeNull();
  });

  // A failed removal from the ticket passes silently, while one from a line raises an alert. Both
  // rows seed the ticket with discount 42, so the last check shows that the failed reply left it
  // in place.
  it.each([
    { on: 'the ticket', lineSelected: false, errors: [] as string[] },
    {
      on: 'a line',
      lineSelected: true,
      errors: ['Failed to remove discount from ticket item'],
    },
  ])('from $on, answered without success', async ({ lineSelected, errors }) => {
    const { store, backend, dispatched, ticket } = setup({ lineSelected, ticketDiscount: 42 });
    const action = lineSelected ? new RemoveTicketItemDiscount(42) : new RemoveTicketDiscount(42);
    const done = firstValueFrom(store.dispatch(action), { defaultValue: undefined });
    (await takeRequests(backend)).answer(`DELETE ${DISCOUNTS}/42`, { success: false });
    await done;
    expect(dispatched.map((a) => a['errorMessage'])).toEqual(errors);
    expect(ticket().applied_discount_id).toBe(42);
  });
});
