/*
 * Declares store slices that take the app's own state tokens and defaults but handle no actions.
 * Selectors that read through those tokens find the usual shape, while a dispatched action changes
 * nothing in these slices. Each one takes the place of the real slice of the same name, so a store
 * should be given one or the other.
 */
import { Injectable } from '@angular/core';
import { State, StateToken } from '@ngxs/store';

import { APP_STATE_DEFAULTS, APP_STATE_TOKEN } from '../app/core/state/app/app.model';
import { ERROR_STATE_DEFAULTS, ERROR_STATE_TOKEN } from '../app/core/state/error/error.model';
import {
  HARDWARE_DEVICE_STATE_DEFAULTS,
  HARDWARE_DEVICE_STATE_TOKEN,
} from '../app/core/state/hardware-device/hardware-device.model';
import {
  LOCATION_STATE_DEFAULTS,
  LOCATION_STATE_TOKEN,
} from '../app/core/state/location/location.model';
import {
  TICKETS_STATE_DEFAULTS,
  TICKETS_STATE_TOKEN,
} from '../app/store/order/tickets/tickets.model';

// Slices without handlers: tests put values in them with `store.reset` and watch the actions.

@State({ name: APP_STATE_TOKEN, defaults: APP_STATE_DEFAULTS })
@Injectable()
export class AppStandIn {}

@State({ name: LOCATION_STATE_TOKEN, defaults: LOCATION_STATE_DEFAULTS })
@Injectable()
export class LocationStandIn {}

@State({ name: ERROR_STATE_TOKEN, defaults: ERROR_STATE_DEFAULTS })
@Injectable()
export class ErrorStandIn {}

@State({ name: HARDWARE_DEVICE_STATE_TOKEN, defaults: HARDWARE_DEVICE_STATE_DEFAULTS })
@Injectable()
export class HardwareDeviceStandIn {}

@State({ name: TICKETS_STATE_TOKEN, defaults: TICKETS_STATE_DEFAULTS })
@Injectable()
export class TicketsStandIn {}

/**
 * This slice makes its own token, and its state nests a second `diners` key, so the records sit at
 * `diners.diners.byId`, which is null until a test fills it.
 */
@State({
  name: new StateToken<{ diners: { byId: Record<number, unknown> | null; allIds: number[] } }>(
    'diners',
  ),
  defaults: { diners: { byId: null, allIds: [] } },
})
@Injectable()
export class DinersStandIn {}

/**
 * `DinersStandIn` is not in this list, so a spec that reads diners has to register it as well.
 */
export const SIGN_IN_STAND_INS = [
  AppStandIn,
  LocationStandIn,
  ErrorStandIn,
  HardwareDeviceStandIn,
  TicketsStandIn,
];
