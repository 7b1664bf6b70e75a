/*
 * Checks how a ticket's lines become cart cards: grouping, order, summed amounts, meal-plan flags
 * and the ticket-level fallbacks. The builders take a trailing `fields` object that overrides
 * their defaults, and `cards` runs the conversion and returns just the cards. The cast through
 * `unknown` keeps the compiler from checking these partial tickets against the real type.
 */
import type { SelectedTicket } from '../../../store/order/order.selectors';
import { getSskTicket } from './kiosk-ticket-view';

/**
 * Amounts are strings, so the tests also cover their conversion to numbers. One-letter keys all
 * give the same `created_at`, so "newest" here rests on array order, not on time.
 */
const line = (key: string, fields: Record<string, unknown> = {}) => ({
  device_ticket_item_uuid: key,
  name: 'Soup',
  type: 'Pos::TicketItems::Food',
  food_id: 5,
  pos_product_id: null,
  plate_id: null,
  pre_tax_subtotal: '2.00',
  mealplan_discount_applied: '0.50',
  mealplan_valid_item: true,
  meal_plan_calculation_note: null,
  status: 'hold',
  created_at: `2025-03-04T12:00:0${key.length}Z`,
  ticket_items: [],
  local_attributes: { removed: false },
  ...fields,
});

const ticket = (lines: object[], fields: Record<string, unknown> = {}) =>
  ({
    device_ticket_uuid: 'tk-1',
    ticket_items: lines,
    transactions: [],
    local_attributes: { isItemsFired: false },
    mealplan_tender_type: null,
    mealplan_balance_used: 0,
    meal_plan: null,
    ...fields,
  }) as unknown as SelectedTicket;

const cards = (t: SelectedTicket) => getSskTicket(t).local_attributes.ticketItems;

describe('kiosk cart cards', () => {
  // Three units at 2.00 make one card with total 3 and price 6, keyed by the last line, 'c'.
  it('groups equal plain units into one card keyed by the newest, and splits other foods', () => {
    const view = cards(ticket([line('a'), line('b'), line('c'), line('d', { food_id: 6 })]));
    expect(
      view.map((card) => [card.food_id, card.total, card.price, card.device_ticket_item_uuid]),
    ).toEqual([
      [5, 3, 6, 'c'],
      [6, 1, 2, 'd'],
    ]);
    expect(view[0]!.mealplan_discount_applied).toBe(1.5);
  });

  // Lines b and c are equal in name, food and modifier, yet must not merge.
  it('puts lines with modifiers first, one card each, and leaves voided lines out', () => {
    const modifier = line('m', { name: 'Crackers', food_id: 9 });
    const view = cards(
      ticket([
        line('a'),
        line('b', { ticket_items: [modifier] }),
        line('c', { ticket_items: [modifier] }),
        line('v', { status: 'voided' }),
      ]),
    );
    expect(
      view.map((card) => [card.device_ticket_item_uuid, card.total, card.childItems?.length]),
    ).toEqual([
      ['b', 1, 1],
      ['c', 1, 1],
      ['a', 1, undefined],
    ]);
    expect(view[0]!.childItems![0]!.name).toBe('Crackers');
  });

  // The last row shows that a line being removed sets the declining flag by itself, with no tender
  // and a subtotal above zero.
  it.each([
    ['Points', '2.00', false, true, false],
    ['Unlimited', '0.00', false, true, false],
    ['Declining Balance', '0.00', false, false, true],
    ['Declining Balance', '2.00', false, false, false],
    [null, '0.00', false, false, false],
    [null, '2.00', true, false, true],
  ])(
    'tender %s, subtotal %s, being removed %s: covered %s, by declining %s',
    (tender, subtotal, removed, covered, declining) => {
      const [card] = cards(
        ticket([line('a', { pre_tax_subtotal: subtotal, local_attributes: { removed } })], {
          mealplan_tender_type: tender,
        }),
      );
      expect([card!.isCovered, card!.isCoveredByDeclining]).toEqual([covered, declining]);
    },
  );

  it('takes the balance used from the meal plan when the ticket gives none, and copies', () => {
    const source = ticket([line('a')], {
      meal_plan: { balance_used: '4.5' },
      transactions: [undefined],
    });
    const view = getSskTicket(source);
    expect(view.mealplan_balance_used).toBe(4.5);
    expect(view.transactions).toEqual([]);
    // The cards must land on the clone; the source ticket stays untouched.
    expect(source.local_attributes).not.toHaveProperty('ticketItems');
  });
});
