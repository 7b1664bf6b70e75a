/*
 * Checks who may search diners and how badge look-ups are limited, over HTTP with a new back
 * office for each test. The first group compares a self-service location, which accepts exact
 * codes only, with a counter that may also list diners. The second group fakes the clock to step
 * through the pause that follows repeated misses, which is kept per device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
  sendDeviceForm,
} from '../testing/test-back-office';

const KIOSK = `/api/pos/v3/locations/${LOCATION_IDS.selfService}`;
const COUNTER = `/api/pos/v3/locations/${LOCATION_IDS.quickService}`;

describe('diners at a kiosk', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const get = (path: string) => sendDeviceForm(backOffice, 'GET', path);
  const names = (reply: { json: { diners: { name: string }[] } }) =>
    reply.json.diners.map((diner) => diner.name);

  it.each([
    ['every diner', 'name='],
    ['a part of a name', 'name=whit'],
    ['the residents', 'name=&patients_only=true'],
    ["a visiting facility's diners", 'name=&visiting_facility_id=2'],
    ['anyone, asked without a query', ''],
  ])('refuses a kiosk a list of %s, which the counter gets', async (_case, query) => {
    // An empty query leaves out the question mark too, so the last case sends no parameters at
    // all.
    const path = (base: string) => `${base}/diners${query ? `?${query}` : ''}`;
    backOffice.placeDevice(LOCATION_IDS.selfService);

    const refused = await get(path(KIOSK));

    expect(refused.status).toBe(403);
    expect(refused.json.error.message).toBe(
      'A kiosk looks a diner up by the exact code of a badge (barcode) only',
    );
    expect(refused.json.diners).toBeUndefined();
    // The same query succeeds at the counter, so the 403 comes from the kind of location and not
    // from a faulty request.
    backOffice.placeDevice(LOCATION_IDS.quickService);
    expect((await get(path(COUNTER))).status).toBe(200);
  });

  // A code must equal a whole barcode or RFID tag. No match is still a 200 with an empty list, and
  // a shared badge returns both diners.
  it.each([
    ['a badge', '20001', ['Eleanor Whitcombe']],
    ['an RFID tag', 'E2003412012B0A11', ['Priya Ramanathan']],
    ['a badge shared by two', '20650', ['Rosalind Achebe', 'Theodore Achebe']],
    ['a part of a badge', '2000', []],
    ['a badge with a digit more', '200011', []],
  ])('finds a kiosk the diners of %s, by the exact code only', async (_case, code, found) => {
    backOffice.placeDevice(LOCATION_IDS.selfService);

    const reply = await get(`${KIOSK}/diners?barcode=${code}`);

    expect(reply.status).toBe(200);
    // Sorted because the reply keeps the order of the records; expected names must therefore be
    // listed alphabetically.
    expect(names(reply).sort()).toEqual(found);
  });
});

describe('badge look-ups of a device that keeps missing', () => {
  let backOffice: TestBackOffice;
  const start = new Date('2025-03-04T12:00:00Z').getTime();
  beforeEach(async () => {
    // Only Date is faked, so real timers keep running for the server and its requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    backOffice = await startTestBackOffice();
    backOffice.placeDevice(LOCATION_IDS.selfService);
  });
  afterEach(async () => {
    vi.useRealTimers();
    await backOffice.close();
  });

  const lookUp = (code: string, token = ACTIVE_DEVICE_TOKEN) =>
    backOffice.api('GET', `${KIOSK}/diners?barcode=${code}`, { headers: { Authorization: token } });
  // Also proves that no pause has begun: a 429 reply has no diners list, so the expectation would
  // fail. After miss(5) the fifth look-up was still answered, and the next is the first refused.
  const miss = async (times: number) => {
    for (let i = 0; i < times; i++) expect((await lookUp(`9999${i}`)).json.diners).toEqual([]);
  };
  // Seconds count from the fixed start, not from the previous call.
  const at = (seconds: number) => vi.setSystemTime(start + seconds * 1000);

  it('pauses them for a minute after five misses in a row within a minute, a known badge too', async () => {
    await miss(5);

    const paused = await lookUp('20001');

    expect(paused.status).toBe(429);
    expect(paused.json.error.message).toBe(
      'Too many badges were not found on this device: try again in 60 s',
    );
    at(59);
    expect((await lookUp('20001')).status).toBe(429);
    // The refused tries at 0 and 59 seconds did not lengthen the pause, which ends exactly 60
    // seconds after the last miss.
    at(60);
    expect((await lookUp('20001')).json.diners).toHaveLength(1);
  });

  // Both cases exceed five misses in total, eight and six, but never reach five in a row within
  // one minute: a found badge ends the run, and at 61 seconds the first two misses are too old to
  // count.
  it.each<[string, () => Promise<void>]>([
    [
      'a badge found between the misses',
      async () => {
        await miss(4);
        expect((await lookUp('20001')).json.diners).toHaveLength(1);
        await miss(4);
      },
    ],
    [
      'misses spread over more than a minute',
      async () => {
        await miss(2);
        at(61);
        await miss(4);
      },
    ],
  ])('counts no pause for %s', async (_case, lookUps) => {
    await lookUps();

    expect((await lookUp('20001')).status).toBe(200);
  });

  it('counts the misses of each device on their own', async () => {
    await miss(5);
    const other = backOffice.state.defaultTenant.devices[1]!;
    // Activated directly in the state, so that its token is accepted at the same kiosk.
    Object.assign(other, { status: 'active', pos_location_id: LOCATION_IDS.selfService });

    const reply = await lookUp('20001', `${other.key}:${other.hardware_id}`);

    expect(reply.status).toBe(200);
    // The other device's success must not lift the first one's pause.
    expect((await lookUp('20001')).status).toBe(429);
  });
});
