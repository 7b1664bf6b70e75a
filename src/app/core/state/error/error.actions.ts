/** Failure of device registration; the registration page shows the text with a retry. */
export class DeviceRegistrationError {
  static readonly type = '[Device Registration] Error';
  constructor(readonly errorCode: string) {}
}

export class LoginError {
  static readonly type = '[Login] Error';
  constructor(readonly errorCode: string) {}
}

export class RequestError {
  static readonly type = '[Request] Error';
  constructor(readonly errorCode: string) {}
}

/** Clears the held message (after a successful reply, or the registration page's retry). */
export class ResetError {
  static readonly type = '[Error] Reset Error';
}

export class HttpRequestError {
  static readonly type = '[Error] Http Request Error';
  constructor(readonly errorMessage: string) {}
}

export class AppliedTicketDiscountError {
  static readonly type = '[Error] Applied Ticket Discount Error';
  constructor(readonly errorMessage: string) {}
}

export class ExceptionError {
  static readonly type = '[Error] Exception Error';
  constructor(readonly errorMessage: string) {}
}
