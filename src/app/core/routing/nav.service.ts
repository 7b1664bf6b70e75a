import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { PageRoutes } from '../constants';
import { LocationType } from '../enums';

/** The home page of each location type; without a location the device starts over. */
const HOME_PAGE_BY_LOCATION_TYPE: Readonly<Record<LocationType, string>> = {
  [LocationType.DiningRoom]: PageRoutes.DINING_FLOORPLAN_PAGE,
  [LocationType.QuickService]: PageRoutes.QUICK_SERVICE_PAGE,
  [LocationType.Services]: PageRoutes.SERVICES_BOOKING_PAGE,
  [LocationType.SelfServe]: PageRoutes.SELF_SERVICE_SETUP_PAGE,
};

/** The home page of a location type: device registration for none or an unknown type. */
export function homePageOf(locationType: LocationType | string | null | undefined): string {
  return (
    HOME_PAGE_BY_LOCATION_TYPE[locationType as LocationType] ?? PageRoutes.DEVICE_REGISTRATION_PAGE
  );
}

/** Ways back to a location's home page. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly nav = inject(NavController);

  /** Opens the home page of the location type as the new root page. */
  returnToPOSLocationRoot(
    locationType: LocationType | string | null | undefined,
  ): Promise<boolean> {
    return this.nav.navigateRoot(homePageOf(locationType));
  }
}
