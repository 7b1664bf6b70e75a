/*
 * Checks the read-only lookups a till makes while taking a payment: gift cards, business lines,
 * departments and visiting facilities. All requests carry the same device token and are compared
 * with seeded records. Most are scoped to the quick-service location, but the facilities are not.
 * A new back office for each test also keeps the request log free of entries from other tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUSINESS_LINE_IDS, GIFT_CARD_NUMBERS, LOCATION_IDS } from '../seed/trelwick';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

const L = `/api/pos/v3/locations/${LOCATION_IDS.quickService}`;
const headers = { Authorization: ACTIVE_DEVICE_TOKEN };

describe('payment lookups and visiting facilities', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const get = (path: string) => backOffice.api('GET', path, { headers });

  describe('GET locations/:id/gift_cards/:number', () => {
    it.each([
      ['with a security code', GIFT_CARD_NUMBERS.withSecureCode, { id: 81, secure_code: '2468' }],
      ['without a security code', GIFT_CARD_NUMBERS.withoutSecureCode, { id: 82, balance: 12.5 }],
      ['typed with a blank and a slash', GIFT_CARD_NUMBERS.typedWithSecureCode, { id: 83 }],
      ['that has expired', GIFT_CARD_NUMBERS.expired, { id: 84, expiry_date: '2024-01-31' }],
      ['used up and never expiring', GIFT_CARD_NUMBERS.emptyNeverExpires, { id: 85, balance: 0 }],
    ])('answers a card %s, its number sent as one encoded segment', async (_n, number, fields) => {
      // One seeded number contains a blank and a slash. Unencoded, the slash would split the
      // number into two path segments and the route would not match.
      const reply = await get(`${L}/gift_cards/${encodeURIComponent(number)}`);

      expect(reply.status).toBe(200);
      expect(reply.json.gift_card).toMatchObject({ identification_number: number, ...fields });
    });

    // The segments are used as they stand, so the second row is encoded in the table and must not
    // be encoded again below.
    it.each([
      ['an unknown number', GIFT_CARD_NUMBERS.unknown],
      ['a number with encoded characters', encodeURIComponent('60357 1/0000004821')],
    ])('answers no card for %s', async (_n, segment) => {
      const reply = await get(`${L}/gift_cards/${segment}`);

      expect(reply.status).toBe(200);
      // A card that is not found is an ordinary answer, 200 with null, and not a 404.
      expect(reply.json).toEqual({ gift_card: null });
    });

    it('keeps the card number out of the request log', async () => {
      await get(`${L}/gift_cards/6035710000004821`);

      // The log is read through the control API with a wildcard in place of the number. The
      // expected entry keeps just the last four digits, 4821, behind asterisks.
      const { json } = await backOffice.control('GET', `/requests?path=${L}/gift_cards/*`);

      expect(json.requests.map((entry: { path: string }) => entry.path)).toEqual([
        `${L}/gift_cards/****4821`,
      ]);
    });
  });

  it('lists the business lines', async () => {
    const reply = await get(`${L}/business_lines`);

    expect(reply.json).toEqual({
      business_lines: [
        { id: BUSINESS_LINE_IDS.independentLiving, name: 'Independent Living' },
        { id: BUSINESS_LINE_IDS.assistedLiving, name: 'Assisted Living' },
      ],
    });
  });

  describe('GET locations/:id/departments', () => {
    // The ids are compared in order, and 95 comes before 94, so the list is not sorted by id. Both
    // filters must hold together: "ing" finds 92, 93 and 95, the business line has 93 and 94, and
    // only 93 is in both. An empty search text counts as no filter.
    it.each([
      ['no filter (a department without charge accounts too)', '', [91, 92, 93, 95, 94]],
      ['part of a name in another case', '?search_text=KET', [92]],
      ['a text in several names', '?search_text=ing', [92, 93, 95]],
      ['the first three letters of a code', '?search_text=ACC', [95]],
      ['an empty search text', '?search_text=', [91, 92, 93, 95, 94]],
      ['a business line', `?business_line_id=${BUSINESS_LINE_IDS.assistedLiving}`, [93, 94]],
      [
        'a search text and a business line',
        `?search_text=ing&business_line_id=${BUSINESS_LINE_IDS.assistedLiving}`,
        [93],
      ],
      ['an unknown business line', '?business_line_id=999', []],
      ['a text no name has', '?search_text=zzz', []],
    ])('filters by %s', async (_name, query, ids) => {
      const reply = await get(`${L}/departments${query}`);

      expect(reply.status).toBe(200);
      expect(reply.json.departments.map((d: { id: number }) => d.id)).toEqual(ids);
    });

    it('sends each department with its charge accounts', async () => {
      const reply = await get(`${L}/departments?search_text=maint`);

      // A department without charge accounts carries an empty list, so a reader of the reply need
      // not handle a missing field.
      expect(reply.json.departments).toEqual([
        expect.objectContaining({ id: 94, name: 'Maintenance', charge_accounts: [] }),
      ]);
    });

    it('answers 400 for a business line id that is no number', async () => {
      const reply = await get(`${L}/departments?business_line_id=abc`);

      expect(reply.status).toBe(400);
      // The message has to name the parameter, so the caller can tell which one was wrong.
      expect(reply.json.error.message).toMatch(/business_line_id/);
    });
  });

  it('lists the visiting facilities', async () => {
    // The path has no location, as the facilities are not asked for per location.
    const reply = await get('/api/pos/v3/visiting_facilities');

    expect(reply.json).toEqual({
      permitted_facilities: [
        { facility_id: 2, facility_name: 'Alder Grove Residences' },
        { facility_id: 3, facility_name: 'Saltmarsh House' },
      ],
    });
  });
});
