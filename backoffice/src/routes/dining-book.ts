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
import { TRELWICK } from '../seed/trelwick';
import type { TenantState } from '../store';

/** A reservation as the back office holds it: its seed offset turned into a date. */
export type ReservationRecord = Omit<SeedReservation, 'days_from_today'> & {
  date: string;
  facility_id: number;
  pos_location_id: number;
};

/** A tenant's live dining records; reads see every write made since the last reset. */
export interface DiningBook {
  seed: DiningSeed;
  tables: SeedTable[];
  pendingSeatAssignments: SeedPendingSeatAssignment[];
  reservations: ReservationRecord[];
  nextSeatId: number;
  nextReservationId: number;
  nextEntryId: number;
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

/** "yyyy-MM-dd" of the local date `days` from today. */
export function localDate(days = 0, now = new Date()): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function open(tenant: TenantState): DiningBook {
  const seed = SEEDS.find((candidate) => candidate.name === tenant.name)?.dining ?? EMPTY;
  const copy = structuredClone(seed) as DiningSeed;
  const tables = [...copy.tables].map((table) => ({ ...table, seats: [...table.seats] }));
  const reservations = copy.reservations.map(({ days_from_today, ...rest }) => {
    const table = tables.find((t) => t.id === rest.reservation_tables[0]?.table_id);
    return {
      ...rest,
      date: localDate(days_from_today),
      facility_id: tenant.facility.id,
      pos_location_id: table?.pos_location_id ?? 0,
    };
  });
  const maxOf = (ids: number[]) => ids.reduce((max, id) => Math.max(max, id), 0);
  return {
    seed,
    tables,
    pendingSeatAssignments: [...copy.pendingSeatAssignments],
    reservations,
    nextSeatId: maxOf(tables.flatMap((t) => t.seats.map((s) => s.id))) + 1,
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

export function dinerView(diner: SeedDiner) {
  const { barcode: _barcode, rfid_tag: _rfid, ...shown } = diner;
  return { ...shown, meal_plan: shown.meal_plan ? mealPlanView(shown.meal_plan) : null };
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

function seatView(seat: SeedSeat) {
  return {
    floorplan_status: null,
    device_ticket_uuid: null,
    ticket_created_at: null,
    ticket_status: null,
    ticket_locked: false,
    ticket_locked_by_operator_id: null,
    diner_id: null,
    ...seat,
  };
}

/** A table with its seats, waiting diners and (when asked) reservations. */
export function tableView(
  book: DiningBook,
  table: SeedTable,
  reservations: (r: ReservationRecord) => boolean = () => false,
) {
  const { pos_location_id: _location, ...fields } = table;
  return {
    ...fields,
    seats: table.seats.map(seatView),
    pending_seat_assignments: book.pendingSeatAssignments
      .filter((entry) => entry.table_id === table.id)
      .map((entry) => pendingView(book, entry)),
    reservations: book.reservations
      .filter((r) => r.reservation_tables.some((entry) => entry.table_id === table.id))
      .filter(reservations)
      .map((r) => reservationView(book, r)),
  };
}
