import type {
  TicketClosedData,
  TicketCreatedData,
  TicketLockChangedData,
} from '../../../core/websocket/pos-channel-events';

export class UnlockTicket {
  static readonly type = '[Ticket] Unlock Ticket';
  constructor(readonly device_ticket_uuid: string) {}
}

export class SelectTicket {
  static readonly type = '[Ticket] Select a Ticket';
  constructor(readonly ticketId: string | null = null) {}
}

/** A ticket created on another device for the selected table. */
export class WSEventsCreateTicket {
  static readonly type = '[WS Events] Create Ticket';
  constructor(readonly wsData: TicketCreatedData) {}
}

/** A ticket closed on another device. */
export class WSEventsRemoveTicket {
  static readonly type = '[WS Events] Remove Ticket';
  constructor(readonly wsData: TicketClosedData) {}
}

/** A ticket closed on any device, this one included. */
export class WSEventsTicketClosed {
  static readonly type = '[WS Events] Ticket Closed';
  constructor(readonly wsData: TicketClosedData) {}
}

/** A lock changed on another device, for a ticket of the selected table. */
export class TicketLockedChangedFromWS {
  static readonly type = '[Ticket] Ticket Locked Changed From WS';
  constructor(readonly data: TicketLockChangedData) {}
}

/** Prints a ticket's receipt on the device's printer; the selected ticket when no key is given. */
export class PrintTicket {
  static readonly type = '[Ticket] Print Ticket';
  constructor(
    readonly ticketUuid: string | null = null,
    readonly open_cash_drawer = false,
  ) {}
}

/** Prints the receipt of the ticket last closed on this device again. */
export class PrintLastReceipt {
  static readonly type = '[Ticket] Print Last Receipt';
}
