import type { TicketItemStatus, TicketItemType, WeightUnit } from '../enums';

/**
 * Money of a line: a decimal text as the server sends it ("1.25"); lines built on the device
 * before the server has them may hold a number.
 */
export type DecimalValue = string | number;

/** The weighing record of a weighed line, read back from its `scale_data` text. */
export interface ScaleData {
  /** Net weight, in `weight_unit`. */
  weight?: number;
  weight_unit?: WeightUnit;
  /** Price of one unit of weight. */
  weight_unit_price?: number;
  item_price_by_weight?: boolean | number;
  [field: string]: unknown;
}

/** Marks kept on the device only. */
export interface TicketItemLocalAttributes {
  /** The line is the selected one. */
  selected?: boolean;
  /** A void or cancel of the line is under way. */
  removed?: boolean;
}

/** One line of a ticket, or a modifier of a line (kind "ticket_items"). */
export interface TicketItem {
  /** Key, a version-4 UUID made on the device. */
  device_ticket_item_uuid: string;
  id: number | null;
  type: TicketItemType;
  name: string;
  quantity: number;
  /** Unit price. */
  base_price: DecimalValue;
  /** The line's price as a number (its base price). */
  amount: number;
  /** 1, 2, 3, or 0 for no course, in a dining room with coursing. */
  course: number | null;
  category_id: number;
  /** Portion for the kitchen ("250 ml", "1 Each") or a product's unit. */
  kitchen_quantity: string;
  food_id: number | null;
  pos_product_id: number | null;
  plate_id: number | null;
  /** Card number of a gift-card sale; present on such lines only. */
  gift_card_code?: string;
  /** For a modifier, the key of the line it belongs to. */
  parent_uuid: string | null;
  /** The line's modifiers, nested in replies. */
  ticket_items?: TicketItem[];
  status: TicketItemStatus;
  applied_discount_id: number | null;
  /** Discount on the line; shown when above 0. */
  discount_amount: DecimalValue | null;
  pre_tax_subtotal: DecimalValue;
  /** The weighing record as JSON text with every quote preceded by a backslash. */
  scale_data?: string | null;
  /** Made by the ticket-item schema from `scale_data`; present when `scale_data` is. */
  scale_data_parsed?: ScaleData | null;
  notes: string | null;
  mealplan_valid_item: boolean;
  /** Part of the line's price covered by the meal plan. */
  mealplan_discount_applied: DecimalValue | null;
  mealplan_balance_used: DecimalValue;
  meal_plan_calculation_note: string | null;
  /** Missing until the server has the line. */
  created_at?: string;
  local_attributes?: TicketItemLocalAttributes;
}

/** A line as the store keeps it: its modifiers are listed by key. */
export interface NormalizedTicketItem extends Omit<TicketItem, 'ticket_items'> {
  ticket_items?: string[];
}
