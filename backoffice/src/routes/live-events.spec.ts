/*
 * Checks which devices hear about a write and what they are told, using two devices with their own
 * tokens against a freshly started back office. Listeners are opened before the write, and
 * messages are awaited because they arrive apart from the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import { listenOnCable, type CableListener } from '../testing/cable-listener';
import {
  ACTIVE_DEVICE_TOKEN,
  PENDING_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
  deviceFormHeaders,
} from '../testing/test-back-office';

const FORM = deviceFormHeaders();

describe('live events of device writes', () => {
  let backOffice: TestBackOffice;
  const listeners: CableListener[] = [];
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(async () => {
    // Taking the listeners out of the shared array while closing them leaves it empty for the next
    // test. They are closed before the server they are connected to.
    listeners.splice(0).forEach((listener) => listener.close());
    await backOffice.close();
  });

  const listen = async (token: string, identifier: Record<string, unknown>) => {
    const listener = await listenOnCable(backOffice.port, token, identifier);
    listeners.push(listener);
    return listener;
  };
  const moveTo = (locationId: number) =>
    backOffice.api('PUT', '/api/pos/v3/devices/1', {
      headers: FORM,
      body: `pos_location_id=${locationId}`,
    });

  it('tells the moved device, and only it, once per move', async () => {
    const moved = await listen(ACTIVE_DEVICE_TOKEN, { channel: 'DeviceActivityChannel', room: 1 });
    const other = await listen(PENDING_DEVICE_TOKEN, { channel: 'DeviceActivityChannel', room: 2 });

    await moveTo(LOCATION_IDS.diningRoom);
    await moveTo(LOCATION_IDS.diningRoom); // a retry after a time-out
    // The marker ends the sequence. It goes to the same room after both moves, so a second
    // device_moved would have to arrive before it; seeing the marker in second place shows that
    // the repeated move told nothing.
    await backOffice.control('POST', '/broadcast', {
      channel: 'DeviceActivityChannel',
      params: { room: 1 },
      message: { event_type: 'marker' },
    });

    await vi.waitFor(() => expect(moved.messages).toHaveLength(2));
    expect(moved.messages).toEqual([
      {
        event_type: 'device_moved',
        triggered_by_device_id: 1,
        data: expect.objectContaining({
          id: 1,
          tenant: 'trelwick',
          pos_location_id: LOCATION_IDS.diningRoom,
        }),
      },
      { event_type: 'marker' },
    ]);
    // The other device listens to room 2, while the moves and the marker all went to room 1.
    expect(other.messages).toEqual([]);
  });

  it('tells every device on the operator channel about a new PIN', async () => {
    // Only active devices follow the operator channel: the second device is activated first.
    await backOffice.control('POST', '/devices/activate', { key: 'PEND02' });
    const own = await listen(ACTIVE_DEVICE_TOKEN, { channel: 'OperatorChannel' });
    const other = await listen(PENDING_DEVICE_TOKEN, { channel: 'OperatorChannel' });

    const reply = await backOffice.api(
      'PUT',
      `/api/pos/v3/locations/${LOCATION_IDS.quickService}/operators/104`,
      { headers: FORM, body: 'pin_code=8642' },
    );

    expect(reply.status).toBe(200);
    // The device that made the change is told as well, not just the others, and both receive the
    // same message naming device 1 as its origin.
    for (const listener of [own, other]) {
      await vi.waitFor(() => expect(listener.messages).toHaveLength(1));
      expect(listener.messages[0]).toEqual({
        event: 'pos_operator_updated',
        data: expect.objectContaining({
          id: 104,
          operator_id: '1004',
          pin_code: '8642',
          request_pin_code_reset: false,
          triggered_by_device_id: 1,
        }),
      });
    }
  });
});
