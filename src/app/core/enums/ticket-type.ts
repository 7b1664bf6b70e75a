/** Ticket `type`, sent when a ticket is created. */
export enum TicketType {
  QuickTicket = 'quick_ticket',
  SelfTicket = 'self_ticket',
  SeatedTicket = 'seated_ticket',
  DeliveryTicket = 'delivery_ticket',
}
Object.freeze(TicketType);

/** Ticket `ticket_type` of a refund ticket. */
export enum PosTicketType {
  Refund = 'Pos::Tickets::Refund',
}
Object.freeze(PosTicketType);
