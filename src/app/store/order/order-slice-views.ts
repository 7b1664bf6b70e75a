import type { Diner, NormalizedSeat } from '../../core/models';

/**
 * Reads of the order slices that the tickets and menu slices need from slices registered
 * elsewhere (diners, ticket items, take-out). Each read copes with its slice not being
 * registered yet: the value is then "none".
 */
export interface OrderSliceView {
  tickets?: {
    selectedTicket?: { data?: string | null } | null;
    tickets?: { byId?: Record<string, { diner_id?: number | null } | undefined> };
  };
  diners?: { diners?: { byId?: Record<string, Diner | undefined> | null } | null };
  ticket_items?: { selectedTicketItem?: string | null };
  takeout_delivery?: { enableTakeOutDelivery?: boolean };
}

/** The diner of the selected ticket, when the diners slice holds that diner. */
export const selectedDinerView = (state: OrderSliceView): Diner | undefined => {
  const key = state.tickets?.selectedTicket?.data;
  const dinerId = key ? state.tickets?.tickets?.byId?.[key]?.diner_id : null;
  if (dinerId === null || dinerId === undefined) return undefined;
  const byId = state.diners?.diners?.byId;
  return byId && Object.hasOwn(byId, String(dinerId)) ? byId[dinerId] : undefined;
};

/** Whether a dining-room device works on take-out orders now. */
export const takeOutModeView = (state: OrderSliceView): boolean =>
  state.takeout_delivery?.enableTakeOutDelivery === true;

/** The key of the selected line, or null. */
export const selectedTicketItemView = (state: OrderSliceView): string | null =>
  state.ticket_items?.selectedTicketItem ?? null;

/** The tables and seats slices as far as the fire notifications read them. */
export interface TableSeatsView {
  tables?: { tables?: { byId?: Record<string, { seats?: unknown[] } | undefined> | null } };
  seats?: {
    seats?: {
      byId?: Record<string, { ticket?: unknown; device_ticket_uuid?: unknown } | undefined> | null;
    };
  };
}

/** The ticket keys of a table's seats that have a ticket; none when the table is not held. */
export const tableTicketKeysView =
  (state: TableSeatsView) =>
  (tableId: unknown): string[] => {
    const tables = state.tables?.tables?.byId;
    const seats = state.seats?.seats?.byId;
    const key = String(tableId);
    if (!tables || !seats || !Object.hasOwn(tables, key)) return [];
    return (tables[key]?.seats ?? []).flatMap((seatId) => {
      const seatKey = String(seatId);
      const seat = Object.hasOwn(seats, seatKey) ? seats[seatKey] : undefined;
      const ticket = seat?.ticket ?? seat?.device_ticket_uuid;
      return typeof ticket === 'string' && ticket ? [ticket] : [];
    });
  };

/** The seats slice as the tickets slice reads it; it may not be registered yet. */
export interface SeatsSliceView {
  seats?: {
    seats?: { byId?: Record<string, NormalizedSeat> | null };
    selectedSeat?: number | null;
  };
}

export const seatsView = (state: SeatsSliceView) => state.seats;

/** The stored seat of an id, when there is one. */
export function seatOf(
  seats: SeatsSliceView['seats'],
  seatId: number | null | undefined,
): NormalizedSeat | undefined {
  const byId = seats?.seats?.byId;
  if (!byId || seatId === null || seatId === undefined) return undefined;
  return Object.hasOwn(byId, String(seatId)) ? byId[String(seatId)] : undefined;
}
