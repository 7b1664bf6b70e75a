/*
 * Builds the records of a few fixed tickets and provides the builders that make them, which the
 * take-out seed uses too. Each builder starts from a full set of defaults and lays the caller's
 * fields over them, so an entry states only what sets it apart. Lines and their modifiers are made
 * first and handed to the ticket as a nested tree. No pricing happens in the builders: the totals
 * below are written out by hand, while the take-out seed has recomputeTotals fill them in after
 * building a ticket.
 */
import { untouchedTicketFields } from '../../model/untouched-ticket';
import type { TicketItemRecord, TicketRecord } from '../../routes/ticket-book';
import { LOCATION_IDS } from './locations';

/**
 * Open tickets to find on first sign-in: two at the quick-service counter and two at dining
 * room tables, with modifiers on some lines. Totals are worked out here as the server would
 * (7 % tax); the back office works them out again on every write.
 */

/** Dining-room tables and seats these tickets sit at (the floor plan uses the same ids). */
export const SEEDED_TABLE_IDS = { window: 4, hearth: 7 } as const;
/**
 * Seat ids follow the table's id: table 4 has seats 401 and 402, table 7 has seat 701.
 */
export const SEEDED_SEAT_IDS = { window1: 401, window2: 402, hearth1: 701 } as const;

/**
 * These keys identify the tickets across the seed, so each must stay unique, also against the
 * generated take-out keys.
 */
export const SEEDED_TICKET_KEYS = {
  quickServiceLunch: '0b6f3c1e-7a2d-4c59-9e1f-2d8a6b4c0a11',
  quickServiceTakeout: '3c9e5a72-1f4b-4d86-b0a3-7e2c9d5f1b22',
  diningWindow: '5d1a8e43-9c6f-4b27-a8d4-1b3e6f7c2d33',
  diningHearth: '7e4b2f95-3a8c-4e61-9b5d-4c7a1e8f3e44',
} as const;

/**
 * Default creation time for tickets and lines. It is fixed text, so it does not move with the day
 * the program starts, and DATE has to name the same calendar day.
 */
const CREATED = '2026-01-05T11:42:00-05:00';
const DATE = '2026-01-05';

export function line(
  key: string,
  id: number,
  name: string,
  basePrice: string,
  fields: Partial<TicketItemRecord> = {},
): TicketItemRecord {
  return {
    device_ticket_item_uuid: key,
    id,
    type: 'product',
    name,
    quantity: 1,
    base_price: basePrice,
    amount: Number(basePrice),
    course: null,
    category_id: 1,
    kitchen_quantity: '1 Each',
    food_id: null,
    pos_product_id: 500 + id,
    plate_id: null,
    parent_uuid: null,
    status: 'waiting',
    applied_discount_id: null,
    discount_amount: null,
    pre_tax_subtotal: basePrice,
    scale_data: null,
    notes: null,
    mealplan_valid_item: false,
    mealplan_discount_applied: null,
    mealplan_balance_used: '0.00',
    meal_plan_calculation_note: null,
    created_at: CREATED,
    ticket_items: [],
    ...fields,
  };
}

/**
 * A modifier is an ordinary line that names its parent's key. That alone does not attach it: the
 * caller must also put it in the ticket_items of the same parent.
 */
export const modifier = (key: string, id: number, name: string, price: string, parent: string) =>
  line(key, id, name, price, { type: 'modifier', parent_uuid: parent, kitchen_quantity: '' });

/**
 * The key and id are required by the type because no default could be unique. Untouched fields
 * come first, then the defaults of a quick sale at the counter, then the caller's fields, and a
 * later layer overrides an earlier one.
 */
export function ticket(
  fields: Partial<TicketRecord> & Pick<TicketRecord, 'device_ticket_uuid' | 'id'>,
) {
  const record: TicketRecord = {
    ...untouchedTicketFields(),
    pos_location_id: LOCATION_IDS.quickService,
    status: 'in_progress',
    ticket_type: 'Pos::Tickets::Sale',
    type: 'quick_ticket',
    created_at: CREATED,
    ticket_date: DATE,
    meal_id: 3,
    operator_id: 101,
    device_id: 1,
    seat_id: null,
    table_id: null,
    delivery_type: 'to_go',
    delivery_note: null,
    order_source: 'pos',
    takeout_order_status: null,
    scheduled_ticket_date: '',
    scheduled_ticket_time: '',
    meal_delivery_area_timing_id: null,
    ...fields,
  };
  return record;
}

const K = SEEDED_TICKET_KEYS;
/**
 * Keys of the lines that carry modifiers are named because each is needed twice, on the line
 * itself and as the parent of its modifiers.
 */
const BURGER = 'a1000000-0000-4000-8000-000000000001';
const SOUP = 'a1000000-0000-4000-8000-000000000004';
const SALMON = 'a1000000-0000-4000-8000-000000000006';
const OMELETTE = 'a1000000-0000-4000-8000-000000000009';

/**
 * Hand-written totals must be changed together with the lines. Half a cent of tax rounds up: 13.50
 * at 7 % is 0.945, written 0.95, and 22.50 gives 1.575, written 1.58. Only the first ticket keeps
 * the default device; the others set it to null.
 */
export const TRELWICK_TICKETS: readonly TicketRecord[] = [
  ticket({
    device_ticket_uuid: K.quickServiceLunch,
    id: 1001,
    // 9.25 + 1.00 + 0.75 + 2.50 = 13.50; tax 0.95
    total_base_price: '13.50',
    pre_tax_subtotal: '13.50',
    tax_total: '0.95',
    calculated_total: '14.45',
    outstanding_balance: '14.45',
    ticket_items: [
      line(BURGER, 1, 'Turkey Burger', '9.25', {
        pre_tax_subtotal: '11.00',
        ticket_items: [
          modifier('a1000000-0000-4000-8000-000000000002', 2, 'Add Cheddar', '1.00', BURGER),
          modifier('a1000000-0000-4000-8000-000000000003', 3, 'Sweet Potato Fries', '0.75', BURGER),
        ],
      }),
      line('a1000000-0000-4000-8000-000000000005', 5, 'Iced Tea', '2.50'),
    ],
  }),
  ticket({
    device_ticket_uuid: K.quickServiceTakeout,
    id: 1002,
    // Phoned in: no device's own order, so no counter opens on it at sign-in.
    device_id: null,
    order_source: 'pos_takeout',
    takeout_order_status: 'scheduled',
    // Nothing paid or arranged yet.
    takeout_order_payment_status: null,
    scheduled_ticket_date: DATE,
    scheduled_ticket_time: '12:30 pm',
    delivery_type: 'pick_up',
    // 6.00 + 0.00; tax 0.42
    total_base_price: '6.00',
    pre_tax_subtotal: '6.00',
    tax_total: '0.42',
    calculated_total: '6.42',
    outstanding_balance: '6.42',
    ticket_items: [
      line(SOUP, 4, 'Chicken Noodle Soup', '6.00', {
        kitchen_quantity: '12 oz',
        food_id: 3004,
        pos_product_id: null,
        ticket_items: [
          modifier('a1000000-0000-4000-8000-000000000011', 11, 'Crackers', '0.00', SOUP),
        ],
      }),
    ],
  }),
  ticket({
    device_ticket_uuid: K.diningWindow,
    id: 1003,
    pos_location_id: LOCATION_IDS.diningRoom,
    type: 'seated_ticket',
    delivery_type: 'to_table',
    device_id: null,
    operator_id: 102,
    table_id: SEEDED_TABLE_IDS.window,
    seat_id: SEEDED_SEAT_IDS.window1,
    // 18.50 + 0.00 + 4.00; tax 1.58
    total_base_price: '22.50',
    pre_tax_subtotal: '22.50',
    tax_total: '1.58',
    calculated_total: '24.08',
    outstanding_balance: '24.08',
    ticket_items: [
      line(SALMON, 6, 'Grilled Salmon', '18.50', {
        course: 2,
        food_id: 3006,
        pos_product_id: null,
        kitchen_quantity: '6 oz',
        status: 'fired',
        pre_tax_subtotal: '18.50',
        ticket_items: [
          modifier('a1000000-0000-4000-8000-000000000007', 7, 'Lemon Butter Sauce', '0.00', SALMON),
        ],
      }),
      line('a1000000-0000-4000-8000-000000000008', 8, 'Garden Salad', '4.00', {
        course: 1,
        food_id: 3008,
        pos_product_id: null,
        status: 'fired',
      }),
    ],
    can_be_cancelled: false,
  }),
  ticket({
    device_ticket_uuid: K.diningHearth,
    id: 1004,
    pos_location_id: LOCATION_IDS.diningRoom,
    type: 'seated_ticket',
    delivery_type: 'to_table',
    device_id: null,
    operator_id: 102,
    meal_id: 1,
    table_id: SEEDED_TABLE_IDS.hearth,
    seat_id: SEEDED_SEAT_IDS.hearth1,
    locked: true,
    locked_by_operator_id: 102,
    // 7.50 + 0.50; tax 0.56
    total_base_price: '8.00',
    pre_tax_subtotal: '8.00',
    tax_total: '0.56',
    calculated_total: '8.56',
    outstanding_balance: '8.56',
    ticket_items: [
      line(OMELETTE, 9, 'Vegetable Omelette', '7.50', {
        food_id: 3009,
        pos_product_id: null,
        notes: 'Egg whites only',
        pre_tax_subtotal: '8.00',
        ticket_items: [
          modifier('a1000000-0000-4000-8000-000000000010', 10, 'Add Mushrooms', '0.50', OMELETTE),
        ],
      }),
    ],
  }),
];
