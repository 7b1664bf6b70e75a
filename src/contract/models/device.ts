import type { DeviceStatus } from '../enums';

/** The registered POS device this app runs on. */
export interface Device {
  id: number;
  status: DeviceStatus;
  name: string;
  /** Registration key, shown as the registration code. */
  key: string;
  /** The tenant type. */
  tenant: string;
  facility_id: number;
  pos_location_id: number;
  operating_system: string;
  hardware_id: string;
  device_type: string;
  allow_pos_location_transfer: boolean;
  default_payment_location_id: number;
  default_printer_id: number;
  default_payment_terminal_id: number;
  /** Made on the device: the key, a colon and the hardware id. Never logged or persisted. */
  token?: string;
}
