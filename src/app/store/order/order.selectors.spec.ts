/*
 * Checks the order selectors against store contents built by hand. Each case describes a small
 * fixture, root turns it into the slices the selectors read, and selectorsOn gives a function that
 * evaluates a selector over them. Lines are compared as short key strings, and object identity is
 * tested where reuse or copying matters. The last group lays tables and seats over the same state.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { State } from '@ngxs/store';

import { selectorsOn } from '../../../testing/order-store-testing';
import {
  LOCATION_STATE_DEFAULTS,
  LOCATION_STATE_TOKEN,
} from '../../core/state/location/location.model';
import type { NormalizedTicketItem } from '../../core/models';
import { MENU_STATE_DEFAULTS } from './menu/menu.model';
import { SEATS_STATE_DEFAULTS, SEATS_STATE_TOKEN } from './seats/seats.model';
import { TABLES_STATE_DEFAULTS, TABLES_STATE_TOKEN } from './tables/tables.model';
import { OrderSelectors, type SelectedTicket } from './order.selectors';
import {
  TICKET_ITEMS_STATE_DEFAULTS,
  TICKET_ITEMS_STATE_TOKEN,
  type TicketItemPayload,
} from './ticket-items/ticket-items.model';
import { TICKETS_STATE_DEFAULTS, type StoredTicket } from './tickets/tickets.model';

/**
 * The given fields are spread last, so they override the hold status. The cast lets a case name
 * only the fields it depends on.
 */
const line = (key: string, fields: Partial<NormalizedTicketItem> = {}) =>
  ({ device_ticket_item_uuid: key, status: 'hold', ...fields }) as NormalizedTicketItem;

@State({ name: TICKET_ITEMS_STATE_TOKEN, defaults: TICKET_ITEMS_STATE_DEFAULTS })
@Injectable()
class TicketItemsValues {}

@State({ name: LOCATION_STATE_TOKEN, defaults: LOCATION_STATE_DEFAULTS })
@Injectable()
class LocationValues {}

const read = (fixture: Fixture) => selectorsOn(root(fixture), [TicketItemsValues, LocationValues]);

interface Fixture {
  /**
   * Left out, this selects ticket "t", the key that the ticket helper gives; null means that no
   * ticket is selected.
   */
  selected?: string | null;
  tickets?: StoredTicket[];
  lines?: NormalizedTicketItem[];
  waiting?: TicketItemPayload[];
  selectedLine?: string | null;
  menu?: { menu_items?: object[]; products?: object[] } | null;
  diners?: Record<string, object>;
  transactions?: Record<string, object>;
}

/**
 * Builds the slices by key, with byId and allIds derived from the same records so that they agree.
 * The diners and transactions slices are added only when a case supplies them, so the other cases
 * also run the selectors with those slices absent.
 */
function root(f: Fixture) {
  const tickets = f.tickets ?? [];
  const lines = f.lines ?? [];
  return {
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: {
        byId: Object.fromEntries(tickets.map((t) => [t.device_ticket_uuid, t])),
        allIds: tickets.map((t) => t.device_ticket_uuid),
      },
      selectedTicket: { data: f.selected === undefined ? 't' : f.selected, isProcessing: false },
    },
    ticket_items: {
      ticketItems: {
        byId: Object.fromEntries(lines.map((l) => [l.device_ticket_item_uuid, l])),
        allIds: lines.map((l) => l.device_ticket_item_uuid),
      },
      selectedTicketItem: f.selectedLine ?? null,
      waitingTicketItem: f.waiting ?? [],
    },
    menu: { ...MENU_STATE_DEFAULTS, menu: f.menu ?? null },
    location: {
      ...LOCATION_STATE_DEFAULTS,
      location: { id: 12, type: 'quick_service', meal_delivery_area_timings: [] },
    },
    ...(f.diners ? { diners: { diners: { byId: f.diners, allIds: [] } } } : {}),
    ...(f.transactions
      ? { transactions: { transactions: { byId: f.transactions, allIds: [] } } }
      : {}),
  };
}

const ticket = (lineKeys: string[], fields: Partial<StoredTicket> = {}) =>
  ({ device_ticket_uuid: 't', ticket_items: lineKeys, ...fields }) as StoredTicket;

/** The keys of the shown lines, a line's modifiers in brackets. */
const shape = (shown: SelectedTicket | null | undefined): string[] =>
  (shown?.ticket_items ?? []).map((entry) => {
    const children = (entry.ticket_items as { device_ticket_item_uuid?: string }[] | undefined)
      ?.map((child) => child.device_ticket_item_uuid)
      .join(',');
    // An empty list of modifiers joins to an empty string, so such a line is written without
    // brackets, like one that has no list at all.
    return children
      ? `${entry.device_ticket_item_uuid}[${children}]`
      : `${entry.device_ticket_item_uuid}`;
  });

describe('OrderSelectors.selectedTicket', () => {
  // The creation times run against the key order: b is one second older than a, so b must come
  // first although the tickets list a before it. The modifier m is linked both ways, by a's
  // ticket_items and by its own parent_uuid.
  const a = line('a', { created_at: '2026-03-01T10:00:02Z', ticket_items: ['m'] as never });
  const b = line('b', { created_at: '2026-03-01T10:00:01Z' });
  const m = line('m', { created_at: '2026-03-01T10:00:03Z', parent_uuid: 'a' });
  const unsaved = line('u');

  // Each row has a name, the fixture and the expected shape. Some tickets list m among their keys
  // and some do not; it has to appear once, under a, in both. Waiting copies are not in the
  // ticket's keys at all and are placed by their parent_uuid.
  it.each<[string, Fixture, string[]]>([
    [
      'top-level lines by created_at, the modifier under its line',
      { tickets: [ticket(['a', 'b', 'm'])], lines: [a, b, m] },
      ['b', 'a[m]'],
    ],
    [
      'a line without created_at comes last',
      { tickets: [ticket(['u', 'a', 'b'])], lines: [unsaved, a, b, m] },
      ['b', 'a[m]', 'u'],
    ],
    [
      'keys the items slice does not hold are left out',
      { tickets: [ticket(['a', 'gone'])], lines: [a, m] },
      ['a[m]'],
    ],
    [
      'two waiting copies follow the confirmed lines in the order posted',
      {
        tickets: [ticket(['a', 'b'])],
        lines: [a, b, m],
        waiting: [{ device_ticket_item_uuid: 'w2' }, { device_ticket_item_uuid: 'w1' }],
      },
      ['b', 'a[m]', 'w2', 'w1'],
    ],
    [
      'a waiting modifier is listed under its line',
      {
        tickets: [ticket(['a', 'b'])],
        lines: [a, b, m],
        waiting: [{ device_ticket_item_uuid: 'wm', parent_uuid: 'b' }],
      },
      ['b[wm]', 'a[m]'],
    ],
    [
      'a waiting modifier of a waiting line is listed under it',
      {
        tickets: [ticket([])],
        waiting: [
          { device_ticket_item_uuid: 'w' },
          { device_ticket_item_uuid: 'wm', parent_uuid: 'w' },
        ],
      },
      ['w[wm]'],
    ],
    [
      'a waiting modifier of a line not shown is left out',
      {
        tickets: [ticket(['b'])],
        lines: [b],
        waiting: [{ device_ticket_item_uuid: 'wm', parent_uuid: 'x' }],
      },
      ['b'],
    ],
  ])('%s', (_case, fixture, expected) => {
    expect(shape(read(fixture)(OrderSelectors.selectedTicket))).toEqual(expected);
  });

  // A ticket without lines counts as fired because nothing on it is unfired. A single line on
  // hold, or a copy still waiting, is enough to make it false.
  it.each<[string, Fixture, boolean]>([
    ['a ticket without lines', { tickets: [ticket([])] }, true],
    [
      'every line fired',
      { tickets: [ticket(['b'])], lines: [line('b', { status: 'fired' as never })] },
      true,
    ],
    [
      'one unfired line',
      { tickets: [ticket(['a', 'b'])], lines: [line('a', { status: 'fired' as never }), b] },
      false,
    ],
    [
      'a waiting copy',
      { tickets: [ticket([])], waiting: [{ device_ticket_item_uuid: 'w' }] },
      false,
    ],
  ])('isItemsFired: %s', (_case, fixture, fired) => {
    expect(read(fixture)(OrderSelectors.selectedTicket)?.local_attributes).toEqual({
      isItemsFired: fired,
    });
  });

  // The two kinds of "no ticket" differ: null when nothing is selected, undefined when the
  // selected key has no record. toBe keeps them apart.
  it.each<[string, Fixture, unknown]>([
    ['null without a selected key', { selected: null, tickets: [ticket([])] }, null],
    ['nothing when the key has no record', { selected: 'x', tickets: [ticket([])] }, undefined],
  ])('%s', (_case, fixture, expected) => {
    expect(read(fixture)(OrderSelectors.selectedTicket)).toBe(expected);
  });

  it('rebuilds only the lines whose records changed, a modifier changing its line', () => {
    // Each read is a store of its own over the given records.
    const lineOf = (f: Fixture, key: string) => {
      // Needed because a TestBed that has been used cannot be configured again. As each read
      // therefore has a new store, an identical result can only come from reuse tied to the
      // records themselves.
      TestBed.resetTestingModule();
      return read(f)(OrderSelectors.selectedTicket)?.ticket_items.find(
        (entry) => entry.device_ticket_item_uuid === key,
      ) as { name?: string; ticket_items?: { name?: string }[] } | undefined;
    };
    const first = { tickets: [ticket(['a', 'b', 'm'])], lines: [a, b, m] };
    const [a1, b1] = [lineOf(first, 'a'), lineOf(first, 'b')];

    // Only b is a new object, while a and m are the same references as before. The line built for
    // a must therefore be the very same object, and the one for b a new one.
    const bChanged = { ...first, lines: [a, line('b', { ...b, name: 'Tea' }), m] };
    expect(lineOf(bChanged, 'a')).toBe(a1);
    expect(lineOf(bChanged, 'b')).not.toBe(b1);
    expect(lineOf(bChanged, 'b')?.name).toBe('Tea');

    // The record of a is untouched here, yet its built line contains m. A reused line would still
    // show the old modifier, so it must be rebuilt.
    const mChanged = { ...first, lines: [a, b, line('m', { ...m, name: 'Oat milk' })] };
    const a3 = lineOf(mChanged, 'a');
    expect(a3).not.toBe(a1);
    expect(a3?.ticket_items?.map((child) => child.name)).toEqual(['Oat milk']);
  });

  it('resolves payments and the diner, and leaves the stored records as they are', () => {
    // The ticket names payments 5 and 6, but only 5 has a record, so 6 must be left out of the
    // result. Diner 44 is replaced by its record, and the waiting modifier follows the stored one
    // under a.
    const stored = ticket(['a'], { transactions: [5, 6], diner_id: 44, diner: 44 as never });
    const fixture = {
      tickets: [stored],
      lines: [a, m],
      waiting: [{ device_ticket_item_uuid: 'wm', parent_uuid: 'a' }],
      diners: { 44: { id: 44, first_name: 'Ada' } },
      transactions: { 5: { id: 5, type: 'Pos::Transaction::Cash' } },
    };
    const state = root(fixture);
    // A deep copy taken before the read; comparing with it afterwards shows whether a selector
    // wrote into the stored records.
    const before = structuredClone(state);
    const shown = selectorsOn(state, [TicketItemsValues, LocationValues])(
      OrderSelectors.selectedTicket,
    );
    expect(shown?.transactions).toEqual([{ id: 5, type: 'Pos::Transaction::Cash' }]);
    expect(shown?.diner).toEqual({ id: 44, first_name: 'Ada' });
    expect(shown?.formatted_takeout_date_time).toEqual(expect.any(String));
    expect(shape(shown)).toEqual(['a[m,wm]']);
    expect(state).toEqual(before);
  });
});

describe('OrderSelectors.canDiscount', () => {
  // The entry ids 1 and 2 differ from the food ids 70 and 71 on purpose of the lookup: food lines
  // must be matched by food_id. Entry 2 has no can_be_discounted at all, which has to count as
  // false.
  const menu = {
    menu_items: [
      { id: 1, type: 'food', food_id: 70, can_be_discounted: true },
      { id: 2, type: 'food', food_id: 71 },
    ],
    products: [{ id: 90, type: 'product', can_be_discounted: true }],
  };
  const food = line('f', { food_id: 70 });
  const plainFood = line('p', { food_id: 71 });
  const product = line('g', { pos_product_id: 90 });
  // Its product id 1 equals the id of a food entry, so a lookup that ignored the entry's type
  // would wrongly find a discountable item.
  const productLikeFoodId = line('x', { pos_product_id: 1 });
  const covered = line('c', { food_id: 70, mealplan_valid_item: true });
  const voided = line('v', { food_id: 70, status: 'voided' as never });
  const lines = [food, plainFood, product, productLikeFoodId, covered, voided];
  const points = { meal_plan: { tender_type: 'Points' } as never };

  // Columns: name, ticket fields (null for no ticket), the ticket's line keys, the selected line,
  // the expected answer. With no line selected the whole ticket is judged: under the points plan,
  // c alone is covered and gives false, while c with f leaves one uncovered line and gives true.
  it.each<[string, Partial<StoredTicket> | null, string[], string | null, boolean]>([
    ['no ticket selected', null, [], null, false],
    ['a partly paid ticket', { status: 'partial_paid' as never }, ['f'], null, false],
    ['a paid ticket with a discountable line', { status: 'paid' as never }, ['f'], 'f', false],
    ['a voided line', {}, ['v'], 'v', false],
    ['a food line whose entry can be discounted', {}, ['f'], 'f', true],
    ['a food line whose entry lacks can_be_discounted', {}, ['p'], 'p', false],
    ['a product line matched by pos_product_id', {}, ['g'], 'g', true],
    ['a product line does not match a food entry by id', {}, ['x'], 'x', false],
    ['a line covered by a points meal plan', points, ['c'], 'c', false],
    [
      'a covered line under a meal plan not paid in points',
      { meal_plan: { tender_type: 'Dollars' } as never },
      ['c'],
      'c',
      true,
    ],
    ['no line selected, no meal plan', {}, ['c'], null, true],
    ['no line selected, points plan, every line covered', points, ['c'], null, false],
    ['no line selected, points plan, one line not covered', points, ['c', 'f'], null, true],
  ])('%s', (_case, fields, keys, selectedLine, expected) => {
    const fixture: Fixture = {
      selected: fields ? 't' : null,
      tickets: fields ? [ticket(keys, fields)] : [],
      lines,
      selectedLine,
      menu,
    };
    expect(read(fixture)(OrderSelectors.canDiscount)).toBe(expected);
  });
});

@State({ name: TABLES_STATE_TOKEN, defaults: TABLES_STATE_DEFAULTS })
@Injectable()
class TablesValues {}

@State({ name: SEATS_STATE_TOKEN, defaults: SEATS_STATE_DEFAULTS })
@Injectable()
class SeatsValues {}

describe('OrderSelectors: the selected table and seat', () => {
  /** Table 4 with seats 43, 41 and 42 (numbers 3, 1, 2); seat 41 holds ticket "a". */
  function readTable(
    options: {
      /**
       * Left out, table 4 is selected; null means none. The seat differs: left out, no seat is
       * selected.
       */
      selectedTable?: number | null;
      selectedSeat?: number | null;
      coursing?: boolean;
    } = {},
  ) {
    const seats = {
      41: { id: 41, number: 1, tableId: 4, ticket: 'a', device_ticket_uuid: 'a' },
      42: { id: 42, number: 2, tableId: 4, ticket: null, device_ticket_uuid: null },
      43: { id: 43, number: 3, tableId: 4, ticket: 'missing', device_ticket_uuid: 'missing' },
    };
    // The later keys win, so this dining-room location replaces the quick-service one from root.
    // Line l2 stands first in the ticket but was created an hour after l1, and m1 belongs to l1.
    const state = {
      ...root({
        tickets: [
          {
            device_ticket_uuid: 'a',
            seat_id: 41,
            ticket_items: ['l2', 'l1', 'm1'],
            diner_id: 3,
          } as never,
        ],
        lines: [
          line('l1', {
            created_at: '2026-03-04T10:00:00Z',
            course: 1,
            status: 'fired' as never,
            ticket_items: ['m1'] as never,
          }),
          line('l2', { created_at: '2026-03-04T11:00:00Z', course: 2 }),
          line('m1', { parent_uuid: 'l1', course: 1 }),
        ],
        diners: { 3: { id: 3, first_name: 'Ada' } },
      }),
      location: {
        ...LOCATION_STATE_DEFAULTS,
        location: {
          id: 12,
          type: 'dining_room',
          dining_room_settings: { coursing_enabled: options.coursing ?? true },
        },
      },
      tables: {
        ...TABLES_STATE_DEFAULTS,
        tables: { byId: { 4: { id: 4, name: 'T4', seats: [43, 41, 42] } }, allIds: [4] },
        selectedTable: {
          data: options.selectedTable === undefined ? 4 : options.selectedTable,
          isLoaded: true,
          isProcessing: false,
        },
      },
      seats: {
        seats: { byId: seats, allIds: [41, 42, 43] },
        selectedSeat: options.selectedSeat ?? null,
      },
    };
    return selectorsOn(state, [TicketItemsValues, LocationValues, TablesValues, SeatsValues]);
  }

  it('joins the seats in number order with their tickets, top-level lines by creation time', () => {
    const table = readTable()(OrderSelectors.getSelectedTable)!;
    // The table lists its seats as 43, 41, 42, so this order can only come from the seat numbers.
    // Below, m1 is nested in l1, which leaves two top-level lines.
    expect(table.seats.map((seat) => seat.id)).toEqual([41, 42, 43]);
    const ticket = table.seats[0]!.ticket as {
      ticket_items: { device_ticket_item_uuid: string; ticket_items?: unknown[] }[];
      diner: unknown;
    };
    expect(ticket.ticket_items.map((l) => l.device_ticket_item_uuid)).toEqual(['l1', 'l2']);
    expect(ticket.ticket_items[0]!.ticket_items).toHaveLength(1);
    expect(ticket.diner).toEqual({ id: 3, first_name: 'Ada' });
    // A ticket key without a record stays a key.
    expect(table.seats[2]!.ticket).toBe('missing');
  });

  // The seat number is the index, so index 0 stays undefined. Seat 1 has l1 fired in course 1 and
  // l2 on hold in course 2, giving fired, in_progress and two empty courses. Seat 3 has a ticket
  // key without a record and counts as empty. Without coursing each seat has a single status.
  it.each<[string, boolean, unknown[]]>([
    [
      'with coursing',
      true,
      [
        undefined,
        ['fired', 'in_progress', 'empty', 'empty'],
        ['empty', 'empty', 'empty', 'empty'],
        ['empty', 'empty', 'empty', 'empty'],
      ],
    ],
    ['without coursing', false, [undefined, ['empty'], ['empty'], ['empty']]],
  ])('gives each seat its course statuses by seat number, %s', (_case, coursing, statuses) => {
    expect(readTable({ coursing })(OrderSelectors.getSeatsCourseStatuses)).toEqual(statuses);
  });

  it('gives nothing without a selected table', () => {
    const read = readTable({ selectedTable: null });
    expect(read(OrderSelectors.getSelectedTable)).toBeNull();
    expect(read(OrderSelectors.getSelectedCheckoutTable)).toBeNull();
    expect(read(OrderSelectors.getSeatsCourseStatuses)).toEqual([]);
  });

  it('the checkout table is a separate copy', () => {
    const read = readTable();
    const checkout = read(OrderSelectors.getSelectedCheckoutTable)!;
    // Equal content alone would also hold for a shared object. The identity checks show that the
    // table and its first seat are both new objects.
    expect(checkout).toEqual(read(OrderSelectors.getSelectedTable));
    expect(checkout).not.toBe(read(OrderSelectors.getSelectedTable));
    expect(checkout.seats[0]).not.toBe(read(OrderSelectors.getSelectedTable)!.seats[0]);
  });

  // Unlike the seats of the selected table, this seat's ticket keeps its line keys in stored order
  // instead of joined lines. A ticket without a record stays a key here too.
  it.each<[string, number | null, unknown]>([
    [
      'a seat with a stored ticket',
      41,
      { id: 41, ticket: { device_ticket_uuid: 'a', ticket_items: ['l2', 'l1', 'm1'] } },
    ],
    ['a seat whose ticket is not stored', 43, { id: 43, ticket: 'missing' }],
    ['no seat', null, null],
  ])('the selected seat: %s', (_case, selectedSeat, expected) => {
    const seat = readTable({ selectedSeat })(OrderSelectors.getSelectedSeat);
    // toMatchObject accepts further fields on the seat, but it needs an object, so the null case
    // has its own check.
    if (expected === null) expect(seat).toBeNull();
    else expect(seat).toMatchObject(expected as object);
  });
});
