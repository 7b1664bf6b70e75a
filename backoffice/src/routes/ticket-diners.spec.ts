/*
 * Drives a running back office over HTTP and checks two things: what a diner search gives back,
 * and how a diner and a meal plan are put on a ticket, taken off and charged. The ticket tests
 * follow the order the routes need: a diner first, then that diner's plan, then finishing or
 * closing. Amounts are read back through the API, from the ticket and from the diner, since
 * assigning a plan changes the one and finishing changes the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS, SEEDED_TICKET_KEYS } from '../seed/trelwick';
import { COMMUNITY_BADGES } from '../seed/trelwick/community';
import {
  startTestBackOffice,
  type TestBackOffice,
  sendDeviceForm,
} from '../testing/test-back-office';

/**
 * The ticket must belong to the location in the path: `TicketBook.require` answers 404 when the
 * two do not match, so `LUNCH` is built on `L`.
 */
const L = `/api/pos/v3/locations/${LOCATION_IDS.quickService}`;
const LUNCH = `${L}/tickets/${SEEDED_TICKET_KEYS.quickServiceLunch}`;

describe('diners of the community and of a ticket', () => {
  let backOffice: TestBackOffice;
  // Some tests close the lunch ticket or spend a plan's balance. An ended ticket refuses further
  // changes with a 422, so the tests cannot share one back office.
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(async () => {
    await backOffice.close();
  });

  // `backOffice` is read when a request is sent, not when this helper is defined, so the helper
  // reaches the instance started for the running test.
  const send = (method: string, path: string, body = '') =>
    sendDeviceForm(backOffice, method, path, body);
  // Keeps the order of the reply, so the comparisons below fail on a missing diner, an extra one
  // or a changed order.
  const ids = (reply: { json: { diners: { id: number }[] } }) => reply.json.diners.map((d) => d.id);

  describe('searches', () => {
    // The visiting cases depend on the facility: "hawthorne" finds nobody at home but finds 901
    // and 902 with facility 2. A badge nobody holds gives an empty list.
    it.each([
      ['a shared badge lists both', `barcode=${COMMUNITY_BADGES.shared}`, [650, 651]],
      ['a staff badge', `barcode=${COMMUNITY_BADGES.staff}`, [701]],
      ['an RFID tag', `barcode=${COMMUNITY_BADGES.staffRfid}`, [701]],
      ['an unknown badge', `barcode=${COMMUNITY_BADGES.unknown}`, []],
      ['a name at home', 'name=hawthorne&patients_only=false', []],
      [
        'a visiting facility',
        'name=hawthorne&patients_only=false&visiting_facility_id=2',
        [901, 902],
      ],
      ['residents only there', 'name=&patients_only=true&visiting_facility_id=2', [901, 902]],
      ['the other facility', 'name=harrow&patients_only=false&visiting_facility_id=3', [911]],
      ['a name with an apostrophe', "name=o'rourke&patients_only=false", [707]],
    ])('%s', async (_case, query, expected) => {
      expect(ids(await send('GET', `${L}/diners?${query}`))).toEqual(expected);
    });

    // Covers the three ways to read diners: by badge, by name and by id. The raw text is searched,
    // so the tag is caught at any depth and under any field name.
    it('never gives back a badge code or an RFID tag', async () => {
      const replies = [
        await send('GET', `${L}/diners?barcode=${COMMUNITY_BADGES.staffRfid}`),
        await send('GET', `${L}/diners?name=a&patients_only=false`),
        await send('GET', `${L}/diners/701`),
      ];
      for (const reply of replies) {
        expect(reply.text).not.toContain(COMMUNITY_BADGES.staffRfid);
        expect(reply.text).not.toMatch(/"barcode"|"rfid_tag"/);
      }
    });

    it('keeps badge codes out of the request log in full', async () => {
      // The tag travels in the query string, so a log that kept whole request paths would hold it.
      await send('GET', `${L}/diners?barcode=${COMMUNITY_BADGES.staffRfid}`);
      const log = await backOffice.control('GET', '/requests');
      expect(JSON.stringify(log.json)).not.toContain(COMMUNITY_BADGES.staffRfid);
    });

    it('refuses a visiting facility that is not one of the community', async () => {
      expect((await send('GET', `${L}/diners?name=a&visiting_facility_id=77`)).status).toBe(422);
    });

    it('seeds several dozen diners with each kind of plan and charge accounts', async () => {
      const everyone = (await send('GET', `${L}/diners?name=&patients_only=false`)).json.diners as {
        type: string;
        meal_plan: { tender_type: string; name: string } | null;
        charge_accounts: [];
      }[];
      expect(everyone.length).toBeGreaterThan(40);
      expect(new Set(everyone.map((d) => d.type))).toEqual(new Set(['resident', 'staff', 'guest']));
      // A diner without a plan yields an empty array, which `flatMap` drops. Comparing sets fails
      // on a missing kind of plan and on an unexpected one.
      expect(new Set(everyone.flatMap((d) => d.meal_plan?.tender_type ?? []))).toEqual(
        new Set(['Points', 'Declining Balance', 'Unlimited']),
      );
      // Each plan comes with the name the ticket header and the meal-plan prompt show.
      expect(
        new Set(
          everyone.flatMap((d) =>
            d.meal_plan ? `${d.meal_plan.tender_type}=${d.meal_plan.name}` : [],
          ),
        ),
      ).toEqual(
        new Set([
          'Points=Points Plan',
          'Declining Balance=Dining Plan',
          'Unlimited=Unlimited Plan',
        ]),
      );
      expect(new Set(everyone.map((d) => d.charge_accounts.length))).toEqual(new Set([0, 1, 2]));
    });
  });

  describe('a ticket', () => {
    const assign = (dinerId: number) =>
      send('POST', `${LUNCH}/assign_diner`, `diner_id=${dinerId}`);
    const plan = (planId: number) =>
      send('POST', `${LUNCH}/assign_mealplan`, `pos_mealplan_id=${planId}`);

    it('takes a diner, the diner’s plan, and lets both go again', async () => {
      expect((await assign(650)).json).toMatchObject({
        success: true,
        ticket: { diner_id: 650, diner_name: 'Rosalind Achebe' },
      });
      expect((await plan(350)).json.ticket).toMatchObject({
        meal_plan: { id: 350, tender_type: 'Declining Balance', balance: 25, name: 'Dining Plan' },
        meal_plan_id: 350,
        mealplan_tender_type: 'Declining Balance',
      });
      const cleared = await send('DELETE', `${LUNCH}/clear_mealplan_assignment`);
      expect(cleared.json).toMatchObject({ success: true, ticket: { meal_plan: null } });
      // The plan goes back on first; otherwise `meal_plan` would already be null and the next step
      // would not show that clearing the diner clears the plan too.
      await plan(350);
      const off = await send('DELETE', `${LUNCH}/clear_diner_assignment`);
      expect(off.json.ticket).toMatchObject({ diner_id: null, diner_name: null, meal_plan: null });
    });

    // Plan 351 fails the comparison with the diner's own plan id, which comes before the balance
    // check. Plans 372 and 373 do belong to their diners and fail because nothing is left on them.
    it.each([
      ['a plan of another diner', 650, 351, 'does not belong to Rosalind Achebe'],
      ['an empty Points plan', 702, 372, 'Insufficient mealplan'],
      ['an empty Declining Balance plan', 703, 373, 'Insufficient mealplan'],
    ])('refuses %s with a message', async (_case, dinerId, planId, message) => {
      await assign(dinerId);
      const reply = await plan(planId);
      expect(reply.status).toBe(422);
      expect(reply.json.message).toContain(message);
    });

    it('lets the plan take on the lines, and draws from the diner’s plan once when finished', async () => {
      const dinerPlan = async () =>
        (await send('GET', `${L}/diners/650`)).json.diner.meal_plan as {
          balance: number;
          balance_used: number;
        };
      const before = await dinerPlan();
      await assign(650);
      // The lunch comes to $13.50 before tax; the $25.00 plan takes it all on: nothing is taxed or owed.
      expect((await plan(350)).json.ticket).toMatchObject({
        pre_tax_subtotal: '0.00',
        tax_total: '0.00',
        outstanding_balance: '0.00',
        mealplan_balance_used: '13.50',
        meal_plan: { id: 350, balance_used: 13.5 },
      });
      // Assigning records the 13.50 on the ticket only; the diner's own plan must be unchanged
      // until the order is finished.
      expect(await dinerPlan()).toEqual(before);
      const finish = () => send('POST', `${LUNCH}/finalize_mealplan_order`);
      expect((await finish()).json).toMatchObject({ success: true, ticket: { status: 'closed' } });
      // A repeated finish must not draw again: from a balance of 25 the plan ends at 11.50, not at
      // -2.
      await finish();
      expect(await dinerPlan()).toMatchObject({
        balance: before.balance - 13.5,
        balance_used: before.balance_used + 13.5,
      });
    });

    it('draws on closing as well; an order the plan no longer holds is refused', async () => {
      // Marcus Delaney-Brooks has $18.75 left: enough for the lunch ($13.50) or the take-out
      // order ($6.00), not for both.
      const TAKEOUT = `${L}/tickets/${SEEDED_TICKET_KEYS.quickServiceTakeout}`;
      // Both tickets take the plan before either draws on it. Assigning reserves nothing, so each
      // shows 0.00 owed although the plan cannot cover both.
      for (const ticket of [LUNCH, TAKEOUT]) {
        await send('POST', `${ticket}/assign_diner`, 'diner_id=708');
        const planned = await send('POST', `${ticket}/assign_mealplan`, 'pos_mealplan_id=378');
        expect(planned.json.ticket.outstanding_balance).toBe('0.00');
      }
      // Closing draws 13.50 and leaves 18.75 - 13.50 = 5.25. The take-out order needs 6.00, so it
      // is refused and the 5.25 stays as it was.
      expect((await send('PUT', `${LUNCH}/close`)).json.ticket.status).toBe('closed');
      const refused = await send('POST', `${TAKEOUT}/finalize_mealplan_order`);
      expect(refused.json).toMatchObject({
        success: false,
        message: 'Insufficient mealplan balance for Marcus Delaney-Brooks.',
      });
      expect((await send('GET', `${L}/diners/708`)).json.diner.meal_plan.balance).toBe(5.25);
    });

    // `usable` accepts an Unlimited plan before it looks at the balance, so the empty-plan refusal
    // does not apply.
    it('gives an Unlimited plan with no balance', async () => {
      await assign(705);
      expect((await plan(375)).json.ticket.mealplan_tender_type).toBe('Unlimited');
    });

    it('takes the discounts off when a Points plan is applied, not for other plans', async () => {
      await send('POST', `${LUNCH}/discounts`, 'pos_discount_id=41&pos_operator_id=101');
      await assign(650);
      expect((await plan(350)).json.ticket.applied_discount_id).toBe(41);
      // Changing the diner removes plan 350 but leaves the discount; it is the Points plan
      // assigned next that clears it.
      await assign(651);
      expect((await plan(351)).json.ticket).toMatchObject({
        applied_discount_id: null,
        mealplan_tender_type: 'Points',
      });
    });

    it('keeps a diner on a partly paid ticket, which may change it', async () => {
      await assign(650);
      // One dollar is less than the lunch costs, so the ticket becomes `partial_paid`, the status
      // that blocks clearing the diner.
      await backOffice.control('POST', '/tickets/payment', {
        device_ticket_uuid: SEEDED_TICKET_KEYS.quickServiceLunch,
        amount: '1.00',
        type: 'Pos::Transaction::Cash',
      });
      const reply = await send('DELETE', `${LUNCH}/clear_diner_assignment`);
      expect(reply.status).toBe(422);
      expect(reply.json.message).toBe('You cannot remove a diner from a partially paid ticket.');
      // It may change its diner, though.
      expect((await assign(651)).json.ticket.diner_id).toBe(651);
    });

    // The requests are wrapped in functions because this table is built before `beforeEach` has
    // started a back office. The last case relies on the lunch starting without a diner.
    it.each([
      ['an unknown diner', () => assign(5555), 404],
      ['no diner id', () => send('POST', `${LUNCH}/assign_diner`, ''), 400],
      ['a plan without a diner', () => plan(350), 422],
    ])('refuses %s', async (_case, request, status) => {
      expect((await request()).status).toBe(status);
    });
  });
});
