/*
 * Posts device controls to a running back office while a cable listener sits in the activity room
 * of device 1. The tests compare three things: the HTTP reply, the event that reaches the room,
 * and the state left behind. Back office and listener are made anew for each test, so ids and
 * messages start from the same point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVE_DEMO_HARDWARE_ID, LOCATION_IDS } from '../seed/trelwick';
import { listenOnCable, type CableListener } from '../testing/cable-listener';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  TEST_CREDENTIAL,
  type TestBackOffice,
} from '../testing/test-back-office';

describe('device controls', () => {
  let backOffice: TestBackOffice;
  let room: CableListener;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    // Subscribes before any control is posted, because a broadcast counts the subscriptions it
    // reaches at that moment; without this the tests would not see delivered: 1. Room 1 is the id
    // of the seeded device that the tests move and delete.
    room = await listenOnCable(backOffice.port, ACTIVE_DEVICE_TOKEN, {
      channel: 'DeviceActivityChannel',
      room: 1,
    });
  });
  afterEach(async () => {
    room.close();
    await backOffice.close();
  });

  const register = (hardwareId: string) =>
    backOffice.api('POST', `/api/devices/v1/register_device?hardware_id=${hardwareId}`, {
      headers: { Authorization: TEST_CREDENTIAL },
    });

  it('moves a device and tells it as the server does', async () => {
    const reply = await backOffice.control('POST', '/devices/move', {
      hardware_id: ACTIVE_DEMO_HARDWARE_ID,
      pos_location_id: LOCATION_IDS.services,
    });

    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      delivered: 1,
      device: { id: 1, pos_location_id: LOCATION_IDS.services, default_payment_location_id: 56 },
    });
    // The event travels over the cable and the reply over HTTP, so the reply may be here first;
    // hence the wait before the message is read.
    await vi.waitFor(() => expect(room.messages).toHaveLength(1));
    expect(room.messages[0]).toEqual({
      event_type: 'device_moved',
      triggered_by_device_id: null,
      data: reply.json.device,
    });
  });

  it('a device placed at the kiosk or a dining room takes its terminal; one placed elsewhere keeps its own', async () => {
    await register('kiosk-tablet');
    await register('dining-tablet');
    await register('terrace-tablet');
    // Order matters, since all rows run against one back office and the demo device carries its
    // terminal from row to row. It gets 33 at selfService and keeps it at quickService; later it
    // gets 32 at the diningRoom and keeps that at quickService. The same quickService move thus
    // ends in 33 once and in 32 once, which shows that this location sets no terminal of its own.
    const cases: [string, string, number, number | null][] = [
      ['/devices/activate', 'kiosk-tablet', LOCATION_IDS.selfService, 33],
      ['/devices/move', ACTIVE_DEMO_HARDWARE_ID, LOCATION_IDS.selfService, 33],
      ['/devices/move', ACTIVE_DEMO_HARDWARE_ID, LOCATION_IDS.quickService, 33],
      ['/devices/activate', 'dining-tablet', LOCATION_IDS.diningRoom, 32],
      ['/devices/activate', 'terrace-tablet', LOCATION_IDS.terrace, 32],
      ['/devices/move', ACTIVE_DEMO_HARDWARE_ID, LOCATION_IDS.diningRoom, 32],
      ['/devices/move', ACTIVE_DEMO_HARDWARE_ID, LOCATION_IDS.terrace, 32],
      ['/devices/move', ACTIVE_DEMO_HARDWARE_ID, LOCATION_IDS.quickService, 32],
    ];
    for (const [path, hardwareId, locationId, terminal] of cases) {
      const reply = await backOffice.control('POST', path, {
        hardware_id: hardwareId,
        pos_location_id: locationId,
      });
      // The second argument names the row in a failure, as the loop runs inside a single test.
      expect(reply.status, `${path} ${hardwareId} to ${locationId}`).toBe(200);
      expect(reply.json.device).toMatchObject({
        pos_location_id: locationId,
        default_payment_terminal_id: terminal,
      });
    }
  });

  it('deletes a device: it hears so, its token stops working, its hardware id starts again', async () => {
    const reply = await backOffice.control('POST', '/devices/delete', { key: 'CAFE01' });

    expect(reply.json).toMatchObject({ delivered: 1, device: { id: 1 } });
    await vi.waitFor(() => expect(room.messages).toHaveLength(1));
    expect(room.messages[0]).toMatchObject({
      event_type: 'device_deleted',
      triggered_by_device_id: null,
      data: { id: 1, hardware_id: ACTIVE_DEMO_HARDWARE_ID },
    });
    const printers = await backOffice.api('GET', '/api/pos/v3/printers', {
      headers: { Authorization: ACTIVE_DEVICE_TOKEN },
    });
    expect(printers.status).toBe(401);
    // The same hardware id registers as a new device: it gets id 4 rather than its former 1, and a
    // different key.
    const again = await register(ACTIVE_DEMO_HARDWARE_ID);
    expect(again.json).toMatchObject({ status: 'pending_setup', device: { id: 4 } });
    expect(again.json.device.key).not.toBe('CAFE01');
  });

  // The deleted device held the newest id, 4. Numbering by the highest id still present would hand
  // out 4 again, so the 5 shows that ids do not depend on the devices left.
  it('never gives a deleted device id out again', async () => {
    const first = await register('tablet-gone');
    await backOffice.control('POST', '/devices/delete', { hardware_id: 'tablet-gone' });

    const next = await register('tablet-next');

    expect(first.json.device.id).toBe(4);
    expect(next.json.device.id).toBe(5);
  });

  // Each message pattern tells which check refused the request. The move of NOPE00 also names a
  // location, yet must complain about the key, because the device is looked up first. The 409 row
  // relies on the seeded device starting at quickService.
  it.each([
    ['a move without a location', '/devices/move', { key: 'CAFE01' }, 400, /pos_location_id/],
    [
      'a move to an unknown location',
      '/devices/move',
      { key: 'CAFE01', pos_location_id: 999 },
      404,
      /POS location 999/,
    ],
    [
      'a move to where the device is',
      '/devices/move',
      { key: 'CAFE01', pos_location_id: LOCATION_IDS.quickService },
      409,
      /already/,
    ],
    [
      'a move of an unknown device',
      '/devices/move',
      { key: 'NOPE00', pos_location_id: 11 },
      404,
      /key/,
    ],
    ['a delete that names no device', '/devices/delete', {}, 400, /hardware_id or key/],
    [
      'a delete of an unknown device',
      '/devices/delete',
      { hardware_id: 'nope' },
      404,
      /hardware_id/,
    ],
  ])('refuses %s, changes nothing and tells nobody', async (_name, path, body, status, message) => {
    // A deep copy, because a plain reference would later be compared with itself and hide a change
    // made in place.
    const before = structuredClone(backOffice.state.defaultTenant.devices);

    const reply = await backOffice.control('POST', path, body);

    expect(reply.status).toBe(status);
    expect(reply.json.error.message).toMatch(message);
    expect(backOffice.state.defaultTenant.devices).toEqual(before);
    expect(room.messages).toEqual([]);
  });
});
