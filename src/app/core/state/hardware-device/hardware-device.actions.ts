/*
 * Two actions of the hardware slice: one stores the gathered details, the other triggers the old
 * web-view notice.
 */
import { HardwareDetails } from './hardware-device.model';

export class NotifyOldWebViewDevice {
  static readonly type = '[Device] Notify Old WebView Device';
}

export class LoadHardwareDetailsSuccess {
  static readonly type = '[Device] Load Hardware Details Success';
  constructor(readonly posHardwareDetails: HardwareDetails) {}
}
