import { createSelector } from '@ngxs/store';

import { AppSelectors } from '../../../core/state/app/app.selectors';
import { HARDWARE_DEVICE_STATE_TOKEN } from '../../../core/state/hardware-device/hardware-device.model';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device/hardware-device.selectors';

/** What support staff ask for about a device. */
export interface SupportData {
  facility: string;
  tenant: string;
  device_name: string;
  /** The device key (the registration code), not the device token. */
  token: string;
  os: string;
  /** The hardware identifier; shown only masked. */
  uuid: string;
  version: string;
  webviewVersion: string;
  /** Local storage failed: the hardware identifier lives in memory until the app closes. */
  identifierInMemory: boolean;
}

/** The support record; complete before the authentication record has been loaded. */
export const getSupportData = createSelector(
  [
    AppSelectors.facility_details,
    AppSelectors.device,
    HARDWARE_DEVICE_STATE_TOKEN,
    HardwareDeviceSelectors.webViewVersion,
  ],
  (facility, device, hardware, webviewVersion): SupportData => ({
    facility: facility?.name ?? '',
    tenant: device.tenant ?? '',
    device_name: device.name ?? '',
    token: device.key ?? '',
    os: hardware.local_os?.name ?? '',
    uuid: hardware.uuid ?? '',
    version: hardware.version ?? '',
    webviewVersion: webviewVersion ?? '',
    identifierInMemory: hardware.identifierInMemory === true,
  }),
);

export const MASK_CHARACTER = '•';

/** Shown when the device's storage failed at start-up. */
export const STORAGE_NOTE =
  "This device's storage is not available, so its identifier is kept in memory only. " +
  'After the app is closed it starts as a new device and must be registered again.';

/**
 * The hardware identifier with every character but the last four shown as a bullet, so that
 * the key and this identifier (which together make the device token) never show in full.
 */
export function maskUuid(uuid: string | null | undefined): string {
  const text = uuid ?? '';
  const shown = Math.min(4, text.length);
  return MASK_CHARACTER.repeat(text.length - shown) + text.slice(text.length - shown);
}
