import { PageRoutes } from '../../../core/constants';

/** One tab of the dining-room header: its caption, its icon and the page it opens. */
export interface HeaderTab {
  text: string;
  icon: string;
  pageUrl: string;
}

/** The tabs every dining room has, in their order. */
export const PAGE_BUTTONS: readonly HeaderTab[] = Object.freeze([
  { text: 'Floor Plan', icon: 'map-outline', pageUrl: PageRoutes.DINING_FLOORPLAN_PAGE },
  { text: 'Host Mode', icon: 'people-outline', pageUrl: PageRoutes.DINING_HOST_MODE_PAGE },
]);

/** Appended to the tabs where the location takes to-go orders. */
export const TO_GO_ORDERS_TAB: HeaderTab = Object.freeze({
  text: 'To Go Orders',
  icon: 'fast-food-outline',
  pageUrl: PageRoutes.DINING_TAKEOUT_PAGE,
});

/** The tabs of a location, fixed when the header starts. */
export function headerTabs(enabledToGoOrders: boolean | null | undefined): HeaderTab[] {
  return enabledToGoOrders ? [...PAGE_BUTTONS, TO_GO_ORDERS_TAB] : [...PAGE_BUTTONS];
}

/** The index of the first tab whose page the address contains; -1 when none does. */
export function activeTabIndex(tabs: readonly HeaderTab[], url: string): number {
  return tabs.findIndex((tab) => url.includes(tab.pageUrl));
}
