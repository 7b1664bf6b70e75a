/*
 * Runs the dining, menu, diner and reservation routes over HTTP against a back office started
 * afresh for each test, so that no write leaks into the next one. Requests go out as form bodies,
 * with bracketed keys standing for nested lists. Tests that expect an event place the device, open
 * a cable listener, and only then write, because the listener has to be connected before the
 * broadcast. Messages arrive apart from the HTTP reply, so they are awaited by polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import { CENSUS_RESIDENT_DINERS } from '../seed/trelwick/census';
import { listenOnCable, type CableListener } from '../testing/cable-listener';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
  deviceFormHeaders,
} from '../testing/test-back-office';
import { localDate, reservationFromNow } from './dining-book';

const FORM = deviceFormHeaders();
const DR = `/api/pos/v3/locations/${LOCATION_IDS.diningRoom}`;
const QS = `/api/pos/v3/locations/${LOCATION_IDS.quickService}`;

/**
 * URLSearchParams escapes the brackets in keys such as "tables[0][id]" as well as the blanks in
 * values such as "100 300".
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** A reservation as the list replies carry it, read for its dates, tables and diners. */
interface Listed {
  id: number;
  date: string;
  reservation_tables: { table_id: number; table_name: string }[];
  reservation_diners: {
    diner_name: string;
    diner_first_name: string;
    diner_last_name: string;
    owner: boolean;
  }[];
}

describe('menus, grids, diners and the dining room', () => {
  let backOffice: TestBackOffice;
  // Shared by all tests in the suite; listenToDiningRoom adds to it and afterEach empties it.
  const listeners: CableListener[] = [];
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(async () => {
    // splice(0) hands over the open listeners and empties the array in one step, so a later test
    // does not close them a second time. They are closed before the server they are connected to.
    listeners.splice(0).forEach((listener) => listener.close());
    await backOffice.close();
  });

  const get = (path: string) => backOffice.api('GET', path, { headers: FORM });
  const write = (method: string, path: string, body: Record<string, string> = {}) =>
    backOffice.api(method, path, { headers: FORM, body: form(body) });
  // Resolves once the listener is ready, so callers must await it before the write whose event
  // they want to see.
  const listenToDiningRoom = async () => {
    const listener = await listenOnCable(backOffice.port, ACTIVE_DEVICE_TOKEN, {
      channel: 'PosChannel',
      pos_location_id: LOCATION_IDS.diningRoom,
    });
    listeners.push(listener);
    return listener;
  };

  it.each([LOCATION_IDS.quickService, LOCATION_IDS.diningRoom, LOCATION_IDS.selfService])(
    'serves a menu for each meal and three grids at location %i',
    async (locationId) => {
      backOffice.placeDevice(locationId);
      const base = `/api/pos/v3/locations/${locationId}`;
      for (const mealId of [1, 3, 5]) {
        const menu = await get(`${base}/menu?meal_id=${mealId}&date=2025-03-04`);
        expect(menu.status).toBe(200);
        expect(menu.json.menu_items.length).toBeGreaterThan(0);
      }
      const grids = await get(`${base}/macro_grids`);
      expect(grids.json.macro_grids.map((g: { type: string }) => g.type)).toEqual([
        'food',
        'products',
        'modifiers',
      ]);
    },
  );

  it('serves the salon its shop: one menu all day, its own grid of categories and products', async () => {
    backOffice.placeDevice(LOCATION_IDS.services);
    const base = `/api/pos/v3/locations/${LOCATION_IDS.services}`;
    const allDay = (await get(`${base}/menu?date=2025-03-04`)).json;
    // A meal id makes no difference at this location: the reply for meal 5 has to equal the one
    // asked for without a meal.
    expect((await get(`${base}/menu?meal_id=5&date=2025-03-04`)).json).toEqual(allDay);
    expect(allDay.menu_items).toEqual([]);
    const byName = (name: string) => allDay.products.find((p: { name: string }) => p.name === name);
    expect(byName('Shampoo')).toMatchObject({ price: '12.00', unit: 'each', barcode: '123' });
    expect(byName('Haircut and Style')).toMatchObject({ id: 9101, price: '45.00' });
    expect(allDay.products.length).toBeGreaterThan(24);
    // Gift cards are sorted out by product type first, because their price type can be an ordinary
    // one such as "variable", which would hide them among the other products.
    const kinds = allDay.products.map((p: { price_type: string; product_type: string }) =>
      p.product_type === 'gift_card' ? 'gift_card' : p.price_type,
    );
    // arrayContaining ignores order, repeats and further kinds; it only requires that each of the
    // four occurs at least once.
    expect(kinds).toEqual(
      expect.arrayContaining(['fixed', 'variable', 'price_by_oz', 'gift_card']),
    );

    const grids = (await get(`${base}/macro_grids`)).json.macro_grids;
    expect(grids).toEqual([{ id: 21, name: 'Salon Shop', type: 'products' }]);
    const cells = (await get(`${base}/macro_grids/21`)).json.macro_grid_items;
    expect(
      cells.map((cell: { type: string; name: string }) => `${cell.type} ${cell.name}`),
    ).toEqual([
      'category Hair Care',
      'category Nail Care',
      'category Skin & Body',
      'category Services',
      'subpage More',
      'product Shampoo',
      'product Lip Balm',
      'product Salon Gift Card',
    ]);
    // Index 5 is the Shampoo cell, the first product after the four categories and the subpage in
    // the list checked above.
    expect(cells[5].product_details).toMatchObject({
      id: 9201,
      price: '12.00',
      price_type: 'fixed',
    });
  });

  it('offers a weighed, a variable-price and a gift-card product, and modifier prompts', async () => {
    const menu = (await get(`${QS}/menu?meal_id=3&date=2025-03-04`)).json;
    const priceTypes = menu.products.map((p: { price_type: string; product_type: string }) => [
      p.price_type,
      p.product_type,
    ]);
    // Pairs are compared because "variable" occurs twice, once for an ordinary product and once
    // for a gift card; the price type alone could not tell them apart.
    expect(priceTypes).toEqual(
      expect.arrayContaining([
        ['price_by_lb', 'non_inventoried_product'],
        ['variable', 'non_inventoried_product'],
        ['variable', 'gift_card'],
      ]),
    );
    const prompts = menu.menu_items[0].modifier_prompt_assignments;
    expect(prompts[0]).toMatchObject({ question_label: 'Choose a side', min: 1, max: 1 });
    expect(prompts[0].modifier_prompt_options.length).toBeGreaterThan(1);
  });

  // Each case also has to carry an error message, not just the status. The table case asks for
  // table 1 under the quick-service location, where the lookup by location has to miss it.
  it.each([
    ['a menu without a date', `${QS}/menu?meal_id=3`, 400],
    ['an unknown grid', `${QS}/macro_grids/99`, 404],
    ['an unknown diner', `${QS}/diners/999`, 404],
    ['a table of another location', `${QS}/tables/1`, 404],
    ['limits without a date', '/api/pos/v3/quantity_restrictions', 400],
  ])('refuses %s', async (_case, path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.json.error.message).toEqual(expect.any(String));
  });

  // The same first cell of grid 1 is read twice, so the only thing that can change its name is the
  // meal in the query.
  it('names the breakfast page of the food grid by its meal', async () => {
    const name = async (query: string) =>
      (await get(`${QS}/macro_grids/1${query}`)).json.macro_grid_items[0].name;
    expect(await name('?meal_id=1')).toBe('Breakfast Plates');
    expect(await name('')).toBe('Entrées');
  });

  it('gives the quantity limits of the date asked for', async () => {
    const reply = await get('/api/pos/v3/quantity_restrictions?date=2025-03-04');
    expect(reply.json).toContainEqual(
      expect.objectContaining({ food_id: 302, sold_out: true, restriction_date: '2025-03-04' }),
    );
  });

  // The ids are compared as an exact, ordered list. An empty name with patients_only=true does not
  // narrow the search, and a barcode that matches nobody gives an empty list, not an error.
  it.each([
    ['name=whit&patients_only=false', [201]],
    [
      'name=&patients_only=true',
      [201, 202, 203, ...CENSUS_RESIDENT_DINERS.map((d) => d.id), 650, 651, 652],
    ],
    ['barcode=30001', [204]],
    ['barcode=00000', []],
  ])('finds diners by %s', async (query, ids) => {
    const reply = await get(`${QS}/diners?${query}`);
    expect(reply.json.diners.map((d: { id: number }) => d.id)).toEqual(ids);
  });

  it('has the three kinds of meal plan and charge accounts', async () => {
    // Promise.all keeps the order of the ids whichever reply comes first, so the expected plans
    // line up with 201, 202 and 203.
    const plans = await Promise.all(
      [201, 202, 203].map(
        async (id) => (await get(`${QS}/diners/${id}`)).json.diner.meal_plan.tender_type,
      ),
    );
    expect(plans).toEqual(['Points', 'Declining Balance', 'Unlimited']);
    expect((await get(`${QS}/diners/201`)).json.diner.charge_accounts).toHaveLength(1);
  });

  it.each([
    [201, 3, 2],
    [201, 5, 0],
  ])('gives diner %i for meal %i a menu tally of %i foods', async (dinerId, mealId, foods) => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    const reply = await get(`${DR}/diners/${dinerId}/select_menu_tally?meal_id=${mealId}`);
    expect(reply.json.success).toBe(true);
    // The fallback to 0 lets an empty result list count as no foods, which is what the meal 5 case
    // expects.
    expect(reply.json.result[0]?.food_details.length ?? 0).toBe(foods);
  });

  it("gives the floor plan with seats, waiting diners and the date's reservations", async () => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    // Taken once, so the query and the later comparisons use the same day.
    const today = localDate();
    const reply = await get(
      `${DR}/floor_plan?include_reservations=true&meal_ids=1,3,5&date=${today}`,
    );
    const tables = reply.json.tables;
    expect(tables.map((t: { tableshape: string }) => t.tableshape)).toEqual(
      expect.arrayContaining(['square', 'circle', 'rectangle']),
    );
    const t2 = tables.find((t: { id: number }) => t.id === 2);
    expect(t2.pending_seat_assignments).toEqual([
      expect.objectContaining({
        id: 801,
        diner: { name: 'Harold Bexley', live_location: 'Cedar Wing 212' },
      }),
      expect.objectContaining({ id: 802, guest: true, diner: null }),
    ]);
    // Reservations hang under their tables in the reply, so they are flattened into one list
    // before ids and dates are checked.
    const reserved: { id: number; date: string }[] = tables.flatMap(
      (t: { reservations: [] }) => t.reservations,
    );
    const ids = reserved.map((r) => r.id);
    // 905 starts three hours from now: late in the evening, that is tomorrow.
    const laterToday = reservationFromNow(180).date === today ? [905] : [];
    // Ids below 1000 are the fixed seed reservations and those above 1000 the generated ones. The
    // default sort compares as text, which is still numeric order here because these ids all have
    // three digits.
    expect(ids.filter((id) => id < 1000).sort()).toEqual([901, 902, 904, ...laterToday]);
    // Besides the seed's own, today's share of the generated week.
    expect(ids.filter((id) => id > 1000).length).toBeGreaterThan(10);
    expect(reserved.every((r) => r.date === today)).toBe(true);
    // A date alone is not enough: without include_reservations=true every table must come back
    // with an empty list.
    const without = await get(`${DR}/floor_plan?date=${today}`);
    expect(
      without.json.tables.every((t: { reservations: [] }) => t.reservations.length === 0),
    ).toBe(true);
  });

  it('assigns tables and tells the location', async () => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    const cable = await listenToDiningRoom();
    const reply = await write('PUT', `${DR}/assign_tables`, {
      table_ids: '4,7',
      operator_id: '103',
    });
    expect(reply.json).toEqual({ success: true });
    // Reads the second table of the list, which shows that the assignment went beyond the first
    // id.
    const table = (await get(`${DR}/tables/7`)).json.table;
    expect([table.assigned_staff_id, table.assigned_staff_name]).toEqual([103, 'Morgan Castellan']);
    await vi.waitFor(() => expect(cable.messages).toHaveLength(1));
    // One message covers both tables. The ids stay a comma-separated string, while the operator id
    // has become a number although the form sent it as text.
    expect(cable.messages[0]).toEqual({
      event: 'table_assignment_change',
      data: { table_ids: '4,7', operator_id: 103, triggered_by_device_id: 1 },
    });
  });

  it('refuses an assignment naming an unknown table, changing nothing', async () => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    // The valid table comes first on purpose: were tables assigned as they are looked up, table 4
    // would already have changed when 99 fails.
    const reply = await write('PUT', `${DR}/assign_tables`, {
      table_ids: '4,99',
      operator_id: '103',
    });
    expect(reply.status).toBe(404);
    expect((await get(`${DR}/tables/4`)).json.table.assigned_staff_id).toBeNull();
  });

  it('adds a temporary seat and fires a table with its event', async () => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    const cable = await listenToDiningRoom();
    const seat = (await write('POST', `${DR}/tables/4/temporary_seat`, { id: '4' })).json.data;
    // Number 3 follows from the two seats table 4 starts with, since a new seat takes the current
    // count plus one.
    expect(seat).toMatchObject({ number: 3, is_temporary_seat: true });
    // Course "0" must arrive in the event as 0, not null; a truthiness test on the course would
    // turn it into a firing of all courses.
    const fired = await write('POST', `${DR}/tables/4/fire_table`, {
      pos_operator_id: '102',
      course: '0',
    });
    expect(fired.json).toEqual({ status: 'success' });
    await vi.waitFor(() => expect(cable.messages).toHaveLength(1));
    expect(cable.messages[0]).toMatchObject({
      event: 'fire_order_notification',
      data: { table_id: 4, course: 0 },
    });
  });

  it('saves a floor-plan layout and tells the location', async () => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    const cable = await listenToDiningRoom();
    // Empty align and focus clear seat 402, and the checks below expect null for both instead of
    // empty strings.
    const reply = await write('PUT', `${DR}/floor_plan`, {
      'tables[0][id]': '4',
      'tables[0][location]': '100 300',
      'tables[0][seats_attributes][0][id]': '402',
      'tables[0][seats_attributes][0][align]': '',
      'tables[0][seats_attributes][0][focus]': '',
    });
    expect(reply.json).toEqual({ success: true });
    const table = (await get(`${DR}/tables/4`)).json.table;
    expect(table.location).toBe('100 300');
    expect(table.seats.find((s: { id: number }) => s.id === 402)).toMatchObject({
      align: null,
      focus: null,
    });
    await vi.waitFor(() => expect(cable.messages[0]?.['event']).toBe('floor_plan_layout_changed'));
  });

  it('adds the seats a layout sends without an id, and takes nothing of a layout with a bad entry', async () => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    // Reduces each seat to id, number, align and focus, so the states before and after can be
    // compared as plain tuples.
    const seatsOf5 = async () =>
      ((await get(`${DR}/tables/5`)).json.table.seats as Record<string, unknown>[]).map((s) => [
        s['id'],
        s['number'],
        s['align'],
        s['focus'],
      ]);
    const before = await seatsOf5();
    // The first entry is valid and would move table 5 to "1 1"; the second fails because "left" is
    // not a pair of numbers. Its seat id has to exist at table 7, since an unknown seat would be
    // refused earlier with a 404 instead of the expected 400.
    const refused = await write('PUT', `${DR}/floor_plan`, {
      'tables[0][id]': '5',
      'tables[0][location]': '1 1',
      'tables[1][id]': '7',
      'tables[1][seats_attributes][0][id]': '701',
      'tables[1][seats_attributes][0][align]': 'left',
    });
    expect(refused.status).toBe(400);
    expect((await get(`${DR}/tables/5`)).json.table.location).toBe('320 270');

    const body: Record<string, string> = { 'tables[0][id]': '5', 'tables[0][location]': '320 270' };
    // The empty string stands for a seat sent without an id: its id key is left out of the body.
    // Each seat gets its own align, from "0.1 0" for 501 to "0.5 0" for the new one, so a mix-up
    // between seats would show.
    ['501', '502', '503', '504', ''].forEach((id, j) => {
      const seat = `tables[0][seats_attributes][${j}]`;
      if (id) body[`${seat}[id]`] = id;
      body[`${seat}[align]`] = `${(j + 1) / 10} 0`;
      body[`${seat}[focus]`] = '0.5 1';
    });
    expect((await write('PUT', `${DR}/floor_plan`, body)).status).toBe(200);
    const after = await seatsOf5();
    // Existing seats keep their ids, numbers and order, and only align and focus change.
    expect(after.slice(0, 4)).toEqual(
      before.map(([id, number], j) => [id, number, `${(j + 1) / 10} 0`, '0.5 1']),
    );
    // The new seat's id is up to the server, so any number will do, but its number must be 5, one
    // more than the four seats already there.
    expect(after[4]).toEqual([expect.any(Number), 5, '0.5 0', '0.5 1']);
  });

  it('creates, edits and deletes a reservation, each with its event', async () => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    const cable = await listenToDiningRoom();
    // Reused in full for the edit below, which changes only the party size.
    const body = {
      date: '2025-03-04',
      start_time: '12:00',
      end_time: '13:00',
      party_size: '2',
      meal_id: '3',
      booked_in_portal: 'false',
      reservation_type: 'seated_reservation',
      status: 'awaiting_assignment',
      notes: 'Quiet corner',
      facility_id: '1',
      pos_location_id: String(LOCATION_IDS.diningRoom),
      pos_operator_id: '102',
      'reservations_tables_attributes[0][table_id]': '2',
      'reservations_tables_attributes[0][additional_temp_seats]': '',
      'reservations_diners_attributes[0][diner_id]': '202',
      'reservations_diners_attributes[0][owner]': 'false',
    };
    const created = (await write('POST', `${DR}/reservations`, body)).json.reservation;
    // The empty additional_temp_seats comes back as null, and the table and diner names are filled
    // in by the server from the ids sent.
    expect(created).toMatchObject({
      party_size: 2,
      reservation_tables: [{ table_id: 2, table_name: 'T2', additional_temp_seats: null }],
      reservation_diners: [{ diner_id: 202, diner_name: 'Harold Bexley', owner: false }],
    });
    const edited = await write('PUT', `${DR}/reservations/${created.id}`, {
      ...body,
      party_size: '4',
    });
    expect(edited.json.reservation).toMatchObject({ id: created.id, party_size: 4 });
    // The edit sends the same table again; a length of 1 shows that the tables of a reservation
    // are replaced and not added to the earlier ones.
    expect(edited.json.reservation.reservation_tables).toHaveLength(1);
    // "bex" is a lower-case part of "Bexley", so this covers partial matching in any case together
    // with the date filter.
    const listed = (await get(`${DR}/reservations?date=2025-03-04&diner_name=bex`)).json
      .reservations;
    expect(listed.map((r: { id: number }) => r.id)).toEqual([created.id]);
    expect((await write('DELETE', `${DR}/reservations/${created.id}`)).status).toBe(200);

    // Checked only after all three writes, so the order of the messages can be compared with the
    // order of the requests.
    await vi.waitFor(() => expect(cable.messages).toHaveLength(3));
    expect(cable.messages.map((m) => m['event'])).toEqual([
      'reservation_created',
      'reservation_updated',
      'reservation_deleted',
    ]);
    // A deletion carries just the id and the device that caused it, and toEqual would fail on any
    // further field.
    expect(cable.messages[2]!['data']).toEqual({ id: created.id, triggered_by_device_id: 1 });
  });

  // Each case spoils an otherwise valid request. In the party case, a second diner joins 202 while
  // the party size is 1, so two diners face one place.
  it.each([
    ['an end equal to the start', { end_time: '12:00' }, 400],
    [
      'more diners than the party',
      { party_size: '1', 'reservations_diners_attributes[1][diner_id]': '201' },
      400,
    ],
    ['an unknown table', { 'reservations_tables_attributes[0][table_id]': '99' }, 404],
    ['a time that is not HH:mm', { start_time: '9am' }, 400],
    ['an end before the start', { start_time: '13:00', end_time: '12:00' }, 400],
    [
      'temporary seats that are no count',
      { 'reservations_tables_attributes[0][additional_temp_seats]': '-1' },
      400,
    ],
  ])('refuses a reservation with %s and stores nothing', async (_case, change, status) => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    // The change is spread last so that it overrides the valid values; placed earlier, it would be
    // overwritten and the request would succeed.
    const body = {
      date: '2025-03-04',
      start_time: '12:00',
      end_time: '13:00',
      party_size: '1',
      meal_id: '3',
      'reservations_tables_attributes[0][table_id]': '2',
      'reservations_diners_attributes[0][diner_id]': '202',
      ...change,
    };
    const reply = await write('POST', `${DR}/reservations`, body);
    expect(reply.status).toBe(status);
    // The fixed date holds no seeded reservations, so an empty list proves that the refused
    // request left nothing behind.
    expect((await get(`${DR}/reservations?date=2025-03-04`)).json.reservations).toEqual([]);
  });

  // Zero and empty are different answers: "0" is kept as the number 0, while an empty field means
  // no value and is kept as null.
  it.each([
    ['a count', '2', 2],
    ['none', '0', 0],
    ['empty', '', null],
  ])('keeps the temporary seats of a reservation table sent as %s', async (_case, sent, kept) => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    const reply = await write('POST', `${DR}/reservations`, {
      date: '2025-03-04',
      start_time: '12:00',
      end_time: '13:00',
      party_size: '4',
      meal_id: '3',
      'reservations_tables_attributes[0][table_id]': '5',
      'reservations_tables_attributes[0][additional_temp_seats]': sent,
    });
    expect(reply.status).toBe(200);
    expect(reply.json.reservation.reservation_tables).toEqual([
      expect.objectContaining({ table_id: 5, table_name: 'T5', additional_temp_seats: kept }),
    ]);
  });

  describe("the seed's reservation book, found by date, by a diner's name or by both", () => {
    // Runs after the outer beforeEach, so the back office already exists when the device is
    // placed.
    beforeEach(() => backOffice.placeDevice(LOCATION_IDS.diningRoom));
    const listed = async (query: string): Promise<Listed[]> =>
      (await get(`${DR}/reservations?${query}`)).json.reservations;
    // A function, so the date is worked out when a test runs and not when the suite is collected;
    // the queries in the table below are wrapped for the same reason.
    const tomorrow = () => localDate(1);

    it.each<[string, () => string, (r: Listed) => boolean]>([
      ['a date: that day only', () => `date=${tomorrow()}`, (r) => r.date === tomorrow()],
      [
        'a name in any case: every date',
        () => 'diner_name=WHITCOMBE',
        (r) => r.reservation_diners.some((d) => d.diner_name === 'Eleanor Whitcombe'),
      ],
      [
        'both: that name on that day',
        () => `date=${localDate()}&diner_name=whitcombe`,
        (r) =>
          r.date === localDate() &&
          r.reservation_diners.some((d) => d.diner_last_name === 'Whitcombe'),
      ],
    ])('%s', async (_case, query, matches) => {
      const found = await listed(query());
      // Needed because the next check would also pass on an empty list.
      expect(found.length).toBeGreaterThan(0);
      // Collecting the reservations that do not match, instead of asking whether all do, makes a
      // failure print the offending ones.
      expect(found.filter((r) => !matches(r))).toEqual([]);
    });

    it('finds a resident on several dates by name, and names every table and diner', async () => {
      const found = await listed('diner_name=whitcombe');
      // Without a date the search must span days: the set holds distinct dates, so several
      // reservations on one day would still count as 1.
      expect(new Set(found.map((r) => r.date)).size).toBeGreaterThan(1);
      expect(found.map((r) => r.id)).toContain(901);
      // Despite its name this holds a single day, the one two days ahead. More than twenty entries
      // are required so that the loop below checks a good sample.
      const week = await listed(`date=${localDate(2)}`);
      expect(week.length).toBeGreaterThan(20);
      for (const r of week) {
        for (const t of r.reservation_tables) expect(t.table_name).toEqual(expect.any(String));
        for (const d of r.reservation_diners) {
          expect(d.diner_name).toBe(`${d.diner_first_name} ${d.diner_last_name}`);
        }
        // A reservation with diners has exactly one owner, and one without diners has none, so the
        // expected count is 1 or 0.
        expect(r.reservation_diners.filter((d) => d.owner).length).toBe(
          r.reservation_diners.length ? 1 : 0,
        );
      }
    });
  });
});
