export class StartOver {
  static readonly type = '[Self Service] Start Over';
  constructor(
    readonly isCancelTicket = false,
    readonly redirectToSetup = true,
  ) {}
}

/** The guest confirmed cancelling the kiosk order. */
export class CancelOrder {
  static readonly type = '[Self Service] Cancel Order';
}
