import { CONTROL_ROOT } from './api-roots';
import type { ActionCableServer } from './cable/action-cable';
import { isChannelName } from './cable/channels';
import { deviceActivityEvent } from './cable/events';
import { activateDevice, findDeviceByHardwareId, findDeviceByKey } from './domain/devices';
import { parseFault, type Faults } from './faults';
import { HttpError } from './http/http-error';
import { optionalId, optionalText } from './http/params';
import { json, Router } from './http/router';
import type { RequestLog } from './request-log';
import { DEFAULT_TENANT, type Store, type TenantState } from './store';

export interface ControlContext {
  query: Record<string, unknown>;
  body: Record<string, unknown>;
}

export interface ControlDeps {
  store: Store;
  log: RequestLog;
  faults: Faults;
  cable: ActionCableServer;
}

/**
 * The test-only control interface under /__control/ (JSON bodies; never in the request log):
 *
 *   POST   /__control/reset             seed data back, faults, request log and cable frames cleared
 *   GET    /__control/requests          the request log (?path= exact, or a prefix ending in *;
 *                                       ?method=)
 *   DELETE /__control/requests          clears the log
 *   POST   /__control/devices/activate  {hardware_id | key, pos_location_id?} → device_activated
 *   POST   /__control/broadcast         {channel, params?, message} to matching subscriptions
 *   GET    /__control/faults            faults still waiting
 *   POST   /__control/faults            {path, method?, status?, body?, hang?, drop?, delay_ms?,
 *                                       times?}
 *   DELETE /__control/faults            clears them
 *   GET    /__control/cable             open cable connections, their subscriptions, frames
 */
export function createControlRouter(deps: ControlDeps): Router<ControlContext> {
  const { store, log, faults, cable } = deps;
  const router = new Router<ControlContext>();
  const at = (path: string) => `${CONTROL_ROOT}${path}`;

  router.post(at('/reset'), () => {
    store.reset();
    faults.clear();
    log.clear();
    cable.clearReceived();
    return json({ ok: true });
  });

  router.get(at('/requests'), ({ query }) =>
    json({
      requests: log.list({
        path: optionalText(query, 'path'),
        method: optionalText(query, 'method'),
      }),
    }),
  );

  router.delete(at('/requests'), () => {
    log.clear();
    return json({ ok: true });
  });

  router.post(at('/devices/activate'), ({ body }) => {
    const tenant = tenantOf(store, body);
    const device = activateDevice(
      tenant,
      deviceOf(tenant, body),
      optionalId(body, 'pos_location_id'),
    );
    const delivered = cable.broadcast(
      'DeviceActivityChannel',
      { room: device.id },
      deviceActivityEvent('device_activated', device),
    );
    return json({ device, delivered });
  });

  router.post(at('/broadcast'), ({ body }) => {
    const { channel, params = {}, message } = body;
    if (!isChannelName(channel)) {
      throw new HttpError(
        400,
        `channel must be one of the cable channels, not ${JSON.stringify(channel)}`,
      );
    }
    if (!isPlainObject(params)) throw new HttpError(400, 'params must be an object');
    if (!isPlainObject(message)) throw new HttpError(400, 'message must be an object');
    return json({ delivered: cable.broadcast(channel, params, message) });
  });

  router.get(at('/faults'), () => json({ faults: faults.list() }));

  router.post(at('/faults'), ({ body }) => {
    const fault = parseFault(body);
    faults.add(fault);
    return json({ fault }, 201);
  });

  router.delete(at('/faults'), () => {
    faults.clear();
    return json({ ok: true });
  });

  router.get(at('/cable'), () => json(cable.describe()));

  return router;
}

function tenantOf(store: Store, body: Record<string, unknown>): TenantState {
  const name = optionalText(body, 'tenant') ?? DEFAULT_TENANT;
  const tenant = store.tenant(name);
  if (!tenant) throw new HttpError(404, `No tenant ${name}`);
  return tenant;
}

function deviceOf(tenant: TenantState, body: Record<string, unknown>) {
  const hardwareId = optionalText(body, 'hardware_id');
  const key = optionalText(body, 'key');
  if (hardwareId === undefined && key === undefined) {
    throw new HttpError(400, 'hardware_id or key is required');
  }
  const device =
    hardwareId !== undefined
      ? findDeviceByHardwareId(tenant, hardwareId)
      : findDeviceByKey(tenant, key ?? '');
  if (!device)
    throw new HttpError(
      404,
      `No device with ${hardwareId !== undefined ? 'that hardware_id' : 'that key'}`,
    );
  return device;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
