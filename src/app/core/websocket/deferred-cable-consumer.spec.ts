/*
 * Checks that a cable consumer can be used before its client has loaded: subscriptions wait, then
 * open on one connection in the order they were made. Each test passes a controllable loader to
 * `deferredCableConsumer` and reads the outcome from a `FakeCable`, which records opened addresses
 * and subscriptions. The usual order is create, `release()`, `settle()`, then assert, because the
 * waiting work runs in promise callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CableConsumerFactory } from './cable-consumer';
import { deferredCableConsumer } from './deferred-cable-consumer';
import { FakeCable } from './testing/fake-cable';

const ADDRESS = 'ws://cable.test/cable';
const mixin = () => ({ received: vi.fn() });

/** A loader that hands over the fake cable's factory when `release()` is called. */
function heldLoader(cable: FakeCable) {
  // The promise executor runs synchronously, so `release` is assigned before `heldLoader` returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const loaded = new Promise<CableConsumerFactory>((resolve) => {
    release = () => resolve(cable.factory);
  });
  const load = vi.fn(() => loaded);
  return {
    load,
    release: async () => {
      release();
      await loaded;
    },
  };
}

/**
 * A timer callback runs only after the queued promise callbacks, so awaiting this lets the whole
 * chain from load to `create` finish; awaiting `loaded` alone covers just its first step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('deferredCableConsumer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the connection once the client has loaded and makes the waiting subscriptions in order', async () => {
    const cable = new FakeCable();
    const { load, release } = heldLoader(cable);
    const consumer = deferredCableConsumer(ADDRESS, load);
    const first = mixin();
    consumer.subscriptions.create({ channel: 'PosChannel' }, first);
    consumer.subscriptions.create({ channel: 'DeviceActivityChannel' }, mixin());
    expect(cable.opened).toEqual([]);

    await release();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(cable.opened).toEqual([ADDRESS]);
    expect(cable.subscriptions.map((s) => s.identifier.channel)).toEqual([
      'PosChannel',
      'DeviceActivityChannel',
    ]);
    cable.subscriptions[0]!.receive({ event: 'x' });
    expect(first.received).toHaveBeenCalledWith({ event: 'x' });

    // Once loaded, a subscription is made at once.
    consumer.subscriptions.create({ channel: 'Later' }, mixin());
    // No `settle()` comes before this check: with the real consumer in place, `create` must go
    // straight through rather than by a promise.
    expect(cable.subscriptions.at(-1)?.identifier.channel).toBe('Later');
  });

  // Both cases act before `release()`. Unsubscribing only cancels that one subscription, so the
  // address is still opened; disconnecting sets the ended flag, so the loaded factory is never
  // called and `opened` stays empty.
  it.each([
    {
      name: 'a subscription ended before the client came is never made',
      act: (c: ReturnType<typeof deferredCableConsumer>) =>
        c.subscriptions.create({ channel: 'PosChannel' }, mixin()).unsubscribe(),
      opened: [ADDRESS],
    },
    {
      name: 'a consumer disconnected before the client came never connects',
      act: (c: ReturnType<typeof deferredCableConsumer>) => {
        c.subscriptions.create({ channel: 'PosChannel' }, mixin());
        c.disconnect();
      },
      opened: [],
    },
  ])('$name', async ({ act, opened }) => {
    const cable = new FakeCable();
    const { load, release } = heldLoader(cable);
    const consumer = deferredCableConsumer(ADDRESS, load);
    act(consumer);
    await release();
    await settle();
    expect(cable.opened).toEqual(opened);
    expect(cable.subscriptions).toEqual([]);
  });

  it('ends a subscription made on the loaded client and disconnects it', async () => {
    const cable = new FakeCable();
    const { load, release } = heldLoader(cable);
    const consumer = deferredCableConsumer(ADDRESS, load);
    const subscription = consumer.subscriptions.create({ channel: 'PosChannel' }, mixin());
    await release();
    await settle();
    subscription.unsubscribe();
    consumer.disconnect();
    expect(cable.subscriptions[0]!.active).toBe(false);
    expect(cable.disconnected).toEqual([ADDRESS]);
  });

  it('reports a client that failed to load and tries again on the next subscription', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cable = new FakeCable();
    const load = vi
      .fn<() => Promise<CableConsumerFactory>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(cable.factory);
    const consumer = deferredCableConsumer(ADDRESS, load);
    consumer.subscriptions.create({ channel: 'PosChannel' }, mixin());
    await settle();
    expect(error).toHaveBeenCalled();
    expect(cable.opened).toEqual([]);

    consumer.subscriptions.create({ channel: 'PosChannel' }, mixin());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    // One entry, not two: the first subscription was dropped when its load failed, and the later
    // one does not revive it. A caller has to subscribe again after a failure.
    expect(cable.subscriptions.map((s) => s.identifier.channel)).toEqual(['PosChannel']);
  });
});
