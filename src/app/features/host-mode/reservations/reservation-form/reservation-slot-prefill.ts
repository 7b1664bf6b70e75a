import { MealId, TimeSlotRangeType } from '../../../../core/enums';
import { ReservationHelpers } from '../../../../core/utils/reservation-helpers';
import { FALLBACK_RESERVATION_MINUTES } from '../../store/reservations.selectors';
import type { TimeSlot } from '../../store/reservations.model';
import { timeToString } from '../pipes/time-to-string.pipe';
import { isAfterLastMinute, LATEST_END_TIME } from './reservation-form-check';
import type { ReservationFormValue } from './reservation-form-host';

const MEAL_OF_RANGE: Partial<Record<string, number>> = {
  [TimeSlotRangeType.BREAKFAST]: MealId.Breakfast,
  [TimeSlotRangeType.LUNCH]: MealId.Lunch,
  [TimeSlotRangeType.DINER]: MealId.Dinner,
};

/** The fields a picked slot fills in. */
export type SlotPrefill = Pick<
  ReservationFormValue,
  'date' | 'meal_id' | 'start_time' | 'end_time'
>;

/**
 * What a slot picked on the grid puts into a new reservation: its date and time, the meal of its
 * range (a slot outside every meal keeps `currentMealId`), and an end one default duration of
 * that meal later (`defaultMinutes` of the meal on that date; 30 when it gives none). An end that
 * would fall after 23:59 is 23:59, the latest a reservation may end.
 */
export function reservationSlotPrefill(
  slot: Pick<TimeSlot, 'time' | 'date' | 'rangeType'>,
  currentMealId: number,
  defaultMinutes: (date: string, mealId: number) => number | undefined,
): SlotPrefill {
  const start_time = timeToString(slot.time);
  const meal_id = MEAL_OF_RANGE[slot.rangeType] ?? currentMealId;
  const minutes = defaultMinutes(slot.date, meal_id) || FALLBACK_RESERVATION_MINUTES;
  const end = ReservationHelpers.getTimeStringFromSlideValue(1, start_time, minutes);
  return {
    date: slot.date,
    meal_id,
    start_time,
    end_time: isAfterLastMinute(end) ? LATEST_END_TIME : end,
  };
}
