import { mealConfigurationsOn } from '../../domain/reservation-meals';
import { clockOf, minutesOf } from '../../domain/time-of-day';
import type { PosLocation } from '../../model/pos-location';
import type { SeedDiner } from './diners';
import type { SeedReservation, SeedTable } from './floor-plan';
import { LOCATION_IDS } from './locations';

/** The most reservations `BACKOFFICE_BENCH_RESERVATIONS` may ask for. */
export const MAX_BENCH_RESERVATIONS = 5000;

/** The benchmark's reservation day: where it is booked and how its records are numbered. */
export const BENCH_RESERVATIONS = {
  /** Harbour View, the dining room host mode opens in. */
  locationId: LOCATION_IDS.diningRoom,
  /** Far above the seed's own ids and the reservation week's. */
  firstId: 60_001,
} as const;

/**
 * How many reservations `BACKOFFICE_BENCH_RESERVATIONS` asks for today at the benchmark's
 * dining room; 0 (unset, empty or "0") leaves the reservation book as the seed makes it.
 */
export function benchReservationCount(env: NodeJS.ProcessEnv = process.env): number {
  const text = env['BACKOFFICE_BENCH_RESERVATIONS']?.trim();
  if (!text) return 0;
  const count = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(count) || count > MAX_BENCH_RESERVATIONS) {
    throw new Error(
      `BACKOFFICE_BENCH_RESERVATIONS must be a whole number of reservations up to ${MAX_BENCH_RESERVATIONS}`,
    );
  }
  return count;
}

export interface BenchReservationsInput {
  count: number;
  /** The seed's own reservations: today's at the room count towards `count`. */
  fixed: readonly SeedReservation[];
  /** The reservation week made around today: today's at the room give way to the benchmark's. */
  week: readonly SeedReservation[];
  tables: readonly SeedTable[];
  diners: readonly SeedDiner[];
  locations: readonly PosLocation[];
  now: Date;
}

const seatsOf = (table: SeedTable) => table.seats.filter((seat) => !seat.is_temporary_seat).length;

/**
 * The seed's reservations with today's book at the benchmark's dining room holding `count` in
 * all: the seed's own reservations of the day stay, the reservation week's of the day give way,
 * and the rest are spread evenly over the quarter hours of today's meal windows (a reservation
 * of the meal's default length fits before the window ends), round the room's tables in turn,
 * each with one resident. With a count of 0 the list is the seed's as it stands.
 */
export function withBenchReservations(input: BenchReservationsInput): SeedReservation[] {
  const { count, fixed, week, now } = input;
  if (count <= 0) return [...fixed, ...week];
  const room = BENCH_RESERVATIONS.locationId;
  const roomOf = new Map(input.tables.map((table) => [table.id, table.pos_location_id]));
  const todayAtRoom = (reservation: SeedReservation) =>
    reservation.days_from_today === 0 &&
    roomOf.get(reservation.reservation_tables[0]?.table_id ?? -1) === room;

  const tables = input.tables.filter((t) => t.pos_location_id === room && seatsOf(t) > 0);
  const residents = input.diners.filter(
    (diner) => diner.type === 'resident' && diner.visiting_facility_id === null,
  );
  const location = input.locations.find((l) => l.id === room);
  const meals = mealConfigurationsOn(location?.reservation_meal_configurations, now.getDay());
  const starts: { mealId: number; start: number; minutes: number }[] = [];
  for (const mealId of [1, 3, 5]) {
    const meal = meals.get(mealId);
    if (!meal?.start_time || !meal.end_time) continue;
    const minutes = Number(meal.default_reservation ?? 60) || 60;
    const last = Math.max(minutesOf(meal.start_time), minutesOf(meal.end_time) - minutes);
    for (let start = minutesOf(meal.start_time); start <= last; start += 15) {
      starts.push({ mealId, start, minutes });
    }
  }
  const wanted = Math.max(0, count - fixed.filter(todayAtRoom).length);
  if (wanted > 0 && (starts.length === 0 || tables.length === 0)) {
    throw new Error('The benchmark dining room has no meal window or no table today');
  }

  const made = Array.from({ length: wanted }, (_, n): SeedReservation => {
    const slot = starts[Math.floor((n * starts.length) / wanted)]!;
    const table = tables[n % tables.length]!;
    const diner = residents.length ? residents[n % residents.length] : undefined;
    const id = BENCH_RESERVATIONS.firstId + n;
    return {
      id,
      days_from_today: 0,
      meal_id: slot.mealId,
      start_time: clockOf(slot.start),
      end_time: clockOf(Math.min(slot.start + slot.minutes, 23 * 60 + 59)),
      party_size: Math.min(seatsOf(table), 1 + (n % 4)),
      notes: '',
      status: 'awaiting_assignment',
      reservation_type: 'seated_reservation',
      booked_in_portal: false,
      pos_operator_id: null,
      reservation_tables: [{ id: id * 100 + 1, table_id: table.id, additional_temp_seats: null }],
      reservation_diners: diner ? [{ id: id * 100 + 2, diner_id: diner.id, owner: true }] : [],
    };
  });
  return [...fixed, ...week.filter((reservation) => !todayAtRoom(reservation)), ...made];
}
