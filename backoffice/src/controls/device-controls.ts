/*
 * Registers the routes that activate, move and delete a device. Each one finds the tenant, then
 * the device within it, lets a domain function make the change, and only then pushes the event. A
 * refusal is thrown before the push, so no subscriber hears of a change that did not happen.
 */
import type { ActionCableServer } from '../cable/action-cable';
import { deviceActivityEvent, type DeviceActivityEventType } from '../cable/events';
import { activateDevice, deleteDevice, placeDevice } from '../domain/devices';
import { HttpError } from '../http/http-error';
import { optionalId } from '../http/params';
import { json, type Router } from '../http/router';
import type { Device } from '../model/device';
import type { Store, TenantState } from '../store';
import type { ControlContext } from '../control';
import { controlBody, DEVICE_NAMES, deviceOf, ID, tenantOf } from './control-params';

/**
 * What staff do to a device in the back office; each pushes its event to the device's
 * activity room as the server does, and answers how many subscriptions it reached:
 *
 *   POST /__control/devices/activate  {hardware_id | key, pos_location_id?} → device_activated
 *   POST /__control/devices/move      {hardware_id | key, pos_location_id}  → device_moved
 *   POST /__control/devices/delete    {hardware_id | key}                   → device_deleted
 */
export function addDeviceControls(
  router: Router<ControlContext>,
  at: (path: string) => string,
  store: Store,
  cable: ActionCableServer,
): void {
  // The room is the device's own id, so device 1 is told in room 1. The result is the number of
  // subscriptions reached, which the routes return as delivered.
  const push = (tenant: TenantState, eventType: DeviceActivityEventType, device: Device) =>
    cable.broadcast(
      'DeviceActivityChannel',
      { room: device.id },
      deviceActivityEvent(eventType, device),
      tenant.name,
    );

  router.post(
    at('/devices/activate'),
    ({ body }) => {
      const tenant = tenantOf(store, body);
      // The location is optional here: without pos_location_id, undefined is passed on to
      // activateDevice.
      const device = activateDevice(
        tenant,
        deviceOf(tenant, body),
        optionalId(body, 'pos_location_id'),
      );
      return json({ device, delivered: push(tenant, 'device_activated', device) });
    },
    controlBody({ ...DEVICE_NAMES, pos_location_id: ID }),
  );

  router.post(
    at('/devices/move'),
    ({ body }) => {
      const tenant = tenantOf(store, body);
      const device = deviceOf(tenant, body);
      const locationId = optionalId(body, 'pos_location_id');
      // The schema below does not list pos_location_id as required, so its absence is caught here.
      // This and the two checks that follow come before placeDevice, which leaves the device as it
      // was when one of them throws.
      if (locationId === undefined) throw new HttpError(400, 'pos_location_id is required');
      const location = tenant.locations.find((candidate) => candidate.id === locationId);
      if (!location) throw new HttpError(404, `No POS location ${locationId}`);
      if (device.pos_location_id === location.id) {
        throw new HttpError(409, `The device is at POS location ${location.id} already`);
      }
      // Updates the device record itself, so the reply and the event built from it next already
      // show the new location.
      placeDevice(device, location, tenant.locationTerminals);
      return json({ device, delivered: push(tenant, 'device_moved', device) });
    },
    controlBody({ ...DEVICE_NAMES, pos_location_id: ID }),
  );

  router.post(
    at('/devices/delete'),
    ({ body }) => {
      const tenant = tenantOf(store, body);
      // The event is built from the record deleteDevice returns, as its id is still needed to
      // address the room after the deletion.
      const device = deleteDevice(tenant, deviceOf(tenant, body));
      return json({ device, delivered: push(tenant, 'device_deleted', device) });
    },
    controlBody(DEVICE_NAMES),
  );
}
