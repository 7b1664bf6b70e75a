export class StartOver {
  static readonly type = '[Self Service] Start Over';
  constructor(
    readonly isCancelTicket = false,
    readonly redirectToSetup = true,
  ) {}
}
