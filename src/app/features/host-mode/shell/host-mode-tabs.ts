import type { IsActiveMatchOptions } from '@angular/router';

import { PageRoutes, RouteSegments } from '../../../core/constants';

/** One tab of host mode: its caption and the page it opens, from the root. */
export interface HostModeTab {
  text: string;
  pageUrl: string;
}

/** Host mode's tabs in the dining room, in their order. */
export const HOST_MODE_TABS: readonly HostModeTab[] = Object.freeze([
  { text: 'Table Listings', pageUrl: `/${PageRoutes.DINING_HOST_MODE_PAGE}` },
  { text: 'Reservations', pageUrl: `/${PageRoutes.HOST_MODE_RESERVATION}` },
]);

/** The stand-alone page's tabs; the first is named after what a screen of that width shows. */
export function hostModePageTabs(isLgScreen: boolean): HostModeTab[] {
  return [
    {
      text: isLgScreen ? 'Floor Plan' : 'Table Listings',
      pageUrl: `/${PageRoutes.DINING_HOST_MODE_PAGE}/${RouteSegments.FLOOR_PLAN_PAGE}`,
    },
    { text: 'Reservations', pageUrl: `/${PageRoutes.HOST_MODE_RESERVATION}` },
  ];
}

const IGNORED = { queryParams: 'ignored', matrixParams: 'ignored', fragment: 'ignored' } as const;

/**
 * A tab is marked only while the path is its own exactly: on a reservation's page (new or
 * existing) neither is.
 */
export const EXACT_PATH: IsActiveMatchOptions = Object.freeze({ paths: 'exact', ...IGNORED });

/** A tab is marked while the path is its own or lies below it. */
export const PATH_OR_BELOW: IsActiveMatchOptions = Object.freeze({ paths: 'subset', ...IGNORED });
