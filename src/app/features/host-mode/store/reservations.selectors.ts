import { createPropertySelectors, createSelector } from '@ngxs/store';

import { MealId } from '../../../core/enums';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { ReservationHelpers } from '../../../core/utils/reservation-helpers';
import { TimeHelpers } from '../../../core/utils/time-helpers';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import {
  type Reservation,
  type ReservationDayConfig,
  type ReservationMealConfiguration,
  type ReservationMealWindow,
  type ReservationTable,
  RESERVATIONS_STATE_TOKEN,
} from './reservations.model';

/** A reservation's table with the reservation it belongs to. */
export type ReservationTableWithTimes = ReturnType<
  typeof ReservationHelpers.modifyReservationTable<ReservationTable>
>;

/** A meal's configuration for a date, its default duration resolved. */
export type DatedMealConfiguration = ReservationMealConfiguration & { default_reservation: number };

const MEAL_KEYS: Readonly<Record<number, 'breakfast' | 'lunch' | 'dinner'>> = {
  [MealId.Breakfast]: 'breakfast',
  [MealId.Lunch]: 'lunch',
  [MealId.Dinner]: 'dinner',
};

/** The reservation length, in minutes, of a meal whose configuration gives none (or 0). */
export const FALLBACK_RESERVATION_MINUTES = 30;

/**
 * The configurations that apply on a date: all of them when the location has exactly three
 * (one per meal, for every weekday), else those of the date's weekday (0 Sunday to 6 Saturday).
 */
function configurationsOfDate(
  configurations: readonly ReservationMealConfiguration[] | null | undefined,
  date: string,
): ReservationMealConfiguration[] {
  const list = configurations ?? [];
  if (list.length === 3) return [...list];
  const weekday = DateFormatter.parse(date).getDay();
  return list.filter((configuration) => configuration.day === weekday);
}

/**
 * The configuration of each meal on a date, by meal id; a later entry of the same meal replaces
 * an earlier one, entries of other meals are left out.
 */
function mealConfigurationsOfDate(
  configurations: readonly ReservationMealConfiguration[] | null | undefined,
  date: string,
): Map<number, ReservationMealConfiguration> {
  const byMeal = new Map<number, ReservationMealConfiguration>();
  for (const configuration of configurationsOfDate(configurations, date)) {
    if (MEAL_KEYS[configuration.meal_id]) byMeal.set(configuration.meal_id, configuration);
  }
  return byMeal;
}

const mealWindow = (configuration: ReservationMealConfiguration): ReservationMealWindow => ({
  startTime: configuration.start_time,
  endTime: configuration.end_time,
  max_capacity_total: configuration.max_capacity_total,
  total_number_of_seats: configuration.total_number_of_seats,
  default_reservation: configuration.default_reservation,
});

/** When a reservation starts: its date at local midnight plus its start time. */
function startOf(table: ReservationTableWithTimes): number {
  const { date, start_time } = table.local_attrs;
  const day = DateFormatter.parse(date ?? '');
  if (Number.isNaN(day.getTime())) throw new Error(`Invalid date "${date}"`);
  const { hour, minute } = TimeHelpers.getPosTime(start_time ?? '');
  return day.getTime() + (hour * 60 + minute) * 60_000;
}

const fields = createPropertySelectors(RESERVATIONS_STATE_TOKEN);

const configByDate = createSelector(
  [LocationSelectors.reservation_meal_configurations],
  (configurations) =>
    (date: string): ReservationDayConfig => {
      const day: ReservationDayConfig = { startTime: '00:00', endTime: '23:59' };
      for (const [mealId, configuration] of mealConfigurationsOfDate(configurations, date)) {
        day[MEAL_KEYS[mealId]!] = mealWindow(configuration);
      }
      return day;
    },
);

/**
 * What the reservation screens read of the reservations slice. The date's list alone feeds the
 * slot grid and the table figures; search results never do.
 */
export class ReservationSelectors {
  static readonly reservations = fields.reservations;
  static readonly dinerSearchReservations = fields.dinerSearchReservations;
  static readonly reservationViewFocus = fields.reservationViewFocus;

  /** A function: date text → the day's reservation settings (00:00 to 23:59, its meal windows). */
  static readonly getConfigByDate = configByDate;

  /**
   * A function: (date text, meal id) → the meal's configuration on that date, chosen as for the
   * date's windows (the same entry), with `default_reservation` resolved (30 minutes when the
   * entry has none or 0); none when the meal is not configured on that date. It carries the
   * per-slot limit `max_seatings_per_15_minutes`.
   */
  static readonly getMealConfigurationByDate = createSelector(
    [LocationSelectors.reservation_meal_configurations],
    (configurations) =>
      (date: string, mealId: number): DatedMealConfiguration | undefined => {
        const configuration = mealConfigurationsOfDate(configurations, date).get(mealId);
        return configuration
          ? {
              ...configuration,
              default_reservation:
                configuration.default_reservation || FALLBACK_RESERVATION_MINUTES,
            }
          : undefined;
      },
  );

  /** A function: date text → the date's quarter-hour slots against the date's list and tables. */
  static readonly getTimeSlotsByDate = createSelector(
    [configByDate, fields.reservations, TableSelectors.getDiagramTables],
    (configOf, reservations, tables) => (date: string) =>
      ReservationHelpers.generateTimeSlots(configOf(date), reservations, tables, date),
  );

  /**
   * Every table of every reservation of the date's list, each with its reservation's date,
   * times and id, earliest start first; an empty list (and a console message) when a
   * reservation cannot be read.
   */
  static readonly getReservationTables = createSelector(
    [fields.reservations],
    (reservations): ReservationTableWithTimes[] => {
      const starts = new Map<ReservationTableWithTimes, number>();
      for (const reservation of reservations) {
        // A reservation that cannot be read is left out; the others still count.
        try {
          const own = reservation.reservation_tables.map((table) =>
            ReservationHelpers.modifyReservationTable(table, reservation),
          );
          for (const table of own) starts.set(table, startOf(table));
        } catch (error) {
          console.error('Exception: ', error);
        }
      }
      return [...starts.keys()].sort((a, b) => starts.get(a)! - starts.get(b)!);
    },
  );

  /** A function: id → the first reservation of the date's list with that id, or none. */
  static readonly getReservationById = createSelector(
    [fields.reservations],
    (reservations) =>
      (id: number): Reservation | undefined =>
        reservations.find((reservation) => reservation.id === id),
  );

  /** A function: (date text, "HH:mm") → the reservations of the date's list starting then. */
  static readonly getReservationsByDateAndStartTime = createSelector(
    [fields.reservations],
    (reservations) =>
      (date: string, startTime: string): Reservation[] =>
        reservations.filter(
          (reservation) => reservation.date === date && reservation.start_time === startTime,
        ),
  );
}
