/*
 * Checks how the take-out list is split into its two tabs, when the selected order is shown
 * unlocked, and which rows count as paid or as held by another operator. Rows are built by
 * `toTakeoutOrder` from raw ticket fields, so the date the split compares comes out of the same
 * conversion the store uses. The split cases share one fixed clock, which keeps the day boundary
 * independent of when the tests run.
 */
import type { Ticket } from '../../../core/models';
import { toTakeoutOrder } from '../store/takeout-order';
import { isLockedByOther, isTakeoutOrderPaid, splitTakeoutTabs } from './takeout-list-rows';

/**
 * `fields` is spread last, so a case can override any default, the time and the lock included. The
 * cast lets a case send values the ticket type may not allow, such as amounts as texts.
 */
const order = (key: string, date: string, fields: Record<string, unknown> = {}) =>
  toTakeoutOrder({
    device_ticket_uuid: key,
    scheduled_ticket_date: date,
    scheduled_ticket_time: '12:00',
    locked: false,
    locked_by_operator_id: null,
    ...fields,
  } as unknown as Ticket);

const keys = (rows: readonly { device_ticket_uuid: string }[]) =>
  rows.map((row) => row.device_ticket_uuid);

describe('take-out list: the tabs', () => {
  // 11:30 pm, so that "later today" and "tomorrow" are near each other.
  const now = new Date(2025, 2, 6, 23, 30);

  it('puts orders of a later day on the upcoming tab, the rest (unreadable too) on the current one, in order', () => {
    // The month index 2 is March, so the boundary is local midnight at the start of 7 March. 23:59
    // on the 6th is later than `now` yet before that boundary, so it stays current. An order for
    // the 7th without a time must still be upcoming, and 'soon' yields no date that could reach
    // the boundary.
    const tabs = splitTakeoutTabs(
      [
        order('yesterday', '2025-03-05'),
        order('tomorrow-midnight', '2025-03-07', { scheduled_ticket_time: '' }),
        order('tonight', '2025-03-06', { scheduled_ticket_time: '23:59' }),
        order('unreadable', 'soon'),
        order('next-month', '2025-04-01'),
      ],
      now,
      null,
      7,
    );
    expect(keys(tabs.currentOrders)).toEqual(['yesterday', 'tonight', 'unreadable']);
    expect(keys(tabs.upcomingOrders)).toEqual(['tomorrow-midnight', 'next-month']);
    expect(tabs.freed).toEqual([]);
  });

  // The columns are the selected key, the operator holding the lock, the signed-in operator, and
  // whether the order is freed. Ids are compared as strings, so 7 and '7' match.
  it.each<[string, string | null, number | null, number, boolean]>([
    ['the selected order locked by this operator is shown unlocked', 'S', 7, 7, true],
    ['an id sent as text still names the operator', 'S', 7, '7' as unknown as number, true],
    ['another operator keeps the lock', 'S', 8, 7, false],
    ['an order that is not selected keeps the lock', null, 7, 7, false],
  ])('%s', (_case, selected, lockedBy, operatorId, freed) => {
    // 8 March is past the boundary for `now`, so the single row is found on the upcoming tab.
    const stored = order('S', '2025-03-08', { locked: true, locked_by_operator_id: lockedBy });
    const tabs = splitTakeoutTabs([stored], now, selected, operatorId);
    const [row] = tabs.upcomingOrders;
    expect(tabs.freed).toEqual(freed ? ['S'] : []);
    expect(row?.locked).toBe(!freed);
    expect(row?.locked_by_operator_id).toBe(freed ? null : lockedBy);
    // The store's row stays as it was.
    expect(stored.locked).toBe(true);
  });
});

describe('take-out list: the row marks', () => {
  // 'pre_paid' decides before the amounts are read, so a balance of 9 still counts as paid.
  // Otherwise the balance must be 0 or less and the total above 0: '0.00' of '6.42' is paid,
  // '0.00' of '0.00' is not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['paid beforehand', { takeout_order_payment_status: 'pre_paid', outstanding_balance: 9 }, true],
    [
      'nothing left to pay',
      { takeout_order_payment_status: null, outstanding_balance: 0, calculated_total: 9 },
      true,
    ],
    [
      'overpaid',
      {
        takeout_order_payment_status: 'pay_on_pickup',
        outstanding_balance: -1,
        calculated_total: 9,
      },
      true,
    ],
    [
      'nothing on it yet',
      { takeout_order_payment_status: null, outstanding_balance: 0, calculated_total: 0 },
      false,
    ],
    [
      'nothing on it yet, sent as texts',
      { takeout_order_payment_status: null, outstanding_balance: '0.00', calculated_total: '0.00' },
      false,
    ],
    [
      'to pay at pick-up',
      { takeout_order_payment_status: 'pay_on_pickup', outstanding_balance: 9 },
      false,
    ],
    ['no balance known', { takeout_order_payment_status: null, outstanding_balance: null }, false],
    ['an empty balance', { takeout_order_payment_status: null, outstanding_balance: '' }, false],
    [
      'a balance sent as "0.00"',
      { takeout_order_payment_status: null, outstanding_balance: '0.00', calculated_total: '6.42' },
      true,
    ],
    [
      'a balance sent as "6.42"',
      { takeout_order_payment_status: null, outstanding_balance: '6.42' },
      false,
    ],
    [
      'a balance that is no number',
      { takeout_order_payment_status: null, outstanding_balance: 'n/a' },
      false,
    ],
  ])('"Paid" when %s: %s', (_case, fields, paid) => {
    expect(isTakeoutOrderPaid(order('P', '2025-03-06', fields))).toBe(paid);
  });

  // A missing id on either side never matches, so a lock without a name, or a signed-out operator,
  // counts as another's lock. Without a lock the ids don't matter.
  it.each<[string, boolean, number | null, number | undefined, boolean]>([
    ['open on another operator', true, 8, 7, true],
    ['open on this operator (another device)', true, 7, 7, false],
    ['locked by nobody named', true, null, 7, true],
    ['not locked', false, 8, 7, false],
    ['signed out', true, 8, undefined, true],
  ])('View disabled when %s: %s', (_case, locked, lockedBy, operatorId, disabled) => {
    const row = order('L', '2025-03-06', { locked, locked_by_operator_id: lockedBy });
    expect(isLockedByOther(row, operatorId)).toBe(disabled);
  });
});
