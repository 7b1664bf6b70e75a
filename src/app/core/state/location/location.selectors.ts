/*
 * Read side of the location slice: nearly everything here is derived from the current location,
 * with a few selectors using the location list or the current meal. Two small factories build the
 * repetitive ones, and the rules that need several conditions are delegated to LocationHelpers.
 * Before a location is loaded, the results fall back to undefined, false or an empty list,
 * depending on the selector.
 */
import { createPropertySelectors, createSelector } from '@ngxs/store';

import { LocationType } from '../../enums/location-type';
import { LocationHelpers } from './location.helpers';
import { LOCATION_STATE_TOKEN } from './location.model';

const fields = createPropertySelectors(LOCATION_STATE_TOKEN);
const location = fields.location;
/**
 * Builds a selector for one value of the current location. The callback runs only when a location
 * exists, so it may read fields directly; without one the result is undefined, which callers must
 * expect.
 */
const of = <T>(pick: (l: NonNullable<ReturnType<typeof location>>) => T) =>
  createSelector([location], (l) => (l ? pick(l) : undefined));
/**
 * Without a location the compared type is undefined, so the answer is false and not undefined.
 */
const isType = (type: LocationType) => createSelector([location], (l) => l?.type === type);

export class LocationSelectors {
  static readonly getLocation = location;
  static readonly locations = fields.locations;
  static readonly currentMealId = fields.currentMealId;
  static readonly locationId = of((l) => l.id);
  static readonly locationType = of((l) => l.type);
  static readonly paymentLocations = of((l) => l.payment_locations);
  /**
   * Unlike paymentLocations, this gives a list even when there is none. The selector is memoized,
   * so the fallback array keeps its identity until the location changes.
   */
  static readonly getPaymentLocations = createSelector(
    [location],
    (l) => l?.payment_locations ?? [],
  );
  static readonly getHasPaymentLocations = createSelector(
    [location],
    (l) => (l?.payment_locations?.length ?? 0) > 0,
  );
  static readonly getDiningRoomSettings = of((l) => l.dining_room_settings);
  /**
   * The raw setting whatever the location type; getIsCoursingEnabled also demands a dining room
   * and gives a strict boolean.
   */
  static readonly getCoursingEnabled = of((l) => l.dining_room_settings?.coursing_enabled);
  static readonly reservation_meal_configurations = of((l) => l.reservation_meal_configurations);
  static readonly enable_reservation = createSelector(
    [location],
    (l) => (l?.reservation_meal_configurations?.length ?? 0) > 0,
  );
  /**
   * Returns a lookup function, so the memoized part is the function and the search runs on each
   * call. The result is undefined when the meal has no configuration.
   */
  static readonly getReservationMealConfigurationByMeal = createSelector(
    [location],
    (l) => (mealId: number) =>
      l?.reservation_meal_configurations?.find((c) => c.meal_id === mealId),
  );
  static readonly reservation_settings = of((l) => l.reservation_settings);
  static readonly getPriceBookId = of((l) => l.pos_price_book_id);
  static readonly getEnabledToGoOrders = of((l) => l.enable_takeout_tab);
  static readonly getMealDeliveryAreaTimings = of((l) => l.meal_delivery_area_timings);
  static readonly getIsAutoChooseMealPlan = of((l) => l.auto_choose_mealplan_when_available);
  static readonly getAcceptedPaymentMethods = of((l) => l.accepted_payment_methods);
  static readonly getCreditCardProcessingType = of((l) => l.credit_card_processing);
  static readonly getAutoCloseOnFullPayment = of((l) => l.auto_close_on_full_payment);
  static readonly getExternalDisplayImage = of((l) => l.external_display_image);
  static readonly getSelfServeSettings = of((l) => l.self_serve_settings);
  static readonly getIsEnabledManualCreditCard = of(
    (l) => l.accepted_payment_methods?.manual_credit_card,
  );
  static readonly getWeightContainers = createSelector(
    [location],
    (l) => l?.tare_weight_containers ?? [],
  );
  static readonly getIsServiceAppointment = isType(LocationType.Services);
  static readonly isSelfServeKioskLocation = isType(LocationType.SelfServe);
  static readonly getIsDiningRoom = isType(LocationType.DiningRoom);
  static readonly getIsQuickService = isType(LocationType.QuickService);
  static readonly getIsQuantitySelectorAllowed = createSelector(
    [location],
    (l) => l?.type === LocationType.DiningRoom || l?.type === LocationType.QuickService,
  );
  /**
   * With no current location the compared id is undefined, so locations with an id all stay in the
   * list.
   */
  static readonly getLocationsExceptCurrent = createSelector(
    [fields.locations, location],
    (all, current) => all.filter((l) => l.id !== current?.id),
  );
  static readonly getDiningRoomLocations = createSelector([fields.locations], (all) =>
    all.filter((l) => l.type === LocationType.DiningRoom),
  );
  /**
   * Without a current meal this gives undefined at a services location and 0 at others, including
   * when no location is loaded.
   */
  static readonly getMealId = createSelector([fields.currentMealId, location], (mealId, l) =>
    LocationHelpers.getMealId(mealId, l?.type),
  );
  static readonly getIsCoursingEnabled = createSelector([location], (l) =>
    LocationHelpers.getIsCoursingEnabled(l),
  );
  static readonly getIsPersonalizedResidentMenus = createSelector([location], (l) =>
    LocationHelpers.getIsPersonalizedResidentMenus(l),
  );
  /**
   * The setting counts only in a dining room; elsewhere the result is false even if it is switched
   * on.
   */
  static readonly getHideFireTable = createSelector(
    [location],
    (l) => l?.type === LocationType.DiningRoom && !!l.dining_room_settings?.hide_fire_table,
  );
  static readonly getAutoAddProductsForMealPlan = createSelector(
    [fields.currentMealId, location],
    (mealId, l) => LocationHelpers.getAutoAddProductsForMealPlan(mealId, l),
  );
}
