import { StateToken } from '@ngxs/store';

/** What the native shell says about the tablet. */
export interface ShellDeviceInfo {
  platform?: string;
  webViewVersion?: string;
  model?: string;
  operatingSystem?: string;
  osVersion?: string;
  manufacturer?: string;
  [key: string]: unknown;
}

/** The operating system parsed from the user agent; `name` is sent at registration. */
export interface LocalOs {
  name?: string;
  version?: string;
}

export interface HardwareDetails {
  deviceInfo: ShellDeviceInfo | null;
  local_os: LocalOs | null;
  uuid: string | null;
  platform: string | null;
  nfcEnabled: boolean;
  version: string | null;
  /** Local storage failed at start-up: the generated identifier lives in memory for this run. */
  identifierInMemory?: boolean;
}

export type HardwareDeviceStateModel = Partial<HardwareDetails>;

export const HARDWARE_DEVICE_STATE_TOKEN = new StateToken<HardwareDeviceStateModel>(
  'hardware_device',
);

export const HARDWARE_DEVICE_STATE_DEFAULTS: HardwareDeviceStateModel = {};
