import { HttpError } from '../http/http-error';
import type { TenantState } from '../store';

/** Misses in a row (badges no diner has) that pause a device's look-ups... */
export const MISSES_IN_A_ROW = 5;
/** ...when they fall within this time... */
export const MISS_WINDOW_MS = 60_000;
/** ...for this long. */
export const PAUSE_MS = 60_000;

interface DeviceMisses {
  /** When the misses since the device's last found badge happened, within the window. */
  times: number[];
  pausedUntil: number;
}

// A reset of the back office makes new tenant states, so the counts start again.
const missesByTenant = new WeakMap<TenantState, Map<number, DeviceMisses>>();

function missesOf(tenant: TenantState, deviceId: number): DeviceMisses {
  let devices = missesByTenant.get(tenant);
  if (!devices) missesByTenant.set(tenant, (devices = new Map()));
  let misses = devices.get(deviceId);
  if (!misses) devices.set(deviceId, (misses = { times: [], pausedUntil: 0 }));
  return misses;
}

/**
 * Badge look-ups are limited per device, so that no one at a screen can try codes until one
 * fits: after MISSES_IN_A_ROW badges not found within MISS_WINDOW_MS, the device's look-ups are
 * refused (429) for PAUSE_MS, whatever the code. Throws while the device is paused.
 */
export function checkBadgeLookup(tenant: TenantState, deviceId: number, now = Date.now()): void {
  const { pausedUntil } = missesOf(tenant, deviceId);
  if (now < pausedUntil) {
    const seconds = Math.ceil((pausedUntil - now) / 1000);
    throw new HttpError(
      429,
      `Too many badges were not found on this device: try again in ${seconds} s`,
    );
  }
}

/** Counts a look-up's outcome: a found badge clears the device's misses. */
export function recordBadgeLookup(
  tenant: TenantState,
  deviceId: number,
  found: boolean,
  now = Date.now(),
): void {
  const misses = missesOf(tenant, deviceId);
  if (found) {
    misses.times = [];
    return;
  }
  misses.times = [...misses.times.filter((time) => now - time < MISS_WINDOW_MS), now];
  if (misses.times.length >= MISSES_IN_A_ROW) {
    misses.times = [];
    misses.pausedUntil = now + PAUSE_MS;
  }
}
