import { ShellDeviceInfo } from '../hardware-device/hardware-device.model';

export class SetAPIHost {
  static readonly type = '[App Setup] Set API Host';
  constructor(readonly url: string) {}
}

export class GetRegistrationCode {
  static readonly type = '[Device Registration] Get Registration Code';
}

export class CompleteDeviceRegistration {
  static readonly type = '[Device Registration] Complete Device Registration';
}

/** The shell's device identifier record: `identifier` on a native shell, else `uuid`. */
export interface ShellDeviceId {
  identifier?: string;
  uuid?: string;
}

export class LoadHardwareDetails {
  static readonly type = '[Device] Load Hardware Details';
  constructor(
    readonly deviceInfo: ShellDeviceInfo | null,
    readonly deviceId: ShellDeviceId | null,
    readonly nfcEnabled: boolean,
  ) {}
}
