/*
 * Exercises the ticket-items slice together with the tickets slice against a fake HTTP backend. A
 * test seeds both slices through `setup`, dispatches an action without awaiting it, answers the
 * requests that open, and only then awaits the run and reads the slices. That order matters: a run
 * that posts cannot finish until its request is answered, so awaiting it first would hang. The
 * cases cover adding units, cancelling and voiding lines, the kiosk cart, the effects of other
 * slices and kitchen fire notifications.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom, Subject, take } from 'rxjs';

import type { FakeAlertController } from '../../../../testing/fake-alerts';
import { settle, setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import type { NormalizedTicketItem, Ticket, TicketItem } from '../../../core/models';
import { PAINT_WAIT } from '../../../core/utils/after-next-paint';
import { ORDER_STATES } from '../order-states';
import { MENU_STATE_DEFAULTS } from '../menu/menu.model';
import {
  AddTicketItems,
  RemoveTicketItem,
  RemoveTicketItemSuccess,
  RemoveTicketSuccess,
  UpdateTicketSuccess,
} from '../tickets/tickets.actions';
import { TICKETS_STATE_DEFAULTS } from '../tickets/tickets.model';
import { TicketState } from '../tickets/tickets.state';
import {
  AddTicketItemWithPrompts,
  FireCourseNotificationEvent,
  FireCourseSeatNotificationEvent,
  FireTableNotificationEvent,
  FireTicketItemNotificationEvent,
  FireTicketNotificationEvent,
  RemoveAllModifiersBelongTicketItem,
  RemoveSskTicketItems,
  SelectTicketItem,
  TicketItemsAddTicketItem,
  VoidTicketItem,
} from './ticket-items.actions';
import { TICKET_ITEMS_STATE_DEFAULTS, type TicketItemPayload } from './ticket-items.model';
import { TicketItemSelectors } from './ticket-items.selectors';
import { TicketItemState } from './ticket-items.state';

const TICKET = 'tk-1';
/**
 * Method and path in the form the request helper reports and matches them.
 */
const ITEMS = `POST locations/12/tickets/${TICKET}/ticket_items`;
/**
 * The body is form-encoded, so numbers come back as strings: a quantity of 1 reads as '1'. Nested
 * fields appear under bracketed names such as children_attributes[0][name].
 */
const bodyOf = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(req.request.body as string));

/**
 * A line as the server sends it. The seconds come from the key's length, so 'a' gets 12:00:01 and
 * 'm1' gets 12:00:02; keys of equal length share a time. Later fields override the defaults.
 */
const line = (key: string, fields: Partial<TicketItem> = {}) =>
  ({
    device_ticket_item_uuid: key,
    name: `Line ${key}`,
    base_price: '2.00',
    status: 'hold',
    created_at: `2025-03-04T12:00:0${key.length}Z`,
    parent_uuid: null,
    course: null,
    ...fields,
  }) as TicketItem;

/**
 * The same line as the slice holds it: modifiers are listed by key instead of as nested records,
 * and the local marks are added. Passing local_attributes replaces the whole mark object.
 */
const stored = (key: string, fields: Partial<NormalizedTicketItem> = {}) =>
  ({ ...line(key), local_attributes: { removed: false }, ...fields }) as NormalizedTicketItem;

/** The reply of an item post: every line the ticket holds after it. */
const itemReply = (lines: TicketItem[], fields: Partial<Ticket> = {}) => ({
  success: true,
  ticket_items: lines,
  ticket: {
    device_ticket_uuid: TICKET,
    id: 41,
    status: 'in_progress',
    pre_tax_subtotal: `${lines.length * 2}.00`,
    calculated_total: `${lines.length * 2}.20`,
    outstanding_balance: `${lines.length * 2}.20`,
    ticket_items: lines,
    ...fields,
  },
});

/**
 * A single unit of food. Tests spread it and change the quantity, the type or the parent as
 * needed.
 */
const payload: TicketItemPayload = {
  name: 'Soup',
  base_price: '2.00',
  amount: 2,
  quantity: 1,
  type: 'Pos::TicketItems::Food' as TicketItemPayload['type'],
  food_id: 5,
  kitchen_quantity: '1 Each',
};

interface Options {
  items?: Record<string, NormalizedTicketItem>;
  /**
   * Keys in the ticket's own list. Without it every held line counts as top-level, so a test with
   * modifiers names the top-level lines here.
   */
  ticketItems?: string[];
  selectedItem?: string | null;
  canBeCancelled?: boolean;
  /**
   * Further slices, spread last, so an entry with the name of a seeded slice replaces that slice
   * entirely.
   */
  slices?: Record<string, unknown>;
}

/**
 * Builds a store with one selected ticket in progress. TicketItemState is registered ahead of
 * TicketState, the order the removal of a whole ticket relies on. The last list names the actions
 * a test can look up in `dispatched`.
 */
function setup(options: Options = {}) {
  const items = options.items ?? {};
  const set = setUpOrderStore(
    [TicketItemState, TicketState],
    {
      slices: {
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: {
            byId: {
              [TICKET]: {
                device_ticket_uuid: TICKET,
                id: 41,
                status: 'in_progress',
                can_be_cancelled: options.canBeCancelled ?? true,
                ticket_items: options.ticketItems ?? Object.keys(items),
              },
            },
            allIds: [TICKET],
          },
          selectedTicket: { data: TICKET, isProcessing: false },
        },
        menu: MENU_STATE_DEFAULTS,
        ticket_items: {
          ...TICKET_ITEMS_STATE_DEFAULTS,
          ticketItems: { byId: items, allIds: Object.keys(items) },
          selectedTicketItem: options.selectedItem ?? null,
        },
        ...options.slices,
      },
    },
    [AddTicketItems, UpdateTicketSuccess, RemoveTicketItem, RemoveTicketItemSuccess],
  );
  // A function rather than a value, because each state change produces a new snapshot; a slice
  // read once would stay at its old content.
  const slice = () => set.store.snapshot().ticket_items as typeof TICKET_ITEMS_STATE_DEFAULTS;
  const ticket = () => set.store.snapshot().tickets.tickets.byId[TICKET];
  const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
  return { ...set, slice, ticket, alerts };
}

/** Answers the open item post with the reply the given lines make, and gives its body. */
async function answerPost(
  backend: ReturnType<typeof setup>['backend'],
  held: TicketItem[],
  fields: Partial<TicketItem> = {},
) {
  // Expecting exactly one open request also proves that units are not posted in parallel: with
  // three units waiting, a second open post would fail here.
  const { requests } = await takeRequests(backend);
  expect(requests).toHaveLength(1);
  const req = requests[0]!;
  const body = bodyOf(req);
  // Adds to the caller's array, so the replies grow as a real ticket would: one line after the
  // first unit, two after the second. The key is the one the client posted.
  held.push(line(body['device_ticket_item_uuid']!, { name: body['name'], ...fields }));
  // The copy keeps a reply already delivered from changing when a later unit is pushed.
  req.flush(itemReply([...held]));
  await settle();
  return body;
}

describe('ticket items: adding a line', () => {
  it('posts one request per unit, one after another, each for one unit, and merges them all', async () => {
    const { store, backend, slice, ticket } = setup();
    // Kept as a promise so the test can answer the three posts while the action is still running.
    const run = firstValueFrom(
      store.dispatch(new TicketItemsAddTicketItem({ ...payload, quantity: 3 }, true)),
    );
    // All three copies wait from the start, before the first post is answered, which is what keeps
    // the price loading.
    expect(slice().waitingTicketItem).toHaveLength(3);
    expect(store.selectSnapshot(TicketItemSelectors.isLoadingPrice)).toBe(true);

    const held: TicketItem[] = [];
    const bodies = [];
    for (let unit = 0; unit < 3; unit++) bodies.push(await answerPost(backend, held));
    await run;

    expect(bodies.map((body) => body['quantity'])).toEqual(['1', '1', '1']);
    expect(new Set(bodies.map((body) => body['device_ticket_item_uuid'])).size).toBe(3);
    // The held keys equal the posted ones in posting order, so no line was doubled although each
    // reply repeats the earlier lines.
    expect(slice().ticketItems.allIds).toEqual(held.map((l) => l.device_ticket_item_uuid));
    expect(slice().waitingTicketItem).toEqual([]);
    expect(store.selectSnapshot(TicketItemSelectors.isLoadingPrice)).toBe(false);
    expect(ticket().ticket_items).toEqual(held.map((l) => l.device_ticket_item_uuid));
    // Three lines give the reply a total of '6.20', which the tickets slice holds as the number
    // 6.2.
    expect(ticket().calculated_total).toBe(6.2);
  });

  it('sends the post only once the waiting line has been shown', async () => {
    const shown = new Subject<void>();
    // Must come before `setup`, since TestBed refuses overrides once its injector has been
    // created. The replacement lets a waiter continue only when `shown` emits, and take(1)
    // completes it.
    TestBed.overrideProvider(PAINT_WAIT, { useValue: () => shown.pipe(take(1)) });
    const { store, backend, slice } = setup();
    const run = firstValueFrom(store.dispatch(new TicketItemsAddTicketItem(payload, true)));
    // Gives a post sent too early the time to show up, so the empty match below means something.
    await settle();
    expect(slice().waitingTicketItem).toHaveLength(1);
    expect(backend.match(() => true)).toEqual([]);

    shown.next();
    await answerPost(backend, []);
    await run;
    expect(slice().waitingTicketItem).toEqual([]);
    expect(slice().ticketItems.allIds).toHaveLength(1);
  });

  it('stops at a failed unit: the confirmed line stays, the rest is never sent, nothing waits', async () => {
    const { store, backend, slice } = setup();
    // The rejection becomes a plain value at once. Otherwise it could surface as an unhandled
    // rejection while the test is still working on the requests.
    const run = firstValueFrom(
      store.dispatch(new TicketItemsAddTicketItem({ ...payload, quantity: 3 })),
    ).catch((failure: unknown) => failure);
    const held: TicketItem[] = [];
    await answerPost(backend, held);
    const second = await takeRequests(backend);
    // The second of three units is refused, after the first was confirmed.
    second.fail(ITEMS, 422);
    expect(await run).toBeTruthy();
    await settle();
    // Fails if a request is still open, and so proves that the third unit was never posted.
    backend.verify();
    expect(slice().ticketItems.allIds).toEqual([held[0]!.device_ticket_item_uuid]);
    expect(slice().waitingTicketItem).toEqual([]);
  });

  it('removes its waiting copies when no copy was confirmed', async () => {
    const { store, backend, slice } = setup();
    // firstValueFrom rejects when a stream completes without emitting; the default value lets such
    // a completion pass as a normal end.
    const run = firstValueFrom(
      store.dispatch(new TicketItemsAddTicketItem({ ...payload, quantity: 2 })),
      { defaultValue: undefined },
    );
    for (let unit = 0; unit < 2; unit++) {
      const { requests } = await takeRequests(backend);
      // A refusal inside a successful HTTP reply. Unlike the 422 above it does not stop the run:
      // the second pass of the loop needs the next unit's post to be there.
      requests[0]!.flush({ success: false });
    }
    await run;
    expect(slice().waitingTicketItem).toEqual([]);
    expect(store.selectSnapshot(TicketItemSelectors.isLoadingPrice)).toBe(false);
    expect(slice().ticketItems.allIds).toEqual([]);
  });

  // Zero and negative quantities make no copies, so neither a request nor a waiting line may
  // appear.
  it.each([[0], [-1]])('a quantity of %s sends nothing', async (quantity) => {
    const { store, backend, slice } = setup();
    await firstValueFrom(store.dispatch(new TicketItemsAddTicketItem({ ...payload, quantity })), {
      defaultValue: undefined,
    });
    expect((await takeRequests(backend)).paths).toEqual([]);
    expect(slice().waitingTicketItem).toEqual([]);
  });

  it('a retried post after a lost reply sends the same key again', async () => {
    const { store, backend, alerts } = setup();
    const run = firstValueFrom(store.dispatch(new TicketItemsAddTicketItem(payload)));
    const first = (await takeRequests(backend)).requests[0]!;
    const key = bodyOf(first)['device_ticket_item_uuid'];
    // The client cannot know whether the server stored the line before the reply was lost.
    first.flush(null, { status: 500, statusText: 'Lost' });
    // The failed post waits on an alert; closing it with 'retry' sends the post again.
    (await alerts.nth(1)).close('retry');
    await settle();
    const again = (await takeRequests(backend)).requests[0]!;
    // A fresh key would make a line that was already stored look like a second one.
    expect(bodyOf(again)['device_ticket_item_uuid']).toBe(key);
    again.flush(itemReply([line(key!)]));
    await run;
  });

  it('a fired line in the answer makes a cancellable ticket not cancellable, with the totals', async () => {
    // The ticket starts cancellable and the action passes true as well, so the false asserted
    // below can only come from the fired line in the reply.
    const { store, backend, dispatched, ticket } = setup({ canBeCancelled: true });
    const run = firstValueFrom(store.dispatch(new TicketItemsAddTicketItem(payload, true)));
    await answerPost(backend, [], { status: 'fired' as TicketItem['status'] });
    await run;
    const update = dispatched.find((a) => a instanceof UpdateTicketSuccess) as UpdateTicketSuccess;
    // The action still carries the total as the server's string '2.20'; conversion to a number
    // happens later, in the tickets slice.
    expect(update?.data).toMatchObject({ can_be_cancelled: false, calculated_total: '2.20' });
    expect(ticket().can_be_cancelled).toBe(false);
  });

  it('a modifier ends up in its line, not in the ticket list', async () => {
    // The parent is already held, with no modifiers.
    const { store, backend, slice, ticket } = setup({ items: { p: stored('p') } });
    const run = firstValueFrom(
      store.dispatch(
        new TicketItemsAddTicketItem({
          ...payload,
          type: undefined,
          parent_uuid: 'p',
          name: 'Salt',
        }),
      ),
    );
    const { requests } = await takeRequests(backend);
    const key = bodyOf(requests[0]!)['device_ticket_item_uuid']!;
    const modifier = line(key, { parent_uuid: 'p', name: 'Salt' });
    // The server nests the modifier in its parent. Merging has to flatten it: a record of its own,
    // its key in the parent's list, and no entry in the ticket's list.
    requests[0]!.flush(itemReply([line('p', { ticket_items: [modifier] })]));
    await run;
    expect(slice().ticketItems.byId?.['p']?.ticket_items).toEqual([key]);
    expect(slice().ticketItems.byId?.[key]?.name).toBe('Salt');
    expect(ticket().ticket_items).toEqual(['p']);
  });

  it('with prompts posts each unit with its answers under fresh keys and keeps the answers as children', async () => {
    const { store, backend, slice } = setup();
    const withAnswers = {
      ...payload,
      quantity: 2,
      children_attributes: [{ name: 'Croutons', type: 'Pos::TicketItems::Modifier' }],
    } as TicketItemPayload;
    const run = firstValueFrom(store.dispatch(new AddTicketItemWithPrompts(withAnswers)));
    const held: TicketItem[] = [];
    const childKeys: string[] = [];
    // The units go out one after another, so each pass finds a single new post.
    for (let unit = 0; unit < 2; unit++) {
      const { requests } = await takeRequests(backend);
      const body = bodyOf(requests[0]!);
      const key = body['device_ticket_item_uuid']!;
      // The answer sits in the parent's post, with a key of its own under the bracketed name.
      const childKey = body['children_attributes[0][device_ticket_item_uuid]']!;
      childKeys.push(childKey);
      expect(body['quantity']).toBe('1');
      held.push(
        line(key, { ticket_items: [line(childKey, { parent_uuid: key, name: 'Croutons' })] }),
      );
      requests[0]!.flush(itemReply([...held]));
      await settle();
    }
    await run;
    // Two units from one payload must not share a child key, or both lines would point at the same
    // modifier record.
    expect(new Set(childKeys).size).toBe(2);
    for (const [index, parent] of held.entries()) {
      const record = slice().ticketItems.byId?.[parent.device_ticket_item_uuid];
      expect(record?.ticket_items).toEqual([childKeys[index]]);
      // A merged line starts with its removal mark unset, though the reply carries no local marks.
      expect(record?.local_attributes).toEqual({ removed: false });
    }
    expect(slice().waitingTicketItem).toEqual([]);
  });
});

describe('ticket items: removing a line', () => {
  const path = (key: string, sub = '') =>
    `locations/12/tickets/${TICKET}/ticket_items/${key}${sub}`;
  // Lists the lines left after the removal. A line missing from it is dropped from the slice.
  const removalReply = (lines: TicketItem[]) => ({
    success: true,
    ticket: {
      device_ticket_uuid: TICKET,
      id: 41,
      outstanding_balance: '1.00',
      ticket_items: lines,
    },
  });

  it('cancels an unfired line with one request, even when asked twice, and drops it with its modifiers', async () => {
    const items = {
      a: stored('a', { ticket_items: ['m'] }),
      m: stored('m', { parent_uuid: 'a' }),
      b: stored('b'),
    };
    const { store, backend, slice, ticket } = setup({ items, ticketItems: ['a', 'b'] });
    const first = firstValueFrom(store.dispatch(new VoidTicketItem(null, null, null, 'a')), {
      defaultValue: undefined,
    });
    // Sent while the first removal is still open. The mark already on the line makes this one send
    // nothing, so just one DELETE is found below.
    void store.dispatch(new VoidTicketItem(null, null, null, 'a'));
    expect(slice().ticketItems.byId?.['a']?.local_attributes?.removed).toBe(true);
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([`DELETE ${path('a')}`]);
    // The reply leaves out 'a' and never mentions its modifier 'm', yet both have to go; otherwise
    // 'm' would stay behind without a parent.
    open.answer(`DELETE ${path('a')}`, removalReply([line('b')]));
    await first;
    expect(slice().ticketItems.allIds).toEqual(['b']);
    expect(ticket().ticket_items).toEqual(['b']);
  });

  it('voids a fired line with the operator, approver and reason', async () => {
    // The fired status is what turns the removal into a void, sent as a PUT to its own path,
    // instead of a DELETE.
    const items = { a: stored('a', { status: 'fired' as TicketItem['status'] }) };
    const { store, backend, slice, recording } = setup({ items });
    const run = firstValueFrom(store.dispatch(new VoidTicketItem(31, 8, 'Spilled', 'a')));
    const open = await takeRequests(backend);
    expect(bodyOf(open.requests[0]!)).toEqual({
      operator_id: '31',
      approving_operator_id: '8',
      void_reason: 'Spilled',
      device_ticket_item_uuid: 'a',
    });
    open.answer(
      `PUT ${path('a', '/void')}`,
      removalReply([line('a', { status: 'voided' as TicketItem['status'] })]),
    );
    await run;
    // A voided line stays in the slice with its new status, whereas a cancelled one disappears.
    expect(slice().ticketItems.byId?.['a']?.status).toBe('voided');
    expect(recording.track).toHaveBeenCalledWith('TicketItemVoided', {
      device_ticket_uuid: TICKET,
      device_ticket_item_uuid: 'a',
    });
  });

  it('clearing the modifiers leaves none, even when the last reply was read before the others went', async () => {
    const items = {
      a: stored('a', { ticket_items: ['m1', 'm2', 'm3'] }),
      m1: stored('m1', { parent_uuid: 'a' }),
      m2: stored('m2', { parent_uuid: 'a' }),
      m3: stored('m3', { parent_uuid: 'a' }),
    };
    const { store, backend, slice } = setup({ items, ticketItems: ['a'], selectedItem: 'a' });
    // The action names no line; it works on the selected one, here 'a'.
    const run = firstValueFrom(store.dispatch(new RemoveAllModifiersBelongTicketItem()), {
      defaultValue: undefined,
    });
    // All three removals are open together, so their replies may describe the ticket at different
    // moments.
    const open = await takeRequests(backend);
    // The parent as the server reports it with no modifiers left.
    const parent = line('a', { ticket_items: [] as unknown as TicketItem['ticket_items'] });
    open.answer(`DELETE ${path('m1')}`, removalReply([parent]));
    open.answer(`DELETE ${path('m2')}`, removalReply([parent]));
    // The third reply was read while the first two were still on the ticket.
    open.answer(
      `DELETE ${path('m3')}`,
      removalReply([
        line('a', { ticket_items: ['m1', 'm2'] as unknown as TicketItem['ticket_items'] }),
        line('m1', { parent_uuid: 'a' }),
        line('m2', { parent_uuid: 'a' }),
      ]),
    );
    await run;
    // The stale third reply still lists m1 and m2. Merging it as it stands would bring back two
    // modifiers whose removal was already confirmed.
    expect(slice().ticketItems.allIds).toEqual(['a']);
    expect(slice().ticketItems.byId?.['a']?.ticket_items).toEqual([]);
  });

  it('takes the removal mark off again when the removal fails', async () => {
    // The selected line differs from the one being removed, so the test would notice a mark
    // cleared on the selection instead of on 'a'.
    const { store, backend, slice } = setup({
      items: { a: stored('a'), b: stored('b') },
      selectedItem: 'b',
    });
    const run = firstValueFrom(store.dispatch(new VoidTicketItem(null, null, null, 'a'))).catch(
      () => 'failed',
    );
    (await takeRequests(backend)).fail(`DELETE ${path('a')}`);
    expect(await run).toBe('failed');
    expect(slice().ticketItems.byId?.['a']?.local_attributes?.removed).toBe(false);
    expect(slice().ticketItems.allIds).toEqual(['a', 'b']);
  });
});

describe('ticket items: the kiosk cart removing units', () => {
  const path = (key: string) => `locations/12/tickets/${TICKET}/ticket_items/${key}`;
  // Used as a prefix, so a query string after the path does not matter.
  const DETAIL = `GET locations/12/tickets/${TICKET}`;

  // Each row gives a title, the keys to remove and the keys whose removal fails. In the second row
  // 'a' goes through and 'b' fails, which leaves the cart partly removed.
  it.each([
    ['one unit fails', ['a'], ['a']],
    ['one unit of a "Clear" fails after another went', ['a', 'b'], ['b']],
  ])('reloads the ticket when %s, and reports the failure', async (_, keys, failing) => {
    const { store, backend } = setup({ items: { a: stored('a'), b: stored('b') } });
    // Both outcomes become strings, so a rejection is handled at once and can be compared at the
    // end.
    const run = firstValueFrom(store.dispatch(new RemoveSskTicketItems(keys)), {
      defaultValue: undefined,
    }).then(
      () => 'done',
      () => 'failed',
    );
    const open = await takeRequests(backend);
    for (const key of keys) {
      if (failing.includes(key)) open.fail(`DELETE ${path(key)}`);
      else
        open.answer(`DELETE ${path(key)}`, {
          success: true,
          ticket: { device_ticket_uuid: TICKET, id: 41, ticket_items: [line('a')] },
        });
    }
    // Taken after every removal has its answer; a single reload is expected, however many units
    // were asked for.
    const reload = await takeRequests(backend);
    expect(reload.paths.filter((p) => p.startsWith(DETAIL))).toHaveLength(1);
    reload.requests[0]!.flush({ ticket: { device_ticket_uuid: TICKET, id: 41, ticket_items: [] } });
    // A reload that succeeds must not hide the failed removal from the caller.
    expect(await run).toBe('failed');
  });

  it('does not reload when every removal goes through', async () => {
    const { store, backend } = setup({ items: { a: stored('a') } });
    const run = firstValueFrom(store.dispatch(new RemoveSskTicketItems(['a'])), {
      defaultValue: undefined,
    });
    (await takeRequests(backend)).answer(`DELETE ${path('a')}`, {
      success: true,
      ticket: { device_ticket_uuid: TICKET, id: 41, ticket_items: [] },
    });
    await run;
    // With every unit confirmed, the replies are enough and no further request may follow.
    expect((await takeRequests(backend)).paths).toEqual([]);
  });
});

describe('ticket items: other slices', () => {
  it('drops the lines of a removed ticket before the tickets slice forgets them', async () => {
    const items = {
      a: stored('a', { ticket_items: ['m'] }),
      m: stored('m', { parent_uuid: 'a' }),
      z: stored('z'),
    };
    // The ticket lists only 'a'. Its modifier 'm' must be found through 'a', while 'z' belongs to
    // no list here and has to stay. Handlers of one action run in registration order, so the
    // ticket-items slice must come first: it needs the ticket's list of lines before the tickets
    // slice drops it.
    const { store, slice } = setup({ items, ticketItems: ['a'] });
    // Registered as the application registers them.
    expect(ORDER_STATES.indexOf(TicketItemState)).toBeLessThan(ORDER_STATES.indexOf(TicketState));
    await firstValueFrom(store.dispatch(new RemoveTicketSuccess(TICKET, true)), {
      defaultValue: undefined,
    });
    expect(slice().ticketItems.allIds).toEqual(['z']);
  });

  it('selects a line and unselects the one before', () => {
    const { store, slice } = setup({
      items: { a: stored('a'), b: stored('b') },
      selectedItem: 'a',
    });
    // Not awaited: the selection has to be in place as soon as dispatch returns.
    store.dispatch(new SelectTicketItem('b'));
    expect(slice().selectedTicketItem).toBe('b');
    // The seeded line had no selected mark, so this false was written when the selection moved on.
    expect(slice().ticketItems.byId?.['a']?.local_attributes?.selected).toBe(false);
    expect(slice().ticketItems.byId?.['b']?.local_attributes?.selected).toBe(true);
  });
});

describe('kitchen fire notifications', () => {
  // All lines start as 'hold'. Course 2 holds a line, its modifier and 'x', a line of another
  // ticket; 'b' is alone in course 1.
  const items = {
    a: stored('a', { course: 2, ticket_items: ['m'] }),
    m: stored('m', { course: 2, parent_uuid: 'a' }),
    b: stored('b', { course: 1 }),
    x: stored('x', { course: 2 }),
  };
  const other = { device_ticket_uuid: 'tk-2', ticket_items: ['x'] };
  // A table leads to its tickets through its seats. Table 4 reaches the ticket by seat 10, while
  // seat 11 has a null ticket; seat 12 of table 5 has no ticket field at all.
  const slices = {
    tables: { tables: { byId: { 4: { id: 4, seats: [10, 11] }, 5: { id: 5, seats: [12] } } } },
    seats: {
      seats: {
        byId: { 10: { id: 10, ticket: TICKET }, 11: { id: 11, ticket: null }, 12: { id: 12 } },
      },
    },
  };

  // Each row gives a title, the action and the keys expected to be fired. A bare course goes by
  // the course of every held line, so it reaches 'm' and 'x'. Once a ticket or table is named,
  // only the lines in the ticket's own list count: course 2 of the ticket fires 'a' but not its
  // modifier 'm'.
  it.each([
    ['one line', new FireTicketItemNotificationEvent({ device_ticket_item_uuid: 'b' }), ['b']],
    ['a line not held', new FireTicketItemNotificationEvent({ device_ticket_item_uuid: 'q' }), []],
    [
      'a course, modifiers and other tickets included',
      new FireCourseNotificationEvent({ course: 2 }),
      ['a', 'm', 'x'],
    ],
    [
      'a course of one ticket',
      new FireCourseSeatNotificationEvent({ device_ticket_uuid: TICKET, course: 2 }),
      ['a'],
    ],
    ['a ticket', new FireTicketNotificationEvent({ device_ticket_uuid: TICKET }), ['a', 'b']],
    ['a ticket not held', new FireTicketNotificationEvent({ device_ticket_uuid: 'nope' }), []],
    ['a table', new FireTableNotificationEvent({ table_id: 4 }), ['a', 'b']],
    ['a table whose seats hold no ticket', new FireTableNotificationEvent({ table_id: 5 }), []],
  ])('%s', (_case, action, fired) => {
    const { store, slice } = setup({ items, ticketItems: ['a', 'b'], slices });
    const tickets = store.snapshot().tickets;
    // `setup` seeds one ticket, so the second, which owns 'x', is laid into the snapshot here. The
    // nested spreads keep the first ticket and the other slices.
    store.reset({
      ...store.snapshot(),
      tickets: {
        ...tickets,
        tickets: { ...tickets.tickets, byId: { ...tickets.tickets.byId, 'tk-2': other } },
      },
    });
    store.dispatch(action);
    const byId = slice().ticketItems.byId ?? {};
    // Keys come out in the order the items were seeded (a, m, b, x), and the expected lists follow
    // that order.
    expect(Object.keys(byId).filter((key) => byId[key]?.status === 'fired')).toEqual(fired);
  });
});
