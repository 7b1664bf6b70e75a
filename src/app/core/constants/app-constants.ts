import {
  animate,
  AnimationTriggerMetadata,
  state,
  style,
  transition,
  trigger,
} from '@angular/animations';

import { deepFreeze } from './deep-freeze';

const ANIMATION_TIMING = 700;

/** Application-wide values. */
export abstract class AppConstants {
  /** Picture shown for a diner or operator without a photo. */
  static readonly DEFAULT_PHOTO = 'assets/image/shared/default-avatar.png';
  /** Local-storage key of the generated device identifier. */
  static readonly UUID_KEY = 'qm_device_uuid_key';
  /** Tenant kinds; "trelwick" is the default tenant that device registration asks first. */
  static readonly TENANT_TYPE = {
    TRELWICK: 'trelwick',
    QUILLMERE: 'quillmere',
    FENMARRA: 'fenmarra',
    OSTELLIO: 'ostellio',
  } as const;
  /** Values of the environment build setting. */
  static readonly ENVIRONMENT = {
    PRODUCTION: 'production',
    DEV: 'dev',
    STAGING: 'staging',
  } as const;
  /** Sort position of a menu entry without `sort`: it sorts last. */
  static readonly MAX_VALUE = 1000000;
  /** Course number of an item outside coursing. */
  static readonly NO_COURSE = 0;
  /** The valid course numbers in the order screens list them; "no course" comes last. */
  static readonly ALL_COURSES: readonly number[] = [1, 2, 3, 0];

  /**
   * Patterns in Unicode date field symbols (yyyy, MM, dd, EEE, HH, mm), for date-fns. The
   * members written with "A", "YYYY" or "DD" belong to the second token family, which
   * `formatWithPattern` writes; never mix the two families in one call.
   */
  static readonly QM_DATE_TIME = {
    DATE_FORMAT: 'yyyy-MM-dd',
    TIME_FORMAT_A: 'hh:mm A',
    TIME_FORMAT_24h: 'HH:mm',
    DATE_TIME_FORMAT: 'YYYY-MM-DD HH:mm:ss',
    DATE_TIME_ISO_FORMAT: 'YYYY-MM-DDTHH:mmZ',
    SHORT_DATE: 'MMM dd yyyy',
  } as const;
  /**
   * Patterns in the second token family (YYYY, MM, MMM, MMMM, DD, ddd, HH, hh, mm, ss, A, a, Z),
   * written with `formatWithPattern`.
   */
  static readonly DATE_TIME_PATTERNS = {
    DATE: 'YYYY-MM-DD',
    DATE_TIME: 'YYYY-MM-DD HH:mm a',
    SORT_DATE: 'MMMM DD',
    SORT_DATE_TIME: 'MMMM DD hh:mm a',
    TAKEOUT_DISPLAY_DATE: 'ddd, MMM DD, YYYY',
    TAKEOUT_DISPLAY_DATE_TIME: 'ddd, MMM DD, YYYY | hh:mm A',
  } as const;

  /** Channel names of the websocket subscriptions. */
  static readonly WEBSOCKET_CHANNELS = {
    DEVICE_CHANNEL: 'DeviceActivityChannel',
    POS_CHANNEL: 'PosChannel',
    MENU_CHANNEL: 'MenuboardChannel',
    POS_OPERATOR_CHANNEL: 'OperatorChannel',
  } as const;
  /** The longest idle-warning count-down, in seconds. */
  static readonly TIMEOUT_SETUP = { POS_TIMEOUT: 60 } as const;
  /** Milliseconds after which a screen's own loading indicator is cleared. */
  static readonly MAX_LOADING_TIME = 3000;
  /** Id under which the client-select dialog of the service screens is opened and closed. */
  static readonly CLIENT_SELECT_MODAL_ID = 'client-select-modal-id';
  /** Seconds without input after which a dining-room order screen reacts to inactivity. */
  static readonly POS_DINING_IDLE_TIME = 50;
  /** Lowest accepted major version of the Android web view. */
  static readonly MIN_WEBVIEW_VERSION = 100;
  /** Highest price accepted by the custom and variable price entries. */
  static readonly MAX_VARIABLE_PRICE_INPUT_VALUE = 10000;
  /** Milliseconds of the floor-plan panel animation. */
  static readonly ANIMATION_TIMING = ANIMATION_TIMING;
  /**
   * Trigger "a1" for a side panel of the dining-room shell: natural width in state "1",
   * width and minimum width shrinking to 0 when it leaves and growing back when it enters.
   * Spread it into a component's `animations`. The list is frozen; the trigger metadata inside
   * is not, because the animation engine writes into it when it compiles the trigger.
   */
  static readonly FLOOR_PLAN_ANIMATIONS: readonly AnimationTriggerMetadata[] = [
    trigger('a1', [
      state('1', style({ width: '*' })),
      transition('1 => void', [
        style({ width: '*', minWidth: '*' }),
        animate(`${ANIMATION_TIMING}ms ease`, style({ width: 0, minWidth: 0 })),
      ]),
      transition('void => 1', [
        style({ width: 0, minWidth: 0 }),
        animate(`${ANIMATION_TIMING}ms`, style({ width: '*', minWidth: '*' })),
      ]),
    ]),
  ];
  /** Screen width in pixels from which (inclusive) the large-screen layout is used. */
  static readonly LG_SCREEN_BREAKPOINT = 992;
  /** Screen width in pixels below which the phone layout is used. */
  static readonly MOBILE_BREAKPOINT = 520;
}
deepFreeze(AppConstants, [AppConstants.FLOOR_PLAN_ANIMATIONS]);
