/** Lifecycle of a registered POS device. */
export type DeviceStatus = 'active' | 'pending_setup' | 'created';

/** A POS device as the server holds it and sends it back. Its token is `{key}:{hardware_id}`. */
export interface Device {
  id: number;
  status: DeviceStatus;
  name: string;
  /** The registration code shown on a device that waits for activation. */
  key: string;
  tenant: string;
  facility_id: number;
  pos_location_id: number | null;
  operating_system: string;
  hardware_id: string;
  device_type: 'pos';
  allow_pos_location_transfer: boolean;
  default_payment_location_id: number | null;
  default_printer_id: number | null;
  default_payment_terminal_id: number | null;
}
