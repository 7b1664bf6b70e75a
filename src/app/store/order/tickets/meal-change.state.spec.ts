/*
 * Runs the meal-change and take-out handlers in a store with a fake HTTP backend, then checks the
 * requests sent, the watched actions and the state left behind. A meal-change test seeds one
 * selected ticket, dispatches the action and plays the server one request at a time, because the
 * handler sends a request only after the previous answer. The new ticket's key is made on the
 * client, so the tests read it from the creation request and use it in later paths and answers.
 * Failures are played by refusing one step and checking what recovery leaves selected. The
 * take-out tests answer no requests and look only at the recorded actions and their order.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, settle, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { UpdateMacroGridView } from '../menu/menu.actions';
import type { SeatsStateModel } from '../seats/seats.model';
import { SeatState } from '../seats/seats.state';
import { TABLES_STATE_DEFAULTS, type TablesStateModel } from '../tables/tables.model';
import { TableState } from '../tables/tables.state';
import { TicketItemState } from '../ticket-items/ticket-items.state';
import { TAKEOUT_NOT_SUPPORTED, TicketMealChangeState } from './meal-change.state';
import {
  ChangeTicketMeal,
  ChangeTicketMealSuccess,
  RemoveTicketSuccess,
  SetupTakeoutOrder,
  SetupTakeoutOrderError,
  SetupTakeoutOrderSuccess,
  TemporarySeatMealChange,
  TemporarySeatMealChangeSuccess,
  TicketCreateTicket,
  UpdateTicket,
} from './tickets.actions';
import { TICKETS_STATE_DEFAULTS, type StoredTicket, type TicketsStateModel } from './tickets.model';
import { TicketState } from './tickets.state';

const OLD = 'tk-old';
const OPERATOR = 101;
/**
 * Reads the static type string from an action's class, so recorded instances can be compared with
 * values such as UpdateTicket.type.
 */
const typeOf = (action: object) => (action.constructor as { type?: string }).type;
/**
 * Request bodies are form-encoded text, so every value comes back as a string: a meal id of 5 is
 * compared as '5'.
 */
const bodyOf = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(req.request.body as string));

/**
 * The defaults describe a ticket the server knows, with id 70 and a status. Passing id and status
 * as undefined overrides both through the spread and turns it into a draft, which the handlers
 * treat differently.
 */
function setup(fields: Partial<StoredTicket> = {}, locationType = LocationType.QuickService) {
  const old = {
    device_ticket_uuid: OLD,
    id: 70,
    status: 'empty',
    meal_id: 3,
    seat_id: null,
    table_id: null,
    delivery_type: 'to_go',
    delivery_note: 'Leave at the desk',
    diner_id: null,
    ticket_items: [],
    ...fields,
  } as StoredTicket;
  // The final list names the actions to record. Only these show up in `dispatched`, so the action
  // a test dispatches itself, such as ChangeTicketMeal, does not appear in the expected lists.
  const set = setUpOrderStore(
    [TicketItemState, TicketState, TicketMealChangeState],
    {
      location: { type: locationType },
      app: { operator: { id: OPERATOR } },
      slices: {
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: { byId: { [OLD]: old }, allIds: [OLD] },
          selectedTicket: { data: OLD, isProcessing: false },
        },
      },
    },
    [
      ChangeTicketMealSuccess,
      RemoveTicketSuccess,
      UpdateTicket,
      TicketCreateTicket,
      UpdateSelectedMealId,
      UpdateMacroGridView,
      SetupTakeoutOrderSuccess,
      SetupTakeoutOrderError,
    ],
  );
  // A function rather than a value, so that each call reads the state as it is at that moment,
  // before or after the requests are answered.
  const slice = () => set.store.snapshot().tickets as TicketsStateModel;
  return { ...set, slice, types: () => set.dispatched.map(typeOf) };
}

/** Answers each step's request (or fails it); gives the requests sent. */
async function run(
  backend: HttpTestingController,
  steps: ((open: Awaited<ReturnType<typeof takeRequests>>) => void)[],
) {
  // Collects requests in the order they were sent, including the ones a step refuses, so that a
  // test can check the whole sequence afterwards.
  const sent: TestRequest[] = [];
  // One step per request: the next request does not exist until the current one is answered, so
  // they cannot all be taken up front.
  for (const step of steps) {
    const open = await takeRequests(backend);
    sent.push(...open.requests);
    step(open);
  }
  // Lets the last answer work its way through the store, then picks up requests that no step
  // expected. This is how the background re-read after a failure gets into the result; it stays
  // unanswered.
  await settle();
  sent.push(...(await takeRequests(backend)).requests);
  return sent;
}

/**
 * A server answer with a bare ticket: no diner, plan or lock fields unless a test adds them.
 * Whatever else the stored ticket shows must then come from somewhere other than this answer.
 */
const created = (key: string, fields: Record<string, unknown> = {}) => ({
  ticket: { device_ticket_uuid: key, id: 71, status: 'empty', meal_id: 5, ...fields },
});

describe('a meal change', () => {
  it('replaces the ticket by one for the new meal with its diner and plan', async () => {
    const { store, backend, slice } = setup({
      diner_id: 201,
      diner: 201,
      diner_name: 'Eleanor Whitcombe',
      meal_plan: { id: 301, tender_type: 'Points' } as never,
    });
    // The promise is kept rather than awaited here, because it cannot settle until the backend has
    // answered the requests below.
    const done = firstValueFrom(store.dispatch(new ChangeTicketMeal(5)));
    // Checked before any answer is given: the ticket is already marked as processing when the
    // dispatch call returns.
    expect(slice().selectedTicket.isProcessing).toBe(true);
    let newKey = '';
    // The steps are closures, so the paths containing `newKey` are built when each step runs. By
    // the third step the second has filled it in.
    const sent = await run(backend, [
      (open) => open.answer(`DELETE locations/12/tickets/${OLD}/delete`, { success: true }),
      (open) => {
        newKey = bodyOf(open.requests[0]!)['device_ticket_uuid']!;
        open.answer('POST locations/12/tickets', created(newKey));
      },
      (open) => open.answer(`POST locations/12/tickets/${newKey}/assign_diner`, created(newKey)),
      (open) =>
        open.answer(`POST locations/12/tickets/${newKey}/assign_mealplan`, {
          success: true,
          ...created(newKey, { diner_id: 201, meal_plan: { id: 301 }, meal_plan_id: 301 }),
        }),
    ]);
    await done;
    // The pattern cuts everything up to the API version, leaving method and path. The order is
    // part of the check: the old ticket goes first, and the diner is assigned before the plan.
    expect(sent.map((r) => `${r.request.method} ${r.request.url.replace(/.*\/v3\//, '')}`)).toEqual(
      [
        `DELETE locations/12/tickets/${OLD}/delete`,
        'POST locations/12/tickets',
        `POST locations/12/tickets/${newKey}/assign_diner`,
        `POST locations/12/tickets/${newKey}/assign_mealplan`,
      ],
    );
    expect(bodyOf(sent[1]!)).toMatchObject({
      meal_id: '5',
      delivery_type: 'to_go',
      delivery_note: 'Leave at the desk',
    });
    expect(newKey).not.toBe(OLD);
    expect(bodyOf(sent[2]!)).toEqual({ diner_id: '201' });
    // The plan id comes from the old ticket's meal_plan object, whose id is 301; the separate
    // meal_plan_id field is only the fallback.
    expect(bodyOf(sent[3]!)).toEqual({ pos_mealplan_id: '301' });
    const state = slice();
    expect(state.selectedTicket).toEqual({ data: newKey, isProcessing: false });
    expect(state.tickets.allIds).toEqual([newKey]);
    // None of the answers holds a diner name or a lock, so this also checks that the name is
    // carried over from the old ticket and that the lock is set for operator 101.
    expect(state.tickets.byId[newKey]).toMatchObject({
      meal_id: 5,
      locked: true,
      locked_by_operator_id: OPERATOR,
      diner_id: 201,
      diner_name: 'Eleanor Whitcombe',
      meal_plan_id: 301,
    });
  });

  // With diner_id null the assignment stage returns the created ticket at once, so the sequence
  // ends after deletion and creation.
  it('without a diner, the created ticket is the result', async () => {
    const { store, backend, slice } = setup();
    store.dispatch(new ChangeTicketMeal(1));
    let newKey = '';
    const sent = await run(backend, [
      (open) => open.answer(`DELETE locations/12/tickets/${OLD}/delete`, { success: true }),
      (open) => {
        newKey = bodyOf(open.requests[0]!)['device_ticket_uuid']!;
        open.answer('POST locations/12/tickets', created(newKey, { meal_id: 1 }));
      },
    ]);
    expect(sent).toHaveLength(2);
    expect(slice().selectedTicket).toEqual({ data: newKey, isProcessing: false });
  });

  // A ticket without an id has nothing on the server to delete, so the handler reports stage
  // 'none' and stops before the first request.
  it('of a draft sends nothing and leaves the ticket usable', async () => {
    const { store, backend, slice } = setup({ id: undefined, status: undefined });
    store.dispatch(new ChangeTicketMeal(5));
    expect((await takeRequests(backend)).paths).toEqual([]);
    expect(slice().selectedTicket).toEqual({ data: OLD, isProcessing: false });
  });

  describe('that fails part-way leaves the screen usable', () => {
    it('a refused deletion keeps the old ticket and reads it again', async () => {
      const { store, backend, slice, types } = setup();
      // The catch is attached right away, so the rejection is already handled when it arrives
      // during `run`, and the outcome becomes a plain value to compare.
      const done = firstValueFrom(store.dispatch(new ChangeTicketMeal(5))).catch(() => 'failed');
      const sent = await run(backend, [
        (open) => open.fail(`DELETE locations/12/tickets/${OLD}/delete`),
      ]);
      expect(await done).toBe('failed');
      // The GET is the re-read of the ticket whose deletion failed. It is still open at this
      // point, which shows that the failure was passed on without waiting for it.
      expect(sent.map((r) => r.request.method + ' ' + r.request.url.split('/v3/')[1])).toEqual([
        `DELETE locations/12/tickets/${OLD}/delete`,
        `GET locations/12/tickets/${OLD}`,
      ]);
      expect(slice().selectedTicket).toEqual({ data: OLD, isProcessing: false });
      expect(types()).not.toContain(ChangeTicketMealSuccess.type);
    });

    // Here the deletion has succeeded, so there is no ticket to go back to: recovery removes the
    // old key and has nothing to read again.
    it('a refused creation drops the deleted ticket from the selection', async () => {
      const { store, backend, slice, types } = setup();
      const done = firstValueFrom(store.dispatch(new ChangeTicketMeal(5))).catch(() => 'failed');
      await run(backend, [
        (open) => open.answer(`DELETE locations/12/tickets/${OLD}/delete`, { success: true }),
        (open) => open.fail('POST locations/12/tickets'),
      ]);
      expect(await done).toBe('failed');
      expect(types()).toContain(RemoveTicketSuccess.type);
      expect(slice().tickets.allIds).not.toContain(OLD);
      expect(slice().selectedTicket.isProcessing).toBe(false);
    });

    // The diner is needed to reach the assignment stage at all. By then the new ticket exists on
    // the server, so recovery puts it in the old one's place even though the action fails.
    it('a refused diner assignment selects the new ticket and reads it again', async () => {
      const { store, backend, slice } = setup({ diner_id: 201 });
      const done = firstValueFrom(store.dispatch(new ChangeTicketMeal(5))).catch(() => 'failed');
      let newKey = '';
      const sent = await run(backend, [
        (open) => open.answer(`DELETE locations/12/tickets/${OLD}/delete`, { success: true }),
        (open) => {
          newKey = bodyOf(open.requests[0]!)['device_ticket_uuid']!;
          open.answer('POST locations/12/tickets', created(newKey));
        },
        (open) => open.fail(`POST locations/12/tickets/${newKey}/assign_diner`),
      ]);
      expect(await done).toBe('failed');
      // The refused assign_diner path contains the same text, so only the method check that
      // follows proves that the last request is the re-read.
      expect(sent.at(-1)?.request.url).toContain(`/tickets/${newKey}`);
      expect(sent.at(-1)?.request.method).toBe('GET');
      expect(slice().selectedTicket).toEqual({ data: newKey, isProcessing: false });
    });
  });
});

describe('the take-out set-up', () => {
  const setupOrder = {
    date: '2026-01-07',
    mealId: 5,
    orderType: 'delivery',
    mealDeliveryAreaTiming: 62,
  };
  // The ticket action depends on two things: a quick-service location and a current ticket with a
  // status give UpdateTicket, and every other case here gives TicketCreateTicket.
  it.each([
    [
      'a server ticket at a quick-service counter becomes the order',
      {},
      LocationType.QuickService,
      UpdateTicket.type,
    ],
    [
      'a draft at a quick-service counter gives a new ticket',
      { id: undefined, status: undefined },
      LocationType.QuickService,
      TicketCreateTicket.type,
    ],
    [
      'a dining room always starts a new ticket',
      {},
      LocationType.DiningRoom,
      TicketCreateTicket.type,
    ],
  ])('%s', (_case, fields, locationType, first) => {
    const { store, dispatched, types } = setup(fields, locationType);
    store.dispatch(new SetupTakeoutOrder(setupOrder));
    // The handler dispatches its four actions as one array, and the ticket action has to come
    // first. Anything recorded after these four is ignored.
    expect(types().slice(0, 4)).toEqual([
      first,
      UpdateSelectedMealId.type,
      UpdateMacroGridView.type,
      SetupTakeoutOrderSuccess.type,
    ]);
    // The two ticket actions keep the same fields under different names, `ticket` for an update
    // and `defaults` for a creation, so one check covers both.
    const order = dispatched[0] as unknown as { ticket?: object; defaults?: object };
    expect(order.ticket ?? order.defaults).toEqual({
      ticket_date: '2026-01-07',
      order_source: 'pos_takeout',
      delivery_type: 'delivery',
      meal_id: 5,
      meal_delivery_area_timing_id: 62,
    });
    expect(dispatched[1]).toMatchObject({ meal_id: 5, date: '2026-01-07' });
  });

  // The slot is compared exactly, without trimming, so the spaces around ASAP matter.
  it.each([
    ['" ASAP " sends no time slot and any other order type is a pick-up', ' ASAP ', 'pickup'],
  ])('%s', (_case, slot, orderType) => {
    const { store, dispatched } = setup();
    store.dispatch(
      new SetupTakeoutOrder({ ...setupOrder, mealDeliveryAreaTiming: slot, orderType }),
    );
    const fields = (dispatched[0] as unknown as { ticket: Record<string, unknown> }).ticket;
    expect(fields['delivery_type']).toBe('pick_up');
    // Checks that the key is absent, which a comparison with undefined would not tell apart from a
    // key set to undefined.
    expect('meal_delivery_area_timing_id' in fields).toBe(false);
  });

  it('is refused at a location without take-out orders', () => {
    const { store, dispatched, types } = setup({}, LocationType.Services);
    store.dispatch(new SetupTakeoutOrder(setupOrder));
    expect(types()).toEqual([SetupTakeoutOrderError.type]);
    expect(dispatched[0]).toMatchObject({ errorMessage: TAKEOUT_NOT_SUPPORTED });
  });
});

describe("a temporary seat's meal change", () => {
  const TEMPORARY = 2005;
  const NEW_SEAT = 2007;
  // The seat number follows from the id: 2005 gives 5 and 2007 gives 7.
  const temporarySeat = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    number: id - 2000,
    align: null,
    focus: null,
    is_temporary_seat: true,
    ...fields,
  });

  /** A dining room whose table 20 has a layout seat and two temporary ones, 2005 selected. */
  function seated() {
    // Seats, tickets and tables refer to each other by id, so the seeded slices must agree: seat
    // 2005 holds the old ticket, and table 20 lists it between 2001 and 2006. That middle position
    // lets the tests tell a replacement from an append.
    const set = setUpOrderStore(
      // In the order the app registers them.
      [SeatState, TicketItemState, TicketState, TicketMealChangeState, TableState],
      {
        location: { type: LocationType.DiningRoom },
        app: { operator: { id: OPERATOR } },
        slices: {
          tickets: {
            ...TICKETS_STATE_DEFAULTS,
            tickets: {
              byId: {
                other: { device_ticket_uuid: 'other', id: 69, seat_id: 2001, table_id: 20 },
                [OLD]: {
                  device_ticket_uuid: OLD,
                  id: 70,
                  status: 'empty',
                  meal_id: 3,
                  seat_id: TEMPORARY,
                  table_id: 20,
                  delivery_type: 'to_table',
                  delivery_note: null,
                  diner_id: 652,
                  meal_plan: { id: 352, tender_type: 'Unlimited' },
                  meal_plan_id: 352,
                  ticket_items: [],
                },
              },
              allIds: ['other', OLD],
            },
            selectedTicket: { data: OLD, isProcessing: false },
          },
          seats: {
            seats: {
              byId: {
                2001: { id: 2001, number: 1, tableId: 20, device_ticket_uuid: 'other' },
                [TEMPORARY]: {
                  ...temporarySeat(TEMPORARY),
                  tableId: 20,
                  device_ticket_uuid: OLD,
                  ticket: OLD,
                },
                2006: { ...temporarySeat(2006), tableId: 20 },
              },
              allIds: [2001, TEMPORARY, 2006],
            },
            selectedSeat: TEMPORARY,
          },
          tables: {
            ...TABLES_STATE_DEFAULTS,
            tables: { byId: { 20: { id: 20, seats: [2001, TEMPORARY, 2006] } }, allIds: [20] },
            selectedTable: { data: 20, isLoaded: true, isProcessing: false },
          },
        },
      },
      [TemporarySeatMealChangeSuccess, ChangeTicketMealSuccess],
    );
    const snapshot = () =>
      set.store.snapshot() as {
        tickets: TicketsStateModel;
        seats: SeatsStateModel;
        tables: TablesStateModel;
      };
    return { ...set, snapshot };
  }

  const newTicket = (key: string, fields: Record<string, unknown> = {}) => ({
    ticket: {
      device_ticket_uuid: key,
      id: 71,
      status: 'empty',
      meal_id: 5,
      seat_id: NEW_SEAT,
      table_id: 20,
      created_at: '2026-03-04T18:00:00Z',
      ...fields,
    },
  });

  it('moves the ticket, its diner and plan to a new temporary seat in the old one’s place', async () => {
    const { store, backend, snapshot, dispatched } = seated();
    const done = firstValueFrom(store.dispatch(new TemporarySeatMealChange(5)));
    expect(snapshot().tickets.selectedTicket.isProcessing).toBe(true);
    let newKey = '';
    // Compared with a plain meal change there is one more request: the new seat is created after
    // the deletion and before the ticket, because the ticket's creation needs the seat's id.
    const sent = await run(backend, [
      (open) => open.answer(`DELETE locations/12/tickets/${OLD}/delete`, { success: true }),
      (open) =>
        open.answer('POST locations/12/tables/20/temporary_seat', {
          data: temporarySeat(NEW_SEAT, { tableId: 20 }),
        }),
      (open) => {
        newKey = bodyOf(open.requests[0]!)['device_ticket_uuid']!;
        open.answer('POST locations/12/tickets', newTicket(newKey));
      },
      (open) => open.answer(`POST locations/12/tickets/${newKey}/assign_diner`, newTicket(newKey)),
      (open) =>
        open.answer(`POST locations/12/tickets/${newKey}/assign_mealplan`, {
          success: true,
          ...newTicket(newKey, { diner_id: 652, meal_plan_id: 352 }),
        }),
    ]);
    await done;
    expect(sent.map((r) => `${r.request.method} ${r.request.url.replace(/.*\/v3\//, '')}`)).toEqual(
      [
        `DELETE locations/12/tickets/${OLD}/delete`,
        'POST locations/12/tables/20/temporary_seat',
        'POST locations/12/tickets',
        `POST locations/12/tickets/${newKey}/assign_diner`,
        `POST locations/12/tickets/${newKey}/assign_mealplan`,
      ],
    );
    expect(bodyOf(sent[1]!)).toEqual({ id: '20' });
    expect(bodyOf(sent[2]!)).toMatchObject({
      meal_id: '5',
      seat_id: String(NEW_SEAT),
      table_id: '20',
      delivery_type: 'to_table',
    });
    expect(bodyOf(sent[3]!)).toEqual({ diner_id: '652' });
    expect(bodyOf(sent[4]!)).toEqual({ pos_mealplan_id: '352' });
    // ChangeTicketMealSuccess is watched as well, so this also shows that a seat change reports
    // only its own success action.
    expect(dispatched.map((a) => a.constructor)).toEqual([TemporarySeatMealChangeSuccess]);

    const { tickets, seats, tables } = snapshot();
    expect(tickets.selectedTicket).toEqual({ data: newKey, isProcessing: false });
    expect(tickets.tickets.allIds).toEqual(['other', newKey]);
    expect(tickets.tickets.byId[newKey]).toMatchObject({ diner_id: 652, meal_plan_id: 352 });
    expect(seats.selectedSeat).toBe(NEW_SEAT);
    // 2007 stands at the index 2005 had, so the seats on either side keep their order; the table's
    // own list is checked for the same below.
    expect(seats.seats.allIds).toEqual([2001, NEW_SEAT, 2006]);
    expect(seats.seats.byId?.[String(TEMPORARY)]).toBeUndefined();
    expect(seats.seats.byId?.[String(NEW_SEAT)]).toMatchObject({
      tableId: 20,
      device_ticket_uuid: newKey,
      is_temporary_seat: true,
    });
    expect(tables.tables.byId['20']?.seats).toEqual([2001, NEW_SEAT, 2006]);
  });

  // The action fails, yet its success action is still dispatched by recovery, because the new seat
  // and ticket already exist and the three slices must all point to them.
  it('a refused diner assignment still puts the new seat and ticket in the old ones’ place', async () => {
    const { store, backend, snapshot, dispatched } = seated();
    const done = firstValueFrom(store.dispatch(new TemporarySeatMealChange(5))).catch(
      () => 'failed',
    );
    let newKey = '';
    await run(backend, [
      (open) => open.answer(`DELETE locations/12/tickets/${OLD}/delete`, { success: true }),
      (open) =>
        open.answer('POST locations/12/tables/20/temporary_seat', {
          data: temporarySeat(NEW_SEAT),
        }),
      (open) => {
        newKey = bodyOf(open.requests[0]!)['device_ticket_uuid']!;
        open.answer('POST locations/12/tickets', newTicket(newKey));
      },
      (open) => open.fail(`POST locations/12/tickets/${newKey}/assign_diner`),
    ]);
    expect(await done).toBe('failed');
    expect(dispatched.map((a) => a.constructor)).toEqual([TemporarySeatMealChangeSuccess]);
    const { tickets, seats, tables } = snapshot();
    expect(tickets.selectedTicket).toEqual({ data: newKey, isProcessing: false });
    expect(seats.selectedSeat).toBe(NEW_SEAT);
    expect(seats.seats.byId?.[String(NEW_SEAT)]).toMatchObject({ device_ticket_uuid: newKey });
    expect(tables.tables.byId['20']?.seats).toEqual([2001, NEW_SEAT, 2006]);
  });

  it('a refused deletion sends nothing further and keeps the seat', async () => {
    const { store, backend, snapshot } = seated();
    const done = firstValueFrom(store.dispatch(new TemporarySeatMealChange(5))).catch(
      () => 'failed',
    );
    const sent = await run(backend, [
      (open) => open.fail(`DELETE locations/12/tickets/${OLD}/delete`),
    ]);
    expect(await done).toBe('failed');
    // No temporary_seat request follows the refused deletion, so no spare seat is left on the
    // table.
    expect(sent.map((r) => r.request.method + ' ' + r.request.url.split('/v3/')[1])).toEqual([
      `DELETE locations/12/tickets/${OLD}/delete`,
      `GET locations/12/tickets/${OLD}`,
    ]);
    expect(snapshot().seats.selectedSeat).toBe(TEMPORARY);
    expect(snapshot().tickets.selectedTicket).toEqual({ data: OLD, isProcessing: false });
  });
});
