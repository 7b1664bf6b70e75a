/*
 * Sends reservation forms for the dining room and checks the limits on notes, party size and
 * status from both sides. Each case changes one field of a form that is otherwise valid, so the
 * outcome depends on that field alone. Refused writes must leave the stored reservations exactly
 * as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import {
  startTestBackOffice,
  type TestBackOffice,
  sendDeviceForm,
} from '../testing/test-back-office';
import { diningBookOf } from './dining-book';

const DR = `/api/pos/v3/locations/${LOCATION_IDS.diningRoom}`;
/** A reservation as the host-mode form sends it. */
const RESERVATION = {
  date: '2025-03-04',
  start_time: '12:00',
  end_time: '13:00',
  party_size: '2',
  meal_id: '3',
  booked_in_portal: 'false',
  reservation_type: 'seated_reservation',
  status: 'awaiting_assignment',
  notes: 'Quiet corner',
  'reservations_tables_attributes[0][table_id]': '2',
  'reservations_diners_attributes[0][diner_id]': '202',
};

describe('the values a reservation keeps are bounded', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
  });
  afterEach(() => backOffice.close());

  // Encoding through URLSearchParams also escapes the brackets in the names of the nested table
  // and diner fields.
  const write = (method: string, path: string, fields: Record<string, string>) =>
    sendDeviceForm(backOffice, method, path, new URLSearchParams(fields).toString());
  // A text snapshot is needed because the routes change the stored array in place; a kept
  // reference would always equal itself.
  const book = () => JSON.stringify(diningBookOf(backOffice.state.defaultTenant).reservations);

  it.each<[string, Record<string, string>, RegExp]>([
    [
      'notes of 501 characters',
      { notes: 'n'.repeat(501) },
      /^notes is longer than 500 characters$/,
    ],
    ['a party of 0', { party_size: '0' }, /^party_size must be a whole number from 1 to 99$/],
    ['a party of 100', { party_size: '100' }, /^party_size must be a whole number from 1 to 99$/],
    ['an unknown status', { status: 'seated' }, /^status must be one of: awaiting_assignment$/],
  ])(
    'refuses %s with a 422 naming the field, on a new and an edited one alike',
    async (_c, change, message) => {
      const before = book();

      const created = await write('POST', `${DR}/reservations`, { ...RESERVATION, ...change });
      // Reservation 901 has to exist in the seed, since an edit looks it up before reading the
      // form and would answer 404 otherwise.
      const edited = await write('PUT', `${DR}/reservations/901`, { ...RESERVATION, ...change });

      for (const reply of [created, edited]) {
        expect(reply.status).toBe(422);
        expect(reply.json).toEqual({ error: { message: expect.stringMatching(message) } });
      }
      expect(book()).toBe(before);
    },
  );

  // These are the values just inside the limits: 500 characters, and parties of 1 and 99.
  it.each<[string, Record<string, string>]>([
    ['notes of 500 characters', { notes: 'n'.repeat(500) }],
    ['a party of 1', { party_size: '1' }],
    ['a party of 99', { party_size: '99' }],
    ['no status (made awaiting assignment)', { status: '' }],
  ])('takes %s', async (_case, change) => {
    const reply = await write('POST', `${DR}/reservations`, { ...RESERVATION, ...change });

    expect(reply.status).toBe(200);
    // The status is checked in each case, so the blank one is shown to be stored as the default.
    expect(reply.json.reservation).toMatchObject({ status: 'awaiting_assignment' });
  });
});
