export class UnlockTicket {
  static readonly type = '[Ticket] Unlock Ticket';
  constructor(readonly device_ticket_uuid: string) {}
}
