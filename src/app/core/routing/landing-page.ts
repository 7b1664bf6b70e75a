import { PageRoutes } from '../constants/page-routes';
import { LocationType } from '../enums/location-type';

/**
 * The page an operator works from at a location of this type: the dining room, the services
 * booking, or quick service for every other type (and without a location).
 */
export function landingPageOf(locationType: LocationType | string | null | undefined): string {
  if (locationType === LocationType.DiningRoom) return PageRoutes.DINING_ROOM_PAGE;
  if (locationType === LocationType.Services) return PageRoutes.SERVICES_BOOKING_PAGE;
  return PageRoutes.QUICK_SERVICE_PAGE;
}
