/*
 * Exercises the control that puts a diner or guest in line for a table, reading the table back
 * through the device API. Entries must appear there in the order they were added, and refused
 * requests must leave table 1 without any.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

const DR = `/api/pos/v3/locations/${LOCATION_IDS.diningRoom}`;

describe('pending seat assignment control', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
  });
  afterEach(() => backOffice.close());

  const waiting = async (tableId: number) =>
    (
      await backOffice.api('GET', `${DR}/tables/${tableId}`, {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      })
    ).json.table.pending_seat_assignments as { guest: boolean; diner_id: number | null }[];

  it('adds a waiting diner or guest that the table then lists', async () => {
    expect(await waiting(1)).toEqual([]);
    // Without a diner_id the entry counts as a guest, with a null diner.
    expect(
      (await backOffice.control('POST', '/pending-seat-assignments', { table_id: 1 })).status,
    ).toBe(200);
    // The table id is sent as text here, yet the reply holds the number 1; the diner's name is
    // filled in from the diner's record.
    const withDiner = await backOffice.control('POST', '/pending-seat-assignments', {
      table_id: '1',
      diner_id: 202,
    });
    expect(withDiner.json.pending_seat_assignment).toMatchObject({ table_id: 1, diner_id: 202 });
    expect(await waiting(1)).toMatchObject([
      { guest: true, diner_id: null },
      { guest: false, diner_id: 202, first_name: 'Harold' },
    ]);
  });

  // Unknown tables and diners give 404; an unreadable id or an extra field gives 400.
  it.each([
    [{ table_id: 999 }, 404],
    [{ table_id: 1, diner_id: 999_999 }, 404],
    [{ table_id: 'one' }, 400],
    [{ table_id: 1, seats: 2 }, 400],
  ])('refuses %o with %i', async (body, status) => {
    expect((await backOffice.control('POST', '/pending-seat-assignments', body)).status).toBe(
      status,
    );
    expect(await waiting(1)).toEqual([]);
  });
});
