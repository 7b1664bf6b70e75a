import type { ReservationMealConfiguration } from '../../../../src/contract/models/pos-location';

/** Seats of the Harbour View dining room and of the Garden Terrace. */
const HARBOUR_VIEW_SEATS = 168;
const TERRACE_SEATS = 38;

/**
 * One meal's reservation hours: window, seats it may hold in reservations, default length in
 * minutes, reservations that may start in one quarter of an hour.
 */
type Meal = [start: string, end: string, capacity: number, minutes: number, perQuarter: number];

/** Minutes before a reservation's start from which its table is held, by meal. */
const BLOCK: Readonly<Record<number, number>> = { 1: 15, 3: 30, 5: 30 };

const MEAL_IDS = [1, 3, 5] as const;

/**
 * Harbour View's week, Sunday first: a small early breakfast on Sunday before the large brunch
 * that takes the lunch hours, weekday lunches that grow towards Friday, and longer, fuller
 * dinners on Friday and Saturday.
 */
const HARBOUR_VIEW_WEEK: readonly [breakfast: Meal, lunch: Meal, dinner: Meal][] = [
  [
    ['07:30', '09:30', 24, 45, 2],
    ['10:30', '14:30', 140, 90, 8],
    ['16:30', '19:00', 60, 90, 3],
  ],
  [
    ['07:00', '10:00', 40, 45, 3],
    ['11:30', '14:00', 80, 60, 4],
    ['16:30', '19:30', 80, 90, 4],
  ],
  [
    ['07:00', '10:00', 40, 45, 3],
    ['11:30', '14:00', 90, 60, 5],
    ['16:30', '19:30', 90, 90, 4],
  ],
  [
    ['07:00', '10:00', 40, 45, 3],
    ['11:30', '14:00', 90, 60, 5],
    ['16:30', '19:30', 100, 90, 5],
  ],
  [
    ['07:00', '10:00', 40, 45, 3],
    ['11:30', '14:00', 100, 60, 5],
    ['16:30', '19:30', 100, 90, 5],
  ],
  [
    ['07:00', '10:00', 36, 45, 3],
    ['11:30', '14:00', 100, 60, 6],
    ['17:00', '20:00', 130, 90, 6],
  ],
  [
    ['07:30', '10:00', 32, 45, 3],
    ['11:30', '14:00', 70, 60, 4],
    ['17:00', '20:00', 130, 90, 6],
  ],
];

/** The Garden Terrace keeps the same hours every day: one entry per meal. */
const TERRACE_DAY: readonly [Meal, Meal, Meal] = [
  ['08:00', '10:00', 16, 45, 2],
  ['11:30', '14:00', 30, 60, 3],
  ['17:00', '19:30', 30, 90, 3],
];

function configuration(
  mealId: number,
  day: number,
  [start_time, end_time, capacity, minutes, perQuarter]: Meal,
  seats: number,
): ReservationMealConfiguration {
  return {
    meal_id: mealId,
    day,
    start_time,
    end_time,
    max_capacity_total: capacity,
    total_number_of_seats: seats,
    default_reservation: minutes,
    max_seatings_per_15_minutes: perQuarter,
    time_to_block_table_before_reservation: BLOCK[mealId],
  };
}

/** Three meals for each of the seven days: 21 entries, Sunday (0) to Saturday (6). */
export const HARBOUR_VIEW_RESERVATION_MEALS: readonly ReservationMealConfiguration[] =
  HARBOUR_VIEW_WEEK.flatMap((meals, day) =>
    meals.map((meal, i) => configuration(MEAL_IDS[i]!, day, meal, HARBOUR_VIEW_SEATS)),
  );

/** Three entries that apply to every weekday (their `day` is not read). */
export const TERRACE_RESERVATION_MEALS: readonly ReservationMealConfiguration[] = TERRACE_DAY.map(
  (meal, i) => configuration(MEAL_IDS[i]!, 0, meal, TERRACE_SEATS),
);
