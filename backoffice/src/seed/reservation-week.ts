import { mealConfigurationsOn } from '../domain/reservation-meals';
import { clockOf, minutesOf } from '../domain/time-of-day';
import type { PosLocation } from '../model/pos-location';
import type { SeedDiner } from './trelwick/diners';
import type { SeedReservation, SeedTable } from './trelwick/floor-plan';

/** A dining room whose book the generator fills. */
export interface ReservationWeekRoom {
  location_id: number;
  /** Reservations per meal for each seat of the meal's capacity (a party averages near 3). */
  fill: number;
  /**
   * The only tables today's reservations take: the others stay as the rest of the seed leaves
   * them while the day runs.
   */
  todayTables: readonly number[];
}

/** How to fill the reservation book around today; the same plan and day give the same book. */
export interface ReservationWeekPlan {
  seed: number;
  /** Days from today, both included: negative days lie in the past. */
  firstDay: number;
  lastDay: number;
  /** Share of a normal day's reservations that past days keep. */
  pastShare: number;
  /** The first reservation's id; each reservation's table and diner entries are id × 100 + n. */
  firstId: number;
  rooms: readonly ReservationWeekRoom[];
  /** Staff who take bookings at the host stand (portal bookings have none). */
  operatorIds: readonly number[];
  notes: readonly string[];
}

export interface ReservationWeekInput {
  plan: ReservationWeekPlan;
  tables: readonly SeedTable[];
  diners: readonly SeedDiner[];
  locations: readonly PosLocation[];
  /** Reservations already in the seed: generated ones keep clear of their tables and times. */
  fixed: readonly SeedReservation[];
  now: Date;
}

/** Minutes a table stays free between two reservations, for clearing and laying it. */
export const TURNOVER_MINUTES = 15;

/** Party sizes and how often each is booked. */
const PARTIES: readonly [size: number, weight: number][] = [
  [1, 14],
  [2, 38],
  [3, 14],
  [4, 18],
  [5, 5],
  [6, 6],
  [7, 2],
  [8, 3],
];

/** A reservation as the generator weighs it: its day, room, span in minutes and what it holds. */
interface Booking {
  day: number;
  locationId: number;
  start: number;
  end: number;
  /** False for a reservation whose time is worked out from the clock when the book opens. */
  timed: boolean;
  party: number;
  /** The tables held, with their seats and the temporary seats added. */
  tables: Held[];
  diners: number[];
}

interface Held {
  id: number;
  seats: number;
  extra?: number;
}

/** A small, fast generator of numbers from 0 (included) to 1 (excluded); the same seed, the same run. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const seatsOf = (table: SeedTable) => table.seats.filter((seat) => !seat.is_temporary_seat).length;

/**
 * The reservations of the plan's days around `now`: each meal of each room that takes
 * reservations on that weekday gets parties of 1 to 8 within its window, never more starting in
 * one quarter of an hour than the meal allows, never more seats held than its capacity, on free
 * tables of the room only (with a turnover between two reservations of one table), with
 * residents who are not booked elsewhere at that time.
 */
export function reservationWeek(input: ReservationWeekInput): SeedReservation[] {
  const { plan, now } = input;
  const residents = input.diners.filter(
    (diner) => diner.type === 'resident' && diner.visiting_facility_id === null,
  );
  const bookings: Booking[] = input.fixed.map((r) => fixedBooking(r, input.tables));
  const made: SeedReservation[] = [];
  let nextId = plan.firstId;

  for (let day = plan.firstDay; day <= plan.lastDay; day += 1) {
    const weekday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day).getDay();
    for (const room of plan.rooms) {
      const location = input.locations.find((l) => l.id === room.location_id);
      const meals = mealConfigurationsOn(location?.reservation_meal_configurations, weekday);
      const tables = input.tables.filter(
        (t) =>
          t.pos_location_id === room.location_id &&
          seatsOf(t) > 0 &&
          (day !== 0 || room.todayTables.includes(t.id)),
      );
      for (const mealId of [1, 3, 5]) {
        const meal = meals.get(mealId);
        const capacity = Number(meal?.max_capacity_total ?? 0);
        if (!meal?.start_time || !meal.end_time || capacity <= 0) continue;
        const random = randomFrom(
          plan.seed ^
            Math.imul(day + 16, 73856093) ^
            Math.imul(room.location_id, 19349663) ^
            Math.imul(mealId, 83492791),
        );
        const share = (day < 0 ? plan.pastShare : 1) * (0.85 + 0.3 * random());
        const target = Math.round(capacity * room.fill * share);
        const context: MealContext = {
          day,
          locationId: room.location_id,
          mealId,
          from: minutesOf(meal.start_time),
          to: minutesOf(meal.end_time),
          minutes: Number(meal.default_reservation ?? 60) || 60,
          perQuarter: Number(meal['max_seatings_per_15_minutes'] ?? 0) || Infinity,
          capacity,
          tables,
          residents,
          bookings,
          random,
        };
        let placed = 0;
        for (let attempt = 0; placed < target && attempt < target * 10; attempt += 1) {
          const booking = tryBooking(context);
          if (!booking) continue;
          bookings.push(booking);
          made.push(reservationOf(booking, nextId, mealId, plan, random));
          nextId += 1;
          placed += 1;
        }
      }
    }
  }
  return made;
}

interface MealContext {
  day: number;
  locationId: number;
  mealId: number;
  from: number;
  to: number;
  minutes: number;
  perQuarter: number;
  capacity: number;
  tables: readonly SeedTable[];
  residents: readonly SeedDiner[];
  bookings: Booking[];
  random: () => number;
}

function fixedBooking(reservation: SeedReservation, tables: readonly SeedTable[]): Booking {
  const held = reservation.reservation_tables.map((entry) => {
    const table = tables.find((t) => t.id === entry.table_id);
    return { id: entry.table_id, seats: table ? seatsOf(table) : 0, table };
  });
  const timed = reservation.starts_in_minutes === undefined;
  return {
    day: reservation.days_from_today,
    locationId: held[0]?.table?.pos_location_id ?? 0,
    // A reservation timed from the clock may fall anywhere in its day: it holds its table all day.
    start: timed ? minutesOf(reservation.start_time) : 0,
    end: timed ? minutesOf(reservation.end_time) : 24 * 60,
    timed,
    party: reservation.party_size,
    tables: held.map(({ id, seats }) => ({ id, seats })),
    diners: reservation.reservation_diners.map((entry) => entry.diner_id),
  };
}

function pick<T>(list: readonly T[], random: () => number): T | undefined {
  return list[Math.floor(random() * list.length)];
}

function partySize(random: () => number): number {
  const total = PARTIES.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random() * total;
  for (const [size, weight] of PARTIES) {
    roll -= weight;
    if (roll < 0) return size;
  }
  return 2;
}

/** One reservation that fits the meal as it stands, or none when this try finds no room. */
function tryBooking(meal: MealContext): Booking | undefined {
  const { random } = meal;
  const party = partySize(random);
  const longer = meal.minutes + (party >= 6 ? 30 : 0);
  const minutes = meal.from + longer <= meal.to ? longer : meal.minutes;
  const quarters = Math.floor((meal.to - minutes - meal.from) / 15) + 1;
  if (quarters <= 0) return undefined;
  const start = meal.from + 15 * Math.floor(random() * quarters);
  const end = start + minutes;
  const sameRoom = meal.bookings.filter(
    (b) => b.day === meal.day && b.locationId === meal.locationId,
  );
  if (sameRoom.filter((b) => b.timed && b.start === start).length >= meal.perQuarter) {
    return undefined;
  }
  const free = meal.tables.filter((table) =>
    sameRoom.every(
      (b) =>
        !b.tables.some((held) => held.id === table.id) ||
        !(start < b.end + TURNOVER_MINUTES && b.start < end + TURNOVER_MINUTES),
    ),
  );
  const tables = tablesFor(party, free, random);
  if (!tables) return undefined;
  const seats = tables.reduce((sum, t) => sum + t.seats, 0);
  for (let t = start; t < end; t += 15) {
    const held = sameRoom
      .filter((b) => b.timed && b.start <= t && t < b.end)
      .reduce((sum, b) => sum + b.tables.reduce((n, held) => n + held.seats, 0), 0);
    if (held + seats > meal.capacity) return undefined;
  }
  return {
    day: meal.day,
    locationId: meal.locationId,
    start,
    end,
    timed: true,
    party,
    tables,
    diners: dinersFor(party, start, end, meal),
  };
}

/**
 * Tables for a party: the smallest free table it fits (two seats to spare at most), else the
 * smallest pair of free tables pushed together, else a free table short of at most two seats
 * with temporary seats added. Now and then a party of five or more takes two tables, and a
 * party of three or more takes the extra seats, first.
 */
function tablesFor(
  party: number,
  free: readonly SeedTable[],
  random: () => number,
): Held[] | undefined {
  const sized = free.map((t) => ({ id: t.id, seats: seatsOf(t) }));
  const withExtra = (): Held[] | undefined => {
    const short = sized.filter((t) => t.seats >= 2 && t.seats < party && party - t.seats <= 2);
    const table = pick(short, random);
    return table ? [{ ...table, extra: party - table.seats }] : undefined;
  };
  if (party >= 3 && random() < 0.1) {
    const extra = withExtra();
    if (extra) return extra;
  }
  const pair = (): Held[] | undefined => {
    const pairs: [Held, Held][] = [];
    for (let i = 0; i < sized.length; i += 1) {
      for (let j = i + 1; j < sized.length; j += 1) {
        const sum = sized[i]!.seats + sized[j]!.seats;
        if (sum >= party && sum <= party + 3) pairs.push([sized[i]!, sized[j]!]);
      }
    }
    const least = Math.min(...pairs.map(([a, b]) => a.seats + b.seats));
    return pick(
      pairs.filter(([a, b]) => a.seats + b.seats === least),
      random,
    );
  };
  if (party >= 5 && random() < 0.35) {
    const pushed = pair();
    if (pushed) return pushed;
  }
  const fits = sized.filter((t) => t.seats >= party && t.seats <= party + 2);
  const smallest = Math.min(...fits.map((t) => t.seats));
  const single = pick(
    fits.filter((t) => t.seats === smallest),
    random,
  );
  if (single) return [single];
  if (party >= 3) {
    const pushed = pair();
    if (pushed) return pushed;
  }
  return withExtra();
}

/**
 * The residents booked with a party: none for a party of guests, else one to three residents
 * who are not in another reservation of that day at that time.
 */
function dinersFor(party: number, start: number, end: number, meal: MealContext): number[] {
  const { random } = meal;
  if (random() < 0.15) return [];
  const wanted = Math.min(
    party,
    1 + (party >= 2 && random() < 0.5 ? 1 : 0) + (party >= 4 && random() < 0.25 ? 1 : 0),
  );
  const busy = new Set(
    meal.bookings
      .filter((b) => b.day === meal.day && start < b.end && b.start < end)
      .flatMap((b) => b.diners),
  );
  const chosen: number[] = [];
  for (let tries = 0; chosen.length < wanted && tries < 20; tries += 1) {
    const diner = pick(meal.residents, random);
    if (!diner || busy.has(diner.id) || chosen.includes(diner.id)) continue;
    chosen.push(diner.id);
  }
  return chosen;
}

function reservationOf(
  booking: Booking,
  id: number,
  mealId: number,
  plan: ReservationWeekPlan,
  random: () => number,
): SeedReservation {
  const portal = random() < 0.45;
  let entry = id * 100;
  return {
    id,
    days_from_today: booking.day,
    meal_id: mealId,
    start_time: clockOf(booking.start),
    end_time: clockOf(booking.end),
    party_size: booking.party,
    notes: random() < 0.25 ? (pick(plan.notes, random) ?? '') : '',
    status: 'awaiting_assignment',
    reservation_type: portal && random() < 0.5 ? 'dine_in' : 'seated_reservation',
    booked_in_portal: portal,
    pos_operator_id: portal ? null : (pick(plan.operatorIds, random) ?? null),
    reservation_tables: booking.tables.map((t) => ({
      id: (entry += 1),
      table_id: t.id,
      additional_temp_seats: t.extra ?? null,
    })),
    reservation_diners: booking.diners.map((dinerId, i) => ({
      id: (entry += 1),
      diner_id: dinerId,
      owner: i === 0,
    })),
  };
}
