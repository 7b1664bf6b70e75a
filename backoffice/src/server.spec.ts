/*
 * Runs a back office and talks to it over HTTP, checking who is let in, what the location calls
 * return, how odd hosts and bodies are answered, and what the request log keeps. Each test gets
 * its own server: `api` sends the calls under test, while `control` changes or reads the server's
 * state through the control interface. Several tests depend on the order of their calls, such as
 * activating a device before using its token, or making requests before reading the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS, TRELWICK } from './seed/trelwick';
import { call } from './testing/http-client';
import {
  ACTIVE_DEVICE_TOKEN,
  PENDING_DEVICE_TOKEN,
  startTestBackOffice,
  TEST_CREDENTIAL,
  type TestBackOffice,
} from './testing/test-back-office';

/**
 * Takes the first operator that has a manager token. If the seed had none, the property read would
 * throw while the module loads, before a test could run.
 */
const MANAGER_TOKEN = TRELWICK.operators.find((o) => o.manager_access_jwt)!.manager_access_jwt!;

describe('the back office over HTTP', () => {
  let backOffice: TestBackOffice;
  // A new server for each test matters most to the log tests: they compare the full list of
  // entries, so requests from an earlier test would break them.
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  describe('authorization', () => {
    // Each row must get the same 401 and the same body. The manager token and the registration
    // credential are refused here although other calls accept them, and the last row shows that an
    // active token counts only when sent bare.
    it.each([
      ['no Authorization', undefined],
      ['an unknown token', 'NOPE00:demo-active-device'],
      ['a device that waits for activation', PENDING_DEVICE_TOKEN],
      ['the registration credential', TEST_CREDENTIAL],
      ['a manager token', MANAGER_TOKEN],
      ['the token behind a scheme word', `Bearer ${ACTIVE_DEVICE_TOKEN}`],
    ])('answers a POS call with %s with 401', async (_name, authorization) => {
      // An undefined authorization leaves the header out altogether, so the first row tests a
      // missing header and not an empty one.
      const reply = await backOffice.api('GET', '/api/pos/v3/authenticate', {
        headers: authorization ? { Authorization: authorization } : {},
      });

      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({ error: { message: 'Unauthorized' } });
    });

    it('serves an active device its authentication record', async () => {
      const reply = await backOffice.api('GET', '/api/pos/v3/authenticate', {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      });

      expect(reply.status).toBe(200);
      expect(reply.json.facility_details).toMatchObject({
        name: 'Trelwick Commons',
        enable_session_recording: false,
      });
      expect(reply.json.facility_details.operators[0]).toMatchObject({
        operator_id: '1001',
        pin_code: '1234',
      });
    });

    // The same token gets a 401 in the table above. Activation alone changes the outcome, with no
    // new token issued to the device.
    it('lets a pending device in once the back office activates it', async () => {
      const headers = { Authorization: PENDING_DEVICE_TOKEN };
      await backOffice.control('POST', '/devices/activate', { key: 'PEND02' });

      const reply = await backOffice.api('GET', '/api/pos/v3/printers', { headers });

      expect(reply.status).toBe(200);
      expect(reply.json.printers.length).toBeGreaterThan(0);
    });

    // Here 404 is the sign of success: no route answers this path, and the credential is checked
    // before the not-found answer. A refused caller therefore gets 401 and doesn't learn whether
    // the path exists.
    it.each([
      ['no Authorization', undefined, 401],
      ['a device token', ACTIVE_DEVICE_TOKEN, 401],
      ['a manager token', MANAGER_TOKEN, 404],
    ])('checks manager API calls with %s', async (_name, authorization, status) => {
      const reply = await backOffice.api('GET', '/api/manager/v1/anything', {
        headers: authorization ? { Authorization: authorization } : {},
      });

      expect(reply.status).toBe(status);
    });
  });

  describe('locations', () => {
    const headers = { Authorization: ACTIVE_DEVICE_TOKEN };

    it('lists a location of each type and serves each by id', async () => {
      const list = await backOffice.api('GET', '/api/pos/v3/locations', { headers });
      const types = list.json.pos_locations.map((location: { type: string }) => location.type);
      // The Set folds locations that share a type and the sort removes the seed's order, so adding
      // another dining room would not break this check, but a new type would.
      expect([...new Set(types)].sort()).toEqual([
        'dining_room',
        'quick_service',
        'self_service',
        'services',
      ]);
      for (const location of list.json.pos_locations) {
        expect(location).toMatchObject({ app_timeout: 300, meal_end_times: expect.any(Object) });
      }
      const withoutPaymentLocations = list.json.pos_locations.filter(
        (location: { payment_locations: unknown[] }) => location.payment_locations.length === 0,
      );
      // Comparing the whole filtered array pins both sides: this counter has no payment locations,
      // and every other location has at least one.
      expect(withoutPaymentLocations).toEqual([
        expect.objectContaining({ name: 'Garden Kiosk Counter', type: 'quick_service' }),
      ]);

      const one = await backOffice.api('GET', `/api/pos/v3/locations/${LOCATION_IDS.diningRoom}`, {
        headers,
      });
      expect(one.json.pos_location).toEqual(
        list.json.pos_locations.find((l: { id: number }) => l.id === LOCATION_IDS.diningRoom),
      );
    });

    // One id is a number without a location, the other no number at all. Any status from 400 up
    // passes; what is fixed is that the error has a message string.
    it.each(['999', 'abc'])('answers GET locations/%s with a JSON error', async (id) => {
      const reply = await backOffice.api('GET', `/api/pos/v3/locations/${id}`, { headers });

      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.json.error.message).toEqual(expect.any(String));
    });
  });

  describe('wire rules', () => {
    it("answers a preflight from the app's origin and names it on replies", async () => {
      const origin = 'http://localhost:4200';
      const preflight = await backOffice.api('OPTIONS', '/api/pos/v3/printers', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      // Sent without a credential on purpose. The 401 must still name the origin, or a browser
      // would keep the page from reading the status.
      const refused = await backOffice.api('GET', '/api/pos/v3/printers', {
        headers: { Origin: origin },
      });

      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      // The pattern also fixes the order of the three header names in the reply.
      expect(preflight.headers['access-control-allow-headers']).toMatch(
        /Authorization.*Content-Type.*Accept/,
      );
      expect(refused.status).toBe(401);
      expect(refused.headers['access-control-allow-origin']).toBe(origin);
    });

    it.each([
      ['an unknown tenant', 'acme.dev.localhost', 404],
      ['a host that is no DNS label', 'bad_name.dev.localhost', 404],
      ['the bare loopback address (default tenant)', '127.0.0.1', 200],
    ])('answers a request for %s with %i', async (_name, host, status) => {
      // The connection goes to the same server each time; only the Host header differs, and the
      // tenant is chosen from it.
      const reply = await backOffice.api('GET', '/api/pos/v3/printers', {
        headers: { Host: `${host}:${backOffice.port}`, Authorization: ACTIVE_DEVICE_TOKEN },
      });

      expect(reply.status).toBe(status);
      // The wording separates this 404 from the one for an unknown path, whose message speaks of a
      // route.
      if (status !== 200) expect(reply.json.error.message).toMatch(/tenant/);
    });

    // The JSON array is well-formed but still a 400, because a JSON body has to be an object. In
    // the last row the empty body is fine and the path is what fails.
    it.each([
      ['a malformed form body', 'application/x-www-form-urlencoded', 'a[b=1', 400],
      ['malformed JSON', 'application/json', '{"a":', 400],
      ['a JSON array', 'application/json', '[1,2]', 400],
      ['an unknown path', 'application/x-www-form-urlencoded', '', 404],
    ])('answers %s with a JSON error and keeps serving', async (_name, type, body, status) => {
      const path = status === 404 ? '/api/pos/v3/nowhere' : '/api/pos/v3/printers';
      const reply = await backOffice.api('POST', path, {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN, 'Content-Type': type },
        body,
      });
      // A second, ordinary request shows that the failed one did not bring the server down.
      const next = await backOffice.api('GET', '/api/pos/v3/printers', {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      });

      expect(reply.status).toBe(status);
      expect(reply.json.error.message).toEqual(expect.any(String));
      expect(next.status).toBe(200);
    });

    it('answers a wrong method on a known path with 405', async () => {
      const reply = await backOffice.api('DELETE', '/api/pos/v3/printers', {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      });

      expect(reply.status).toBe(405);
    });
  });

  describe('request log', () => {
    it('records API requests with secrets masked, and never control requests', async () => {
      // The body mixes values to mask with look-alikes: `card_terminal_id` and
      // `collect_manual_card_entry_on_pinpad` contain "card" but must stay readable in the log.
      await backOffice.api('PUT', '/api/pos/v3/locations/12/operators/101?search_text=soup', {
        headers: {
          Authorization: ACTIVE_DEVICE_TOKEN,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: 'pin_code=4821&card[number]=4111111111111111&card_terminal_id=31&note=no+onions&collect_manual_card_entry_on_pinpad=false',
      });

      const { json } = await backOffice.control('GET', '/requests');

      // A single entry is expected although the log is itself read through a control request. Form
      // values stay strings ('31', 'false'), `card[number]` becomes a nested object, and the token
      // keeps only its last four characters.
      expect(json.requests).toEqual([
        {
          time: expect.any(String),
          method: 'PUT',
          path: '/api/pos/v3/locations/12/operators/101',
          query: { search_text: 'soup' },
          body: {
            pin_code: '****',
            card: { number: '****1111' },
            card_terminal_id: '31',
            note: 'no onions',
            collect_manual_card_entry_on_pinpad: 'false',
          },
          authorization: '****vice',
          accept: null,
          contentType: 'application/x-www-form-urlencoded',
          status: 200,
        },
      ]);
      // Searching the whole serialized log catches a secret that slips into some other field than
      // the ones compared above.
      expect(JSON.stringify(json)).not.toContain('4821');
      expect(JSON.stringify(json)).not.toContain(ACTIVE_DEVICE_TOKEN);
    });

    it('filters by exact path or by prefix, and clears', async () => {
      const headers = { Authorization: ACTIVE_DEVICE_TOKEN };
      await backOffice.api('GET', '/api/pos/v3/locations', { headers });
      await backOffice.api('GET', '/api/pos/v3/locations/12', { headers });
      await backOffice.api('GET', '/api/pos/v3/printers', { headers });

      const paths = async (filter: string) =>
        (
          await backOffice.control('GET', `/requests?path=${encodeURIComponent(filter)}`)
        ).json.requests.map((entry: { path: string }) => entry.path);

      // Without a star the filter must equal the path, so `/locations/12` is left out; with one it
      // is a prefix and takes in both, but not the printers call.
      expect(await paths('/api/pos/v3/locations')).toEqual(['/api/pos/v3/locations']);
      expect(await paths('/api/pos/v3/locations*')).toEqual([
        '/api/pos/v3/locations',
        '/api/pos/v3/locations/12',
      ]);
      await backOffice.control('DELETE', '/requests');
      expect(await paths('*')).toEqual([]);
    });
  });

  it('hides the control interface unless it is turned on', async () => {
    // Needs a server of its own, since the shared one has the control interface on. The `finally`
    // closes it even when the expectation fails, as `afterEach` only closes the shared one.
    const closed = await startTestBackOffice({ control: false });
    try {
      const reply = await call(`${closed.url}/__control/reset`, { method: 'POST' });
      expect(reply.status).toBe(404);
    } finally {
      await closed.close();
    }
  });

  it('goes back to the seed on reset', async () => {
    // Two different changes come before the reset: one registers a further device, the other
    // alters a seeded one. The reset has to drop the first and undo the second.
    await backOffice.api('POST', '/api/devices/v1/register_device?hardware_id=extra', {
      headers: { Authorization: TEST_CREDENTIAL },
    });
    await backOffice.control('POST', '/devices/activate', { hardware_id: 'demo-pending-device' });

    await backOffice.control('POST', '/reset');

    // Reads the store directly, as the server runs in the test's own process.
    expect(backOffice.state.defaultTenant.devices).toEqual(TRELWICK.devices);
  });
});
