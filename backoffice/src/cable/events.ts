import type { Device } from '../model/device';

export type DeviceActivityEventType = 'device_activated' | 'device_moved' | 'device_deleted';

/**
 * A device-activity event as the app reads it: `event_type`, and the device record (with its
 * tenant) in `data`. `triggered_by_device_id` is null when staff caused it in the back office.
 */
export function deviceActivityEvent(
  eventType: DeviceActivityEventType,
  device: Device,
  cause: Device | null = null,
) {
  return { event_type: eventType, triggered_by_device_id: cause?.id ?? null, data: { ...device } };
}

/**
 * An event of the location, operator or menu-board channel. `data` names the device whose write
 * caused it, so that device can skip its own events.
 */
export function channelEvent(
  event: string,
  data: Record<string, unknown>,
  cause: Device | null,
  topLevel: Record<string, unknown> = {},
) {
  return { ...topLevel, event, data: { ...data, triggered_by_device_id: cause?.id ?? null } };
}
