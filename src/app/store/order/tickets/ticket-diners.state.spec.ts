/*
 * Runs the diner, meal plan and tax exemption handlers inside a store seeded by `setup`, with the
 * HTTP backend played by the test. A case dispatches one action, answers the requests it causes
 * through `serve` or `takeRequests`, and then checks the paths sent, the actions dispatched and
 * the ticket left in the slice. Requests come one after another, since a handler sends the next
 * when the previous reply has been processed, so a script of replies also fixes their order. Cases
 * with a dialog set `confirm.answer` before dispatching and wait for `dialogOpened`.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, settle, takeRequests } from '../../../../testing/order-store-testing';
import type { Diner, PosLocation } from '../../../core/models';
import { DinerState } from '../diners/diners.state';
import { ShowMealPlanPrompt } from '../diners/diners.actions';
import { MENU_STATE_DEFAULTS } from '../menu/menu.model';
import { TicketProvider } from '../providers/ticket.provider';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../ticket-items/ticket-items.model';
import { TicketItemState } from '../ticket-items/ticket-items.state';
import {
  PARTIAL_PAID_DINER_REMOVAL_MESSAGE,
  POINTS_PLAN_CONFIRM,
  TicketDinersState,
} from './ticket-diners.state';
import {
  AddDinerToTicket,
  AddDinerToTicketSuccess,
  AddTaxExemption,
  AddTicketMealPlan,
  AddTicketMealPlanSuccess,
  MealPlanPaymentError,
  RemoveDinerFromTicket,
  RemoveDinerFromTicketError,
  RemoveTaxExemption,
  RemoveTicketMealPlan,
} from './tickets.actions';
import { TICKETS_STATE_DEFAULTS, type StoredTicket } from './tickets.model';
import { TicketState } from './tickets.state';

const KEY = 'tk-5';
/**
 * Start of the server paths for the seeded ticket; a case about another ticket writes its path out
 * in full.
 */
const T = `locations/12/tickets/${KEY}`;
/**
 * Reads the static `type` of the action's class from an instance, so that the result compares with
 * `AddDinerToTicketSuccess.type` and the like.
 */
const typeOf = (action: object) => (action.constructor as { type?: string }).type;
/**
 * Request bodies are form-encoded text, so each value comes back as a string: plan 301 is expected
 * as `'301'`. A name sent twice would keep its last value.
 */
const bodyOf = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(req.request.body as string));

/**
 * Has no `name`, so the ticket must show "Eleanor Whitcombe", built from first and last name. The
 * id 201 is the one the server replies and the diner paths use.
 */
const ELEANOR = {
  id: 201,
  first_name: 'Eleanor',
  last_name: 'Whitcombe',
  type: 'resident',
  meal_plan: { id: 301, tender_type: 'Points', balance: 42, balance_used: 0 },
  charge_accounts: [],
} as unknown as Diner;

/** The server's copy of the ticket in a reply. */
const serverTicket = (fields: Record<string, unknown> = {}) => ({
  device_ticket_uuid: KEY,
  id: 55,
  status: 'in_progress',
  meal_id: 3,
  diner_id: null,
  diner_name: null,
  ticket_items: [],
  ...fields,
});

/**
 * The assertions on `types()` and `dispatched` look for actions of this list; a new test that
 * asserts on another action needs it added here.
 */
const WATCHED = [
  AddDinerToTicketSuccess,
  RemoveDinerFromTicketError,
  AddTicketMealPlan,
  AddTicketMealPlanSuccess,
  RemoveTicketMealPlan,
  ShowMealPlanPrompt,
];

/**
 * Without options the store holds one selected ticket in progress, for meal 3, with no diner, no
 * discount and the single line `ln-1`.
 */
function setup(
  options: {
    /**
     * Fields laid over the default ticket; `null` leaves the slice empty with nothing selected.
     */
    ticket?: Partial<StoredTicket> | null;
    location?: Partial<PosLocation>;
    /**
     * Discount id of line `ln-1`, kept apart from the ticket's own `applied_discount_id` because
     * either one makes a Points plan ask first.
     */
    lineDiscount?: number | null;
    menu?: unknown;
  } = {},
) {
  // The given fields are spread last, so a field passed as `undefined` wipes its default: `{ id:
  // undefined, status: undefined }` turns the ticket into a draft.
  const record =
    options.ticket === null
      ? null
      : ({
          device_ticket_uuid: KEY,
          id: 55,
          status: 'in_progress',
          meal_id: 3,
          diner_id: null,
          ticket_items: ['ln-1'],
          applied_discount_id: null,
          ...options.ticket,
        } as StoredTicket);
  // The handlers under test change the ticket by dispatching actions and keep no values
  // themselves, so the ticket, line and diner states are registered along with them to take those
  // actions.
  const set = setUpOrderStore(
    [TicketItemState, TicketState, TicketDinersState, DinerState],
    {
      location: options.location,
      app: { operator: { id: 101 } },
      slices: {
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: record ? { byId: { [KEY]: record }, allIds: [KEY] } : { byId: {}, allIds: [] },
          selectedTicket: { data: record ? KEY : null, isProcessing: false },
        },
        ticket_items: {
          ...TICKET_ITEMS_STATE_DEFAULTS,
          ticketItems: {
            byId: {
              'ln-1': {
                device_ticket_item_uuid: 'ln-1',
                applied_discount_id: options.lineDiscount ?? null,
              },
            },
            allIds: ['ln-1'],
          },
        },
        menu: { ...MENU_STATE_DEFAULTS, menu: options.menu ?? null },
      },
    },
    WATCHED,
  );
  // The confirm dialog: closed as the test says.
  const confirm = { answer: undefined as unknown };
  // The promise runs its executor at once, so `opened` is assigned before the dialog can be asked
  // for; the `!` tells the compiler so.
  let opened!: () => void;
  /** Settles when the state opens the dialog. */
  const dialogOpened = new Promise<void>((resolve) => (opened = resolve));
  // Plays the dialog: it is dismissed as soon as the caller waits for it, with `confirm.answer` as
  // its data. The answer is read at that moment, so a test may set it after `setup` has returned;
  // left undefined, it means closed without a button.
  const showModal = vi.fn(async (..._args: unknown[]) => {
    opened();
    return { onWillDismiss: async () => ({ data: confirm.answer }) };
  });
  // Swaps in this one method and leaves the rest of the modal object, such as `alertErrorMessage`,
  // as the store setup made it.
  Object.assign(set.modal, { showModal });
  // A function, not a value: each call reads the current snapshot, so it shows the ticket after
  // the latest merge.
  const ticket = () => set.store.snapshot().tickets.tickets.byId[KEY] as StoredTicket;
  const types = () => set.dispatched.map(typeOf);
  return { ...set, confirm, showModal, dialogOpened, ticket, types };
}

/** Answers the requests one by one, as the handlers send them; gives the paths sent. */
async function serve(backend: HttpTestingController, script: [string, unknown][]) {
  const sent: string[] = [];
  // Requests are taken anew for each entry, because the next one is not sent until the handlers
  // have worked through the previous reply.
  for (const [path, reply] of script) {
    const open = await takeRequests(backend);
    sent.push(...open.paths);
    open.answer(path, reply);
  }
  // After the last scripted reply the handlers may send more, such as the diner's details; those
  // paths are added to the result but stay unanswered.
  await settle();
  sent.push(...(await takeRequests(backend)).paths);
  return sent;
}

describe('a diner on a ticket', () => {
  describe('attached', () => {
    // The reply carries `diner_id` 201 but a null `diner_name`. The full name expected below can
    // therefore come only from the step after the reload, which writes the name taken from the
    // diner.
    const assigned = serverTicket({ diner_id: 201 });
    // One case for each start of the chain: create first, assign at once, or clear first. In the
    // last, the plan must go before the diner and both before the new assignment.
    it.each([
      [
        'a draft is created on the server first',
        { id: undefined, status: undefined },
        [
          ['POST locations/12/tickets', { ticket: serverTicket() }],
          [`POST ${T}/assign_diner`, { success: true, ticket: assigned }],
          [`GET ${T}`, { ticket: assigned }],
        ],
      ],
      [
        'a ticket without a diner is assigned at once',
        {},
        [
          [`POST ${T}/assign_diner`, { success: true, ticket: assigned }],
          [`GET ${T}`, { ticket: assigned }],
        ],
      ],
      [
        'a former diner and its plan come off first',
        { diner_id: 202, meal_plan: { id: 302 } as never },
        [
          [`DELETE ${T}/clear_mealplan_assignment`, { success: true, ticket: serverTicket() }],
          [`DELETE ${T}/clear_diner_assignment`, { success: true, ticket: serverTicket() }],
          [`POST ${T}/assign_diner`, { success: true, ticket: assigned }],
          [`GET ${T}`, { ticket: assigned }],
        ],
      ],
    ] as const)('%s', async (_case, fields, script) => {
      const { store, backend, ticket, types } = setup({ ticket: fields });
      store.dispatch(new AddDinerToTicket(ELEANOR));
      const sent = await serve(backend, script as unknown as [string, unknown][]);
      // Compares just the scripted part, since the follow-up request for the diner's details comes
      // after it.
      expect(sent.slice(0, script.length)).toEqual(script.map(([path]) => path));
      expect(types()).toContain(AddDinerToTicketSuccess.type);
      expect(ticket()).toMatchObject({ diner_id: 201, diner_name: 'Eleanor Whitcombe' });
      // The diner's details follow, for its meal plan.
      expect(sent).toContain('GET locations/12/diners/201');
    });

    it('offers the plan once the diner is read, and names the diner by first and last name', async () => {
      const { store, backend, types, ticket } = setup();
      // Starts at the success action, so no assignment is sent and the follow-ups are tested
      // alone.
      store.dispatch(new AddDinerToTicketSuccess({ ...ELEANOR, name: undefined } as never));
      // Checked before any reply is served: the name is merged into the ticket during the dispatch
      // itself and does not wait for the server.
      expect(ticket().diner_name).toBe('Eleanor Whitcombe');
      await serve(backend, [['GET locations/12/diners/201', { diner: ELEANOR }]]);
      expect(types()).toContain(ShowMealPlanPrompt.type);
    });
  });

  describe('taken off', () => {
    it('is refused on a partly paid ticket, and nothing is sent', async () => {
      // The ticket needs a diner here; without one the handler returns before it looks at the
      // status.
      const { store, backend, dispatched } = setup({
        ticket: { status: 'partial_paid' as never, diner_id: 201 },
      });
      // Awaiting the dispatch shows that this refusal completes normally, unlike a removal the
      // server refuses, which fails the stream.
      await firstValueFrom(store.dispatch(new RemoveDinerFromTicket()));
      expect((await takeRequests(backend)).paths).toEqual([]);
      expect(dispatched).toContainEqual(
        expect.objectContaining({ errorMessage: PARTIAL_PAID_DINER_REMOVAL_MESSAGE }),
      );
      // Pins the text character by character, with its line break, spaces and markup.
      expect(PARTIAL_PAID_DINER_REMOVAL_MESSAGE).toBe(
        'You cannot remove a diner from a partially paid ticket.\n      <p> You can only change the ticket assignment. </p>',
      );
    });

    it('sends nothing for a ticket without a diner', async () => {
      const { store, backend } = setup();
      store.dispatch(new RemoveDinerFromTicket());
      expect((await takeRequests(backend)).paths).toEqual([]);
    });

    it('clears the diner with the reply', async () => {
      const { store, backend, ticket, recording } = setup({
        ticket: { diner_id: 201, diner_name: 'Eleanor Whitcombe' },
      });
      store.dispatch(new RemoveDinerFromTicket());
      // This reply says `status: 'success'` where others say `success: true`; the removal must go
      // through with either form.
      await serve(backend, [
        [`DELETE ${T}/clear_diner_assignment`, { status: 'success', ticket: serverTicket() }],
      ]);
      expect(ticket()).toMatchObject({ diner_id: null, diner_name: null });
      // The recording gets the diner as it was before the removal, so the handler has to track
      // before it merges the nulls.
      expect(recording.track).toHaveBeenCalledWith('DinerUnassigned', {
        device_ticket_uuid: KEY,
        diner_name: 'Eleanor Whitcombe',
        diner_id: 201,
      });
    });

    it('reports a refused removal with its body as JSON text', async () => {
      const { store, backend, dispatched } = setup({ ticket: { diner_id: 201 } });
      // The catch is attached before the request is failed, so the rejection is handled and
      // becomes a value to compare. It also shows that the failure reaches whoever dispatched the
      // action.
      const done = firstValueFrom(store.dispatch(new RemoveDinerFromTicket())).catch(
        () => 'failed',
      );
      (await takeRequests(backend)).fail(`DELETE ${T}/clear_diner_assignment`);
      expect(await done).toBe('failed');
      // The body is an object, so it arrives as its JSON text and not as a message picked out of
      // it.
      expect(dispatched).toContainEqual(
        expect.objectContaining({ errorMessage: '{"error":"refused"}' }),
      );
    });
  });
});

describe('a meal plan on a ticket', () => {
  // The state loads its confirm dialog on first use: loaded here, before any case waits on it.
  beforeAll(async () => {
    await import('../../../shared/dialogs/confirm-modal/confirm-modal.component');
  }, 60_000);

  // The columns after the title are the plan type, the ticket's discount id, the line's discount
  // id, the dialog's answer, whether the assignment is sent and whether the dialog opens. For 41
  // and 42 it matters only that they are not null. An undefined answer where the dialog does open
  // stands for closing it without a button, which must not assign.
  it.each([
    [
      'a Points plan on a discounted ticket, answered NO, sends nothing',
      'Points',
      41,
      null,
      { isRedBtnClick: true },
      false,
      true,
    ],
    [
      'a Points plan on a discounted ticket, answered YES, is assigned',
      'Points',
      41,
      null,
      { isGrayBtnClick: true },
      true,
      true,
    ],
    ['a Points plan with a discounted line asks too', 'Points', null, 42, undefined, false, true],
    [
      'a Declining Balance plan on a discounted ticket is assigned without asking',
      'Declining Balance',
      41,
      null,
      undefined,
      true,
      false,
    ],
    [
      'a Points plan on a ticket without discounts is assigned without asking',
      'Points',
      null,
      null,
      undefined,
      true,
      false,
    ],
  ])('%s', async (_case, type, ticketDiscount, lineDiscount, answer, sent, asked) => {
    const { store, backend, confirm, showModal, dialogOpened } = setup({
      ticket: { applied_discount_id: ticketDiscount },
      lineDiscount,
    });
    confirm.answer = answer;
    // No ticket is named, so the handler falls back to the selected one.
    store.dispatch(new AddTicketMealPlan(301, type));
    // Waits only where a dialog is expected; in the other cases the promise would never settle and
    // the test would hang.
    if (asked) await dialogOpened;
    await settle();
    const open = await takeRequests(backend);
    expect(open.paths).toEqual(sent ? [`POST ${T}/assign_mealplan`] : []);
    if (sent) expect(bodyOf(open.requests[0]!)).toEqual({ pos_mealplan_id: '301' });
    expect(showModal).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) {
      // The arguments are the component, its properties and the modal's options; the CSS classes
      // are expected in both of the last two.
      expect(showModal.mock.calls[0]).toMatchObject([
        expect.anything(),
        { ...POINTS_PLAN_CONFIRM, cssClass: ['pos-confirm-modal', 'dynamic-height-modal'] },
        { cssClass: ['pos-confirm-modal', 'dynamic-height-modal'] },
      ]);
    }
  });

  it('adds the products that come with a plan for the current meal, one unit each', async () => {
    // Coffee has quantity 3 in the menu to show that it is not carried over, and Cookie is there
    // to show that a product outside the location's list is left out.
    const menu = {
      products: [
        { id: 5, name: 'Coffee', type: 'product', price: '1.50', quantity: 3 },
        { id: 6, name: 'Cookie', type: 'product', price: '1.00' },
      ],
    };
    // The expected results here and in the next cases treat the ticket's meal 3 as lunch.
    const { store, backend } = setup({
      location: { auto_add_products_when_meal_plan_selected: { lunch: [5] } },
      menu,
    });
    // Replaces the real adding, so no item is built; the resolved promise lets the handler go on
    // to its next item.
    const adding = vi
      .spyOn(TestBed.inject(TicketProvider), 'ticketItemAddingHandler')
      .mockResolvedValue(true);
    store.dispatch(new AddTicketMealPlan(301, 'Declining Balance'));
    await serve(backend, [
      [
        `POST ${T}/assign_mealplan`,
        { success: true, ticket: serverTicket({ meal_plan: { id: 301 } }) },
      ],
    ]);
    // The handler imports the provider's module after the reply, which can take longer than
    // `settle` waits, so the call is polled for.
    await vi.waitFor(() => expect(adding).toHaveBeenCalledTimes(1));
    // One call, for product 5 with quantity 1: Coffee's 3 was overridden and Cookie was filtered
    // out.
    expect(adding.mock.calls[0]?.[0]).toMatchObject({ id: 5, quantity: 1 });
  });

  // The first case lists the product under another meal than the ticket's; the second has a
  // matching list, but the ticket in the reply has no meal.
  it.each([
    ['no products for the meal', { breakfast: [5] }, 3],
    ['a ticket without a meal', { lunch: [5] }, null],
  ])('adds nothing with %s', async (_case, products, mealId) => {
    const { store, backend } = setup({
      location: { auto_add_products_when_meal_plan_selected: products },
      menu: { products: [{ id: 5, name: 'Coffee', type: 'product' }] },
    });
    // A plain spy without a result of its own: it watches for the call that must not happen.
    const adding = vi.spyOn(TestBed.inject(TicketProvider), 'ticketItemAddingHandler');
    store.dispatch(new AddTicketMealPlan(301, 'Unlimited'));
    await serve(backend, [
      [`POST ${T}/assign_mealplan`, { success: true, ticket: serverTicket({ meal_id: mealId }) }],
    ]);
    // Long enough for the item builder to load, were it asked for.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(adding).not.toHaveBeenCalled();
  });

  it("a refused assignment alerts the server's message and adds nothing", async () => {
    // The ticket has no discount, so the Points plan is sent without a dialog.
    const { store, backend, modal, types } = setup();
    const done = firstValueFrom(store.dispatch(new AddTicketMealPlan(301, 'Points'))).catch(
      () => 'failed',
    );
    // The message sits in the reply's `message` field, from where the alert text is taken; its
    // markup must reach the alert unchanged.
    (await takeRequests(backend)).requests[0]!.flush(
      { message: '<b>Insufficient</b> balance' },
      { status: 422, statusText: 'Refused' },
    );
    expect(await done).toBe('failed');
    expect(modal.alertErrorMessage).toHaveBeenCalledWith('<b>Insufficient</b> balance');
    expect(types()).not.toContain(AddTicketMealPlanSuccess.type);
  });

  // An empty string counts as naming no ticket. `tk-other` is not in the store, which shows that
  // the path is built from the given key without a lookup.
  it.each([
    ['the ticket it names', 'tk-other', 'locations/12/tickets/tk-other'],
    ['the selected ticket when it names none', '', T],
  ])('is removed from %s', async (_case, named, path) => {
    const { store, backend } = setup({ ticket: { meal_plan: { id: 301 } as never } });
    store.dispatch(new RemoveTicketMealPlan(named));
    expect((await takeRequests(backend)).paths).toEqual([
      `DELETE ${path}/clear_mealplan_assignment`,
    ]);
  });

  it('clears the plan with the reply', async () => {
    const { store, backend, ticket } = setup({ ticket: { meal_plan: { id: 301 } as never } });
    store.dispatch(new RemoveTicketMealPlan(KEY));
    // The reply still carries plan 301, yet the stored plan must end as null: the handler sets the
    // null itself and does not rely on the server's copy.
    await serve(backend, [
      [
        `DELETE ${T}/clear_mealplan_assignment`,
        { success: true, ticket: serverTicket({ meal_plan: { id: 301 } }) },
      ],
    ]);
    expect(ticket().meal_plan).toBeNull();
  });

  it('refused at payment, can only be removed', async () => {
    // `confirm.answer` stays undefined, so the dialog closes without a button. The removal must
    // follow all the same.
    const { store, backend, showModal, dialogOpened } = setup();
    store.dispatch(new MealPlanPaymentError(KEY, 'Insufficient mealplan balance'));
    await dialogOpened;
    await settle();
    expect(showModal.mock.calls[0]?.[1]).toMatchObject({
      header: 'Meal Plan Payment Error',
      subTitle: 'Insufficient mealplan balance',
      redBtnHidden: true,
      grayBtnLabel: 'Remove Meal Plan',
    });
    // A tap beside the dialog must not close it, as no other way out than the single button is
    // offered.
    expect(showModal.mock.calls[0]?.[2]).toMatchObject({ backdropDismiss: false });
    expect((await takeRequests(backend)).paths).toEqual([`DELETE ${T}/clear_mealplan_assignment`]);
  });
});

describe('a tax exemption', () => {
  // Each row gives the title, the ticket's current exemption, a function that makes the action and
  // the paths expected; the empty list means nothing may be sent.
  it.each([
    ['added', false, () => new AddTaxExemption(), [`POST ${T}/add_tax_exemption`]],
    [
      'removed when the ticket has one',
      true,
      () => new RemoveTaxExemption(),
      [`DELETE ${T}/remove_tax_exemption`],
    ],
    ['not removed when the ticket has none', false, () => new RemoveTaxExemption(), []],
  ])('is %s', async (_case, exempt, action, paths) => {
    const { store, backend } = setup({ ticket: { tax_exempt: exempt } });
    store.dispatch(action());
    const open = await takeRequests(backend);
    expect(open.paths).toEqual(paths);
    if (paths[0]?.startsWith('POST')) {
      // The action carries no reason; this fixed text is what the request must contain.
      expect(bodyOf(open.requests[0]!)).toEqual({ tax_exemption_reason: 'Department Exempt.' });
    }
  });

  it('merges the reply, and a reply without success changes nothing', async () => {
    const { store, backend, ticket } = setup();
    store.dispatch(new AddTaxExemption());
    // The ticket in this reply is marked exempt, so the test would notice if it were merged in
    // spite of `success: false`.
    await serve(backend, [
      [
        `POST ${T}/add_tax_exemption`,
        { success: false, ticket: serverTicket({ tax_exempt: true }) },
      ],
    ]);
    // Undefined and not false, because the seeded ticket has no such field and nothing was merged.
    expect(ticket().tax_exempt).toBeUndefined();
    store.dispatch(new AddTaxExemption());
    await serve(backend, [
      [
        `POST ${T}/add_tax_exemption`,
        { success: true, ticket: serverTicket({ tax_exempt: true, tax_total: '0.00' }) },
      ],
    ]);
    // The total was sent as the text `'0.00'` and is stored as the number 0, so the reply is
    // converted on its way into the slice.
    expect(ticket()).toMatchObject({ tax_exempt: true, tax_total: 0 });
  });
});
