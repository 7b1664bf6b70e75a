import type { Diner } from '../../core/models';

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
