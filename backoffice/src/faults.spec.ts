/*
 * Exercises fault injection end to end: a fault is posted to the control interface of a running
 * back office, then ordinary requests are sent to see how they fail. Matching requests use a fault
 * up, so they are sent one after another, and a last one often shows that normal service is back.
 * Each test starts its own back office, so faults and logged requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { send } from './testing/http-client';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from './testing/test-back-office';

const PRINTERS = '/api/pos/v3/printers';
const headers = { Authorization: ACTIVE_DEVICE_TOKEN };

describe('fault injection', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  // Insists on 201, since a refused fault would otherwise look like a request that was simply
  // served normally.
  const inject = async (fault: Record<string, unknown>) => {
    const reply = await backOffice.control('POST', '/faults', fault);
    expect(reply.status).toBe(201);
  };
  const printers = (method = 'GET', timeoutMs = 2_000) =>
    send(`${backOffice.url}${PRINTERS}`, { method, headers, timeoutMs });
  // A request without a reply comes back as the text `timeout` or `dropped` instead of an object,
  // and is passed through as it is.
  const statusOf = (reply: Awaited<ReturnType<typeof send>>) =>
    typeof reply === 'string' ? reply : reply.status;

  it.each([
    [
      'a status with the default error body',
      { status: 500 },
      500,
      { error: { message: 'Injected failure' } },
    ],
    [
      'a business error in a 200 reply',
      { status: 200, body: { error: { message: 'Insufficient mealplan' } } },
      200,
      { error: { message: 'Insufficient mealplan' } },
    ],
    ['a 500 when nothing else is asked for', {}, 500, { error: { message: 'Injected failure' } }],
  ])(
    'answers the next request with %s, then serves normally',
    async (_name, fault, status, body) => {
      await inject({ path: PRINTERS, ...fault });

      const failed = await printers();
      const next = await printers();

      expect(failed).toMatchObject({ status, json: body });
      expect(next).toMatchObject({ status: 200, json: { printers: expect.any(Array) } });
    },
  );

  // `remaining` goes from 2 to 1 to 0, at which point the fault is removed and the third request
  // is served.
  it('fails as many requests as `times` says', async () => {
    await inject({ path: PRINTERS, status: 503, times: 2 });

    const statuses = [
      statusOf(await printers()),
      statusOf(await printers()),
      statusOf(await printers()),
    ];

    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches only its method, and a prefix when the path ends in *', async () => {
    // The GET fits the prefix but not the method, so it does not use up the fault, and the POST
    // still meets it. The lower-case `post` relies on `parseFault` turning it into upper case.
    await inject({ path: '/api/pos/v3/loc*', method: 'post', status: 422 });
    const get = await send(`${backOffice.url}/api/pos/v3/locations/12`, { headers });
    const post = await send(`${backOffice.url}/api/pos/v3/locations/12/tickets`, {
      method: 'POST',
      headers,
    });

    expect(statusOf(get)).toBe(200);
    expect(statusOf(post)).toBe(422);
  });

  it('hangs a request until the client gives up', async () => {
    await inject({ path: PRINTERS, hang: true });

    // The 200 ms limit is the client's own. The fault is counted when it is taken, so the next
    // request is served.
    expect(await printers('GET', 200)).toBe('timeout');
    expect(statusOf(await printers())).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await inject({ path: PRINTERS, drop: true });

    expect(await printers()).toBe('dropped');
    expect(statusOf(await printers())).toBe(200);
  });

  it('delays a request and then answers it normally', async () => {
    // A delay alone sets no status, so the normal answer follows it.
    await inject({ path: PRINTERS, delay_ms: 150 });

    const started = Date.now();
    const reply = await printers();

    expect(statusOf(reply)).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('records faulted requests in the request log', async () => {
    // Faults on the same path are taken in the order they were added, so the drop comes first; its
    // logged status is null because no reply went out.
    await inject({ path: PRINTERS, drop: true });
    await inject({ path: PRINTERS, status: 500 });
    await printers();
    await printers();

    const { json } = await backOffice.control('GET', `/requests?path=${PRINTERS}`);

    expect(
      json.requests.map((e: { fault?: string; status: number | null }) => [e.fault, e.status]),
    ).toEqual([
      ['drop', null],
      ['status', 500],
    ]);
  });

  it('forgets every fault on DELETE', async () => {
    // With five uses, the fault would still answer the request below if DELETE left it in place.
    await inject({ path: PRINTERS, status: 500, times: 5 });

    await backOffice.control('DELETE', '/faults');

    expect(statusOf(await printers())).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }, /path/],
    ['a relative path', { path: 'api/pos' }, /path/],
    ['a status out of range', { path: PRINTERS, status: 99 }, /status/],
    ['a status as text', { path: PRINTERS, status: '500' }, /status/],
    ['hang and drop together', { path: PRINTERS, hang: true, drop: true }, /hang and drop/],
    ['a hang with a status', { path: PRINTERS, hang: true, status: 500 }, /no status/],
    ['times below 1', { path: PRINTERS, times: 0 }, /times/],
    ['a negative delay', { path: PRINTERS, delay_ms: -1 }, /delay_ms/],
  ])('refuses a fault with %s', async (_name, fault, message) => {
    const reply = await backOffice.control('POST', '/faults', fault);

    expect(reply.status).toBe(400);
    expect(reply.json.error.message).toMatch(message);
    // A refused fault must not be stored either, or it would hit later requests.
    expect((await backOffice.control('GET', '/faults')).json.faults).toEqual([]);
  });
});
