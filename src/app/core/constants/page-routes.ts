/*
 * Builds the application's page paths from single segments. The segment class is defined and
 * frozen first, because the static fields of the page class read it while that class is being
 * evaluated. Longer paths read shorter ones from their own class, so the order of declaration
 * matters. Both groups are frozen after their last field is set.
 */
import { deepFreeze } from './deep-freeze';

/** Single path segments that the composite page paths are made of. */
export abstract class RouteSegments {
  static readonly DINING_ROOM_PAGE = 'dining-room';
  static readonly FLOOR_PLAN_PAGE = 'floor-plan';
  static readonly HOST_MODE_FLOOR_PLAN_PAGE = 'host-mode';
  static readonly TAKEOUT_DELIVERY_PAGE = 'takeout-delivery';
  static readonly RESERVATION = 'reservation';
  static readonly RESERVATION_NEW = 'new';
  static readonly BOOKING_LIST_PAGE = 'list';
  static readonly BOOKING_SCHEDULE_PAGE = 'schedule';
}
deepFreeze(RouteSegments);

/**
 * Page paths, relative to the application root. Composite paths are joined from the segments
 * and the shorter paths, so a changed segment changes every path that contains it.
 */
export abstract class PageRoutes {
  static readonly DEVICE_REGISTRATION_PAGE = 'device-registration';
  static readonly LOGIN_PAGE = 'login';
  static readonly SUPPORT_PAGE = 'support';
  static readonly PAYMENTS_PAGE = 'payments';
  static readonly TRANSACTIONS_PAGE = 'transactions';
  static readonly DINING_ROOM_PAGE = RouteSegments.DINING_ROOM_PAGE;
  /**
   * Static fields are set from top to bottom, so a path may read only members declared above it;
   * an earlier position would read undefined. `as const` keeps the exact text, here
   * "dining-room/floor-plan", as the type instead of widening it to string.
   */
  static readonly DINING_FLOORPLAN_PAGE =
    `${PageRoutes.DINING_ROOM_PAGE}/${RouteSegments.FLOOR_PLAN_PAGE}` as const;
  static readonly DINING_TAKEOUT_PAGE =
    `${PageRoutes.DINING_ROOM_PAGE}/${RouteSegments.TAKEOUT_DELIVERY_PAGE}` as const;
  static readonly CHECKOUT_PAGE = 'checkout';
  static readonly TABLES_ASSIGNMENT_PAGE = 'tables-assignment';
  static readonly DINING_HOST_MODE_PAGE =
    `${PageRoutes.DINING_ROOM_PAGE}/${RouteSegments.HOST_MODE_FLOOR_PLAN_PAGE}` as const;
  /**
   * Grows step by step: "dining-room", then "dining-room/host-mode", then
   * "dining-room/host-mode/reservation".
   */
  static readonly HOST_MODE_RESERVATION =
    `${PageRoutes.DINING_HOST_MODE_PAGE}/${RouteSegments.RESERVATION}` as const;
  static readonly HOST_MODE_RESERVATION_NEW =
    `${PageRoutes.HOST_MODE_RESERVATION}/${RouteSegments.RESERVATION_NEW}` as const;
  static readonly QUICK_SERVICE_PAGE = 'quick-service';
  static readonly ON_HOLD_PAGE = 'on-hold';
  static readonly SELF_SERVICE_SETUP_PAGE = 'self-service/setup';
  static readonly SELF_SERVICE_ORDERING_PAGE = 'self-service/ordering';
  static readonly SELF_SERVICE_PAYMENT_PAGE = 'self-service/payment';
  static readonly POS_MANAGER_PAGE = 'pos-manager';
  static readonly POS_MANAGER_MODIFIER_PROMPTS_PAGE =
    `${PageRoutes.POS_MANAGER_PAGE}/modifier-prompts` as const;
  static readonly POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE =
    `${PageRoutes.POS_MANAGER_PAGE}/pos-items-management` as const;
  static readonly POS_MANAGER_TABLES_MANAGEMENT_PAGE =
    `${PageRoutes.POS_MANAGER_PAGE}/tables-management` as const;
  static readonly POS_MANAGER_POS_OPERATORS_MANAGEMENT_PAGE =
    `${PageRoutes.POS_MANAGER_PAGE}/pos-operators-management` as const;
  static readonly POS_MANAGER_SCHEDULES_SERVICES_PAGE =
    `${PageRoutes.POS_MANAGER_PAGE}/schedules-services` as const;
  /** The take-out list: under the dining room on a dining-room device, else at the root. */
  static readonly TAKEOUT_DELIVERY_PAGE = (
    isDiningRoom: boolean,
  ): typeof PageRoutes.DINING_TAKEOUT_PAGE | typeof RouteSegments.TAKEOUT_DELIVERY_PAGE =>
    isDiningRoom ? PageRoutes.DINING_TAKEOUT_PAGE : RouteSegments.TAKEOUT_DELIVERY_PAGE;
  /**
   * Starts from the segment, because the member TAKEOUT_DELIVERY_PAGE of this class is a function
   * and would put its source text into the path. The order paths therefore stay at the root,
   * "takeout-delivery/order", and have no dining-room variant.
   */
  static readonly TAKEOUT_DELIVERY_ORDER_PAGE =
    `${RouteSegments.TAKEOUT_DELIVERY_PAGE}/order` as const;
  static readonly TAKEOUT_DELIVERY_NEW_ORDER_PAGE =
    `${PageRoutes.TAKEOUT_DELIVERY_ORDER_PAGE}/new` as const;
  static readonly TAKEOUT_DELIVERY_VIEW_ORDER_PAGE =
    `${PageRoutes.TAKEOUT_DELIVERY_ORDER_PAGE}/detail` as const;
  static readonly SERVICES_BOOKING_PAGE = 'services/booking';
  static readonly SERVICES_APPOINTMENTS_PAGE = 'services/appointments';
  static readonly SERVICES_SEARCH_APPOINTMENTS_PAGE = 'services/search-appointments';
  static readonly SERVICES_SHOP_PAGE = 'services/shop';
  static readonly CENSUS_REPORT = 'census-report';
}
// Has to come after the class body: on a frozen class the static fields could no longer be added.
deepFreeze(PageRoutes);
