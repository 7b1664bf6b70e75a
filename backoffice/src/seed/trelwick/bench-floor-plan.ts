import { clockOf, minutesOf } from '../../domain/time-of-day';
import type { PosLocation } from '../../model/pos-location';
import { type SeedReservation, type SeedSeat, type SeedTable } from './floor-plan';
import { LOCATION_IDS } from './locations';
import type { Order, SeatTicket } from './seated-tickets';

/** The benchmark's floor plan: tables, seats each, and the grid they stand in. */
export const BENCH_FLOOR_PLAN = {
  tables: 60,
  seatsPerTable: 5,
  columns: 10,
  /** Centre of the first table and the distances between centres, in floor-plan pixels. */
  origin: { x: 130, y: 120 },
  step: { x: 300, y: 260 },
  /** The first table's id: the terrace's own ids stay, so its reservation and waiting diner keep their tables. */
  firstId: 41,
  /**
   * The tables (by place, from 0) in the opening view where diners sit: every seat without a
   * ticket of its own in the seed has a resident's ticket.
   */
  seatedTables: [0, 1, 10, 11, 20, 21],
} as const;

/** The side focus texts of the seats, by shape: five seats around each table. */
const FOCUS: Readonly<Record<string, readonly string[]>> = {
  square: ['0.5 1', '0.5 1', '0 0.5', '0.5 0', '1 0.5'],
  rectangle: ['0.5 1', '0.5 1', '0 0.5', '0.5 0', '0.5 0'],
  circle: ['0.5 1', '0.5 1', '0.5 1', '0.5 1', '0.5 1'],
};
const SHAPES = ['square', 'rectangle', 'circle'] as const;

/** Whether `BACKOFFICE_BENCH_FLOOR_PLAN` asks for the benchmark's floor plan. */
export function benchFloorPlanOn(env: NodeJS.ProcessEnv = process.env): boolean {
  const text = env['BACKOFFICE_BENCH_FLOOR_PLAN'];
  if (text === undefined || text.trim() === '' || text === '0') return false;
  if (text !== '1') throw new Error('BACKOFFICE_BENCH_FLOOR_PLAN must be 1 (on) or 0 (off)');
  return true;
}

function benchTable(index: number): SeedTable {
  const b = BENCH_FLOOR_PLAN;
  const id = b.firstId + index;
  const tableshape = SHAPES[index % SHAPES.length]!;
  const x = b.origin.x + (index % b.columns) * b.step.x;
  const y = b.origin.y + Math.floor(index / b.columns) * b.step.y;
  const seats: SeedSeat[] = FOCUS[tableshape]!.map((focus, k) => ({
    id: id * 100 + k + 1,
    number: k + 1,
    align: '0.5 0.5',
    focus,
    is_temporary_seat: false,
  }));
  const count = (side: string) =>
    tableshape === 'circle' ? 0 : seats.filter((s) => s.focus === side).length;
  return {
    id,
    pos_location_id: LOCATION_IDS.terrace,
    name: `Bench ${index + 1}`,
    tableshape,
    location: `${x} ${y}`,
    assigned_staff_id: null,
    assigned_staff_name: null,
    max_number_of_seats: seats.length,
    sort: id,
    top: tableshape === 'circle' ? seats.length : count('0.5 1'),
    right: count('0 0.5'),
    bottom: count('0.5 0'),
    left: count('1 0.5'),
    seats,
  };
}

/**
 * The tables of the seed, with the Garden Terrace's replaced by the benchmark's floor plan of
 * 60 tables and 300 seats when `BACKOFFICE_BENCH_FLOOR_PLAN` is 1.
 */
export function withBenchFloorPlan(
  tables: readonly SeedTable[],
  env: NodeJS.ProcessEnv = process.env,
): readonly SeedTable[] {
  if (!benchFloorPlanOn(env)) return tables;
  return [
    ...tables.filter((table) => table.pos_location_id !== LOCATION_IDS.terrace),
    ...Array.from({ length: BENCH_FLOOR_PLAN.tables }, (_, index) => benchTable(index)),
  ];
}

/** What the bench's diners have ordered, in turn: the terrace does not course its orders. */
const BENCH_ORDERS: readonly Order[] = [
  [
    ['Club Sandwich', '9.50', null, true],
    ['Iced Tea', '2.50', null, true],
  ],
  [['Fish Tacos', '11.00', null, false]],
  [
    ['Garden Salad', '4.00', null, true],
    ['Penne Primavera', '12.00', null, false],
  ],
];

const benchTableId = (index: number) => BENCH_FLOOR_PLAN.firstId + index;

/**
 * With the benchmark's floor plan, the tickets of its seated tables: each seat that holds no
 * ticket in `seeded` gets one for the next of `residents`, seated a few minutes ago.
 */
export function benchSeatTickets(
  seeded: readonly SeatTicket[],
  residents: readonly number[],
  env: NodeJS.ProcessEnv = process.env,
): SeatTicket[] {
  if (!benchFloorPlanOn(env)) return [];
  const taken = new Set(seeded.map((entry) => entry.seat));
  const sitting = new Set(
    seeded.flatMap((entry) => (entry.diner === undefined ? [] : [entry.diner])),
  );
  const free = residents.filter((id) => !sitting.has(id));
  const entries: SeatTicket[] = [];
  for (const index of BENCH_FLOOR_PLAN.seatedTables) {
    const table = benchTableId(index);
    for (let k = 1; k <= BENCH_FLOOR_PLAN.seatsPerTable; k += 1) {
      const seat = table * 100 + k;
      if (taken.has(seat)) continue;
      const diner = free[entries.length];
      if (diner === undefined) throw new Error('The benchmark floor plan needs more residents');
      entries.push({
        seat,
        table,
        minutesAgo: 5 + (entries.length % 7) * 4,
        order: BENCH_ORDERS[entries.length % BENCH_ORDERS.length]!,
        diner,
        location: LOCATION_IDS.terrace,
      });
    }
  }
  return entries;
}

/** The most reservations the benchmark's day takes: its free tables' turns (below). */
const TURNS_PER_TABLE = 5;
const BENCH_FIRST_RESERVATION_ID = 90_001;

/**
 * `BACKOFFICE_BENCH_RESERVATIONS`: how many reservations the benchmark's floor plan holds today
 * (0 without it). It needs the benchmark's floor plan.
 */
export function benchReservationCount(env: NodeJS.ProcessEnv = process.env): number {
  const text = env['BACKOFFICE_BENCH_RESERVATIONS'];
  if (text === undefined || text.trim() === '') return 0;
  const most = (BENCH_FLOOR_PLAN.tables - BENCH_FLOOR_PLAN.seatedTables.length) * TURNS_PER_TABLE;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 0 || count > most) {
    throw new Error(`BACKOFFICE_BENCH_RESERVATIONS must be a whole number up to ${most}`);
  }
  if (count > 0 && !benchFloorPlanOn(env)) {
    throw new Error('BACKOFFICE_BENCH_RESERVATIONS needs BACKOFFICE_BENCH_FLOOR_PLAN=1');
  }
  return count;
}

/**
 * A table's turns of the day, within the terrace's reservation hours, in the order they are
 * filled: a breakfast of 45 minutes, a lunch of an hour and a dinner of an hour and a half, then
 * a second lunch and breakfast, a quarter of an hour apart at least; neighbouring tables start a
 * quarter later.
 */
const TURNS: readonly { meal: number; start: string; minutes: number; stagger: number }[] = [
  { meal: 1, start: '08:00', minutes: 45, stagger: 2 },
  { meal: 3, start: '11:30', minutes: 60, stagger: 2 },
  { meal: 5, start: '17:00', minutes: 90, stagger: 5 },
  { meal: 3, start: '12:45', minutes: 60, stagger: 2 },
  { meal: 1, start: '09:00', minutes: 45, stagger: 2 },
];

/**
 * The benchmark's reservations today: `count` parties of one to five on the free tables of the
 * benchmark floor plan (not its seated tables), turn by turn, each with up to two residents who
 * are not booked elsewhere at that time.
 */
export function benchReservations(
  residents: readonly number[],
  env: NodeJS.ProcessEnv = process.env,
): SeedReservation[] {
  const count = benchReservationCount(env);
  const seated = new Set<number>(BENCH_FLOOR_PLAN.seatedTables);
  const tables = Array.from({ length: BENCH_FLOOR_PLAN.tables }, (_, i) => i).filter(
    (i) => !seated.has(i),
  );
  const busy = new Map<number, [number, number][]>();
  const made: SeedReservation[] = [];
  let nextDiner = 0;
  for (const turn of TURNS) {
    for (const [n, index] of tables.entries()) {
      if (made.length >= count) return made;
      const id = BENCH_FIRST_RESERVATION_ID + made.length;
      const start = minutesOf(turn.start) + 15 * (n % turn.stagger);
      const end = start + turn.minutes;
      const party = 1 + (made.length % BENCH_FLOOR_PLAN.seatsPerTable);
      const diners: number[] = [];
      for (let tries = 0; diners.length < Math.min(party, 2) && tries < residents.length; tries++) {
        const diner = residents[nextDiner++ % residents.length]!;
        const spans = busy.get(diner) ?? [];
        if (diners.includes(diner) || spans.some(([from, to]) => start < to && from < end))
          continue;
        busy.set(diner, [...spans, [start, end]]);
        diners.push(diner);
      }
      let entry = id * 100;
      made.push({
        id,
        days_from_today: 0,
        meal_id: turn.meal,
        start_time: clockOf(start),
        end_time: clockOf(end),
        party_size: party,
        notes: '',
        status: 'awaiting_assignment',
        reservation_type: 'seated_reservation',
        booked_in_portal: false,
        pos_operator_id: 102,
        reservation_tables: [
          { id: (entry += 1), table_id: benchTableId(index), additional_temp_seats: null },
        ],
        reservation_diners: diners.map((diner_id, i) => ({
          id: (entry += 1),
          diner_id,
          owner: i === 0,
        })),
      });
    }
  }
  return made;
}

/**
 * The locations, with the terrace's reservation meals sized to the benchmark floor plan when it
 * is on: each meal may hold all of its seats, and a reservation for every table may start in
 * one quarter of an hour.
 */
export function withBenchReservationMeals(
  locations: readonly PosLocation[],
  env: NodeJS.ProcessEnv = process.env,
): readonly PosLocation[] {
  if (!benchFloorPlanOn(env)) return locations;
  const seats = BENCH_FLOOR_PLAN.tables * BENCH_FLOOR_PLAN.seatsPerTable;
  return locations.map((location) =>
    location.id !== LOCATION_IDS.terrace
      ? location
      : {
          ...location,
          reservation_meal_configurations: (location.reservation_meal_configurations ?? []).map(
            (meal) => ({
              ...meal,
              max_capacity_total: seats,
              total_number_of_seats: seats,
              max_seatings_per_15_minutes: BENCH_FLOOR_PLAN.tables,
            }),
          ),
        },
  );
}
