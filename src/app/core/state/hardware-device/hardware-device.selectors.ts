/*
 * Exposes the hardware slice as memoized selectors, from single fields up to the derived old
 * web-view flag. The slice starts as an empty object, so a plain field selector gives undefined
 * until details are stored.
 */
import { createPropertySelectors, createSelector } from '@ngxs/store';

import { HARDWARE_DEVICE_STATE_TOKEN } from './hardware-device.model';
import { isOldWebViewVersion } from './web-view-version';

const fields = createPropertySelectors(HARDWARE_DEVICE_STATE_TOKEN);

export class HardwareDeviceSelectors {
  static readonly nfcEnabled = fields.nfcEnabled;
  static readonly platform = fields.platform;
  static readonly version = fields.version;
  static readonly deviceInfo = fields.deviceInfo;
  /**
   * Turns undefined into null, so a reader sees one form of "missing" before the details arrive.
   */
  static readonly localOsAndUuid = createSelector(
    [fields.local_os, fields.uuid],
    (local_os, uuid) => ({ local_os: local_os ?? null, uuid: uuid ?? null }),
  );
  static readonly isAndroid = createSelector(
    [fields.platform],
    (platform) => platform === 'android',
  );
  /**
   * Must stay above isOldWebView: static fields initialise in order, and that one reads this one
   * through the class.
   */
  static readonly webViewVersion = createSelector(
    [fields.deviceInfo],
    (deviceInfo) => deviceInfo?.webViewVersion ?? null,
  );
  /** A web-view version is known and older than the lowest accepted one. */
  static readonly isOldWebView = createSelector(
    [HardwareDeviceSelectors.webViewVersion],
    (version) => isOldWebViewVersion(version),
  );
}
