import {
  blocksNow,
  floorplanStatusOf,
  openTicketsBySeat,
  tableStatusOf,
  type TableStatus,
} from '../domain/floor-status';
import { mealConfigurationOf, weekdayOf } from '../domain/reservation-meals';
import { clockOf, localDate } from '../domain/time-of-day';
import { HttpError } from '../http/http-error';
import { toId } from '../http/params';
import type { SeedDiner } from '../seed/trelwick/diners';
import type { DiningSeed } from '../seed/trelwick/dining';
import type {
  SeedPendingSeatAssignment,
  SeedReservation,
  SeedSeat,
  SeedTable,
} from '../seed/trelwick/floor-plan';
import { reservationWeek } from '../seed/reservation-week';
import { withBenchReservations } from '../seed/trelwick/bench-reservations';
import { TRELWICK } from '../seed/trelwick';
import type { TenantState } from '../store';
import { ticketBookOf, type TicketRecord } from './ticket-book';

/** A reservation as the back office holds it: its seed offset turned into a date. */
export type ReservationRecord = Omit<SeedReservation, 'days_from_today'> & {
  date: string;
  facility_id: number;
  pos_location_id: number;
};

/** A tenant's live dining records; reads see every write made since the last reset. */
export interface DiningBook {
  tenant: TenantState;
  seed: DiningSeed;
  tables: SeedTable[];
  pendingSeatAssignments: SeedPendingSeatAssignment[];
  reservations: ReservationRecord[];
  nextSeatId: number;
  nextReservationId: number;
  nextEntryId: number;
  nextPendingSeatAssignmentId: number;
}

const SEEDS: readonly { name: string; dining?: DiningSeed }[] = [TRELWICK];

const EMPTY: DiningSeed = {
  menus: {},
  quantityRestrictions: [],
  macroGrids: {},
  diners: [],
  menuTallies: {},
  tables: [],
  pendingSeatAssignments: [],
  reservations: [],
};

export { localDate };

/**
 * The date and times of a reservation that starts `minutes` from `now` (on the five minutes,
 * for an hour and a quarter). One due within the hour is kept within today: late in the
 * evening it starts at 23:55 at the latest and ends at 23:59. A later one past the day's end
 * starts at its time on the next day.
 */
export function reservationFromNow(minutes: number, now = new Date()) {
  const today = now.getHours() * 60 + now.getMinutes();
  const start = Math.floor((today + minutes) / 5) * 5;
  const lastSlot = 23 * 60 + 55;
  // One that starts within the hour stays on today's last slot, so that it still holds its
  // table now; a later one that the day cannot hold goes to the next day, where it blocks
  // nothing yet (kept on today's last slot, it would hold its table from 23:25 on).
  if (start > lastSlot && minutes > NEAR_START_MINUTES) {
    const next = start - 24 * 60;
    return {
      date: localDate(1, now),
      start_time: clockOf(next),
      end_time: clockOf(Math.min(next + 75, 23 * 60 + 59)),
    };
  }
  const kept = Math.min(start, lastSlot);
  return {
    date: localDate(0, now),
    start_time: clockOf(kept),
    end_time: clockOf(Math.min(kept + 75, 23 * 60 + 59)),
  };
}

/** A seeded reservation this close to its start is meant to hold its table already. */
const NEAR_START_MINUTES = 60;

function open(tenant: TenantState, now = new Date()): DiningBook {
  const seed = SEEDS.find((candidate) => candidate.name === tenant.name)?.dining ?? EMPTY;
  const copy = structuredClone(seed) as DiningSeed;
  const tables = [...copy.tables].map((table) => ({ ...table, seats: [...table.seats] }));
  const week = copy.reservationWeek
    ? reservationWeek({
        plan: copy.reservationWeek,
        tables,
        diners: copy.diners,
        locations: tenant.locations,
        fixed: copy.reservations,
        now,
      })
    : [];
  const seeded = withBenchReservations({
    count: copy.benchReservations ?? 0,
    fixed: copy.reservations,
    week,
    tables,
    diners: copy.diners,
    locations: tenant.locations,
    now,
  });
  const reservations = seeded.map(({ days_from_today, starts_in_minutes, ...rest }) => {
    const table = tables.find((t) => t.id === rest.reservation_tables[0]?.table_id);
    return {
      ...rest,
      date: localDate(days_from_today, now),
      ...(starts_in_minutes === undefined ? {} : reservationFromNow(starts_in_minutes, now)),
      facility_id: tenant.facility.id,
      pos_location_id: table?.pos_location_id ?? 0,
    };
  });
  const maxOf = (ids: number[]) => ids.reduce((max, id) => Math.max(max, id), 0);
  return {
    tenant,
    // The book's own copy: what it changes (a plan drawn, an account charged) goes at a reset.
    seed: copy,
    tables,
    pendingSeatAssignments: copy.pendingSeatAssignments.map(({ minutes_ago, ...rest }) => ({
      ...rest,
      created_at: new Date(now.getTime() - minutes_ago * 60_000).toISOString(),
    })),
    reservations,
    nextSeatId: maxOf(tables.flatMap((t) => t.seats.map((s) => s.id))) + 1,
    nextPendingSeatAssignmentId: maxOf(copy.pendingSeatAssignments.map((p) => p.id)) + 1,
    nextReservationId: maxOf(reservations.map((r) => r.id)) + 1,
    nextEntryId:
      maxOf(
        reservations.flatMap((r) => [
          ...r.reservation_tables.map((e) => e.id),
          ...r.reservation_diners.map((e) => e.id),
        ]),
      ) + 1,
  };
}

// A reset of the back office makes new tenant states, so their books start again from the seed.
const books = new WeakMap<TenantState, DiningBook>();

export function diningBookOf(tenant: TenantState): DiningBook {
  let book = books.get(tenant);
  if (!book) {
    book = open(tenant);
    books.set(tenant, book);
  }
  return book;
}

export function requireTable(book: DiningBook, locationId: number, idText: unknown): SeedTable {
  const id = toId(idText, 'table id');
  const table = book.tables.find((t) => t.id === id && t.pos_location_id === locationId);
  if (!table) throw new HttpError(404, `No table ${id} at location ${locationId}`);
  return table;
}

/** A diner as replies carry it: the badge code and the RFID tag stay in the back office. */
/** The names the server gives the meal plans of each kind. */
export const MEAL_PLAN_NAMES: Readonly<Record<string, string>> = {
  Points: 'Points Plan',
  'Declining Balance': 'Dining Plan',
  Unlimited: 'Unlimited Plan',
};

/** A meal plan as the replies carry it: with its name. */
export function mealPlanView<P extends { tender_type: string }>(plan: P): P & { name: string } {
  return { name: MEAL_PLAN_NAMES[plan.tender_type] ?? plan.tender_type, ...plan };
}

/** A plan's balance as the replies word it for display. */
export function remainingBalanceText(plan: { tender_type: string; balance: number }): string {
  if (plan.tender_type === 'Unlimited') return 'Unlimited';
  if (plan.tender_type === 'Points') {
    return `${plan.balance} ${Math.abs(plan.balance) === 1 ? 'Point' : 'Points'}`;
  }
  const sign = plan.balance < 0 ? '-' : '';
  return `${sign}$${Math.abs(plan.balance).toFixed(2)}`;
}

export function dinerView(diner: SeedDiner) {
  const { barcode: _barcode, rfid_tag: _rfid, ...shown } = diner;
  const plan = shown.meal_plan;
  return {
    ...shown,
    meal_plan: plan
      ? { ...mealPlanView(plan), remaining_balance_formatted: remainingBalanceText(plan) }
      : null,
  };
}

export function requireDiner(book: DiningBook, idText: unknown): SeedDiner {
  const id = toId(idText, 'diner id');
  const diner = book.seed.diners.find((d) => d.id === id);
  if (!diner) throw new HttpError(404, `No diner ${id}`);
  return diner;
}

/** A waiting diner as the table replies carry it. */
function pendingView(book: DiningBook, entry: SeedPendingSeatAssignment) {
  const diner = book.seed.diners.find((d) => d.id === entry.diner_id);
  return {
    ...entry,
    diner: diner ? { name: diner.name, live_location: diner.live_location } : null,
  };
}

/** A reservation as the replies and events carry it, with table and diner names. */
export function reservationView(book: DiningBook, reservation: ReservationRecord) {
  return {
    ...reservation,
    reservation_tables: reservation.reservation_tables.map((entry) => ({
      ...entry,
      table_name: book.tables.find((t) => t.id === entry.table_id)?.name ?? null,
    })),
    reservation_diners: reservation.reservation_diners.map((entry) => {
      const diner = book.seed.diners.find((d) => d.id === entry.diner_id);
      return {
        ...entry,
        diner_first_name: diner?.first_name ?? null,
        diner_last_name: diner?.last_name ?? null,
        diner_name: diner?.name ?? null,
      };
    }),
  };
}

/** What one request sees of a location's floor: its open seat tickets and the time. */
export interface FloorMoment {
  locationId: number;
  tickets: Map<number, TicketRecord>;
  now: Date;
}

export function floorMoment(book: DiningBook, locationId: number, now = new Date()): FloorMoment {
  return {
    locationId,
    tickets: openTicketsBySeat(ticketBookOf(book.tenant).forLocation(locationId)),
    now,
  };
}

/** How long before a reservation its table is blocked: by its meal on its date's weekday. */
function blockMinutes(
  book: DiningBook,
  locationId: number,
  reservation: ReservationRecord,
): number {
  const meals = book.tenant.locations.find(
    (l) => l.id === locationId,
  )?.reservation_meal_configurations;
  const entry = mealConfigurationOf(meals, reservation.meal_id, weekdayOf(reservation.date));
  const block = Number(entry?.['time_to_block_table_before_reservation'] ?? 0);
  return Number.isFinite(block) ? block : 0;
}

/** The reservations naming a table, with the minutes their meal blocks it beforehand. */
function reservationsOf(book: DiningBook, table: SeedTable) {
  return book.reservations
    .filter((r) => r.reservation_tables.some((entry) => entry.table_id === table.id))
    .map((r) => ({ record: r, block: blockMinutes(book, table.pos_location_id, r) }));
}

/** A seat with its open ticket's facts (none when it has no open ticket). */
export function seatView(book: DiningBook, seat: SeedSeat, ticket: TicketRecord | undefined) {
  const dinerId = ticket?.diner_id ?? seat.diner_id ?? null;
  const diner = dinerId === null ? undefined : book.seed.diners.find((d) => d.id === dinerId);
  return {
    ...seat,
    floorplan_status: ticket ? floorplanStatusOf(ticket) : null,
    device_ticket_uuid: ticket?.device_ticket_uuid ?? null,
    ticket_created_at: ticket?.created_at ?? null,
    ticket_status: ticket?.status ?? null,
    ticket_locked: ticket?.locked ?? false,
    ticket_locked_by_operator_id: ticket?.locked_by_operator_id ?? null,
    diner_id: dinerId,
    diner_name: diner?.name ?? ticket?.diner_name ?? null,
    first_name: diner?.first_name ?? null,
    last_name: diner?.last_name ?? null,
  };
}

/** A table's status now: from its seats' tickets, else from a reservation blocking it. */
export function tableStatus(book: DiningBook, table: SeedTable, moment: FloorMoment): TableStatus {
  const today = localDate(0, moment.now);
  const blocked = reservationsOf(book, table).some(({ record, block }) =>
    blocksNow(record, block, today, moment.now),
  );
  const seats = table.seats.map((seat) => {
    const ticket = moment.tickets.get(seat.id);
    return ticket ? floorplanStatusOf(ticket) : null;
  });
  return tableStatusOf(seats, blocked);
}

/**
 * A table with its seats, waiting diners and (when asked) reservations, each carrying the
 * minutes its meal blocks the table beforehand. The detail of one table (`nestTickets`) gives
 * each seat its open ticket whole.
 */
export function tableView(
  book: DiningBook,
  table: SeedTable,
  moment: FloorMoment,
  reservations: (r: ReservationRecord) => boolean = () => false,
  nestTickets = false,
) {
  const { pos_location_id: _location, ...fields } = table;
  return {
    ...fields,
    status: tableStatus(book, table, moment),
    seats: table.seats.map((seat) => {
      const ticket = moment.tickets.get(seat.id);
      const view = seatView(book, seat, ticket);
      return nestTickets ? { ...view, ticket: ticket ?? null } : view;
    }),
    pending_seat_assignments: book.pendingSeatAssignments
      .filter((entry) => entry.table_id === table.id)
      .map((entry) => pendingView(book, entry)),
    reservations: reservationsOf(book, table)
      .filter(({ record }) => reservations(record))
      .map(({ record, block }) => ({
        ...reservationView(book, record),
        time_to_block_table_before_reservation: block,
      })),
  };
}
