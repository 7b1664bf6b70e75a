import { createSelector } from '@ngxs/store';

import { MealPlanType, TicketItemStatus, TicketStatus } from '../../core/enums';
import type {
  Diner,
  NormalizedSeat,
  NormalizedTicketItem,
  Seat,
  Table,
  Ticket,
  TicketItem,
  Transaction,
} from '../../core/models';
import { denormalize, TableSchema, TicketItemSchema } from '../../core/models/schemas';
import { LocationSelectors } from '../../core/state/location/location.selectors';
import type { MenuItem } from '../../core/utils/menu-helpers';
import { TableHelpers } from '../../core/utils/table-helpers';
import { type TakeoutTicketFields, TicketHelpers } from '../../core/utils/ticket-helpers';
import { MenuSelectors } from './menu/menu.selectors';
import { SeatSelectors } from './seats/seats.selectors';
import { TableSelectors } from './tables/tables.selectors';
import { TicketItemSelectors } from './ticket-items/ticket-items.selectors';
import type { TicketItemPayload } from './ticket-items/ticket-items.model';
import { TicketSelectors } from './tickets/tickets.selectors';
import type { StoredTicket } from './tickets/tickets.model';

/** The diners and transactions slices as far as the joins read them; either may be missing. */
interface JoinedSliceView {
  diners?: { diners?: { byId?: Record<string, Diner | undefined> | null } | null };
  transactions?: {
    transactions?: { byId?: Record<string, Transaction | undefined> | null } | null;
  };
}

const dinersById = (state: JoinedSliceView) => state.diners?.diners?.byId ?? null;
const transactionsById = (state: JoinedSliceView) => state.transactions?.transactions?.byId ?? null;

const own = <T>(byId: Record<string, T | undefined> | null | undefined, key: unknown) =>
  byId && key !== null && key !== undefined && Object.hasOwn(byId, String(key))
    ? byId[String(key)]
    : undefined;

/** A ticket as the order screens show it. */
export type SelectedTicket = Omit<Ticket, 'ticket_items' | 'transactions' | 'diner'> & {
  ticket_items: (TicketItem | TicketItemPayload)[];
  transactions: Transaction[];
  diner?: Diner | null;
  local_attributes: { isItemsFired: boolean };
  formatted_takeout_date_time: string;
};

/** Lines without `created_at` sort after those with one; equal times keep the listed order. */
function byCreatedAt(a: TicketItem, b: TicketItem): number {
  if (!a.created_at || !b.created_at) return a.created_at ? -1 : b.created_at ? 1 : 0;
  return a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0;
}

/** Two lists of the same values (the same objects) in the same order. */
const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/** The stored records a line is rebuilt from: itself and its modifiers, to any depth. */
function sourcesOf(
  key: string,
  byId: Record<string, NormalizedTicketItem>,
  into: NormalizedTicketItem[] = [],
): NormalizedTicketItem[] {
  const line = own(byId, key);
  if (!line || into.includes(line)) return into;
  into.push(line);
  for (const child of line.ticket_items ?? []) sourcesOf(String(child), byId, into);
  return into;
}

/**
 * The lines rebuilt last time, by key, with the stored records each was rebuilt from. A line
 * whose records are all the same objects as then keeps its rebuilt record: adding one line to
 * a long ticket rebuilds that line only, and the screens see the other lines unchanged.
 */
let rebuiltLines = new Map<string, { sources: NormalizedTicketItem[]; record: TicketItem }>();

/** The ticket's top-level lines as records with their modifiers, in `created_at` order. */
function topLevelLines(
  keys: readonly string[],
  byId: Record<string, NormalizedTicketItem> | null,
): TicketItem[] {
  if (!byId) return [];
  const maps = { ticket_items: byId };
  const kept = new Map<string, { sources: NormalizedTicketItem[]; record: TicketItem }>();
  const lines = keys
    .flatMap((key) => {
      const line = own(byId, key);
      if (!line || line.parent_uuid) return [];
      const sources = sourcesOf(key, byId);
      const earlier = rebuiltLines.get(key);
      if (earlier && sameValues(earlier.sources, sources)) {
        kept.set(key, earlier);
        return [earlier.record];
      }
      const record = denormalize(key, TicketItemSchema, maps) as TicketItem | undefined;
      if (record) kept.set(key, { sources, record });
      return record ? [record] : [];
    })
    .sort(byCreatedAt);
  rebuiltLines = kept;
  return lines;
}

/**
 * Appends the waiting copies: top-level ones after the lines in the order posted, a waiting
 * modifier under its shown line (left out when that line is not shown).
 */
function withWaiting(
  lines: TicketItem[],
  waiting: readonly TicketItemPayload[],
): (TicketItem | TicketItemPayload)[] {
  const shown: (TicketItem | TicketItemPayload)[] = [...lines];
  for (const copy of waiting) {
    if (!copy.parent_uuid) {
      shown.push(copy);
      continue;
    }
    const at = shown.findIndex(
      (line) => !line.parent_uuid && line.device_ticket_item_uuid === copy.parent_uuid,
    );
    if (at < 0) continue;
    const parent = shown[at] as TicketItem;
    shown[at] = {
      ...parent,
      ticket_items: [...(parent.ticket_items ?? []), copy as unknown as TicketItem],
    };
  }
  return shown;
}

let lastTakeout: { inputs: unknown[]; text: string } | null = null;

/**
 * The ticket's take-out text, worked out again only when a field it reads, the delivery slots
 * or the day changes: the selected ticket is joined again on every change of its lines.
 */
function takeoutText(
  ticket: TakeoutTicketFields,
  timings: Parameters<typeof TicketHelpers.calculateFormattedTakeoutDateTime>[1],
): string {
  const inputs = [
    ticket.created_at,
    ticket.ticket_date,
    ticket.scheduled_ticket_date,
    ticket.scheduled_ticket_time,
    ticket.meal_delivery_area_timing_id,
    timings,
    new Date().toDateString(),
  ];
  if (lastTakeout && sameValues(lastTakeout.inputs, inputs)) return lastTakeout.text;
  const text = TicketHelpers.calculateFormattedTakeoutDateTime(ticket, timings);
  lastTakeout = { inputs, text };
  return text;
}

const selectedTicket = createSelector(
  [
    TicketSelectors.selectedTicketId,
    TicketSelectors.ticketsById,
    TicketItemSelectors.ticketItemsById,
    transactionsById,
    dinersById,
    TicketItemSelectors.waitingTicketItem,
    LocationSelectors.getMealDeliveryAreaTimings,
  ],
  (
    key,
    tickets,
    lines,
    transactions,
    diners,
    waiting,
    timings,
  ): SelectedTicket | null | undefined => {
    if (!key) return null;
    const stored = own<StoredTicket>(tickets, key);
    if (!stored) return undefined;
    const ticket_items = withWaiting(topLevelLines(stored.ticket_items ?? [], lines), waiting);
    const joined: SelectedTicket = {
      ...(stored as unknown as Omit<SelectedTicket, 'ticket_items' | 'transactions'>),
      ticket_items,
      transactions: (stored.transactions ?? []).flatMap((id) => {
        const record = own(transactions, id);
        return record ? [record] : [];
      }),
      local_attributes: {
        isItemsFired: ticket_items.every((line) => line.status === TicketItemStatus.FIRED),
      },
      formatted_takeout_date_time: takeoutText(stored, timings as never),
    };
    if (stored.diner_id !== null && stored.diner_id !== undefined) {
      joined.diner = own(diners, stored.diner_id) ?? null;
    }
    return joined;
  },
);

/** The menu entry of a line: a food entry by `food_id`, any other by `id` = `pos_product_id`. */
function menuEntryOf(line: TicketItem, menuItems: readonly MenuItem[]): MenuItem | undefined {
  return menuItems.find((entry) =>
    entry.type === 'food'
      ? line.food_id != null && entry.food_id === line.food_id
      : line.pos_product_id != null && entry.id === line.pos_product_id,
  );
}

const canDiscount = createSelector(
  [
    TicketSelectors.normalizedTicket,
    TicketItemSelectors.getSelectedTicketItem,
    TicketItemSelectors.ticketItemsById,
    MenuSelectors.getMenuItems,
  ],
  (ticket, line, lines, menuItems): boolean => {
    if (!ticket) return false;
    if (ticket.status === TicketStatus.PARTIAL_PAID || ticket.status === TicketStatus.PAID)
      return false;
    if (line?.status === TicketItemStatus.VOIDED) return false;
    const points = ticket.meal_plan?.tender_type === MealPlanType.POINTS;
    if (line) {
      const entry = menuEntryOf(line, (menuItems ?? []) as MenuItem[]);
      if (!entry?.['can_be_discounted']) return false;
      return !(points && line.mealplan_valid_item);
    }
    if (!points) return true;
    return (ticket.ticket_items ?? []).some((key) => {
      const held = own(lines, key);
      return !!held && !held.mealplan_valid_item;
    });
  },
);

/** A seat of the selected table, with its ticket record (lines, payments and diner in it). */
export type SelectedTableSeat = Omit<Seat, 'ticket'> & { ticket?: Ticket | string | null };

/** The selected table as the table screens show it. */
export type SelectedTable = Omit<Table, 'seats'> & { seats: SelectedTableSeat[] };

/** The selected seat with its ticket record in place of the key (the ticket is not joined). */
export type SelectedSeat = Omit<NormalizedSeat, 'ticket'> & {
  ticket?: StoredTicket | string | null;
};

const getSelectedTable = createSelector(
  [
    TableSelectors.tablesData,
    TableSelectors.getSelectedTableId,
    SeatSelectors.seatsById,
    TicketSelectors.ticketsById,
    TicketItemSelectors.ticketItemsById,
    dinersById,
    transactionsById,
  ],
  (tables, tableId, seats, tickets, lines, diners, transactions): SelectedTable | null => {
    if (tableId === null || tableId === undefined) return null;
    const table = denormalize(tableId, TableSchema, {
      tables: tables.byId,
      seats: seats ?? {},
      tickets,
      ticket_items: lines ?? {},
      diners: (diners ?? {}) as Record<string, Diner>,
      transactions: (transactions ?? {}) as Record<string, Transaction>,
    }) as SelectedTable | undefined;
    if (!table) return null;
    const tableSeats = [...(table.seats ?? [])]
      .sort((a, b) => (a.number ?? 0) - (b.number ?? 0))
      .map((seat) => {
        const ticket = seat.ticket;
        if (!ticket || typeof ticket !== 'object') return seat;
        const items = (ticket.ticket_items ?? []).filter((line) => !line.parent_uuid);
        const joined: Ticket = { ...ticket, ticket_items: items.sort(byCreatedAt) };
        if (typeof joined.diner !== 'object' || joined.diner === null) {
          const diner = own(diners, ticket.diner_id);
          if (diner) joined.diner = diner;
        }
        return { ...seat, ticket: joined };
      });
    return { ...table, seats: tableSeats };
  },
);

const getSeatsCourseStatuses = createSelector(
  [
    getSelectedTable,
    LocationSelectors.getIsCoursingEnabled,
    TicketSelectors.getTicketBySeatId,
    TicketItemSelectors.getTicketItemByUuid,
  ],
  (table, coursing, ticketOfSeat, itemOfKey) =>
    table?.seats.length
      ? TableHelpers.seatsStatues(table.seats, coursing, ticketOfSeat, itemOfKey)
      : [],
);

const getSelectedSeat = createSelector(
  [TicketSelectors.ticketsById, SeatSelectors.getSelectedSeatId, SeatSelectors.seatsById],
  (tickets, seatId, seats): SelectedSeat | null => {
    const seat = seatId === null ? undefined : own(seats, seatId);
    if (!seat) return null;
    const ticket =
      typeof seat.ticket === 'string' ? (own(tickets, seat.ticket) ?? seat.ticket) : seat.ticket;
    return { ...seat, ticket };
  },
);

/** The order slices joined back into the records the order screens show. */
export class OrderSelectors {
  /** The selected ticket with its lines, waiting lines, payments and diner; null without one. */
  static readonly selectedTicket = selectedTicket;
  /** Whether a discount may be applied to the selected line, or to the ticket without one. */
  static readonly canDiscount = canDiscount;
  /**
   * The selected table with its seats in `number` order, each seat's ticket joined (lines,
   * payments, diner), its lines reduced to the top-level ones in `created_at` order; null
   * when no table is selected.
   */
  static readonly getSelectedTable = getSelectedTable;
  /** A separate deep copy of the selected table, for the checkout page. */
  static readonly getSelectedCheckoutTable = createSelector([getSelectedTable], (table) =>
    table ? structuredClone(table) : null,
  );
  /** Each seat's course statuses, indexed by seat `number`; empty without a table or seats. */
  static readonly getSeatsCourseStatuses = getSeatsCourseStatuses;
  /** The selected seat with its ticket record; null when no seat is selected. */
  static readonly getSelectedSeat = getSelectedSeat;
}
