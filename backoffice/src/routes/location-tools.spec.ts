/*
 * Covers three till tools of one location: the cash-out report, opening the cash drawer and
 * closing fully paid tickets. Each request goes in as a form from the active device, and the back
 * office's control interface then shows what was recorded, so a test sees the effect as well as
 * the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

const L = `/api/pos/v3/locations/${LOCATION_IDS.quickService}`;

describe('cash-out report, cash drawer and closing fully paid tickets', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const send = (method: string, path: string, body: string) =>
    backOffice.api(method, path, {
      headers: {
        Authorization: ACTIVE_DEVICE_TOKEN,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body,
    });
  // The reply maps list names to entries, one list for each kind of action.
  const recorded = async () => (await backOffice.control('GET', '/recorded')).json;
  // The form never sends the device or the location: device 1 follows from the token and the
  // location from the path. The time varies, so any string will do.
  const entry = (fields: Record<string, unknown>) => ({
    time: expect.any(String),
    device_id: 1,
    pos_location_id: LOCATION_IDS.quickService,
    ...fields,
  });

  // An empty form value is recorded as null, not as an empty string or 0, which is what the second
  // case pins down.
  it.each([
    [
      'a cash-out report',
      'POST',
      `${L}/cashout_report`,
      'printer_id=21&payment_location_id=54&pos_operator_id=102',
      'cashout_reports',
      { printer_id: 21, payment_location_id: 54, pos_operator_id: 102 },
    ],
    [
      'a cash-out report for no payment location or operator (empty values)',
      'POST',
      `${L}/cashout_report`,
      'printer_id=21&payment_location_id=&pos_operator_id=',
      'cashout_reports',
      { printer_id: 21, payment_location_id: null, pos_operator_id: null },
    ],
    [
      'a drawer opening',
      'POST',
      `${L}/open_cash_drawer`,
      'pos_operator_id=103&payment_location_id=53',
      'cash_drawer_openings',
      { payment_location_id: 53, pos_operator_id: 103 },
    ],
    [
      'closing the fully paid tickets',
      'PUT',
      `${L}/close_fully_paid_tickets`,
      'pos_operator_id=101',
      'close_fully_paid_tickets',
      { pos_operator_id: 101 },
    ],
  ])('records %s and answers success', async (_name, method, path, body, list, fields) => {
    const reply = await send(method, path, body);

    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ success: true });
    // Comparing with a list of one also shows that the action was recorded once.
    expect((await recorded())[list]).toEqual([entry(fields)]);
  });

  // Missing or malformed fields give 400, ids unknown at this location 422, and a lack of
  // permission 403. Payment location 51 yields 422 even with no operator named, whereas 53 without
  // an operator yields 403, so a wrong payment location is reported ahead of the missing
  // permission.
  it.each([
    ['a report without printer_id', 'POST', 'cashout_report', 'payment_location_id=53', 400],
    ['a report for an unknown printer', 'POST', 'cashout_report', 'printer_id=999', 422],
    [
      "another location's payment location",
      'POST',
      'open_cash_drawer',
      'payment_location_id=51',
      422,
    ],
    ['an unknown operator', 'PUT', 'close_fully_paid_tickets', 'pos_operator_id=999', 422],
    ['an operator id that is no number', 'POST', 'open_cash_drawer', 'pos_operator_id=x', 400],
    // The drawer needs an operator allowed to approve voids; the device's own check is not enough.
    [
      'a drawer opening that names only the payment location',
      'POST',
      'open_cash_drawer',
      'payment_location_id=53',
      403,
    ],
    [
      'a drawer opening by an operator without the void permission',
      'POST',
      'open_cash_drawer',
      'pos_operator_id=101&payment_location_id=53',
      403,
    ],
    [
      'a drawer opening by an unknown operator',
      'POST',
      'open_cash_drawer',
      'pos_operator_id=999',
      422,
    ],
  ])('refuses %s and records nothing', async (_name, method, tool, body, status) => {
    const reply = await send(method, `${L}/${tool}`, body);

    expect(reply.status).toBe(status);
    expect(reply.json.error.message).toEqual(expect.any(String));
    // Flattening all lists together catches an entry in any of them, not just in the one the
    // refused tool would use.
    expect(Object.values(await recorded()).flat()).toEqual([]);
  });
});
