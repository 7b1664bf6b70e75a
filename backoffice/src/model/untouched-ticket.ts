/*
 * Builds the starting values of a ticket on which nothing has happened yet. Each call returns a
 * new object with new empty lists, so lines or payments added to one ticket don't show up in
 * another. Amounts are text with two decimals.
 */
import type { TicketRecord } from '../routes/ticket-book';

/** What a ticket holds before anything is ordered, assigned or paid. */
export function untouchedTicketFields() {
  return {
    diner_id: null,
    diner_name: null,
    locked: false,
    locked_by_operator_id: null,
    tax_exempt: false,
    tax_exemption_reason: null,
    total_base_price: '0.00',
    total_discounts: '0.00',
    pre_tax_subtotal: '0.00',
    tax_total: '0.00',
    calculated_total: '0.00',
    outstanding_balance: '0.00',
    mealplan_balance_used: '0.00',
    applied_discount_id: null,
    meal_plan: null,
    meal_plan_id: null,
    mealplan_tender_type: null,
    can_be_cancelled: true,
    takeout_order_payment_status: null,
    delivery_room_location: '',
    categories: [],
    ticket_items: [],
    transactions: [],
  } satisfies Partial<TicketRecord>;
}
