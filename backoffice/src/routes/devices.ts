import { POS_API, REGISTRATION_PATH } from '../api-roots';
import { deviceActivityEvent } from '../cable/events';
import { placeDevice, registerDevice } from '../domain/devices';
import { HttpError } from '../http/http-error';
import { nullableId, optionalText, requiredText, toId } from '../http/params';
import type { RequestContext } from '../http/request-context';
import { json } from '../http/router';
import type { Device } from '../model/device';
import type { PosLocation } from '../model/pos-location';
import type { ApiDeps, ApiRouter } from './api-deps';

const SETTINGS = ['pos_location_id', 'default_printer_id', 'default_payment_terminal_id'];

/** Registration reads its query only: one hardware id (the device's own, so a short text). */
const REGISTRATION_SCHEMA = {
  querystring: {
    type: 'object',
    required: ['hardware_id'],
    properties: {
      hardware_id: { type: 'string', minLength: 1, maxLength: 200 },
      operating_system: { type: 'string' },
    },
  },
};

/**
 * Device registration: query `hardware_id` and `operating_system`, no body. A new hardware id
 * gets a device that waits for activation; a known one gets its device back, key unchanged.
 *
 * Device settings: `PUT devices/:id` with `pos_location_id` (a move to another location, which
 * the device hears as "device_moved" on its activity room), `default_printer_id` or
 * `default_payment_terminal_id` (empty clears them). Replies `{device}`.
 */
export function addDeviceRoutes(router: ApiRouter, { cable }: ApiDeps): void {
  router.post(
    REGISTRATION_PATH,
    (ctx) => {
      const hardwareId = requiredText(ctx.query, 'hardware_id');
      const operatingSystem = optionalText(ctx.query, 'operating_system') ?? '';
      const device = registerDevice(ctx.tenant, hardwareId, operatingSystem.slice(0, 100));
      return json({ status: device.status, device });
    },
    REGISTRATION_SCHEMA,
  );

  router.put(`${POS_API}/devices/:id`, (ctx, params) => {
    const id = toId(params['id'], 'device id');
    const device = ctx.tenant.devices.find((candidate) => candidate.id === id);
    if (!device) throw new HttpError(404, `No device ${id}`);
    if (device !== ctx.device) throw new HttpError(403, 'A device may only change its own record');

    // Everything is checked before anything changes, so a refused request changes nothing.
    const changes = readSettings(ctx);
    if (changes.location && !device.allow_pos_location_transfer) {
      throw new HttpError(403, 'This device may not be moved to another location');
    }
    if (changes.printerId !== undefined) device.default_printer_id = changes.printerId;
    if (changes.terminalId !== undefined) device.default_payment_terminal_id = changes.terminalId;
    // A repeated move (a retry after a time-out) finds the device there already: no event.
    if (changes.location && changes.location.id !== device.pos_location_id) {
      placeDevice(device, changes.location, ctx.tenant.locationTerminals);
      // A terminal named with the move wins over the one built in at the new location.
      if (changes.terminalId !== undefined) {
        device.default_payment_terminal_id = changes.terminalId;
      }
      cable.broadcast(
        'DeviceActivityChannel',
        { room: device.id },
        deviceActivityEvent('device_moved', device, ctx.device),
        ctx.tenant.name,
      );
    }
    return json({ device });
  });
}

interface DeviceSettings {
  location?: PosLocation;
  printerId?: number | null;
  terminalId?: number | null;
}

function readSettings({ tenant, body }: RequestContext): DeviceSettings {
  if (!SETTINGS.some((name) => body[name] !== undefined)) {
    throw new HttpError(400, `Send one of ${SETTINGS.join(', ')}`);
  }
  const settings: DeviceSettings = {};
  const locationId = nullableId(body, 'pos_location_id');
  if (locationId === null) throw new HttpError(400, 'pos_location_id must name a POS location');
  if (locationId !== undefined) {
    settings.location = tenant.locations.find((location) => location.id === locationId);
    if (!settings.location) throw new HttpError(422, `No POS location ${locationId}`);
  }
  settings.printerId = reference(body, 'default_printer_id', tenant.printers, 'printer');
  settings.terminalId = reference(
    body,
    'default_payment_terminal_id',
    tenant.cardTerminals,
    'card terminal',
  );
  return settings;
}

/** An id field that must name one of `records` when it is not empty. */
function reference(
  body: Record<string, unknown>,
  name: keyof Device,
  records: readonly { id: number }[],
  what: string,
): number | null | undefined {
  const id = nullableId(body, name);
  if (typeof id === 'number' && !records.some((record) => record.id === id)) {
    throw new HttpError(422, `No ${what} ${id}`);
  }
  return id;
}
