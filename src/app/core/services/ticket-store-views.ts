/**
 * The parts of the order slices (tickets, ticket items, menu, seats, tables) that the ticket
 * service reads when a call starts. Each may be missing while its slice is not registered.
 */
export interface OrderSlicesView {
  tickets?: { selectedTicket?: { data?: string | null } | null };
  ticket_items?: { selectedTicketItem?: string | null };
  menu?: { selected_meal_id?: number | null };
  seats?: { selectedSeat?: number | null };
  tables?: { selectedTable?: { data?: number | null } | null };
}

export const selectedTicketKey = (state: OrderSlicesView): string | null =>
  state.tickets?.selectedTicket?.data ?? null;

export const selectedTicketItemKey = (state: OrderSlicesView): string | null =>
  state.ticket_items?.selectedTicketItem ?? null;

export const selectedMealId = (state: OrderSlicesView): number | null =>
  state.menu?.selected_meal_id ?? null;

export const selectedSeatId = (state: OrderSlicesView): number | null =>
  state.seats?.selectedSeat ?? null;

export const selectedTableId = (state: OrderSlicesView): number | null =>
  state.tables?.selectedTable?.data ?? null;
