import { recomputeTotals } from '../../domain/ticket-pricing';
import type { TicketItemRecord, TicketRecord } from '../../routes/ticket-book';
import { benchSeatTickets } from './bench-floor-plan';
import { LOCATION_IDS } from './locations';
import { line, ticket } from './tickets';

/**
 * What the seats of the dining rooms hold when the back office starts: tickets in every state
 * (nothing ordered, lines waiting, everything fired, partly paid, paid), seated a few minutes
 * to over five hours before the start, some locked by an operator. Keys and ids are fixed; only
 * the times follow the clock.
 */

/** Lines of a seat's ticket: name, price, course (none without coursing), fired or not. */
export type Order = readonly [name: string, price: string, course: number | null, fired: boolean][];

export interface SeatTicket {
  seat: number;
  table: number;
  minutesAgo: number;
  order: Order;
  /**
   * The ticket's diner: the diner of its seat in the floor plan, if any. Residents of the census
   * report are assigned to seats that hold no ticket, so that the report's meal counts stay
   * those of its own seed.
   */
  diner?: number;
  /** "all" pays the whole ticket, "part" half of it. */
  paid?: 'all' | 'part';
  lockedBy?: number;
  location?: number;
}

const SALAD: Order[number] = ['Garden Salad', '4.00', 1, true];
const SOUP: Order[number] = ['Tomato Bisque', '5.00', 1, true];
const SALMON_WAITING: Order[number] = ['Grilled Salmon', '18.50', 2, false];
const CHICKEN: Order[number] = ['Roast Chicken', '14.00', 2, true];
const PIE_WAITING: Order[number] = ['Apple Pie', '4.50', 3, false];
const PASTA_WAITING: Order[number] = ['Penne Primavera', '12.00', 2, false];

/** An operator who has since left: not in the facility's list of operators. */
export const FORMER_OPERATOR_ID = 150;

const SEAT_TICKETS: readonly SeatTicket[] = [
  { seat: 101, table: 1, minutesAgo: 12, order: [SALAD, SALMON_WAITING] },
  { seat: 102, table: 1, minutesAgo: 14, order: [SOUP] },
  { seat: 801, table: 8, minutesAgo: 3, order: [] },
  { seat: 901, table: 9, minutesAgo: 65, diner: 650, order: [SALAD, CHICKEN], lockedBy: 103 },
  { seat: 902, table: 9, minutesAgo: 70, diner: 651, order: [SOUP, CHICKEN] },
  { seat: 1001, table: 10, minutesAgo: 50, order: [SOUP, CHICKEN], paid: 'all' },
  { seat: 1002, table: 10, minutesAgo: 45, order: [SALAD, PIE_WAITING] },
  { seat: 1003, table: 10, minutesAgo: 40, order: [] },
  { seat: 1101, table: 11, minutesAgo: 95, order: [CHICKEN], paid: 'all' },
  { seat: 1201, table: 12, minutesAgo: 320, diner: 652, order: [PASTA_WAITING] },
  { seat: 1401, table: 14, minutesAgo: 30, order: [SALAD] },
  { seat: 1403, table: 14, minutesAgo: 25, order: [PASTA_WAITING] },
  { seat: 1501, table: 15, minutesAgo: 130, order: [SOUP, CHICKEN] },
  { seat: 1901, table: 19, minutesAgo: 8, order: [] },
  { seat: 1902, table: 19, minutesAgo: 8, order: [] },
  { seat: 2001, table: 20, minutesAgo: 52, order: [SALAD, SALMON_WAITING] },
  { seat: 2005, table: 20, minutesAgo: 55, order: [CHICKEN] },
  { seat: 2006, table: 20, minutesAgo: 55, order: [SOUP] },
  {
    seat: 2301,
    table: 23,
    minutesAgo: 18,
    order: [PASTA_WAITING],
    lockedBy: FORMER_OPERATOR_ID,
  },
  { seat: 2701, table: 27, minutesAgo: 75, order: [SOUP, CHICKEN], paid: 'part' },
  // The Garden Terrace does not course its orders.
  {
    seat: 4101,
    table: 41,
    minutesAgo: 20,
    order: [['Club Sandwich', '9.50', null, false]],
    location: LOCATION_IDS.terrace,
  },
  {
    seat: 4301,
    table: 43,
    minutesAgo: 35,
    order: [['Fish Tacos', '11.00', null, true]],
    location: LOCATION_IDS.terrace,
  },
  { seat: 4401, table: 44, minutesAgo: 5, order: [], location: LOCATION_IDS.terrace },
  {
    seat: 4601,
    table: 46,
    minutesAgo: 60,
    order: [['Iced Tea', '2.50', null, true]],
    paid: 'all',
    location: LOCATION_IDS.terrace,
  },
];

const key = (prefix: string, n: number) =>
  `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** The seat tickets' keys, by seat id. */
export const SEAT_TICKET_KEYS: Readonly<Record<number, string>> = Object.fromEntries(
  SEAT_TICKETS.map((entry, index) => [entry.seat, key('d1000000', index + 1)]),
);

/** The keys of the seat tickets of one location, in the order of the seed. */
export function seatTicketKeysAt(locationId: number): string[] {
  return SEAT_TICKETS.filter(
    (entry) => (entry.location ?? LOCATION_IDS.diningRoom) === locationId,
  ).map((entry) => SEAT_TICKET_KEYS[entry.seat]!);
}

/** The meal being served at `now`: breakfast until 10:30, lunch until 14:30, then dinner. */
function mealAt(now: Date): number {
  const minutes = now.getHours() * 60 + now.getMinutes();
  if (minutes < 10 * 60 + 30) return 1;
  return minutes < 14 * 60 + 30 ? 3 : 5;
}

function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** How one list of seat tickets numbers its tickets and lines. */
export interface SeatTicketNumbering {
  /** The tickets' key prefix (the key ends in the entry's place, from 1) and first id. */
  ticketKey: string;
  firstTicketId: number;
  /** The lines' key prefix (the key ends in the line's id) and first id. */
  lineKey: string;
  firstLineId: number;
}

const SEED_NUMBERING: SeatTicketNumbering = {
  ticketKey: 'd1000000',
  firstTicketId: 1101,
  lineKey: 'd2000000',
  firstLineId: 101,
};

/** The benchmark floor plan's own tickets (see bench-floor-plan.ts). */
const BENCH_NUMBERING: SeatTicketNumbering = {
  ticketKey: 'd3000000',
  firstTicketId: 5001,
  lineKey: 'd4000000',
  firstLineId: 5001,
};

/**
 * The dining rooms' seat tickets, seated the given minutes before `now`; with the benchmark's
 * floor plan, its seated tables' tickets too, for `residents`.
 */
export function seatedTickets(
  now: Date,
  diners: ReadonlyMap<number, string> = new Map(),
  residents: readonly number[] = [],
): TicketRecord[] {
  return [
    ...seatTicketRecords(SEAT_TICKETS, SEED_NUMBERING, now, diners),
    ...seatTicketRecords(benchSeatTickets(SEAT_TICKETS, residents), BENCH_NUMBERING, now, diners),
  ];
}

/** The records of `entries`, seated the given minutes before `now`. */
export function seatTicketRecords(
  entries: readonly SeatTicket[],
  numbering: SeatTicketNumbering,
  now: Date,
  diners: ReadonlyMap<number, string> = new Map(),
): TicketRecord[] {
  let lineId = numbering.firstLineId;
  return entries.map((entry, index) => {
    const created = new Date(now.getTime() - entry.minutesAgo * 60_000).toISOString();
    const lines: TicketItemRecord[] = entry.order.map(([name, price, course, fired]) => {
      const id = lineId++;
      return line(key(numbering.lineKey, id), id, name, price, {
        course,
        status: fired ? 'fired' : 'waiting',
        created_at: created,
      });
    });
    const record = recomputeTotals(
      ticket({
        device_ticket_uuid: key(numbering.ticketKey, index + 1),
        id: numbering.firstTicketId + index,
        pos_location_id: entry.location ?? LOCATION_IDS.diningRoom,
        type: 'seated_ticket',
        delivery_type: 'to_table',
        status: 'empty',
        created_at: created,
        ticket_date: localDay(now),
        meal_id: mealAt(now),
        operator_id: 103,
        device_id: null,
        table_id: entry.table,
        seat_id: entry.seat,
        diner_id: entry.diner ?? null,
        diner_name: entry.diner === undefined ? null : (diners.get(entry.diner) ?? null),
        locked: entry.lockedBy !== undefined,
        locked_by_operator_id: entry.lockedBy ?? null,
        ticket_items: lines,
      }),
    );
    if (entry.paid) {
      const owed = Number(record.outstanding_balance);
      record.transactions.push({
        id: 95_001 + index,
        ticket_uuid: record.device_ticket_uuid,
        type: 'Pos::Transaction::Cash',
        amount: entry.paid === 'all' ? owed : Math.round(owed * 50) / 100,
        pos_location_id: record.pos_location_id,
        created_at: created,
      });
      recomputeTotals(record);
    }
    return record;
  });
}
