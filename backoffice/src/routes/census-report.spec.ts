/*
 * Tests the meal participation report and the list of buildings and wings against the seeded
 * residents. Expected groups follow from each resident's last meal, counted in meals back from the
 * chosen meal of today. Dates are computed relative to the current day, so the expectations hold
 * whenever the tests run. Each test starts its own back office, which keeps the order taken in one
 * test out of the other reports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import { WING_IDS } from '../seed/trelwick/census';
import {
  startTestBackOffice,
  type TestBackOffice,
  deviceFormHeaders,
} from '../testing/test-back-office';
import { localDate } from './dining-book';

const FORM = deviceFormHeaders();
const REPORT = '/api/pos/v3/reports/census_report';
const QS = `/api/pos/v3/locations/${LOCATION_IDS.quickService}`;

/**
 * The last three fields are optional because they depend on the group: `last_meal` comes with
 * residents who missed meals, `return_date` and `meal` with those away.
 */
interface Row {
  first_name: string;
  last_name: string;
  building: string;
  wing: string;
  room: string;
  last_meal?: { date: string; name: string } | null;
  return_date?: string | null;
  meal?: string | null;
}
type Report = Record<'one_meal' | 'two_meals' | 'three_meals' | 'off_premise', Row[]>;

/**
 * Rooms sort as text, so '104' comes before '21' in the expected lists. `map` makes a new array,
 * which leaves the reply's own order alone.
 */
const roomsOf = (rows: Row[]) => rows.map((row) => row.room).sort();

describe('meal participation report', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const get = (path: string, headers: Record<string, string> = FORM) =>
    backOffice.api('GET', path, { headers });
  // Checks the status first, so a refused query fails here and not later on a missing group.
  const report = async (query: Record<string, string>) => {
    const reply = await get(`${REPORT}?${new URLSearchParams(query)}`);
    expect(reply.status).toBe(200);
    return reply.json as Report;
  };

  it('lists buildings with their wings, each with a sort position', async () => {
    const reply = await get(`${QS}/live_locations`);
    expect(reply.status).toBe(200);
    const buildings = reply.json.buildings as {
      name: string;
      sort: number;
      wings: { id: number; type: string; sort: number }[];
    }[];
    expect(buildings.length).toBeGreaterThanOrEqual(3);
    // More than one wing in at least three buildings, so that the grouping of wings under
    // buildings is really exercised.
    expect(buildings.filter((b) => b.wings.length > 1).length).toBeGreaterThanOrEqual(3);
    for (const wing of buildings.flatMap((b) => b.wings)) {
      expect(wing).toMatchObject({ type: 'LiveLocation::Wing', sort: expect.any(Number) });
    }
  });

  it('groups the residents of the chosen wings by meals missed up to the meal of today', async () => {
    const dinner = await report({
      live_location_ids: `${WING_IDS.maple},${WING_IDS.garden}`,
      end_meal_id: '5',
    });
    // Maple: 9 lunch today, 10 breakfast today, 2 dinner today, 21 dinner yesterday,
    // 104 breakfast today; 118 and 12 are away. Garden: 1 breakfast yesterday, 3 lunch today,
    // 5 breakfast today, 7 dinner today, 8 never ordered; 11 is away.
    expect(roomsOf(dinner.one_meal)).toEqual(['1', '10', '104', '21', '3', '5', '8', '9']);
    // Counting today's breakfast as 0, dinner is 2. Breakfast today leaves 2 meals missed, dinner
    // yesterday (-1) leaves 3 and lunch today (1) leaves 1, so rooms 9 and 3 drop out here. The
    // groups are cumulative: whoever missed three meals is in all of them.
    expect(roomsOf(dinner.two_meals)).toEqual(['1', '10', '104', '21', '5', '8']);
    expect(roomsOf(dinner.three_meals)).toEqual(['1', '21', '8']);
    expect(roomsOf(dinner.off_premise)).toEqual(['11', '118', '12']);

    // Measured to breakfast (0), only room 21 with yesterday's dinner (-1) has missed a meal. Room
    // 9, whose lunch lies after breakfast, gives a negative count and is left out.
    const breakfast = await report({ live_location_ids: String(WING_IDS.maple), end_meal_id: '1' });
    expect(roomsOf(breakfast.one_meal)).toEqual(['21']);
    expect(roomsOf(breakfast.three_meals)).toEqual([]);
  });

  it('gives each row its place and last meal, or its return for a resident away', async () => {
    const { one_meal, three_meals, off_premise } = await report({
      live_location_ids: `${WING_IDS.maple},${WING_IDS.garden}`,
      end_meal_id: '5',
    });
    expect(one_meal.find((row) => row.room === '9')).toMatchObject({
      first_name: 'Agnes',
      last_name: 'Pemberton',
      building: 'Ashford House',
      wing: 'Maple Wing',
      last_meal: { date: localDate(0), name: 'Lunch' },
    });
    expect(three_meals.find((row) => row.room === '21')?.last_meal).toEqual({
      date: localDate(-1),
      name: 'Dinner',
    });
    // A resident who never ordered counts as missing three meals or more, but has no meal to name.
    expect(three_meals.find((row) => row.room === '8')?.last_meal).toBeNull();
    expect(off_premise.find((row) => row.room === '12')).toMatchObject({
      return_date: localDate(1),
      meal: 'Dinner',
    });
    // An open-ended absence has no return date, yet still names a meal.
    expect(off_premise.find((row) => row.room === '11')).toMatchObject({
      return_date: null,
      meal: 'Lunch',
    });
    expect(off_premise[0]).not.toHaveProperty('last_meal');
  });

  // Room 9 last had lunch today and so is one meal behind at dinner. A dinner ticket for that
  // resident brings the count to 0.
  it('counts an order taken today: the resident leaves the report', async () => {
    const key = '9c1d2e3f-0000-4000-8000-000000000601';
    const created = await backOffice.api('POST', `${QS}/tickets`, {
      headers: FORM,
      body: new URLSearchParams({
        device_ticket_uuid: key,
        meal_id: '5',
        type: 'quick_ticket',
        ticket_date: localDate(0),
      }).toString(),
    });
    expect(created.status).toBe(200);
    // The ticket is created without a diner and counts for nobody until this request assigns one.
    const assigned = await backOffice.api('PUT', `${QS}/tickets/${key}`, {
      headers: FORM,
      body: 'diner_id=601',
    });
    expect(assigned.status).toBe(200);
    const dinner = await report({ live_location_ids: String(WING_IDS.maple), end_meal_id: '5' });
    expect(roomsOf(dinner.one_meal)).not.toContain('9');
  });

  // Only Maple is asked for, so the counts are smaller than in the test of both wings: rooms 9,
  // 10, 21 and 104 missed a meal, 118 and 12 are away.
  it.each([
    ['one_meal', '1+ meal ago, 4 residents'],
    ['off_premise', 'Off Premise, 2 residents'],
  ])('prints the group %s to the chosen printer', async (option, what) => {
    const reply = await get(
      `${REPORT}?live_location_ids=${WING_IDS.maple}&end_meal_id=5&printer_id=24&print_options=${option}`,
    );
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({
      success: true,
      message: `Meal Participation Report (${what}) sent to Kitchen Printer.`,
    });
  });

  // A missing or malformed value gives 400, while a well-formed id that names no wing or printer
  // gives 422. Building 801 falls under the second kind because only wing ids are accepted.
  it.each([
    ['no wings', 'end_meal_id=5', 400],
    ['an empty wing list', 'live_location_ids=&end_meal_id=5', 400],
    ['a wing list that is not ids', 'live_location_ids=811;drop&end_meal_id=5', 400],
    ['a building id', 'live_location_ids=801&end_meal_id=5', 422],
    ['an unknown wing', 'live_location_ids=811,999&end_meal_id=5', 422],
    ['no meal', 'live_location_ids=811', 400],
    ['a meal that is not 1, 3 or 5', 'live_location_ids=811&end_meal_id=2', 400],
    [
      'an unknown printer',
      'live_location_ids=811&end_meal_id=5&printer_id=99&print_options=one_meal',
      422,
    ],
    ['printing without a group', 'live_location_ids=811&end_meal_id=5&printer_id=24', 400],
    [
      'printing an unknown group',
      'live_location_ids=811&end_meal_id=5&printer_id=24&print_options=all',
      400,
    ],
  ])('refuses %s', async (_case, query, status) => {
    const reply = await get(`${REPORT}?${query}`);
    expect(reply.status).toBe(status);
    // Each refusal must also carry a text, whatever its wording.
    expect(reply.json.error.message).toEqual(expect.any(String));
  });

  it.each([`${QS}/live_locations`, `${REPORT}?live_location_ids=811&end_meal_id=5`])(
    'asks for the device token on %s',
    async (path) => {
      // Empty headers replace the default device headers, so the request goes out without a token.
      expect((await get(path, {})).status).toBe(401);
    },
  );
});
