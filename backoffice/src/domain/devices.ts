import { randomInt } from 'node:crypto';
import { HttpError } from '../http/http-error';
import type { Device } from '../model/device';
import type { PosLocation } from '../model/pos-location';
import { nextId, type TenantState } from '../store';

const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const KEY_LENGTH = 6;

/** What a device sends as `Authorization` on POS calls and as `device_key` on the cable. */
export function deviceToken(device: Device): string {
  return `${device.key}:${device.hardware_id}`;
}

export function findDeviceByToken(tenant: TenantState, token: string): Device | undefined {
  return tenant.devices.find((device) => deviceToken(device) === token);
}

export function findDeviceByHardwareId(
  tenant: TenantState,
  hardwareId: string,
): Device | undefined {
  return tenant.devices.find((device) => device.hardware_id === hardwareId);
}

export function findDeviceByKey(tenant: TenantState, key: string): Device | undefined {
  return tenant.devices.find((device) => device.key === key);
}

/**
 * The device of a hardware id: the one already known (same key, same status), or a new one
 * that waits for activation and shows its key as the registration code.
 */
export function registerDevice(
  tenant: TenantState,
  hardwareId: string,
  operatingSystem: string,
): Device {
  const known = findDeviceByHardwareId(tenant, hardwareId);
  if (known) {
    if (operatingSystem) known.operating_system = operatingSystem;
    return known;
  }
  // Ids of deleted devices are never given out again: a stale subscription must not see them.
  const id = nextId([...tenant.devices, ...tenant.deletedDevices]);
  const device: Device = {
    id,
    status: 'pending_setup',
    name: `POS Device ${id}`,
    key: newDeviceKey(tenant),
    tenant: tenant.name,
    facility_id: tenant.facility.id,
    pos_location_id: null,
    operating_system: operatingSystem,
    hardware_id: hardwareId,
    device_type: 'pos',
    allow_pos_location_transfer: true,
    default_payment_location_id: null,
    default_printer_id: null,
    default_payment_terminal_id: null,
  };
  tenant.devices.push(device);
  return device;
}

/**
 * What staff do in the back office when they enter a registration code: the device becomes
 * active at a location (the quick-service one unless another is named), placed there as
 * `placeDevice` does.
 */
export function activateDevice(
  tenant: TenantState,
  device: Device,
  posLocationId?: number,
): Device {
  const location =
    posLocationId === undefined
      ? tenant.locations.find((candidate) => candidate.type === 'quick_service')
      : tenant.locations.find((candidate) => candidate.id === posLocationId);
  if (!location) {
    throw new HttpError(404, `No POS location ${posLocationId ?? 'of type quick_service'}`);
  }
  device.status = 'active';
  placeDevice(device, location, tenant.locationTerminals);
  return device;
}

/**
 * Binds a device to a location: it keeps its payment location when that belongs to the
 * location, else takes the location's first one (none when the location has none), and takes
 * that payment location's printer unless it already has a printer. At a location with a card
 * terminal of its own (`locationTerminals`: the kiosk's reader, the dining rooms' handheld) it
 * takes that terminal; elsewhere it keeps its own.
 */
export function placeDevice(
  device: Device,
  location: PosLocation,
  locationTerminals: Readonly<Record<number, number>> = {},
): Device {
  device.pos_location_id = location.id;
  const paymentLocation = ownPaymentLocation(location, device.default_payment_location_id);
  device.default_payment_location_id = paymentLocation?.id ?? null;
  device.default_printer_id ??= paymentLocation?.default_printer_id ?? null;
  if (Object.hasOwn(locationTerminals, location.id)) {
    device.default_payment_terminal_id = locationTerminals[location.id]!;
  }
  return device;
}

/**
 * Removes a device, as staff do in the back office: its token stops working, and its hardware
 * id registers as a new device that waits for activation.
 */
export function deleteDevice(tenant: TenantState, device: Device): Device {
  tenant.devices = tenant.devices.filter((candidate) => candidate !== device);
  tenant.deletedDevices.push(device);
  return device;
}

function ownPaymentLocation(location: PosLocation, currentId: number | null) {
  return (
    location.payment_locations.find((paymentLocation) => paymentLocation.id === currentId) ??
    location.payment_locations[0]
  );
}

function newDeviceKey(tenant: TenantState): string {
  for (;;) {
    let key = '';
    for (let i = 0; i < KEY_LENGTH; i++) key += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
    if (!findDeviceByKey(tenant, key)) return key;
  }
}
