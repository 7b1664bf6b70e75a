/*
 * Defines the messages through which the rest of the app asks the app slice to change state. Each
 * class pairs a static `type`, the string NGXS matches handlers by, with a payload held in
 * readonly constructor fields. The classes hold no logic: a caller dispatches an instance and the
 * state class reacts, often by dispatching further actions of this set. A `type` has to stay
 * unique, and the state's spec filters on several of these strings literally, so renaming one
 * breaks those tests.
 */
import { Device, Operator } from '../../models';
import { ShellDeviceInfo } from '../hardware-device/hardware-device.model';

export class SetAPIHost {
  static readonly type = '[App Setup] Set API Host';
  constructor(readonly url: string) {}
}

/**
 * Stores the device record from the reply and derives two values from it: the API base from the
 * tenant and the token from the key and hardware id. A reply that is still pending set-up does not
 * complete the registration.
 */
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

export class InputFocused {
  static readonly type = '[Barcode] Input Focused';
}

export class InputLosesFocus {
  static readonly type = '[Barcode] Input Loses Focus';
}

/** Sends the device back to registration: every slice but the hardware details is reset. */
export class ResetApplication {
  static readonly type = '[App] Reset Application';
}

export class GetAuthentication {
  static readonly type = '[Auth] Get Authentication';
}

/**
 * Carries just the fields received. On the registration page it leads to the completion of the
 * registration; elsewhere a changed `pos_location_id`, say 99 on a device at 12, leads to a reset
 * of the application.
 */
export class UpdatedDevice {
  static readonly type = '[Device Registration] Updated Device';
  constructor(readonly device: Partial<Device>) {}
}

export class SetVisitingFacilities {
  static readonly type = '[App Setup] Set Visiting Facilities';
}

export class Login {
  static readonly type = '[Auth] Login';
  constructor(readonly operator: Operator) {}
}

export class TemporaryLogin {
  static readonly type = '[Auth] Temporary Login';
  constructor(readonly operator: Operator) {}
}

/**
 * The operator is cleared on the device without waiting for the server, so a failing or hanging
 * request cannot keep anyone signed in.
 */
export class Logout {
  static readonly type = '[Auth] Logout';
}

export class TemporaryLogout {
  static readonly type = '[Auth] Temporary Logout';
}

export class LoginSelfService {
  static readonly type = '[Auth] Login Self Service';
  constructor(readonly operator_id: number | null | undefined) {}
}

/**
 * With `processLogin` set, the sign-in follows only when the reply holds the operator record;
 * otherwise the dispatch fails with `PinCodeNotConfirmedError`.
 */
export class UpdatePinCodeForOperator {
  static readonly type = '[Auth] Update the pin code for Operator';
  constructor(
    readonly currentOperator: Operator,
    readonly pin_code: string | null,
    readonly processLogin = false,
  ) {}
}

export class StartSessionRecording {
  static readonly type = '[Session Recording] Start Session Recording';
  constructor(readonly operator: Operator) {}
}

export class StartIdleTime {
  static readonly type = '[Idle Timeout] Start Idle Time';
}

/**
 * May arrive while the watch is still loading; the stop then has to take effect after the set-up.
 */
export class StopIdleTime {
  static readonly type = '[Idle Timeout] Stop Idle Time';
}

export class GetPrinters {
  static readonly type = '[Tool] Get Printers';
}

export class SelectDefaultPrinter {
  static readonly type = '[Tool] Select Default Printer';
  constructor(readonly printer_id: number) {}
}

export class SelectPaymentLocation {
  static readonly type = '[Tool] Select Payment Location';
  constructor(readonly paymentLocationId: number | null | undefined) {}
}

export class SelectPaymentTerminal {
  static readonly type = '[Tool] Select Payment Terminal';
  constructor(readonly id: number) {}
}

export class GetCashoutReport {
  static readonly type = '[Tool] Get Cashout Report';
  constructor(readonly printer_id: number) {}
}

export class OpenCashoutDrawer {
  static readonly type = '[Tool] Open Cashout Drawer';
  constructor(
    readonly operatorId?: number | null,
    readonly fromTools = false,
  ) {}
}

export class SwitchDeviceLocation {
  static readonly type = '[Tools] Switch Device Location';
  constructor(readonly pos_location_id: number) {}
}

export class SwitchDeviceLocationSuccess {
  static readonly type = '[Tools] Switch Device Location Success';
}

export class SwitchDeviceLocationError {
  static readonly type = '[Tools] Switch Device Location Error';
  constructor(readonly errorMessage: string) {}
}

export class WSOperatorCreatedSuccessfully {
  static readonly type = '[Operators] WS Operator Created Successfully';
  constructor(readonly operator: Operator) {}
}

/**
 * An operator whose id is not in the facility's list is ignored, not added.
 */
export class WSOperatorUpdatedSuccessfully {
  static readonly type = '[Operators] WS Operator Updated Successfully';
  constructor(readonly operator: Operator) {}
}

export class WSOperatorDeletedSuccessfully {
  static readonly type = '[Operators] WS Operator Deleted Successfully';
  constructor(readonly pos_operator_id: number) {}
}
