/*
 * Runs device registration and the device settings route against a back office started anew for
 * each test, so ids, counts and placements begin from the seed every time. Requests go through the
 * HTTP API, and many tests then read the tenant's state directly, because a reply alone does not
 * show what was stored. Registration authenticates with the registrar credential, while settings
 * changes use the token of the seeded active device, which is device 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import {
  startTestBackOffice,
  TEST_CREDENTIAL,
  ACTIVE_DEVICE_TOKEN,
  type TestBackOffice,
} from '../testing/test-back-office';

const REGISTER = '/api/devices/v1/register_device';

describe('device registration', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  // Passing null sends no Authorization header; leaving the argument out sends the valid
  // credential. The hardware id goes into the query unescaped, so use only characters that need no
  // encoding.
  const register = (hardwareId: string, authorization: string | null = TEST_CREDENTIAL) =>
    backOffice.api('POST', `${REGISTER}?hardware_id=${hardwareId}&operating_system=Android`, {
      headers: authorization === null ? {} : { Authorization: authorization },
    });

  it.each([
    ['no Authorization', null],
    ['a wrong credential', 'testregistrar:wrong0credential0'],
    ['the credential behind a scheme word', `Basic ${TEST_CREDENTIAL}`],
    ['a device token', ACTIVE_DEVICE_TOKEN],
  ])('answers 401 for %s and creates no device', async (_name, authorization) => {
    const reply = await register('tablet-401', authorization);

    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ error: { message: 'Unauthorized' } });
    // The status alone would not show that the refusal came before the device was created.
    expect(backOffice.state.defaultTenant.devices.map((d) => d.hardware_id)).not.toContain(
      'tablet-401',
    );
  });

  it('gives a new hardware id a pending device whose key is its registration code', async () => {
    const reply = await register('tablet-new');

    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe('pending_setup');
    // The seed holds three devices, so the next id is 4, and the name is built from it. Only the
    // key varies between runs, so it is matched by its form: six capital letters or digits.
    expect(reply.json.device).toEqual({
      id: 4,
      status: 'pending_setup',
      name: 'POS Device 4',
      key: expect.stringMatching(/^[A-Z0-9]{6}$/),
      tenant: 'trelwick',
      facility_id: 1,
      pos_location_id: null,
      operating_system: 'Android',
      hardware_id: 'tablet-new',
      device_type: 'pos',
      allow_pos_location_transfer: true,
      default_payment_location_id: null,
      default_printer_id: null,
      default_payment_terminal_id: null,
    });
  });

  it('hands the same device and key back when a hardware id registers again', async () => {
    const first = await register('tablet-again');
    const second = await register('tablet-again');

    expect(second.json.device).toEqual(first.json.device);
    // Three seeded devices plus one: the second registration must not add a fifth.
    expect(backOffice.state.defaultTenant.devices).toHaveLength(4);
  });

  it('answers the seeded active device as active at the quick-service location', async () => {
    const reply = await register('demo-active-device');

    expect(reply.json.status).toBe('active');
    // A device token is the device's key and hardware id joined by a colon, so registering again
    // returns what the device needs to authenticate.
    expect(`${reply.json.device.key}:${reply.json.device.hardware_id}`).toBe(ACTIVE_DEVICE_TOKEN);
    expect(reply.json.device.pos_location_id).toBe(LOCATION_IDS.quickService);
  });

  // The operating system is optional, so its absence in the last case is not what causes the 400;
  // the message must name hardware_id.
  it.each([
    ['no hardware_id', `${REGISTER}?operating_system=Android`],
    ['an empty hardware_id', `${REGISTER}?hardware_id=&operating_system=Android`],
    ['two hardware_id values', `${REGISTER}?hardware_id[]=a&hardware_id[]=b`],
  ])('answers 400 for %s', async (_name, path) => {
    const reply = await backOffice.api('POST', path, {
      headers: { Authorization: TEST_CREDENTIAL },
    });

    expect(reply.status).toBe(400);
    expect(reply.json.error.message).toMatch(/hardware_id/);
  });
});

describe('PUT devices/:id', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const FORM = 'application/x-www-form-urlencoded';
  const put = (path: string, body: string) =>
    backOffice.api('PUT', `/api/pos/v3${path}`, {
      headers: { Authorization: ACTIVE_DEVICE_TOKEN, 'Content-Type': FORM },
      body,
    });
  // Looks up the live record on each call, not a copy, so a test can also change the device
  // through it.
  const device = (id = 1) => backOffice.state.defaultTenant.devices.find((d) => d.id === id)!;

  // The body names no printer, so the route leaves printer 21 alone, while the payment location is
  // replaced by 51, one of the new location's.
  it('moves the device, takes a payment location of the new location and keeps its printer', async () => {
    const reply = await put('/devices/1', `pos_location_id=${LOCATION_IDS.diningRoom}`);

    expect(reply.status).toBe(200);
    expect(reply.json.device).toMatchObject({
      id: 1,
      pos_location_id: LOCATION_IDS.diningRoom,
      default_payment_location_id: 51,
      default_printer_id: 21,
    });
    expect(device()).toEqual(reply.json.device);
  });

  it('moves to a location without payment locations, leaving the device without one', async () => {
    const reply = await put('/devices/1', `pos_location_id=${LOCATION_IDS.noPaymentLocations}`);

    expect(reply.json.device).toMatchObject({
      pos_location_id: LOCATION_IDS.noPaymentLocations,
      default_payment_location_id: null,
    });
  });

  // An empty value clears a printer, whereas a field left out stays as it was.
  it.each([
    ['a printer', 'default_printer_id=22', { default_printer_id: 22 }],
    ['a card terminal', 'default_payment_terminal_id=32', { default_payment_terminal_id: 32 }],
    ['no printer (an empty value)', 'default_printer_id=', { default_printer_id: null }],
  ])('sets %s without moving the device', async (_name, body, expected) => {
    // Set up after the start, so it counts only broadcasts from this request. The route announces
    // a device only when its location really changes.
    const broadcast = vi.spyOn(backOffice.cable, 'broadcast');

    const reply = await put('/devices/1', body);

    expect(reply.status).toBe(200);
    // The outer object is compared exactly, so the reply may carry nothing beside the device,
    // whose other fields are left open.
    expect(reply.json).toEqual({
      device: expect.objectContaining({ ...expected, pos_location_id: LOCATION_IDS.quickService }),
    });
    expect(broadcast).not.toHaveBeenCalled();
  });

  // The cases follow the order of the route's checks: id, existence, ownership, then settings. An
  // empty location is a 400 because a device cannot be without one, while an id that names no
  // record is a 422. In the last case printer 22 is valid, yet it must not be stored when location
  // 999 fails.
  it.each([
    ['an unknown device', '/devices/999', 'default_printer_id=22', 404, /No device 999/],
    ['a device id that is no number', '/devices/abc', 'default_printer_id=22', 400, /device id/],
    ["another device's record", '/devices/2', 'default_printer_id=22', 403, /own record/],
    ['no setting at all', '/devices/1', 'name=Till', 400, /pos_location_id/],
    ['an empty location', '/devices/1', 'pos_location_id=', 400, /pos_location_id/],
    ['an unknown location', '/devices/1', 'pos_location_id=999', 422, /POS location 999/],
    ['an unknown printer', '/devices/1', 'default_printer_id=999', 422, /printer 999/],
    ['an unknown terminal', '/devices/1', 'default_payment_terminal_id=9', 422, /terminal 9/],
    [
      'a good printer with a bad location',
      '/devices/1',
      'default_printer_id=22&pos_location_id=999',
      422,
      /POS location 999/,
    ],
  ])('refuses %s and changes nothing', async (_name, path, body, status, message) => {
    // A deep copy is needed because the route changes records in place; a plain reference would be
    // compared with itself and always match.
    const before = structuredClone(backOffice.state.defaultTenant.devices);

    const reply = await put(path, body);

    expect(reply.status).toBe(status);
    expect(reply.json.error.message).toMatch(message);
    expect(backOffice.state.defaultTenant.devices).toEqual(before);
  });

  it('refuses to move a device that may not change location', async () => {
    // Written straight into the state. The dining room is a valid target, so only this flag can
    // cause the 403.
    device().allow_pos_location_transfer = false;

    const reply = await put('/devices/1', `pos_location_id=${LOCATION_IDS.diningRoom}`);

    expect(reply.status).toBe(403);
    expect(device().pos_location_id).toBe(LOCATION_IDS.quickService);
  });
});
