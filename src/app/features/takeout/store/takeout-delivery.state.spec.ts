/*
 * Runs the take-out slice in a store with a stood-in tickets slice and HTTP requests that the
 * tests answer by hand. A typical case seeds the slice through `setup`, dispatches one action,
 * settles the request it caused and then compares the stored list, the recorded follow-up actions
 * or the navigation. Order matters with requests: the dispatch promise is held unawaited until the
 * reply is given, since it ends only with the request. Several cases check the identity of the
 * list as well as its contents, because the handlers promise copies.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { TicketsStandIn } from '../../../../testing/stand-in-states';
import { LocationType } from '../../../core/enums';
import type { Ticket } from '../../../core/models';
import {
  CleanSelectTicket,
  SelectBackQSTicket,
} from '../../../store/order/tickets/tickets.actions';
import { TICKETS_STATE_DEFAULTS } from '../../../store/order/tickets/tickets.model';
import {
  EnableTakeOutDelivery,
  ExitTakeOutDelivery,
  GetTakeoutDeliveryTickets,
  LockTakeoutTicket,
  OpenTransactionTicketUuid,
  UnlockTakeoutTicket,
  UpdateTakeOutDeliveryFlag,
  UpdateTakeoutDeliveryLocked,
  UpdateTakeoutDeliveryStatus,
} from './takeout-delivery.actions';
import {
  TAKEOUT_DELIVERY_STATE_DEFAULTS,
  type TakeoutDeliveryStateModel,
  type TakeoutOrder,
} from './takeout-delivery.model';
import { TakeoutDeliverySelectors } from './takeout-delivery.selectors';
import { TakeoutDeliveryState } from './takeout-delivery.state';
import { toTakeoutOrder } from './takeout-order';

const LIST = 'GET locations/12/tickets?takeout_only=true';
/**
 * Id 41 returns in the lock tests, as `pos_operator_id` in the lock request and as
 * `locked_by_operator_id` in the locked row.
 */
const OPERATOR = { id: 41, permissions: {} };

/** A take-out ticket as the list endpoint sends it. */
const ticket = (key: string, fields: Partial<Ticket> = {}): Ticket =>
  ({
    device_ticket_uuid: key,
    id: Number(key.replace(/\D/g, '')) || 1,
    diner_name: 'Ada Byrne',
    delivery_type: 'pick_up',
    scheduled_ticket_date: '2025-03-06',
    scheduled_ticket_time: '11:30',
    takeout_order_status: 'scheduled',
    locked: false,
    locked_by_operator_id: null,
    ...fields,
  }) as Ticket;

/**
 * Seeds go through `toTakeoutOrder`, so a seeded row has the scheduled date and search text that a
 * loaded one has.
 */
const row = (key: string, fields: Partial<Ticket> = {}): TakeoutOrder =>
  toTakeoutOrder(ticket(key, fields));

interface Options {
  takeout?: Partial<TakeoutDeliveryStateModel>;
  selected?: string | null;
  locationType?: LocationType;
}

/**
 * Builds the store for one case; `takeout` is spread over the slice's defaults, so a case names
 * just the fields it needs. The last argument lists the action classes recorded in `dispatched`.
 * Recording does not stop their handlers: a recorded GetTakeoutDeliveryTickets still sends its
 * request. `run` passes a default value because `firstValueFrom` rejects when a dispatch completes
 * without emitting, and that would read as "failed".
 */
function setup(options: Options = {}) {
  const started = setUpOrderStore(
    // The tickets slice stands in without handlers: only its selection is read.
    [TicketsStandIn, TakeoutDeliveryState],
    {
      location: { type: options.locationType ?? LocationType.QuickService },
      app: { operator: OPERATOR },
      slices: {
        takeout_delivery: { ...TAKEOUT_DELIVERY_STATE_DEFAULTS, ...options.takeout },
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          selectedTicket: { data: options.selected ?? null, isProcessing: false },
        },
      },
    },
    [CleanSelectTicket, SelectBackQSTicket, GetTakeoutDeliveryTickets],
  );
  const nav = TestBed.inject(NavController) as unknown as {
    navigateRoot: ReturnType<typeof vi.fn>;
  };
  /** Dispatches and gives a promise of how it ended ("done" or "failed"). */
  const run = (action: object) =>
    firstValueFrom(started.store.dispatch(action), { defaultValue: undefined }).then(
      () => 'done',
      () => 'failed',
    );
  return { ...started, nav, run };
}

const slice = (store: Store): TakeoutDeliveryStateModel => store.snapshot().takeout_delivery;
const keys = (store: Store) => slice(store).tickets.map((entry) => entry.device_ticket_uuid);
/**
 * The static `type` sits on the class, so an instance reaches it through its constructor.
 */
const typeOf = (action: object) => (action.constructor as { type?: string }).type;

describe('take-out slice: take-out mode', () => {
  it.each([
    [LocationType.QuickService, 'Q1', 'takeout-delivery'],
    [LocationType.DiningRoom, null, 'dining-room/takeout-delivery'],
  ])('enable at %s keeps %s and opens %s as the new root', async (locationType, kept, page) => {
    // Q1 is selected at both location types, so the null kept in a dining room comes from the
    // location and not from an empty selection.
    const { store, nav, run } = setup({ locationType, selected: 'Q1' });
    expect(await run(new EnableTakeOutDelivery())).toBe('done');
    expect(slice(store)).toMatchObject({
      enableTakeOutDelivery: true,
      quickServiceTicketUuid: kept,
    });
    expect(nav.navigateRoot).toHaveBeenCalledWith(page, {
      animated: true,
      animationDirection: 'forward',
    });
  });

  // Covers both halves of the check: an app already at the address, and one whose running
  // navigation ends there while `url` still shows the old page.
  it.each([
    ['already shows the list', '/takeout-delivery', null],
    ['is on its way there', '/census-report/setup', '/takeout-delivery'],
  ])('enable does not open the list again when the app %s', async (_case, url, bound) => {
    const { nav, run } = setup();
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    const navigation = bound ? { extractedUrl: router.parseUrl(bound) } : null;
    vi.spyOn(router, 'currentNavigation').mockReturnValue(navigation as never);
    expect(await run(new EnableTakeOutDelivery())).toBe('done');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Each row gives the name, the setup, the recorded action types in order and the ticket passed
  // to SelectBackQSTicket. With Q1 kept and T9 selected, both actions follow and carry Q1; with Q1
  // kept and selected, neither does. Null kept and null selected are equal, yet a new draft must
  // still start, so that pair has its own row.
  it.each<[string, Options, string[], (string | null | undefined)[]]>([
    [
      'at quick service with the kept ticket selected changes only the flag',
      { takeout: { quickServiceTicketUuid: 'Q1' }, selected: 'Q1' },
      [],
      [],
    ],
    [
      'at quick service with another ticket selected selects the kept one again',
      { takeout: { quickServiceTicketUuid: 'Q1' }, selected: 'T9' },
      ['[Ticket] Clean Select Ticket', '[Ticket] Select Back QS Ticket'],
      ['Q1'],
    ],
    [
      'at quick service with none kept starts a new draft',
      { takeout: { quickServiceTicketUuid: null }, selected: 'T9' },
      ['[Ticket] Clean Select Ticket', '[Ticket] Select Back QS Ticket'],
      [null],
    ],
    [
      'at quick service with nothing selected and nothing kept starts a new draft',
      { takeout: { quickServiceTicketUuid: null }, selected: null },
      ['[Ticket] Clean Select Ticket', '[Ticket] Select Back QS Ticket'],
      [null],
    ],
    [
      'in a dining room changes only the flag',
      { locationType: LocationType.DiningRoom, selected: 'T9' },
      [],
      [],
    ],
  ])('exit %s', async (_case, options, types, backTo) => {
    const { store, dispatched, run } = setup({
      ...options,
      takeout: { enableTakeOutDelivery: true, ...options.takeout },
    });
    expect(await run(new ExitTakeOutDelivery())).toBe('done');
    expect(slice(store).enableTakeOutDelivery).toBe(false);
    expect(dispatched.map(typeOf)).toEqual(types);
    // This comparison tells `[]`, no such action, from `[null]`, an action asking for a new draft.
    expect(
      dispatched.filter((a) => a instanceof SelectBackQSTicket).map((a) => a['ticketUuid']),
    ).toEqual(backTo);
  });

  it('sets the flag and the transaction to open, and the selectors read them', async () => {
    const { store, run } = setup();
    await run(new UpdateTakeOutDeliveryFlag(true));
    await run(new OpenTransactionTicketUuid('T4'));
    expect(store.selectSnapshot(TakeoutDeliverySelectors.enableTakeOutDelivery)).toBe(true);
    expect(store.selectSnapshot(TakeoutDeliverySelectors.openTransactionTicketUuid)).toBe('T4');
    await run(new OpenTransactionTicketUuid(null));
    await run(new UpdateTakeOutDeliveryFlag(false));
    expect(slice(store)).toMatchObject({
      enableTakeOutDelivery: false,
      openTransactionTicketUuid: null,
    });
  });
});

describe('take-out slice: loading the list', () => {
  // T2 at 02:30 pm and T3 at 14:30 are the same moment written in two ways, so they keep the reply
  // order. T4 at 09:00 comes before them, and T1, a day later without a time, counts as midnight
  // of 7 March and comes last.
  it('stores the reply ascending by scheduled date, equal dates in the reply order', async () => {
    const { store, backend, run } = setup();
    const done = run(new GetTakeoutDeliveryTickets());
    const requests = await takeRequests(backend);
    expect(requests.paths).toEqual([LIST]);
    requests.answer(LIST, {
      tickets: [
        ticket('T1', { scheduled_ticket_date: '2025-03-07', scheduled_ticket_time: '' }),
        ticket('T2', { scheduled_ticket_time: '02:30 pm' }),
        ticket('T3', { scheduled_ticket_time: '14:30' }),
        ticket('T4', { scheduled_ticket_time: '09:00' }),
      ],
    });
    expect(await done).toBe('done');
    expect(keys(store)).toEqual(['T4', 'T2', 'T3', 'T1']);
    expect(store.selectSnapshot(TakeoutDeliverySelectors.ticketsLoaded)).toBe(true);
    expect(store.selectSnapshot(TakeoutDeliverySelectors.tickets)[0]?.freeTextSearch).toContain(
      'March 06 09:00 am',
    );
  });

  // T1 is seeded so that an empty result shows the reply replacing the list, not adding to it. A
  // loaded list without rows must differ from one not loaded yet.
  it('an empty reply stores an empty list and still marks the list loaded', async () => {
    const { store, backend, run } = setup({ takeout: { tickets: [row('T1')] } });
    const done = run(new GetTakeoutDeliveryTickets());
    (await takeRequests(backend)).answer(LIST, { tickets: [] });
    expect(await done).toBe('done');
    expect(slice(store)).toMatchObject({ tickets: [], ticketsLoaded: true });
  });

  // Two ways to fail: the first reply arrives without an array, so the handler throws before it
  // stores; the second is an error of the request itself. Both leave the seeded row in place and
  // `ticketsLoaded` false.
  it.each([
    ['a reply without a list', (r: Awaited<ReturnType<typeof takeRequests>>) => r.answer(LIST, {})],
    ['a refused request', (r: Awaited<ReturnType<typeof takeRequests>>) => r.fail(LIST)],
  ])('%s fails the load and stores nothing', async (_case, answer) => {
    const before = [row('T1')];
    const { store, backend, run } = setup({ takeout: { tickets: before } });
    const done = run(new GetTakeoutDeliveryTickets());
    answer(await takeRequests(backend));
    expect(await done).toBe('failed');
    expect(slice(store)).toMatchObject({ tickets: before, ticketsLoaded: false });
  });

  it('a newer load cancels the one in flight: only the last reply is stored', async () => {
    const { store, backend, run } = setup();
    // Not awaited: this load is cancelled midway, and just its request is of interest.
    void run(new GetTakeoutDeliveryTickets());
    const first = (await takeRequests(backend)).requests[0];
    const done = run(new GetTakeoutDeliveryTickets());
    const second = (await takeRequests(backend)).requests[0];
    expect(first?.cancelled).toBe(true);
    second?.flush({ tickets: [ticket('T2')] });
    expect(await done).toBe('done');
    expect(keys(store)).toEqual(['T2']);
  });
});

describe('take-out slice: live events', () => {
  // Shared by the cases below, which works because the handlers replace rows by copies and leave
  // these objects as they are.
  const LISTED = [row('T1'), row('T2', { scheduled_ticket_time: '12:00' })];
  const status = (key: string, takeout_order_status: string) =>
    new UpdateTakeoutDeliveryStatus({ device_ticket_uuid: key, takeout_order_status });

  // Each row gives the name, the event, the keys left in the list, the status T1 then has (null
  // once it is gone) and the number of reloads. T9 is not listed: "completed" for it needs no
  // work, while "scheduled" or "in_production" means an order the list lacks, which a reload can
  // bring.
  it.each<[string, UpdateTakeoutDeliveryStatus, string[], string | null, number]>([
    ['"completed" removes the row', status('T1', 'completed'), ['T2'], null, 0],
    [
      '"completed" for an unknown ticket changes nothing',
      status('T9', 'completed'),
      ['T1', 'T2'],
      'scheduled',
      0,
    ],
    [
      '"in_production" updates the row',
      status('T1', 'in_production'),
      ['T1', 'T2'],
      'in_production',
      0,
    ],
    [
      '"production_complete" updates the row',
      status('T1', 'production_complete'),
      ['T1', 'T2'],
      'production_complete',
      0,
    ],
    [
      '"out_for_delivery" changes nothing',
      status('T1', 'out_for_delivery'),
      ['T1', 'T2'],
      'scheduled',
      0,
    ],
    [
      '"scheduled" for an unknown ticket reloads once',
      status('T9', 'scheduled'),
      ['T1', 'T2'],
      'scheduled',
      1,
    ],
    [
      '"in_production" for an unknown ticket reloads once',
      status('T9', 'in_production'),
      ['T1', 'T2'],
      'scheduled',
      1,
    ],
  ])('%s', async (_case, event, listed, firstStatus, reloads) => {
    const { store, backend, dispatched, run } = setup({ takeout: { tickets: LISTED } });
    // Held unawaited, since with a reload the dispatch ends only after the list request is
    // answered.
    const done = run(event);
    const requests = await takeRequests(backend);
    expect(requests.paths).toEqual(reloads ? [LIST] : []);
    if (reloads) requests.answer(LIST, { tickets: LISTED });
    expect(await done).toBe('done');
    expect(dispatched.filter((a) => a instanceof GetTakeoutDeliveryTickets)).toHaveLength(reloads);
    expect(keys(store)).toEqual(listed);
    const first = slice(store).tickets.find((entry) => entry.device_ticket_uuid === 'T1');
    expect(first?.takeout_order_status ?? null).toBe(firstStatus);
  });

  // Identity is the point here: the list and the changed row are new objects, so a reader
  // comparing by reference sees the change, while T2 stays the very same object.
  it('a status change makes a new row and a new list, leaving the old ones as they were', async () => {
    const { store, run } = setup({ takeout: { tickets: LISTED } });
    const before = slice(store).tickets;
    await run(status('T1', 'in_production'));
    const after = slice(store).tickets;
    expect(after).not.toBe(before);
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(before[0]?.takeout_order_status).toBe('scheduled');
  });

  // Unlike a status event, a lock event for an unknown ticket causes no reload; T1, the row read
  // at the end, just stays unlocked.
  it.each([
    ['sets the lock fields of the row', 'T1', [true, 7]],
    ['for a ticket not in the list changes nothing', 'T9', [false, null]],
  ])('a lock event of another device %s', async (_case, key, expected) => {
    const { store, run } = setup({ takeout: { tickets: LISTED } });
    await run(
      new UpdateTakeoutDeliveryLocked({
        device_ticket_uuid: key,
        locked: true,
        locked_by_operator_id: 7,
        triggered_by_device_id: 8,
      }),
    );
    const first = slice(store).tickets[0];
    expect([first?.locked, first?.locked_by_operator_id]).toEqual(expected);
  });
});

describe('take-out slice: locks', () => {
  it.each([
    [
      'lock',
      new LockTakeoutTicket('T1'),
      'POST locations/12/tickets/T1/lock_ticket?pos_operator_id=41',
      [true, 41],
    ],
    [
      'unlock',
      new UnlockTakeoutTicket('T1'),
      'DELETE locations/12/tickets/T1/unlock_ticket',
      [false, null],
    ],
  ])(
    '%s shows in the list before the server answers, and stays after a refusal',
    async (_case, action, path, expected) => {
      // Each action starts from the opposite lock, so the expected values cannot be there
      // beforehand: unlock begins with a row locked by operator 41.
      const before =
        action instanceof LockTakeoutTicket
          ? row('T1')
          : row('T1', { locked: true, locked_by_operator_id: 41 });
      const { store, backend, run } = setup({ takeout: { tickets: [before, row('T2')] } });
      const done = run(action);
      // The request is now open and unanswered, so what `lockOf` reads before `fail` is the
      // slice's own early change.
      const requests = await takeRequests(backend);
      expect(requests.paths).toEqual([path]);
      const lockOf = () => [
        slice(store).tickets[0]?.locked,
        slice(store).tickets[0]?.locked_by_operator_id,
      ];
      expect(lockOf()).toEqual(expected);
      // Neither call sends a body, as the operator travels in the query; `||` lets any empty form
      // of the body pass as null.
      expect(requests.requests[0]?.request.body || null).toBeNull();
      requests.fail(path);
      // The refusal reaches the dispatcher, but the row keeps the lock fields set earlier: there
      // is no rollback.
      expect(await done).toBe('failed');
      expect(lockOf()).toEqual(expected);
      expect(slice(store).tickets[1]?.locked).toBe(false);
    },
  );

  it.each([
    [
      'lock',
      new LockTakeoutTicket('T9'),
      'POST locations/12/tickets/T9/lock_ticket?pos_operator_id=41',
    ],
    ['unlock', new UnlockTakeoutTicket('T9'), 'DELETE locations/12/tickets/T9/unlock_ticket'],
  ])('%s of a ticket not in the list still calls the server', async (_case, action, path) => {
    const { store, backend, run } = setup({ takeout: { tickets: [row('T1')] } });
    const before = slice(store).tickets;
    const done = run(action);
    const requests = await takeRequests(backend);
    requests.answer(path, {});
    expect(await done).toBe('done');
    // The same array by reference, which a copy with equal rows would not pass: with no matching
    // row the slice is not written.
    expect(slice(store).tickets).toBe(before);
  });
});
