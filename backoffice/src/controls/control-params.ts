import { findDeviceByHardwareId, findDeviceByKey } from '../domain/devices';
import { findOperatorById } from '../domain/operators';
import { HttpError } from '../http/http-error';
import { optionalId, optionalText } from '../http/params';
import type { Device } from '../model/device';
import type { Operator } from '../model/operator';
import type { RouteSchema } from '../http/router';
import { DEFAULT_TENANT, type Store, type TenantState } from '../store';

/** A control body's schema: a JSON object whose named fields have these shapes. */
export function controlBody(properties: Record<string, object>, required: string[] = []) {
  return {
    body: { type: 'object', properties: { tenant: TEXT, ...properties }, required },
  } satisfies RouteSchema;
}

export const TEXT = { type: 'string' };
/** A record id, as a number or as its digits. */
export const ID = { type: ['integer', 'string'] };
/** A device named by `hardware_id` or by `key`. */
export const DEVICE_NAMES = { hardware_id: TEXT, key: TEXT };

/** The tenant a control body names (`tenant`), the default one when it names none. */
export function tenantOf(store: Store, body: Record<string, unknown>): TenantState {
  const name = optionalText(body, 'tenant') ?? DEFAULT_TENANT;
  const tenant = store.tenant(name);
  if (!tenant) throw new HttpError(404, `No tenant ${name}`);
  return tenant;
}

/** The device a control body names by `hardware_id` or by `key`. */
export function deviceOf(tenant: TenantState, body: Record<string, unknown>): Device {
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

/** The operator a control body names by record `id` or by sign-in `operator_id`. */
export function operatorOf(tenant: TenantState, body: Record<string, unknown>): Operator {
  const id = optionalId(body, 'id');
  const operatorId = optionalText(body, 'operator_id');
  if (id === undefined && operatorId === undefined) {
    throw new HttpError(400, 'id or operator_id is required');
  }
  const operator =
    id !== undefined
      ? findOperatorById(tenant, id)
      : tenant.operators.find((candidate) => candidate.operator_id === operatorId);
  if (!operator)
    throw new HttpError(404, `No operator with that ${id !== undefined ? 'id' : 'operator_id'}`);
  return operator;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A 400 naming the fields of a body that a control route does not know. */
export function refuseUnknownFields(body: Record<string, unknown>, known: readonly string[]): void {
  const unknown = Object.keys(body).filter((name) => !known.includes(name));
  if (unknown.length > 0) {
    throw new HttpError(
      400,
      `Unknown field ${unknown.join(', ')}; this route takes ${known.join(', ')}`,
    );
  }
}
