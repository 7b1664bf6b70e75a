/** Device `status`. */
export enum DeviceStatus {
  Active = 'active',
  Pending_Setup = 'pending_setup',
  CREATED = 'created',
}
Object.freeze(DeviceStatus);

/** `event_type` of a message on the device-activity channel. */
export enum DeviceActivityEvent {
  MOVED = 'device_moved',
  DELETED = 'device_deleted',
  ACTIVATED = 'device_activated',
}
Object.freeze(DeviceActivityEvent);
