import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { LOCATION_IDS } from '../seed/trelwick';
import {
  ACTIVE_DEVICE_TOKEN,
  PENDING_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';
import { ACTION_CABLE_PROTOCOL, MAX_CABLE_FRAME_BYTES } from './action-cable';

type Frame = Record<string, unknown>;

/** A raw cable client that keeps every frame it receives. */
async function openRawCable(url: string): Promise<{ socket: WebSocket; frames: Frame[] }> {
  const socket = new WebSocket(url, [ACTION_CABLE_PROTOCOL]);
  const frames: Frame[] = [];
  // Listening starts before the wait for `open`, because the server sends its first frame as soon
  // as it accepts the connection; a later listener could miss the welcome.
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    // A refused upgrade fails the caller at once instead of leaving it waiting for `open`.
    socket.once('error', reject);
  });
  return { socket, frames };
}

/**
 * The identifier is JSON text carried as a string inside the JSON frame, so it is encoded twice.
 * The server keys subscriptions by this exact text, so unsubscribing needs the same string.
 */
const identifierOf = (params: Record<string, unknown>) => JSON.stringify(params);

describe('the cable', () => {
  let backOffice: TestBackOffice;
  let cableUrl: (token: string) => string;
  const sockets: WebSocket[] = [];

  beforeEach(async () => {
    // The short ping interval lets a ping arrive well within the default one-second limit of
    // `vi.waitFor`.
    backOffice = await startTestBackOffice({ pingIntervalMs: 50 });
    cableUrl = (token) => `ws://127.0.0.1:${backOffice.port}/cable?device_key=${token}`;
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
    // with none.
    sockets.splice(0).forEach((socket) => socket.terminate());
    await backOffice.close();
  });

  const raw = async (token: string) => {
    const cable = await openRawCable(cableUrl(token));
    sockets.push(cable.socket);
    return cable;
  };

  describe('with the ActionCable client', () => {
    // Only the type is imported here, which is erased at run time, so the package does not load
    // before its globals exist.
    let createConsumer: typeof import('@rails/actioncable').createConsumer;

    beforeAll(async () => {
      // The client reads a global WebSocket when it loads and listens for page visibility.
      Object.assign(globalThis, {
        WebSocket,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      });
      // The import has to be dynamic and come after the assignment: a static one would be hoisted
      // and run first.
      ({ createConsumer } = await import('@rails/actioncable'));
    });

    it('follows a waiting device through a pushed event and its activation', async () => {
      const consumer = createConsumer(cableUrl(PENDING_DEVICE_TOKEN));
      const received: Frame[] = [];
      let connected = false;
      consumer.subscriptions.create(
        { channel: 'DeviceActivityChannel', room: 2 },
        {
          connected: () => (connected = true),
          received: (message: Frame) => received.push(message),
        },
      );
      try {
        // Broadcasts are not kept for later subscribers, so pushing before the subscription is
        // confirmed would deliver to 0.
        await vi.waitFor(() => expect(connected).toBe(true));

        const pushed = await backOffice.control('POST', '/broadcast', {
          channel: 'DeviceActivityChannel',
          params: { room: 2 },
          message: { event_type: 'hello', data: { n: 1 } },
        });
        const activated = await backOffice.control('POST', '/devices/activate', {
          hardware_id: 'demo-pending-device',
          pos_location_id: LOCATION_IDS.diningRoom,
        });

        expect(pushed.json).toEqual({ delivered: 1 });
        expect(activated.json.delivered).toBe(1);
        await vi.waitFor(() => expect(received).toHaveLength(2));
        expect(received[0]).toEqual({ event_type: 'hello', data: { n: 1 } });
        // The client passes on only the `message` part of a frame. The activation comes from the
        // control interface, not from a device, hence the null trigger.
        expect(received[1]).toEqual({
          event_type: 'device_activated',
          triggered_by_device_id: null,
          data: expect.objectContaining({
            id: 2,
            status: 'active',
            tenant: 'trelwick',
            pos_location_id: LOCATION_IDS.diningRoom,
            default_payment_location_id: 51,
          }),
        });
      } finally {
        // This consumer is not in `sockets`, and it would keep trying to reconnect once the back
        // office closes, so the test must stop it even when an expectation fails.
        consumer.disconnect();
      }
    });

    it("rejects a subscription to another device's room", async () => {
      const consumer = createConsumer(cableUrl(PENDING_DEVICE_TOKEN));
      let rejected = false;
      consumer.subscriptions.create(
        { channel: 'DeviceActivityChannel', room: 1 },
        { rejected: () => (rejected = true) },
      );
      try {
        await vi.waitFor(() => expect(rejected).toBe(true));
      } finally {
        consumer.disconnect();
      }
    });
  });

  describe('protocol', () => {
    it('welcomes, pings with unix seconds and confirms with the identifier as sent', async () => {
      const { socket, frames } = await raw(ACTIVE_DEVICE_TOKEN);
      // Key order and spacing of the identifier are the client's; replies must keep them.
      const identifier = '{ "pos_location_id": 12, "channel": "PosChannel" }';

      socket.send(JSON.stringify({ command: 'subscribe', identifier }));

      await vi.waitFor(() => expect(frames.some((f) => f['type'] === 'ping')).toBe(true));
      expect(frames[0]).toEqual({ type: 'welcome' });
      const ping = frames.find((f) => f['type'] === 'ping')!;
      // The tolerance of 5 allows for rounding down and delay, yet a ping in milliseconds would
      // miss it by far.
      expect(Math.abs(Number(ping['message']) - Date.now() / 1000)).toBeLessThan(5);
      await vi.waitFor(() =>
        expect(frames).toContainEqual({ identifier, type: 'confirm_subscription' }),
      );
    });

    it('turns a device with an unknown token away', async () => {
      const { socket, frames } = await raw('NOPE00:nobody');

      // The upgrade itself succeeds; the refusal follows as a frame and then a close. Waiting for
      // the close means the list of frames is complete when compared.
      await new Promise((resolve) => socket.once('close', resolve));

      expect(frames).toEqual([{ type: 'disconnect', reason: 'unauthorized', reconnect: false }]);
    });

    // Each case leaves `readSubscription` at a different point: the channel name check, the JSON
    // parse and `maySubscribe`. Even the broken text is echoed back unchanged in the rejection.
    it.each([
      ['an unknown channel', identifierOf({ channel: 'SecretChannel' })],
      ['an identifier that is not JSON', '{channel'],
      ['a location of no tenant', identifierOf({ channel: 'PosChannel', pos_location_id: 999 })],
    ])('rejects a subscription to %s', async (_name, identifier) => {
      const { socket, frames } = await raw(ACTIVE_DEVICE_TOKEN);

      socket.send(JSON.stringify({ command: 'subscribe', identifier }));

      await vi.waitFor(() =>
        expect(frames).toContainEqual({ identifier, type: 'reject_subscription' }),
      );
    });

    it('delivers broadcasts to matching subscriptions only, until unsubscribed', async () => {
      const { socket, frames } = await raw(ACTIVE_DEVICE_TOKEN);
      const cafe = identifierOf({ channel: 'PosChannel', pos_location_id: 12 });
      const diningRoom = identifierOf({ channel: 'PosChannel', pos_location_id: 11 });
      for (const identifier of [cafe, diningRoom]) {
        socket.send(JSON.stringify({ command: 'subscribe', identifier }));
      }
      await vi.waitFor(() =>
        expect(frames.filter((f) => f['type'] === 'confirm_subscription')).toHaveLength(2),
      );
      const message = { event: 'ticket_created', data: { triggered_by_device_id: 1 } };

      // Ids match whether they come as numbers or as text.
      expect(backOffice.cable.broadcast('PosChannel', { pos_location_id: '12' }, message)).toBe(1);
      await vi.waitFor(() => expect(frames).toContainEqual({ identifier: cafe, message }));
      expect(frames).not.toContainEqual({ identifier: diningRoom, message });

      socket.send(JSON.stringify({ command: 'unsubscribe', identifier: cafe }));
      // An unsubscribe gets no reply, so the test watches the server's record instead: two
      // subscribes plus one unsubscribe make three. Recording and removal happen in the same
      // synchronous handler, so the subscription is gone once the third entry shows.
      await vi.waitFor(() => expect(backOffice.cable.describe().received).toHaveLength(3));
      // Empty parameters match every `PosChannel` subscription, so a count of 1 means only the
      // dining room is left.
      expect(backOffice.cable.broadcast('PosChannel', {}, message)).toBe(1);
    });

    it.each([
      ['the operator channel', { channel: 'OperatorChannel' }],
      ['a location channel', { channel: 'PosChannel', pos_location_id: LOCATION_IDS.diningRoom }],
      ['the menu board', { channel: 'MenuboardChannel', facility_id: 1 }],
    ])(
      'lets a device that waits for activation follow only its own room, not %s',
      async (_n, wanted) => {
        const { socket, frames } = await raw(PENDING_DEVICE_TOKEN);
        const own = identifierOf({ channel: 'DeviceActivityChannel', room: 2 });
        const other = identifierOf(wanted);

        socket.send(JSON.stringify({ command: 'subscribe', identifier: own }));
        socket.send(JSON.stringify({ command: 'subscribe', identifier: other }));

        await vi.waitFor(() =>
          expect(frames).toContainEqual({ identifier: other, type: 'reject_subscription' }),
        );
        // Frames are handled in order, so the confirmation of the first subscribe is already here
        // once the second is rejected.
        expect(frames).toContainEqual({ identifier: own, type: 'confirm_subscription' });
        const { channel, ...params } = wanted;
        const record = { event: 'pos_operator_updated', data: { pin_code: '1234' } };
        // The cast only satisfies the compiler; the channel varies by case. A count of 0 shows
        // that the rejected subscription was not stored.
        expect(backOffice.cable.broadcast(channel as 'OperatorChannel', params, record)).toBe(0);
      },
    );

    it('closes a connection whose frame is over the size cap, without reading it', async () => {
      const { socket } = await raw(ACTIVE_DEVICE_TOKEN);
      const closed = new Promise<number>((resolve) => socket.once('close', resolve));

      // The data alone fills the cap exactly, so the JSON around it pushes the frame over.
      socket.send(
        JSON.stringify({
          command: 'message',
          identifier: 'x',
          data: 'a'.repeat(MAX_CABLE_FRAME_BYTES),
        }),
      );

      expect(await closed).toBe(1009);
      expect(backOffice.cable.describe().received).toEqual([]);
    });

    it('survives frames it cannot read', async () => {
      const { socket, frames } = await raw(ACTIVE_DEVICE_TOKEN);
      const identifier = identifierOf({ channel: 'OperatorChannel' });

      socket.send('not json');
      // A list passes the server's object check but has no text `command`, so it is recorded and
      // otherwise ignored.
      socket.send(JSON.stringify(['a', 'list']));
      socket.send(JSON.stringify({ command: 'subscribe', identifier }));

      await vi.waitFor(() =>
        expect(frames).toContainEqual({ identifier, type: 'confirm_subscription' }),
      );
    });
  });

  describe('an outage from the control interface', () => {
    // Resolves to false on a refused connection instead of rejecting, so tests can assert either
    // outcome.
    const opens = async (token: string) => {
      const socket = new WebSocket(cableUrl(token), [ACTION_CABLE_PROTOCOL]);
      sockets.push(socket);
      return new Promise<boolean>((resolve) => {
        socket.once('open', () => resolve(true));
        socket.once('error', () => resolve(false));
      });
    };

    it('cuts the open connections, refuses new ones for the time given, then lets them in', async () => {
      const { socket } = await raw(ACTIVE_DEVICE_TOKEN);
      // Registered before the outage, since the close may arrive before the control reply does.
      const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));

      const reply = await backOffice.control('POST', '/cable/outage', { seconds: 0.3 });

      expect(reply.json).toEqual({ cut: 1 });
      await closed;
      expect(backOffice.cable.describe().connections).toEqual([]);
      expect(await opens(ACTIVE_DEVICE_TOKEN)).toBe(false);
      // The outage began before the reply came, so 350 ms from here is past its 300 ms.
      await new Promise((resolve) => setTimeout(resolve, 350));
      expect(await opens(ACTIVE_DEVICE_TOKEN)).toBe(true);
    });

    it.each([
      ['seconds 0', { seconds: 0 }],
      ['a reset', null],
    ])('is ended by %s', async (_case, body) => {
      // A minute outlasts the test, so a connection that opens can only mean the outage was ended
      // early.
      await backOffice.control('POST', '/cable/outage', { seconds: 60 });
      if (body) await backOffice.control('POST', '/cable/outage', body);
      else await backOffice.control('POST', '/reset');
      expect(await opens(ACTIVE_DEVICE_TOKEN)).toBe(true);
    });

    it.each([[{}], [{ seconds: -1 }], [{ seconds: 'ten' }], [{ seconds: 601 }]])(
      'refuses the body %j',
      async (body) => {
        const reply = await backOffice.control('POST', '/cable/outage', body);
        expect(reply.status).toBe(400);
      },
    );
  });
});
