import type { Device } from '../model/device';
import type { TenantState } from '../store';

export const CHANNEL_NAMES = [
  'DeviceActivityChannel',
  'PosChannel',
  'OperatorChannel',
  'MenuboardChannel',
] as const;

export type ChannelName = (typeof CHANNEL_NAMES)[number];

export function isChannelName(value: unknown): value is ChannelName {
  return CHANNEL_NAMES.includes(value as ChannelName);
}

/** Subscription parameters as the identifier carries them, beside `channel`. */
export type ChannelParams = Record<string, unknown>;

/**
 * Whether a device may follow a channel: its own device-activity room, a location channel of
 * one of its tenant's locations, its facility's menu board, the operator channel. A device
 * that is not active (waiting for activation) may follow its own room only: the other channels
 * carry operators' and tickets' records.
 */
export function maySubscribe(
  tenant: TenantState,
  device: Device,
  channel: ChannelName,
  params: ChannelParams,
): boolean {
  if (device.status !== 'active') {
    return channel === 'DeviceActivityChannel' && sameId(params['room'], device.id);
  }
  switch (channel) {
    case 'DeviceActivityChannel':
      return sameId(params['room'], device.id);
    case 'PosChannel':
      return tenant.locations.some((location) => sameId(params['pos_location_id'], location.id));
    case 'MenuboardChannel':
      return sameId(params['facility_id'], tenant.facility.id);
    case 'OperatorChannel':
      return true;
  }
}

/** Ids arrive as numbers or as text; both name the same record. */
export function sameId(value: unknown, id: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value) === String(id);
}

/**
 * Whether a subscription's parameters match a broadcast's: every parameter the broadcast names
 * has the same value (numbers and their text alike). No parameters match every subscription.
 */
export function paramsMatch(subscription: ChannelParams, wanted: ChannelParams): boolean {
  return Object.entries(wanted).every(([name, value]) => {
    const actual = subscription[name];
    if (actual === value) return true;
    const scalar = (v: unknown) => typeof v === 'number' || typeof v === 'string';
    return scalar(actual) && scalar(value) && String(actual) === String(value);
  });
}
