import type { MealDeliveryAreaTiming } from '../app/core/models';

/**
 * A delivery window from "H:mm" to "H:mm" as the server sends it (24-hour hours, each end
 * flagged AM before noon), an exception when `exception` is set.
 */
export const deliveryWindow = (
  id: number,
  day: number,
  meal: number,
  from: string,
  to: string,
  exception = false,
): MealDeliveryAreaTiming => {
  const [fromHr, fromMin] = from.split(':').map(Number) as [number, number];
  const [toHr, toMin] = to.split(':').map(Number) as [number, number];
  return {
    id,
    meal_id: meal,
    day,
    from_hr: fromHr,
    from_min: fromMin,
    from_am: fromHr < 12,
    to_hr: toHr,
    to_min: toMin,
    to_am: toHr < 12,
    exception,
  };
};
