import type {
  DeliveryType,
  MealPlanType,
  OrderSource,
  TakeoutOrderStatus,
  TakeoutPaymentStatus,
  TicketStatus,
} from '../enums';
import type { Diner, MealPlan } from './diner';
import type { TicketItem } from './ticket-item';
import type { Transaction } from './transaction';

/** The totals the server computes for a ticket; the ticket schema turns them into numbers. */
export const TICKET_TOTAL_FIELDS = [
  'outstanding_balance',
  'calculated_total',
  'mealplan_balance_used',
  'pre_tax_subtotal',
  'tax_total',
  'total_base_price',
  'total_discounts',
] as const;

export type TicketTotalField = (typeof TICKET_TOTAL_FIELDS)[number];

/**
 * A ticket total after normalising: a number; null when the server has none; an empty text
 * is passed through as sent.
 */
export type TicketTotal = number | '' | null;

/** Per menu category, the most items a kiosk order may hold. */
export interface TicketCategoryLimit {
  id: number;
  max_items: number;
}

/** Values kept on the device only. */
export interface TicketLocalAttributes {
  /** Every line of the ticket has been fired. */
  isItemsFired?: boolean;
  [field: string]: unknown;
}

/** An order (kind "tickets", keyed by `device_ticket_uuid`). */
export interface Ticket {
  /** Key, a version-4 UUID made on the device. */
  device_ticket_uuid: string;
  /** The ticket number shown to staff; missing on a ticket that exists only on the device. */
  id?: number;
  /** Missing on a ticket that exists only on the device. */
  status?: TicketStatus;
  /** "Pos::Tickets::Refund" on a ticket made by a refund. */
  ticket_type: string;
  /** Missing until the server has the ticket. */
  created_at?: string;
  /** "YYYY-MM-DD", the day the ticket is for. */
  ticket_date: string;
  /** The meal: 1, 3, 5 for the main meals, 2, 4, 6 for the snacks. */
  meal_id: number;
  /** Record id of the operator who created the ticket. */
  operator_id: number;
  device_id: number;
  seat_id: number | null;
  table_id: number | null;
  diner_id: number | null;
  diner_name: string | null;
  /** The diner record, nested in replies. */
  diner?: Diner | null;
  /** An operator holds the ticket's lock (dining room). */
  locked: boolean;
  locked_by_operator_id: number | null;
  delivery_type: DeliveryType | null;
  delivery_note: string | null;
  tax_exempt: boolean;
  total_base_price: TicketTotal;
  total_discounts: TicketTotal;
  pre_tax_subtotal: TicketTotal;
  tax_total: TicketTotal;
  calculated_total: TicketTotal;
  outstanding_balance: TicketTotal;
  mealplan_balance_used: TicketTotal;
  applied_discount_id: number | null;
  meal_plan: MealPlan | null;
  meal_plan_id: number | null;
  mealplan_tender_type: MealPlanType | null;
  /** True until something on the ticket has been fired. */
  can_be_cancelled: boolean;
  order_source: OrderSource;
  takeout_order_status: TakeoutOrderStatus | null;
  takeout_order_payment_status: TakeoutPaymentStatus | null;
  /** "YYYY-MM-DD", the day a scheduled take-out order is wanted. */
  scheduled_ticket_date: string;
  /** "HH:mm", optionally followed by am or pm. */
  scheduled_ticket_time: string;
  /** The chosen delivery slot; the server also sends it as text. */
  meal_delivery_area_timing_id: number | string;
  /** Where a take-out delivery goes; may be empty. */
  delivery_room_location?: string | null;
  categories: TicketCategoryLimit[];
  /** Top-level lines, nested in replies; modifiers sit inside their lines. */
  ticket_items?: TicketItem[];
  /** The payments, nested in replies. */
  transactions?: Transaction[];
  local_attributes?: TicketLocalAttributes;
  formatted_takeout_date_time?: string;
  /** Change of the last cash payment. */
  change_due?: number;
  /** On a refund ticket: the number of the ticket it refunds. */
  original_ticket_id?: number | null;
  /** The refund tickets made from this ticket, oldest first. */
  refund_tickets?: { device_ticket_uuid: string; id?: number }[];
}

/** A ticket as the store keeps it: lines, payments and diner are referred to by key. */
export interface NormalizedTicket extends Omit<Ticket, 'ticket_items' | 'transactions' | 'diner'> {
  ticket_items?: string[];
  transactions?: number[];
  diner?: number | null;
}
