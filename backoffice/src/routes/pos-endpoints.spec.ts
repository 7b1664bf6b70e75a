/*
 * Sends one table of requests through a freshly started back office in three ways: with an active
 * device's token, with a missing or pending one, and at a location that does not exist. Since each
 * body would succeed for a valid caller, a refusal can be put down to the token or the location
 * alone. The refusals must also leave nothing recorded, and a new row in the table joins the
 * suites that apply to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS, TRELWICK } from '../seed/trelwick';
import {
  ACTIVE_DEVICE_TOKEN,
  PENDING_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

/**
 * The unknown-location suite also uses this prefix, to pick the rows that have a location and to
 * swap it for 999.
 */
const L = `/api/pos/v3/locations/${LOCATION_IDS.quickService}`;

/** The device-settings, tool and lookup endpoints, each with a body that would succeed. */
const ENDPOINTS: [method: string, path: string, body: string][] = [
  ['PUT', '/api/pos/v3/devices/1', `pos_location_id=${LOCATION_IDS.diningRoom}`],
  ['POST', '/api/pos/v3/support_alerts', 'alert_type=webview_outdated&alert_message=old'],
  ['PUT', `${L}/operators/104`, 'pin_code=8642'],
  ['POST', `${L}/cashout_report`, 'printer_id=21&payment_location_id=53&pos_operator_id=101'],
  ['POST', `${L}/open_cash_drawer`, 'payment_location_id=53&pos_operator_id=102'],
  ['PUT', `${L}/close_fully_paid_tickets`, 'pos_operator_id=101'],
  ['GET', `${L}/gift_cards/6035710000004821`, ''],
  ['GET', `${L}/business_lines`, ''],
  ['GET', `${L}/departments`, ''],
  ['GET', '/api/pos/v3/visiting_facilities', ''],
];

describe('device-settings, tool and lookup endpoints', () => {
  let backOffice: TestBackOffice;
  // Some rows write, such as the new pin code of operator 104, so each test needs its own state.
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  // Without a token the header is left out altogether, and an empty body string becomes undefined
  // so that the GET rows send none.
  const call = (method: string, path: string, body: string, authorization?: string) =>
    backOffice.api(method, path, {
      headers: {
        ...(authorization ? { Authorization: authorization } : {}),
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: body || undefined,
    });
  // The control endpoint answers an object of lists, which the tests flatten to see whether
  // anything at all was recorded.
  const recorded = async () => (await backOffice.control('GET', '/recorded')).json;

  it.each(ENDPOINTS)('%s %s answers an active device', async (method, path, body) => {
    const reply = await call(method, path, body, ACTIVE_DEVICE_TOKEN);
    expect(reply.status).toBe(200);
  });

  // Each row runs twice, once per kind of refused caller, so the ten endpoints give twenty cases.
  it.each(
    ENDPOINTS.flatMap(([method, path, body]) => [
      [method, path, body, 'no token', undefined],
      [method, path, body, 'a device that waits for activation', PENDING_DEVICE_TOKEN],
    ]),
  )('%s %s answers 401 for %s and changes nothing', async (method, path, body, _who, token) => {
    const reply = await call(method, path, body, token);

    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ error: { message: 'Unauthorized' } });
    const tenant = backOffice.state.defaultTenant;
    // Comparing with the seed shows that the refused writes to device 1 and operator 104 had no
    // effect.
    expect(tenant.devices).toEqual(TRELWICK.devices);
    expect(tenant.operators).toEqual(TRELWICK.operators);
    expect(Object.values(await recorded()).flat()).toEqual([]);
  });

  // Rows without a location in the path have nothing to swap and are left out, which leaves seven.
  it.each(
    ENDPOINTS.filter(([, path]) => path.startsWith(L)).map(([method, path, body]) => [
      method,
      path.replace(L, '/api/pos/v3/locations/999'),
      body,
    ]),
  )('%s %s answers 404 for an unknown location', async (method, path, body) => {
    const reply = await call(method, path, body, ACTIVE_DEVICE_TOKEN);

    expect(reply.status).toBe(404);
    expect(reply.json.error.message).toBe('No POS location 999');
    expect(Object.values(await recorded()).flat()).toEqual([]);
  });
});
