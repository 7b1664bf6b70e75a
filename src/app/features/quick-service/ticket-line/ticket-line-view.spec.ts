/*
 * Checks the pure functions that turn a ticket line into what the panel draws: price parts, void
 * marks, weight text, the modifiers shown and the tracking key. Records come from one factory that
 * starts from a held 4.00 line and lets a case override the fields it is about, so a case's
 * `fields` state what makes it differ. The price cases pair such a line with a plan record, while
 * the others need the line alone. No test bed is set up, since the functions take and return plain
 * values.
 */
import type { TicketItem } from '../../../core/models';
import {
  isListed,
  isWaiting,
  isVoidedChild,
  isVoidedLine,
  linePrice,
  shownChildren,
  ticketItemTrackBy,
  weightText,
} from './ticket-line-view';

/**
 * `fields` is spread last, so `{ status: undefined }` really takes the default status away. The
 * cast through `unknown` admits partial records and amounts given as text or as numbers.
 */
const line = (fields: Record<string, unknown> = {}) =>
  ({
    device_ticket_item_uuid: 'k1',
    name: 'Soup',
    base_price: '4.00',
    pre_tax_subtotal: '4.00',
    status: 'hold',
    ...fields,
  }) as unknown as TicketItem;

/**
 * With neither an id nor a tender, `linePrice` starts from the base price and dims nothing.
 */
const NO_PLAN = {};
const POINTS = { meal_plan_id: 7, mealplan_tender_type: 'Points' };
/**
 * Takes the same branch as Points: any tender other than Declining Balance dims the price and
 * shows a covered line as 0.
 */
const UNLIMITED = { meal_plan_id: 7, mealplan_tender_type: 'Unlimited' };
const DECLINING = { meal_plan_id: 7, mealplan_tender_type: 'Declining Balance' };

describe('linePrice', () => {
  // `parts` holds [amount, struck] pairs in drawing order. With a discount id, base 4 and subtotal
  // 3 differ, so 4 is pushed struck and 3 follows plain; with a subtotal of 4 the id alone changes
  // nothing. On Declining Balance a subtotal of 0 swaps the amount for the plan's share, giving a
  // struck 4, while a subtotal of 1.5 is shown as it is. A plan suppresses the base price, which
  // is why a voided line there has 0 alone.
  it.each([
    { name: 'plain line, no plan', plan: NO_PLAN, fields: {}, parts: [[4, false]], dimmed: false },
    {
      name: 'discounted line, no plan: struck base, then the discounted price',
      plan: NO_PLAN,
      fields: { applied_discount_id: 3, pre_tax_subtotal: '3.00' },
      parts: [
        [4, true],
        [3, false],
      ],
      dimmed: false,
    },
    {
      name: 'discount that leaves the price as it was',
      plan: NO_PLAN,
      fields: { applied_discount_id: 3, pre_tax_subtotal: 4 },
      parts: [[4, false]],
      dimmed: false,
    },
    {
      name: 'voided line, no plan: struck base, then 0',
      plan: NO_PLAN,
      fields: { status: 'voided' },
      parts: [
        [4, true],
        [0, false],
      ],
      dimmed: false,
    },
    {
      name: 'line being removed, no plan',
      plan: NO_PLAN,
      fields: { local_attributes: { removed: true } },
      parts: [
        [4, true],
        [0, false],
      ],
      dimmed: false,
    },
    {
      name: 'covered on Points: dimmed 0',
      plan: POINTS,
      fields: { mealplan_valid_item: true, mealplan_discount_applied: '4.00' },
      parts: [[0, false]],
      dimmed: true,
    },
    {
      name: 'covered on Unlimited: dimmed 0',
      plan: UNLIMITED,
      fields: { mealplan_valid_item: true },
      parts: [[0, false]],
      dimmed: true,
    },
    {
      name: 'not covered on Points: nothing but dimmed',
      plan: POINTS,
      fields: {},
      parts: [],
      dimmed: true,
    },
    {
      name: 'fully covered on Declining Balance: the covered amount struck',
      plan: DECLINING,
      fields: { mealplan_valid_item: true, pre_tax_subtotal: '0.00', mealplan_discount_applied: 4 },
      parts: [[4, true]],
      dimmed: false,
    },
    {
      name: 'partly covered on Declining Balance: the remaining subtotal',
      plan: DECLINING,
      fields: {
        mealplan_valid_item: true,
        pre_tax_subtotal: '1.50',
        mealplan_discount_applied: 2.5,
      },
      parts: [[1.5, false]],
      dimmed: false,
    },
    {
      name: 'voided on a plan: 0 only',
      plan: DECLINING,
      fields: { mealplan_valid_item: true, status: 'voided' },
      parts: [[0, false]],
      dimmed: false,
    },
  ])('$name', ({ plan, fields, parts, dimmed }) => {
    const price = linePrice(line(fields), plan);
    // Flattened to pairs so that order, amount and strike are compared at once; text amounts such
    // as '4.00' must arrive as numbers.
    expect(price.parts.map((p) => [p.amount, p.struck])).toEqual(parts);
    expect(price.dimmed).toBe(dimmed);
  });

  it('shows the plan note and the covered amount behind their icons', () => {
    const price = linePrice(
      line({
        meal_plan_calculation_note: 'Limit reached',
        mealplan_valid_item: true,
        mealplan_discount_applied: '2.25',
      }),
      DECLINING,
    );
    expect(price.note).toBe('Limit reached');
    expect(price.covered).toBe(2.25);
    // A line without the valid flag yields null, not 0, so "not covered" stays distinct from
    // "covered for nothing".
    expect(linePrice(line(), NO_PLAN)).toMatchObject({ note: null, covered: null });
  });
});

describe('line marks', () => {
  // The third row is where the two marks part: a held line being removed reads as voided, but a
  // modifier in that state must have been fired first.
  it.each([
    { fields: { status: 'voided' }, main: true, child: true },
    { fields: { status: 'fired', local_attributes: { removed: true } }, main: true, child: true },
    { fields: { status: 'hold', local_attributes: { removed: true } }, main: true, child: false },
    { fields: { status: 'fired' }, main: false, child: false },
  ])('VOIDED for $fields: line $main, modifier $child', ({ fields, main, child }) => {
    expect(isVoidedLine(line(fields))).toBe(main);
    expect(isVoidedChild(line(fields))).toBe(child);
  });

  // A weight of 0 counts as missing, and a weight without its unit prints nothing. The text brings
  // its own leading space.
  it.each([
    { scale: { weight: 0.75, weight_unit: 'lb' }, text: ' (0.75 lb)' },
    { scale: { weight: 0.75 }, text: '' },
    { scale: { weight: 0, weight_unit: 'lb' }, text: '' },
    { scale: undefined, text: '' },
  ])('weight of $scale is "$text"', ({ scale, text }) => {
    expect(weightText(line({ scale_data_parsed: scale }))).toBe(text);
  });

  // The test is for an absent status, so the literal status "waiting" gives false.
  it.each([
    ['a posted copy without a status', { status: undefined }, true],
    ['a saved line the kitchen has not had yet', { status: 'waiting' }, false],
    ['a fired line', { status: 'fired' }, false],
  ])('shows %s as on its way: %s', (_case, fields, waiting) => {
    expect(isWaiting(line(fields))).toBe(waiting);
  });

  it('leaves out a waiting line being cancelled, and its cancelled modifiers', () => {
    // Removal alone does not hide a line; it takes removal together with the "waiting" status.
    expect(isListed(line({ status: 'waiting', local_attributes: { removed: true } }))).toBe(false);
    expect(isListed(line({ status: 'hold', local_attributes: { removed: true } }))).toBe(true);
    // The null entry stands for a gap in the list, which must be dropped before any key is read.
    const children = [
      line({ device_ticket_item_uuid: 'c1', local_attributes: { removed: true } }),
      null,
      line({ device_ticket_item_uuid: 'c2' }),
    ];
    const keys = (l: TicketItem) => shownChildren(l).map((c) => c.device_ticket_item_uuid);
    expect(keys(line({ status: 'waiting', ticket_items: children }))).toEqual(['c2']);
    // The parent's status decides: under a held line the cancelled c1 stays listed, and only the
    // null goes.
    expect(keys(line({ status: 'hold', ticket_items: children }))).toEqual(['c1', 'c2']);
  });
});

describe('ticketItemTrackBy', () => {
  it('changes with status, modifier count, discount, subtotal and plan share only', () => {
    const key = ticketItemTrackBy(line());
    // In order: uuid, status, modifier count, discount, subtotal, plan share. Absent values become
    // 0, while the subtotal keeps its text form "4.00".
    expect(key).toBe('k1_hold_0_0_4.00_0');
    expect(ticketItemTrackBy(line({ name: 'Other', notes: 'x' }))).toBe(key);
    // One field changes per round, so a part dropped from the key fails on its own.
    for (const fields of [
      { status: 'fired' },
      { ticket_items: [line()] },
      { discount_amount: '1.00' },
      { pre_tax_subtotal: '3.00' },
      { mealplan_discount_applied: '2.00' },
    ]) {
      expect(ticketItemTrackBy(line(fields))).not.toBe(key);
    }
  });
});
