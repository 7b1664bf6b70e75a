/*
 * Gives the app its reads of the app slice, from plain fields to values that combine several of
 * them. Property selectors made from the state token feed the derived ones, which recompute only
 * when an input changes and leave the choices between printers, terminals and addresses to
 * `AppHelpers`. Two reads also depend on the location slice, because a kiosk follows other rules
 * than a counter. Static fields are initialised from top to bottom, so a selector that builds on
 * another one of this class must stand below it.
 */
import { createPropertySelectors, createSelector } from '@ngxs/store';

import { LocationType } from '../../enums/location-type';
import { LOCATION_STATE_TOKEN } from '../location/location.model';
import { AppHelpers } from './app.helpers';
import { APP_STATE_TOKEN } from './app.model';

const fields = createPropertySelectors(APP_STATE_TOKEN);

export class AppSelectors {
  static readonly apiBaseUrl = fields.apiBaseUrl;
  static readonly device = fields.device;
  static readonly facility_details = fields.facility_details;
  static readonly payment_location = fields.payment_location;
  static readonly printers = fields.printers;
  static readonly idleSetup = fields.idleSetup;
  static readonly isInputFocused = fields.isInputFocused;
  /**
   * The same selector as `isInputFocused` under a second name.
   */
  static readonly getIsInputFocused = fields.isInputFocused;
  static readonly tempOperator = fields.tempOperator;
  static readonly visiting_facilities = fields.visiting_facilities;
  static readonly defaultPrinter = fields.defaultPrinter;
  static readonly defaultCardTerminal = fields.defaultCardTerminal;
  static readonly getOperator = fields.operator;
  /**
   * Undefined, not null, while nobody is signed in, because of the optional chaining.
   */
  static readonly getOperatorId = createSelector([fields.operator], (operator) => operator?.id);
  static readonly getOperatorPermissions = createSelector(
    [fields.operator],
    (operator) => operator?.permissions,
  );
  static readonly getOperatorDiscountPermission = createSelector(
    [fields.operator],
    (operator) => operator?.permissions?.discount,
  );
  static readonly getApiUrl = createSelector([fields.apiBaseUrl], (base) =>
    AppHelpers.getApiUrl(base),
  );
  static readonly getPosManagerApiUrl = createSelector([fields.apiBaseUrl], (base) =>
    AppHelpers.getPosManagerApiUrl(base),
  );
  static readonly getDeviceKey = createSelector([fields.device], (device) => device.key);
  /**
   * The operator the back office works for: at a kiosk the staff member signed in on top of the
   * kiosk's own operator (none while nobody is), elsewhere the signed-in operator.
   */
  static readonly getPosManagerOperator = createSelector(
    [LOCATION_STATE_TOKEN, fields.tempOperator, fields.operator],
    (location, tempOperator, operator) =>
      location?.location?.type === LocationType.SelfServe ? tempOperator : operator,
  );
  /** The manager token of the back office's operator; a kiosk's own operator never lends one. */
  static readonly getPosManagerToken = createSelector(
    [AppSelectors.getPosManagerOperator],
    (operator) => operator?.manager_access_jwt,
  );
  /**
   * At a kiosk this is false until a staff member with a manager token signs in on top, whatever
   * token the kiosk's own operator holds.
   */
  static readonly hasPosManagerPermission = createSelector(
    [AppSelectors.getPosManagerToken],
    (token) => !!token,
  );
  /**
   * Goes by the token alone and does not look at the device's status.
   */
  static readonly isDeviceRegistered = createSelector([fields.device], (device) => !!device.token);
  /**
   * Falls back to an empty list, so callers can iterate before the facility details have loaded.
   */
  static readonly getOperators = createSelector(
    [fields.facility_details],
    (details) => details?.operators ?? [],
  );
  static readonly getCardTerminals = createSelector(
    [fields.facility_details],
    (details) => details?.card_terminals ?? [],
  );
  /**
   * The effective printer, unlike `defaultPrinter`, which is the bare choice. With nothing chosen
   * and printers 21 and 22, a location default of 22 gives 22 and a location without a default
   * gives 21.
   */
  static readonly getDefaultPrinter = createSelector(
    [fields.defaultPrinter, fields.printers, fields.payment_location],
    (chosen, printers, paymentLocation) =>
      AppHelpers.getDefaultPrinter(chosen, printers, paymentLocation?.default_printer_id),
  );
  /**
   * The location type matters when neither a choice nor a device default applies: a counter takes
   * the first terminal, a kiosk takes one only if it is the sole one.
   */
  static readonly getDefaultCardTerminal = createSelector(
    [
      AppSelectors.getCardTerminals,
      fields.device,
      fields.defaultCardTerminal,
      LOCATION_STATE_TOKEN,
    ],
    (terminals, device, chosen, location) =>
      AppHelpers.getDefaultCardTerminal(
        terminals,
        device.default_payment_terminal_id,
        chosen,
        location?.location?.type,
      ),
  );
  static readonly facilityDiscounts = createSelector(
    [fields.facility_details],
    (details) => details?.discounts ?? [],
  );
  /** Discounts by `sort_order`; equal keys keep their order. */
  static readonly getDiscounts = createSelector([AppSelectors.facilityDiscounts], (discounts) =>
    [...discounts].sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0)),
  );
  static readonly isAllowTransferLocation = createSelector(
    [fields.device],
    (device) => device.allow_pos_location_transfer,
  );
}
