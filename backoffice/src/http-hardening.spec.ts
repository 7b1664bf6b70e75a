/*
 * Drives a running test back office over HTTP and checks what is settled before a route does its
 * own work: path normalisation, credentials, the guard on the control interface, CORS, the body
 * size cap and the nesting limit. Every test gets a fresh instance and closes it afterwards, since
 * some tests delete a device, set a fault or need other start options. Requests go through the
 * shared client helpers, except in the size cap tests, where a raw socket leaves a body
 * unfinished. Where a refusal must have no side effect, the test also looks at the device list in
 * the instance's state.
 */
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_HEADER } from './api-roots';
import { ACTIVE_DEMO_HARDWARE_ID, LOCATION_IDS, SEEDED_TICKET_KEYS } from './seed/trelwick';
import { call, send, type TestRequest } from './testing/http-client';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  TEST_CREDENTIAL,
  type TestBackOffice,
} from './testing/test-back-office';

/**
 * Writes a request's head and part of its body, then keeps the connection open without
 * sending the rest. Resolves with what the server answered and whether it closed the
 * connection; 'no answer' when nothing came back in time.
 */
function sendPartOfBody(
  port: number,
  head: string,
  chunks: Buffer[],
  timeoutMs = 3_000,
): Promise<{ text: string; closed: boolean } | 'no answer'> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // Destroying the socket makes 'close' fire later and call `resolve` again, which has no effect
    // because a promise settles once. Text that arrived on a connection still open at this point
    // is dropped, so an answer counts only if the server also closes.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve('no answer');
    }, timeoutMs);
    // A socket 'error' without a listener would be thrown and end the test run. Nothing needs
    // settling here, because 'close' follows an error and resolves with whatever text came before
    // it.
    socket.on('error', () => undefined);
    // Latin-1 maps one byte to one character, so a reply split anywhere between two reads still
    // joins correctly.
    socket.on('data', (data) => (text += data.toString('latin1')));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(text ? { text, closed: true } : 'no answer');
    });
    socket.on('connect', () => {
      // The socket is never ended after these writes, so the server sees a client that still has
      // data to send and must decide without the end of the body.
      socket.write(head);
      for (const chunk of chunks) socket.write(chunk);
    });
  });
}

describe('the HTTP layer', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  describe('path normalisation', () => {
    const REGISTER = '/api/devices/v1/register_device';
    it.each([
      ['a trailing slash', `${REGISTER}/`],
      ['a repeated slash', '/api/devices//v1/register_device'],
      ['a leading double slash', `/${REGISTER}`],
    ])('checks the credential of a registration path with %s', async (_name, path) => {
      // The query is kept apart from the path so that the rows vary the path alone: the first row
      // sends `/register_device/?hardware_id=...`.
      const query = '?hardware_id=normalised-path-device';
      const refused = await backOffice.api('POST', `${path}${query}`);
      // The same path with the credential must succeed. That shows the spelling reaches the
      // registration route, so the 401 comes from the credential check and not from an unknown
      // path.
      const registered = await backOffice.api('POST', `${path}${query}`, {
        headers: { Authorization: TEST_CREDENTIAL },
      });

      expect(refused.status).toBe(401);
      expect(registered.status).toBe(200);
      expect(registered.json.device.hardware_id).toBe('normalised-path-device');
    });

    // `%70` is the letter p, so `/api/%70os` names the same path as `/api/pos`. A device check
    // that compared the raw text would miss it while the router still matched.
    it.each([
      ['a trailing slash', '/api/pos/v3/printers/'],
      ['repeated slashes', '/api//pos/v3///printers'],
      ['a percent-encoded letter', '/api/%70os/v3/printers'],
    ])('routes a POS path with %s only behind the device check', async (_name, path) => {
      const refused = await backOffice.api('GET', path);
      const served = await backOffice.api('GET', path, {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      });

      expect(refused.status).toBe(401);
      expect(served.status).toBe(200);
      expect(served.json.printers).toEqual(expect.any(Array));
    });

    // Both requests lack `hardware_id`, so both would fail the schema. The 401 for the first shows
    // that a caller without a credential learns nothing about the fields the route expects.
    it('checks the credential before the schema of the route', async () => {
      const unchecked = await backOffice.api('POST', REGISTER);
      const checked = await backOffice.api('POST', REGISTER, {
        headers: { Authorization: TEST_CREDENTIAL },
      });

      expect(unchecked.status).toBe(401);
      expect(checked.status).toBe(400);
      expect(checked.json.error.message).toMatch(/hardware_id/);
    });

    it('logs and faults the normalised path', async () => {
      // The fault is registered under the plain path and the request below uses a doubled and a
      // trailing slash, so a 503 can only come from matching after normalisation.
      await backOffice.control('POST', '/faults', { path: '/api/pos/v3/printers', status: 503 });

      const reply = await backOffice.api('GET', '/api/pos/v3//printers/', {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      });
      const { json } = await backOffice.control('GET', '/requests');

      // The exact list also shows that the two control calls, `/faults` and `/requests`, do not
      // appear in the request log.
      expect(reply.status).toBe(503);
      expect(json.requests.map((entry: { path: string }) => entry.path)).toEqual([
        '/api/pos/v3/printers',
      ]);
    });
  });

  describe('the control interface', () => {
    const DELETE_ACTIVE = '/__control/devices/delete';
    const jsonBody = JSON.stringify({ hardware_id: ACTIVE_DEMO_HARDWARE_ID });
    const withHeader = { [CONTROL_HEADER]: '1' };

    // `controlRefusal` checks the host, then the control header, then the origin, then the content
    // type, and the first failure decides the status. The form post from a web page therefore gets
    // 403, not 415. The rebound row has an Origin that equals its Host, which passes the origin
    // check, so only the list of loopback names refuses it. The last two rows show that the name
    // must match in full: neither ending in `localhost` nor starting with the loopback address is
    // enough.
    it.each<[string, TestRequest, number]>([
      ['without the control header', { headers: { 'Content-Type': 'application/json' } }, 403],
      [
        'with the header set to something else',
        { headers: { [CONTROL_HEADER]: 'yes', 'Content-Type': 'application/json' } },
        403,
      ],
      [
        'as a form post from a web page',
        {
          headers: {
            Origin: 'http://evil.example',
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: `hardware_id=${ACTIVE_DEMO_HARDWARE_ID}`,
        },
        403,
      ],
      [
        'as a form body with the header',
        {
          headers: { ...withHeader, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `hardware_id=${ACTIVE_DEMO_HARDWARE_ID}`,
        },
        415,
      ],
      [
        'as plain text with the header',
        { headers: { ...withHeader, 'Content-Type': 'text/plain' }, body: jsonBody },
        415,
      ],
      [
        'with no content type',
        { headers: { ...withHeader, 'Content-Length': String(jsonBody.length) } },
        415,
      ],
      [
        'from another origin, with the header and JSON',
        {
          headers: {
            ...withHeader,
            Origin: 'http://localhost:4200',
            'Content-Type': 'application/json',
          },
        },
        403,
      ],
      [
        "addressed to a rebound name, from that name's own page",
        {
          headers: {
            ...withHeader,
            Host: 'rebound.example:3000',
            Origin: 'http://rebound.example:3000',
            'Content-Type': 'application/json',
          },
        },
        403,
      ],
      [
        "addressed to the tenant's API host",
        {
          headers: {
            ...withHeader,
            Host: 'trelwick.dev.localhost:3000',
            'Content-Type': 'application/json',
          },
        },
        403,
      ],
      [
        'addressed to a name that only starts like the loopback',
        {
          headers: {
            ...withHeader,
            Host: '127.0.0.1.rebound.example',
            'Content-Type': 'application/json',
          },
        },
        403,
      ],
    ])('refuses a request %s and changes nothing', async (_name, request, status) => {
      // The order of the spread matters: a row's own `body` replaces the JSON default, rows
      // without one send the valid delete request, and `method` comes last so that it stays POST.
      const reply = await call(`${backOffice.url}${DELETE_ACTIVE}`, {
        body: jsonBody,
        ...request,
        method: 'POST',
      });

      expect(reply.status).toBe(status);
      expect(reply.json.error.message).toEqual(expect.any(String));
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      // The state is read directly, so a handler that deleted the device and still answered with
      // an error would be caught.
      expect(backOffice.state.defaultTenant.devices.map((d) => d.hardware_id)).toContain(
        ACTIVE_DEMO_HARDWARE_ID,
      );
    });

    // `hostName` lower-cases the header and strips the port before comparing: `LocalHost:3000`
    // becomes `localhost`, and `[::1]:3000` becomes `[::1]` with its brackets kept. The port in
    // the header need not be the one the server listens on.
    it.each(['localhost:3000', 'localhost', 'LocalHost:3000', '127.0.0.1:3000', '[::1]:3000'])(
      'takes a request addressed to %s',
      async (host) => {
        const reply = await call(`${backOffice.url}/__control/cable`, {
          headers: { ...withHeader, Host: host },
        });

        expect(reply.status).toBe(200);
      },
    );

    // The origin used here is one that the APIs do allow by default, so the missing headers show
    // that the control interface is left out of CORS even for the app's own pages.
    it('grants no preflight to a web page', async () => {
      const reply = await call(`${backOffice.url}${DELETE_ACTIVE}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:4200',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': `content-type, ${CONTROL_HEADER}`,
        },
      });

      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(reply.headers['access-control-allow-headers']).toBeUndefined();
    });

    // The counterpart of the refusals above: the same delete request takes effect once the header
    // and content type are right, so the device staying in the list there means something.
    it('takes JSON with the header', async () => {
      const reply = await backOffice.control('POST', '/devices/delete', {
        hardware_id: ACTIVE_DEMO_HARDWARE_ID,
      });

      expect(reply.status).toBe(200);
      expect(backOffice.state.defaultTenant.devices.map((d) => d.hardware_id)).not.toContain(
        ACTIVE_DEMO_HARDWARE_ID,
      );
    });
  });

  describe('body size cap', () => {
    const PRINTERS = '/api/pos/v3/printers';
    const MiB = 1024 * 1024;
    // `length` is the one header line that decides how the body is framed. The blank line after it
    // ends the head, so whatever is written next counts as body.
    const headFor = (length: string) =>
      `POST ${PRINTERS} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${ACTIVE_DEVICE_TOKEN}\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\n${length}\r\n\r\n`;

    // The first row declares 8 MiB and sends no body bytes, so the answer has to come from the
    // header alone. The second sends three chunks of 512 KiB, each prefixed with its size in hex
    // (524,288 is `80000`). They add up to 1.5 MiB, which must already exceed the cap, and the
    // closing zero-size chunk never follows.
    it.each([
      ['a declared length over the cap', headFor(`Content-Length: ${8 * MiB}`), [Buffer.alloc(0)]],
      [
        'a chunked body that grows over the cap',
        headFor('Transfer-Encoding: chunked'),
        Array.from({ length: 3 }, () =>
          Buffer.concat([
            Buffer.from(`${(MiB / 2).toString(16)}\r\n`),
            Buffer.alloc(MiB / 2, 'a'),
            Buffer.from('\r\n'),
          ]),
        ),
      ],
    ])('answers %s with 413 and closes, without waiting for the rest', async (_n, head, body) => {
      const outcome = await sendPartOfBody(backOffice.port, head, body);

      expect(outcome).not.toBe('no answer');
      // Narrows the type for the lines below; the expectation above has already failed the test in
      // this case.
      if (outcome === 'no answer') return;
      expect(outcome.text).toMatch(/^HTTP\/1\.1 413 /);
      expect(outcome.closed).toBe(true);
      // A new request must still be served, so cutting off one connection has not taken the server
      // down.
      const next = await send(`${backOffice.url}${PRINTERS}`, {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      });
      // `send` can also give a string instead of a reply. Comparing that string with 200 makes the
      // failure print it.
      expect(typeof next === 'string' ? next : next.status).toBe(200);
    });
  });
});

describe('spellings of the control interface path', () => {
  // `%5F` is an underscore and `%63` the letter c, so those spellings name the control path after
  // one decoding. `%25` is the percent sign itself: `%255F` decodes to the text `%5F` and must not
  // be decoded again, hence 404. An encoded slash, `%2F`, must not split the path into segments
  // either.
  const EVIL = 'http://evil.example';
  // [spelling of /__control/devices/delete, answer with the control interface on]
  const SPELLINGS: [string, number][] = [
    ['/__control/devices/delete', 403],
    ['/%5F%5Fcontrol/devices/delete', 403],
    ['/%5f%5fcontrol/devices/delete', 403],
    ['/__%63ontrol/devices/delete', 403],
    ['/%5F%5F%63%6F%6E%74%72%6F%6C/%64evices/%64elete', 403],
    ['//__control//devices/delete/', 403],
    ['/%255F%255Fcontrol/devices/delete', 404],
    ['/%25%35%46%25%35%46control/devices/delete', 404],
    ['/__control%2Fdevices%2Fdelete', 404],
  ];
  // Runs the nine spellings twice, 18 cases in all. With the interface off the expected status is
  // 404 throughout, so even the plain path looks like one that does not exist.
  const cases = [true, false].flatMap((control) =>
    SPELLINGS.map(([path, status]) => [control ? 'on' : 'off', path, control ? status : 404]),
  ) as [string, string, number][];

  // Started inside the test because the options differ from row to row; `?.` covers a first start
  // that failed before anything was assigned.
  let backOffice: TestBackOffice | undefined;
  afterEach(() => backOffice?.close());

  it.each(cases)(
    'with the control interface %s, %s from a web page changes nothing (%i)',
    async (control, path, status) => {
      backOffice = await startTestBackOffice({ control: control === 'on' });
      // A browser sends a `text/plain` POST to another origin without asking first, so the
      // server's own refusal has to stop it, not a failed preflight.
      const headers = { Origin: EVIL, 'Content-Type': 'text/plain' };
      const body = JSON.stringify({ hardware_id: ACTIVE_DEMO_HARDWARE_ID });

      const preflight = await call(`${backOffice.url}${path}`, {
        method: 'OPTIONS',
        headers: { Origin: EVIL, 'Access-Control-Request-Method': 'POST' },
      });
      const reply = await call(`${backOffice.url}${path}`, { method: 'POST', headers, body });

      expect(reply.status).toBe(status);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(backOffice.state.defaultTenant.devices.map((d) => d.hardware_id)).toContain(
        ACTIVE_DEMO_HARDWARE_ID,
      );
    },
  );

  it.each(['/%5F%5Fcontrol/requests', '/__%63ontrol/reset'])(
    'keeps %s behind the control header, as the plain path is',
    async (path) => {
      backOffice = await startTestBackOffice();
      // `reset` is a POST without a body, so the guard does not ask it for a JSON content type.
      const method = path.endsWith('reset') ? 'POST' : 'GET';

      const refused = await call(`${backOffice.url}${path}`, { method });
      const taken = await call(`${backOffice.url}${path}`, {
        method,
        headers: { [CONTROL_HEADER]: '1' },
      });

      expect(refused.status).toBe(403);
      // The exact shape matters: the refusal holds a message and nothing else, such as logged
      // requests.
      expect(refused.json).toEqual({ error: { message: expect.any(String) } });
      expect(taken.status).toBe(200);
    },
  );
});

describe('CORS', () => {
  const PRINTERS = '/api/pos/v3/printers';
  let backOffice: TestBackOffice | undefined;
  afterEach(() => backOffice?.close());

  // Reads `backOffice` when called, so a test must start the instance first. It also asks for
  // private-network access, which must be granted or withheld together with the origin.
  const preflight = (origin: string) =>
    backOffice!.api('OPTIONS', PRINTERS, {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
        'Access-Control-Request-Private-Network': 'true',
      },
    });

  // The second column is the configured list, with undefined meaning the defaults. The last row
  // shows that a configured list replaces the defaults instead of adding to them. The text `null`
  // is what a browser sends for an opaque origin, and it must not count as a missing one.
  it.each<[string, string[] | undefined, string, boolean]>([
    ['the local app', undefined, 'http://localhost:4200', true],
    ['the local app on the loopback address', undefined, 'http://127.0.0.1:4200', true],
    ['another port', undefined, 'http://localhost:4201', false],
    ['another site', undefined, 'http://evil.example', false],
    ['an opaque origin', undefined, 'null', false],
    ['a configured origin', ['http://localhost:5173'], 'http://localhost:5173', true],
    [
      'the default once others are configured',
      ['http://localhost:5173'],
      'http://localhost:4200',
      false,
    ],
  ])('answers a page of %s only when allowed', async (_case, allowedOrigins, origin, allowed) => {
    backOffice = await startTestBackOffice(allowedOrigins ? { allowedOrigins } : {});

    const asked = await preflight(origin);
    const reply = await backOffice.api('GET', PRINTERS, {
      headers: { Origin: origin, Authorization: ACTIVE_DEVICE_TOKEN },
    });

    // The request is served whatever the origin, since the device token decides access. CORS only
    // tells the browser whether the page may read the reply.
    expect(reply.status).toBe(200);
    const granted = allowed ? origin : undefined;
    expect(asked.headers['access-control-allow-origin']).toBe(granted);
    expect(asked.headers['access-control-allow-private-network']).toBe(
      allowed ? 'true' : undefined,
    );
    expect(reply.headers['access-control-allow-origin']).toBe(granted);
    if (allowed) expect(asked.status).toBe(204);
    else expect(asked.status).toBeGreaterThanOrEqual(400);
  });
});

describe('deeply nested bodies', () => {
  const TICKETS = `/api/pos/v3/locations/${LOCATION_IDS.quickService}/tickets`;
  const LINES = `${TICKETS}/${SEEDED_TICKET_KEYS.quickServiceLunch}/ticket_items`;
  // Far beyond the limit of 32, and deep enough that code descending by recursion could exhaust
  // the call stack before it reached an answer.
  const DEEP = 100_000;
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  /** Modifiers of modifiers, `depth` lines deep, as one JSON line post. */
  const nestedLines = (depth: number) =>
    '{"name":"x","children_attributes":['.repeat(depth) + '{"name":"x"}' + ']}'.repeat(depth);

  // One level of `nestedLines` adds an object and a list, so 20,000 levels nest 40,001 deep. The
  // last form key stays short but still exceeds the limit: the leading name, 20 times two
  // segments, then `[0][name]` make 43.
  it.each([
    ['JSON lists', 'application/json', `{"a":${'['.repeat(DEEP)}${']'.repeat(DEEP)}}`],
    ['JSON objects', 'application/json', `${'{"a":'.repeat(DEEP)}1${'}'.repeat(DEEP)}`],
    ['JSON lines of lines', 'application/json', nestedLines(20_000)],
    ['form brackets', 'application/x-www-form-urlencoded', `a${'[b]'.repeat(DEEP)}=1`],
    [
      'form lines of lines',
      'application/x-www-form-urlencoded',
      `name=x&children_attributes${'[0][children_attributes]'.repeat(20)}[0][name]=x`,
    ],
  ])('answers %s nested too deeply with a 400', async (_case, type, body) => {
    const reply = await backOffice.api('POST', LINES, {
      headers: { Authorization: ACTIVE_DEVICE_TOKEN, 'Content-Type': type },
      body,
    });

    expect(reply.status).toBe(400);
    expect(reply.json.error.message).toMatch(/nested more than 32 deep/);
    // The bracket key alone is some 300,000 characters long, so this fails if the error repeats it
    // in full; `parseKey` quotes only the first 60.
    expect(reply.text.length).toBeLessThan(500);
  });
});
