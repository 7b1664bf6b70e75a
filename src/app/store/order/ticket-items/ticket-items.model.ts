import { StateToken } from '@ngxs/store';

import type { TicketItemType } from '../../../core/enums';
import type { DecimalValue, NormalizedTicketItem } from '../../../core/models';

/** What is posted for one line: the builder's fields, the copy's own key and its children. */
export interface TicketItemPayload {
  device_ticket_item_uuid?: string;
  course?: number | null;
  base_price?: DecimalValue;
  name?: string;
  quantity?: number;
  amount?: number;
  category_id?: number;
  kitchen_quantity?: string;
  type?: TicketItemType;
  pos_product_id?: number | null;
  food_id?: number | null;
  plate_id?: number | null;
  gift_card_code?: string;
  parent_uuid?: string | null;
  scale_data?: string | null;
  children_attributes?: TicketItemPayload[];
  [field: string]: unknown;
}

export interface TicketItemsStateModel {
  /** Every line of the tickets loaded here, modifiers included; `byId` null until lines arrive. */
  ticketItems: { byId: Record<string, NormalizedTicketItem> | null; allIds: string[] };
  selectedTicketItem: string | null;
  /** Copies posted and not yet confirmed, in the order posted. */
  waitingTicketItem: TicketItemPayload[];
}

export const TICKET_ITEMS_STATE_TOKEN = new StateToken<TicketItemsStateModel>('ticket_items');

export const TICKET_ITEMS_STATE_DEFAULTS: TicketItemsStateModel = {
  ticketItems: { byId: null, allIds: [] },
  selectedTicketItem: null,
  waitingTicketItem: [],
};
