/*
 * Checks which header rows and which meal-plan button headerRows returns for a table of tickets,
 * stored diners, read-only flags and held names. Small builders make the inputs, so a case spells
 * out little more than the fields that decide its result, and one shared test body runs the whole
 * table.
 */
import { MealPlanType } from '../../../core/enums';
import type { Diner } from '../../../core/models';
import { headerRows, type HeaderTicket } from './ticket-header-rows';

/**
 * Id 70 is repeated on the tickets with an applied plan, but headerRows only tests that the ticket
 * has a plan id, not that the two match.
 */
const plan = (tender_type: MealPlanType, balance: number) => ({
  id: 70,
  name: 'Dining Plan',
  tender_type,
  balance,
  balance_used: 0,
});

/**
 * The double cast lets these four fields pass as a full Diner; if headerRows starts reading
 * another field, add it here.
 */
const diner = (meal_plan: ReturnType<typeof plan> | null) =>
  ({ id: 5, first_name: 'Ada', last_name: 'Hale', meal_plan }) as unknown as Diner;

/**
 * The spread comes last so that passed fields win: ticket({ diner_id: 5 }) replaces the null id.
 */
const ticket = (fields: Partial<HeaderTicket> = {}): HeaderTicket => ({
  device_ticket_uuid: 'c0000000-0000-4000-8000-000000000001',
  diner_id: null,
  ...fields,
});

// Balances are the main edge: -3 on a declining plan fails the `>= 0` test and hides the row,
// while 0 keeps it.
describe('headerRows', () => {
  it.each([
    {
      name: 'no diner: the assign row',
      t: ticket(),
      stored: undefined,
      readonly: false,
      rows: { dinerRow: false, assignRow: true, mealPlan: null, mealPlanButton: null },
    },
    {
      name: 'no diner, read-only: nothing',
      t: ticket(),
      stored: undefined,
      readonly: true,
      rows: { dinerRow: false, assignRow: false, mealPlan: null, mealPlanButton: null },
    },
    {
      name: 'a diner not loaded yet: neither the diner row nor the assign button',
      t: ticket({ diner_id: 5 }),
      stored: undefined,
      readonly: false,
      rows: { dinerRow: false, assignRow: false, mealPlan: null, mealPlanButton: null },
    },
    {
      name: 'a plan with a balance, not applied: Apply',
      t: ticket({ diner_id: 5 }),
      stored: diner(plan(MealPlanType.DECLINING_BALANCE, 25)),
      readonly: false,
      rows: { dinerRow: true, assignRow: false, mealPlanButton: 'Apply' },
    },
    {
      name: 'a plan applied: Remove',
      t: ticket({ diner_id: 5, meal_plan: { id: 70 } }),
      stored: diner(plan(MealPlanType.POINTS, 12)),
      readonly: false,
      rows: { dinerRow: true, mealPlanButton: 'Remove' },
    },
    {
      name: 'an applied plan spent to 0: the row without a button',
      t: ticket({ diner_id: 5, meal_plan: { id: 70 } }),
      stored: diner(plan(MealPlanType.POINTS, 0)),
      readonly: false,
      rows: { mealPlan: expect.objectContaining({ balance: 0 }), mealPlanButton: null },
    },
    {
      name: 'Unlimited at 0 still applies',
      t: ticket({ diner_id: 5 }),
      stored: diner(plan(MealPlanType.UNLIMITED, 0)),
      readonly: false,
      rows: { mealPlanButton: 'Apply' },
    },
    {
      name: 'a negative balance hides the plan row',
      t: ticket({ diner_id: 5 }),
      stored: diner(plan(MealPlanType.DECLINING_BALANCE, -3)),
      readonly: false,
      rows: { mealPlan: null, mealPlanButton: null },
    },
    {
      name: 'a diner not stored yet whose name the device holds: the diner row',
      t: ticket({ diner_id: 5 }),
      stored: undefined,
      readonly: true,
      held: 'Ada Hale',
      rows: { dinerRow: true, assignRow: false, mealPlan: null, mealPlanButton: null },
    },
    {
      name: 'a held name without a diner: the assign row still',
      t: ticket(),
      stored: undefined,
      readonly: false,
      held: 'Ada Hale',
      rows: { dinerRow: false, assignRow: true },
    },
  ])('$name', ({ t, stored, readonly, rows, held }) => {
    // toMatchObject compares only the listed keys, so a case may leave out rows it does not care
    // about. Cases without `held` pass undefined, which makes heldName fall back to null.
    expect(headerRows(t, stored, readonly, held)).toMatchObject(rows);
  });
});
