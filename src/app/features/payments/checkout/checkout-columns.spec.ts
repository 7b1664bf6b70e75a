/*
 * Pins down how a table's seats become checkout columns and how each line in them is priced. Both
 * functions are pure, so every case builds plain objects, calls one of them and compares the
 * result, with no store or component. The line and ticket helpers supply neutral defaults and a
 * case overrides just the fields it is about. Amounts go in mostly as strings and are expected
 * back as numbers.
 */
import type { Ticket, TicketItem } from '../../../core/models';
import type { SelectedTable } from '../../../store/order/order.selectors';
import { checkoutColumns, checkoutPrice } from './checkout-columns';

/**
 * By default an unvoided line of 5.00 without a discount, which a meal plan would not take. The
 * cast lets the cases leave out the other fields of a ticket item.
 */
const line = (fields: Partial<TicketItem> = {}) =>
  ({
    device_ticket_item_uuid: 'l1',
    name: 'Soup',
    status: 'waiting',
    base_price: '5.00',
    pre_tax_subtotal: '5.00',
    discount_amount: null,
    mealplan_discount_applied: null,
    mealplan_valid_item: false,
    ...fields,
  }) as TicketItem;

/**
 * Has to equal MealPlanType.DECLINING_BALANCE; with any other text the declining-balance cases
 * would fall through to the price of 0.
 */
const DB = 'Declining Balance';

describe('checkoutPrice', () => {
  // Each row gives the line's fields, the ticket's fields, the expected amount and whether it is
  // struck. The rules apply in order: voided, no plan, line not taken by the plan, declining
  // balance, other plan. With no plan, base 5.00 and subtotal 4.00 give 5, so the subtotal plays
  // no part there.
  it.each<[string, Partial<TicketItem>, Partial<Ticket>, number | null, boolean]>([
    ['a voided line', { status: 'voided' as never }, {}, 0, false],
    ['a voided line under a plan', { status: 'voided' as never }, { meal_plan_id: 4 }, 0, false],
    ['no meal plan: the base price', { pre_tax_subtotal: '4.00' }, {}, 5, false],
    [
      'declining balance, valid, subtotal 0: the plan share, struck',
      { mealplan_valid_item: true, pre_tax_subtotal: '0.00', mealplan_discount_applied: '5.00' },
      { meal_plan_id: 4, mealplan_tender_type: DB as never },
      5,
      true,
    ],
    [
      'declining balance, valid, subtotal left: the subtotal',
      { mealplan_valid_item: true, pre_tax_subtotal: '1.50', mealplan_discount_applied: '3.50' },
      { meal_plan_id: 4, mealplan_tender_type: DB as never },
      1.5,
      false,
    ],
    [
      'another plan, valid: 0',
      { mealplan_valid_item: true },
      { meal_plan_id: 4, mealplan_tender_type: 'Points' as never },
      0,
      false,
    ],
    [
      'a plan that does not take the line: no price',
      { mealplan_valid_item: false },
      { meal_plan_id: 4, mealplan_tender_type: 'Points' as never },
      null,
      false,
    ],
  ])('%s', (_case, fields, ticket, amount, struck) => {
    // Starts from a ticket without a plan, so rows with an empty ticket object take the base price
    // unless the line is voided.
    const price = checkoutPrice(line(fields), {
      meal_plan_id: null,
      mealplan_tender_type: null,
      ...ticket,
    });
    // toBe keeps null apart from 0: null means the plan does not take the line, while 0 is a price
    // that shows.
    expect(price.amount).toBe(amount);
    expect(price.struck).toBe(struck);
  });

  // The text '0.00' is truthy, so the discount must be compared as a number. A voided line shows
  // no arrow even with 1.00 off.
  it.each<[string, Partial<TicketItem>, boolean]>([
    ['a discount above 0', { discount_amount: '1.00' }, true],
    ['no discount', { discount_amount: '0.00' }, false],
    [
      'a voided line with a discount',
      { discount_amount: '1.00', status: 'voided' as never },
      false,
    ],
  ])('the down arrow: %s', (_case, fields, discounted) => {
    const plan = { meal_plan_id: null, mealplan_tender_type: null };
    expect(checkoutPrice(line(fields), plan).discounted).toBe(discounted);
  });
});

describe('checkoutColumns', () => {
  // The defaults give an unlocked, empty ticket with nothing owed, so its column reads 'close'
  // with payDisabled true until a case changes that.
  const ticket = (key: string, fields: Partial<Ticket> = {}) =>
    ({
      device_ticket_uuid: key,
      id: 1101,
      status: 'in_progress',
      locked: false,
      ticket_items: [],
      transactions: [],
      outstanding_balance: 0,
      ...fields,
    }) as unknown as Ticket;
  const table = (seats: object[]) => ({ id: 1, name: 'T1', seats }) as unknown as SelectedTable;

  it('gives nothing without a table', () => {
    expect(checkoutColumns(null)).toEqual([]);
  });

  // Seat 4 carries a string where a ticket object is expected. It is skipped like the empty seat
  // 2, and the remaining columns keep their own seat numbers, 1 and 3.
  it('one column per seat with a ticket, in seat order; a bare key or no ticket gets none', () => {
    const columns = checkoutColumns(
      table([
        { id: 11, number: 1, ticket: ticket('a') },
        { id: 12, number: 2, ticket: null },
        { id: 13, number: 3, ticket: ticket('c') },
        { id: 14, number: 4, ticket: 'not-loaded' },
      ]),
    );
    expect(columns.map((c) => [c.seat.number, c.ticket.device_ticket_uuid])).toEqual([
      [1, 'a'],
      [3, 'c'],
    ]);
  });

  // The action depends on the balance alone and payDisabled on the lines alone. So -1.5 gives
  // 'close' because only amounts above 0 are payable, a null balance counts as 0, and a ticket
  // without lines is disabled under either action.
  it.each<[string, Partial<Ticket>, string, boolean]>([
    [
      'a balance above 0 with lines: PAY',
      { outstanding_balance: 4, ticket_items: [line()] },
      'pay',
      false,
    ],
    ['a balance above 0 without lines: PAY disabled', { outstanding_balance: 4 }, 'pay', true],
    ['a balance of 0 without lines: CLOSE', { outstanding_balance: 0 }, 'close', true],
    [
      'a negative balance: CLOSE',
      { outstanding_balance: -1.5, ticket_items: [line()] },
      'close',
      false,
    ],
    ['no balance: CLOSE', { outstanding_balance: null as never }, 'close', true],
  ])('%s', (_case, fields, action, payDisabled) => {
    const [column] = checkoutColumns(table([{ id: 11, number: 1, ticket: ticket('a', fields) }]));
    expect(column!.action).toBe(action);
    expect(column!.payDisabled).toBe(payDisabled);
  });

  // Either lock is enough. The first row leaves the ticket unlocked and the second the seat, so
  // each flag is tested by itself.
  it.each<[string, boolean, Partial<Ticket>, boolean]>([
    ['the seat is locked', true, {}, true],
    ['the ticket is locked', false, { locked: true }, true],
    ['neither', false, {}, false],
  ])('the lock shows when %s', (_case, seatLocked, fields, locked) => {
    const [column] = checkoutColumns(
      table([{ id: 11, number: 1, ticket_locked: seatLocked, ticket: ticket('a', fields) }]),
    );
    expect(column!.locked).toBe(locked);
  });

  it('lists the lines with their modifiers, weights and void marks; prices fade under a plan', () => {
    // The parent is voided but its modifier keeps the status 'waiting', to show that a void mark
    // is not passed down.
    const weighed = line({
      device_ticket_item_uuid: 'w',
      name: 'Salad Bar',
      status: 'voided' as never,
      scale_data_parsed: { weight: 0.75, weight_unit: 'lb' as never },
      ticket_items: [line({ device_ticket_item_uuid: 'm', name: 'Dressing', base_price: '0.50' })],
    });
    // Sets a tender type but no meal_plan_id. Fading looks at the tender type and pricing at the
    // plan id, so the column is faded while its lines are still priced as if there were no plan.
    const [column] = checkoutColumns(
      table([
        {
          id: 11,
          number: 1,
          ticket: ticket('a', {
            ticket_items: [weighed],
            mealplan_tender_type: 'Unlimited' as never,
            pre_tax_subtotal: '5.50' as never,
            tax_total: '0.44' as never,
            total_discounts: '0.00' as never,
            calculated_total: '5.94' as never,
          }),
        },
      ]),
    );
    // The voided parent costs 0 and the modifier keeps its base price, '0.50' read as 0.5. The
    // modifier has no scale data, so its weight is an empty string, and its children are empty
    // because only one level is followed.
    expect(column!.lines).toEqual([
      {
        key: 'w',
        name: 'Salad Bar',
        weight: ' (0.75 lb)',
        voided: true,
        price: { amount: 0, discounted: false, struck: false },
        children: [
          {
            key: 'm',
            name: 'Dressing',
            weight: '',
            voided: false,
            price: { amount: 0.5, discounted: false, struck: false },
            children: [],
          },
        ],
      },
    ]);
    // The totals are the ticket's own fields turned into numbers, '5.94' into 5.94; they are not
    // summed from the lines, which here come to just 0.5.
    expect(column).toMatchObject({ subtotal: 5.5, tax: 0.44, discount: 0, total: 5.94 });
    expect(column!.faded).toBe(true);
  });
});
