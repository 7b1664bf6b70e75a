import type { MealDeliveryAreaTiming as AppMealDeliveryAreaTiming } from '../../../src/contract/models/pos-location';

/**
 * A take-out delivery window of a location (`meal_delivery_area_timings`): a meal's span on one
 * weekday (0 Monday to 6 Sunday). Hours count from midnight (0 to 23), so the devices compare
 * them with their clock as they come; `from_am` and `to_am` say whether each end lies before noon.
 * An `exception` window takes out the regular window of its weekday and meal that it overlaps.
 */
export interface DeliveryWindow extends Pick<
  AppMealDeliveryAreaTiming,
  'id' | 'day' | 'from_hr' | 'from_min' | 'from_am'
> {
  meal_id: number;
  to_hr: number;
  to_min: number;
  to_am: boolean;
  exception: boolean;
}
