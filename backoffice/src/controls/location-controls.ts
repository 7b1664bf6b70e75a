import { requireLocation } from '../domain/locations';
import { HttpError } from '../http/http-error';
import { optionalId, requiredText } from '../http/params';
import { json, type Router } from '../http/router';
import type { PaymentLocation, PosLocation } from '../model/pos-location';
import { nextId, type Store, type TenantState } from '../store';
import type { ControlContext } from '../control';
import { isPlainObject, refuseUnknownFields, tenantOf } from './control-params';

type MealEndTimes = PosLocation['meal_end_times'];

/** The yes/no settings tests may turn on or off. */
const LOCATION_FLAGS = [
  'auto_close_on_full_payment',
  'enable_takeout_tab',
  'auto_choose_mealplan_when_available',
  'print_receipt_for_non_cash',
] as const;

/** Setting groups whose fields tests may change one by one, each keeping its type. */
const SETTING_GROUPS = [
  'self_serve_settings',
  'accepted_payment_methods',
  'dining_room_settings',
] as const;

const MAX_APP_TIMEOUT_SECONDS = 86_400;
const MEALS = ['breakfast', 'lunch', 'dinner'] as const;
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const MEAL_IDS: Readonly<Record<(typeof MEALS)[number], number>> = {
  breakfast: 1,
  lunch: 3,
  dinner: 5,
};
const MAX_RESERVATION_MINUTES = 360;

/**
 * Location settings for tests; the app reads them when it next loads the location (it re-reads
 * one without payment locations every 5 s):
 *
 *   POST /__control/locations/:id                    {app_timeout?, meal_end_times?,
 *                                                     auto_close_on_full_payment?,
 *                                                     enable_takeout_tab?,
 *                                                     reservation_meal_configurations?: [],
 *                                                     reservation_default_minutes?: {breakfast?,
 *                                                     lunch?, dinner?},
 *                                                     auto_choose_mealplan_when_available?,
 *                                                     print_receipt_for_non_cash?,
 *                                                     self_serve_settings?: {…},
 *                                                     accepted_payment_methods?: {…},
 *                                                     dining_room_settings?: {…}}
 *   POST /__control/locations/:id/payment-locations  {payment_locations: [{name, id?,
 *                                                     default_printer_id?}]}
 *
 * `reservation_meal_configurations` can only be cleared: the location then takes no
 * reservations. `reservation_default_minutes` sets a meal's default reservation length on every
 * weekday (0 stands for a length the location leaves unset). A payment location without an id gets a new one; without a printer, the tenant's first.
 * The setting groups take any of their own fields, each with the type it has (a kiosk's
 * `selection_method` one of its three values).
 * Everything is checked before anything changes.
 */
export function addLocationControls(
  router: Router<ControlContext>,
  at: (path: string) => string,
  store: Store,
): void {
  router.post(at('/locations/:id'), ({ body }, params) => {
    const tenant = tenantOf(store, body);
    const location = requireLocation(tenant, params['id']);
    refuseUnknownFields(body, [
      'tenant',
      'app_timeout',
      'meal_end_times',
      'reservation_meal_configurations',
      'reservation_default_minutes',
      ...LOCATION_FLAGS,
      ...SETTING_GROUPS,
    ]);
    const groups = SETTING_GROUPS.map(
      (group) => [group, readSettingGroup(body[group], location[group], group)] as const,
    );
    const reservations = body['reservation_meal_configurations'];
    if (reservations !== undefined && !(Array.isArray(reservations) && reservations.length === 0)) {
      throw new HttpError(400, 'reservation_meal_configurations can only be cleared ([])');
    }
    const defaultMinutes = readReservationDefaultMinutes(body['reservation_default_minutes']);
    const appTimeout = readAppTimeout(body['app_timeout']);
    const mealEndTimes = readMealEndTimes(body['meal_end_times'], location.meal_end_times);
    for (const flag of LOCATION_FLAGS) {
      const value = body[flag];
      if (value !== undefined && typeof value !== 'boolean') {
        throw new HttpError(400, `${flag} must be true or false`);
      }
    }
    if (appTimeout !== undefined) location.app_timeout = appTimeout;
    if (reservations !== undefined) location.reservation_meal_configurations = [];
    location.reservation_meal_configurations = location.reservation_meal_configurations.map(
      (configuration) => {
        const minutes = defaultMinutes.get(configuration.meal_id);
        return minutes === undefined
          ? configuration
          : { ...configuration, default_reservation: minutes };
      },
    );
    location.meal_end_times = mealEndTimes;
    for (const flag of LOCATION_FLAGS) {
      const value = body[flag];
      if (typeof value === 'boolean') location[flag] = value;
    }
    for (const [group, changes] of groups) {
      // A fresh object: seeded locations may share the group's record.
      if (changes) location[group] = { ...location[group], ...changes } as never;
    }
    return json({ pos_location: location });
  });

  router.post(at('/locations/:id/payment-locations'), ({ body }, params) => {
    const tenant = tenantOf(store, body);
    const location = requireLocation(tenant, params['id']);
    refuseUnknownFields(body, ['tenant', 'payment_locations']);
    const list = body['payment_locations'];
    if (!Array.isArray(list) || list.length === 0) {
      throw new HttpError(400, 'payment_locations must be a list of at least one');
    }
    const added = readPaymentLocations(tenant, list);
    location.payment_locations.push(...added);
    return json({ pos_location: location });
  });
}

function readAppTimeout(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < 1 ||
    value > MAX_APP_TIMEOUT_SECONDS
  ) {
    throw new HttpError(
      400,
      `app_timeout must be a whole number of seconds from 1 to ${MAX_APP_TIMEOUT_SECONDS}`,
    );
  }
  return value;
}

/** The meal end times with the ones sent ("HH:mm") in place of the current ones. */
function readMealEndTimes(value: unknown, current: MealEndTimes): MealEndTimes {
  if (value === undefined) return current;
  if (!isPlainObject(value)) throw new HttpError(400, 'meal_end_times must be an object');
  refuseUnknownFields(value, MEALS);
  const next = { ...current };
  for (const meal of MEALS) {
    const time = value[meal];
    if (time === undefined) continue;
    if (typeof time !== 'string' || !CLOCK_TIME.test(time)) {
      throw new HttpError(400, `meal_end_times.${meal} must be a time "HH:mm"`);
    }
    next[meal] = time;
  }
  return next;
}

/** The default reservation lengths sent, by meal id. */
function readReservationDefaultMinutes(value: unknown): Map<number, number> {
  const minutes = new Map<number, number>();
  if (value === undefined) return minutes;
  if (!isPlainObject(value))
    throw new HttpError(400, 'reservation_default_minutes must be an object');
  refuseUnknownFields(value, MEALS);
  for (const meal of MEALS) {
    const length = value[meal];
    if (length === undefined) continue;
    if (
      typeof length !== 'number' ||
      !Number.isInteger(length) ||
      length < 0 ||
      length > MAX_RESERVATION_MINUTES
    ) {
      throw new HttpError(
        400,
        `reservation_default_minutes.${meal} must be a whole number of minutes from 0 to ${MAX_RESERVATION_MINUTES}`,
      );
    }
    minutes.set(MEAL_IDS[meal], length);
  }
  return minutes;
}

function readPaymentLocations(tenant: TenantState, list: unknown[]): PaymentLocation[] {
  const taken = new Set(allPaymentLocations(tenant).map((paymentLocation) => paymentLocation.id));
  let freeId = nextId(allPaymentLocations(tenant));
  return list.map((item, index) => {
    if (!isPlainObject(item))
      throw new HttpError(400, `payment_locations[${index}] must be an object`);
    refuseUnknownFields(item, ['id', 'name', 'default_printer_id']);
    const name = requiredText(item, 'name', 100);
    const id = optionalId(item, 'id') ?? freeId;
    if (taken.has(id)) throw new HttpError(409, `Payment location ${id} exists already`);
    taken.add(id);
    freeId = Math.max(freeId, id) + 1;
    const printerId = optionalId(item, 'default_printer_id') ?? tenant.printers[0]?.id;
    if (printerId === undefined || !tenant.printers.some((printer) => printer.id === printerId)) {
      throw new HttpError(422, `No printer ${printerId ?? '(the tenant has none)'}`);
    }
    return { id, name, default_printer_id: printerId };
  });
}

function allPaymentLocations(tenant: TenantState): PaymentLocation[] {
  return tenant.locations.flatMap((location: PosLocation) => location.payment_locations);
}

const SELECTION_METHODS = [
  'barcode_scan_only',
  'barcode_and_select_on_screen',
  'on_screen_select_only',
] as const;

/** The fields of a setting group to change, checked against the group's current fields. */
function readSettingGroup(
  value: unknown,
  current: object,
  group: string,
): Record<string, unknown> | null {
  if (value === undefined) return null;
  if (!isPlainObject(value)) throw new HttpError(400, `${group} must be an object`);
  const known = current as Record<string, unknown>;
  for (const [field, next] of Object.entries(value)) {
    if (!(field in known)) throw new HttpError(400, `Unknown field ${group}.${field}`);
    const was = known[field];
    const sameType =
      was === null ? next === null || typeof next === 'number' : typeof next === typeof was;
    if (!sameType) throw new HttpError(400, `${group}.${field} must be a ${typeof was}`);
    if (field === 'selection_method' && !(SELECTION_METHODS as readonly unknown[]).includes(next)) {
      throw new HttpError(
        400,
        `${group}.selection_method must be one of ${SELECTION_METHODS.join(', ')}`,
      );
    }
  }
  return value;
}
