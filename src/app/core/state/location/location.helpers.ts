/*
 * Pure rules that turn a location and a meal into settings, shared by the location selectors and
 * usable without a store. Missing input is accepted throughout and ends in a plain fallback such
 * as false, 0 or an empty list.
 */
import { LocationType } from '../../enums/location-type';
import { MealId } from '../../enums/meal';
import { PosLocation } from '../../models';

/**
 * Meal ids to the keys used in a location's auto-add map; a changed spelling here would silently
 * give an empty list.
 */
const MEAL_KEYS: Record<number, string> = {
  1: 'breakfast',
  2: 'snack am',
  3: 'lunch',
  4: 'snack pm',
  5: 'dinner',
  6: 'snack hs',
};

export class LocationHelpers {
  /** The meal when it is set and not 0; else nothing at a services location and 0 elsewhere. */
  static getMealId(
    mealId: number | null | undefined,
    locationType: LocationType | string | null | undefined,
  ): number | undefined {
    if (mealId) return mealId;
    return locationType === LocationType.Services ? undefined : 0;
  }

  static getIsCoursingEnabled(location: PosLocation | null | undefined): boolean {
    // A null location already fails the type comparison, so the second operand can read it without
    // a guard.
    return (
      location?.type === LocationType.DiningRoom &&
      !!location.dining_room_settings?.coursing_enabled
    );
  }

  static getIsPersonalizedResidentMenus(location: PosLocation | null | undefined): boolean {
    const types: string[] = [
      LocationType.DiningRoom,
      LocationType.QuickService,
      LocationType.SelfServe,
    ];
    return (
      !!location &&
      types.includes(location.type) &&
      !!location.dining_room_settings?.personalized_resident_menus
    );
  }

  static getAutoAddProductsForMealPlan(
    mealId: MealId | number | null | undefined,
    location: PosLocation | null | undefined,
  ): unknown[] {
    // Meal 3 looks up "lunch"; a null meal, 0 or an id outside 1 to 6 has no key and ends in the
    // empty list.
    const key = mealId ? MEAL_KEYS[mealId] : undefined;
    return (key && location?.auto_add_products_when_meal_plan_selected?.[key]) || [];
  }

  /** The device's default payment location when the list has it, else the first one. */
  static pickPaymentLocation<T extends { id: number }>(
    paymentLocations: readonly T[] | null | undefined,
    defaultId: number | null | undefined,
  ): T | undefined {
    if (!paymentLocations?.length) return undefined;
    // From ids 4 and 9, a default of 9 picks 9, while 12 or null matches nothing and picks 4.
    return paymentLocations.find((p) => p.id === defaultId) ?? paymentLocations[0];
  }
}
