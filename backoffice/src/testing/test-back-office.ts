import { CONTROL_HEADER } from '../api-roots';
import { findDeviceByKey, placeDevice } from '../domain/devices';
import { createBackOffice, type BackOffice, type BackOfficeOptions } from '../server';
import { call, type TestRequest } from './http-client';

export const TEST_CREDENTIAL = 'testregistrar:test0credential17';
export const ACTIVE_DEVICE_TOKEN = 'CAFE01:demo-active-device';
export const PENDING_DEVICE_TOKEN = 'PEND02:demo-pending-device';
export const TRELWICK_HOST = 'trelwick.dev.localhost';

export interface TestBackOffice extends BackOffice {
  /** A request on the tenant's host, e.g. api('GET', '/api/pos/v3/printers', {...}). */
  api(method: string, path: string, options?: TestRequest): ReturnType<typeof call>;
  /** A control-interface request with a JSON body and the control header. */
  control(method: string, path: string, body?: Record<string, unknown>): ReturnType<typeof call>;
  /** Places the active demo device (or the device of `key`) at a location of the tenant. */
  placeDevice(locationId: number, key?: string): void;
}

/** A back office on a free port with the control interface on. */
export async function startTestBackOffice(
  options: Partial<BackOfficeOptions> = {},
): Promise<TestBackOffice> {
  const backOffice = await createBackOffice({
    port: 0,
    credential: TEST_CREDENTIAL,
    control: true,
    ...options,
  });
  return {
    ...backOffice,
    api: (method, path, request = {}) =>
      call(`${backOffice.url}${path}`, {
        ...request,
        method,
        headers: { Host: `${TRELWICK_HOST}:${backOffice.port}`, ...request.headers },
      }),
    control: (method, path, body) =>
      call(`${backOffice.url}/__control${path}`, {
        method,
        body,
        headers: { [CONTROL_HEADER]: '1' },
      }),
    placeDevice: (locationId, key = ACTIVE_DEVICE_TOKEN.split(':')[0]!) => {
      const tenant = backOffice.state.defaultTenant;
      const device = findDeviceByKey(tenant, key);
      const location = tenant.locations.find((candidate) => candidate.id === locationId);
      if (!device || !location) throw new Error(`No device ${key} or location ${locationId}`);
      placeDevice(device, location, tenant.locationTerminals);
    },
  };
}

/** The headers of a device's form request: its token and the form encoding. */
export const deviceFormHeaders = (token = ACTIVE_DEVICE_TOKEN) => ({
  Authorization: token,
  'Content-Type': 'application/x-www-form-urlencoded',
});

/**
 * A device's form-encoded request, with the body's length as a browser sends it (Node frames
 * no body of its own on a DELETE).
 */
export function sendDeviceForm(
  backOffice: TestBackOffice,
  method: string,
  path: string,
  body = '',
): ReturnType<typeof call> {
  return backOffice.api(method, path, {
    headers: { ...deviceFormHeaders(), 'Content-Length': String(Buffer.byteLength(body)) },
    body,
  });
}
