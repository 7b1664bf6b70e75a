/*
 * Checks the address builder on its own, then the provider against a fake cable that records
 * opened addresses, subscriptions and disconnects. The API base is put straight into the store's
 * app slice; `init` reads it once to fix the address, so a test that changes the base calls `init`
 * again before it subscribes. Messages go the other way: a test calls `receive` on a recorded
 * subscription and looks at what the provider relayed.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';

import { CABLE_CONSUMER_FACTORY } from './cable-consumer';
import { ChannelMessage } from './channel-message';
import { FakeCable } from './testing/fake-cable';
import { AppStandInState } from './testing/stand-in-states';
import { websocketAddress } from './websocket-address';
import { WebSocketProvider } from './websocket.provider';

describe('websocketAddress', () => {
  it.each([
    [
      'a deployed https host: wss, no port',
      'https://acme.backoffice.example.test',
      'KEY1:hw-1',
      'wss://acme.backoffice.example.test/cable?device_key=KEY1%3Ahw-1',
    ],
    [
      'the local back office: ws, its port kept',
      'http://trelwick.dev.localhost:3000',
      'KEY1:hw-1',
      'ws://trelwick.dev.localhost:3000/cable?device_key=KEY1%3Ahw-1',
    ],
    [
      'an https host on a port',
      'https://acme.example.test:8443/',
      'K:H',
      'wss://acme.example.test:8443/cable?device_key=K%3AH',
    ],
    [
      'a token with query characters: encoded, so it cannot add parameters',
      'https://acme.example.test',
      'K&x=1:h w/#?',
      'wss://acme.example.test/cable?device_key=K%26x%3D1%3Ah%20w%2F%23%3F',
    ],
  ])('%s', (_case, apiBaseUrl, token, address) => {
    // For the row with a port, https gives wss, the parsed host keeps ":8443" but loses the
    // trailing slash, and the colon in "K:H" becomes "%3A".
    expect(websocketAddress(apiBaseUrl, token)).toBe(address);
  });

  // The rows leave at different checks: an empty base or a missing token stops at the first test,
  // "/api" makes the URL constructor throw, and the ftp address parses but fails the protocol
  // test.
  it.each([
    ['no API base yet', '', 'K:H'],
    ['a relative API base', '/api', 'K:H'],
    ['an API base of another scheme', 'ftp://acme.example.test', 'K:H'],
    ['no token', 'https://acme.example.test', null],
    ['an empty token', 'https://acme.example.test', ''],
  ])('gives no address for %s', (_case, apiBaseUrl, token) => {
    expect(websocketAddress(apiBaseUrl, token)).toBeNull();
  });
});

describe('WebSocketProvider', () => {
  let cable: FakeCable;
  let store: Store;
  let provider: WebSocketProvider;

  // `reset` replaces the whole state, so the snapshot is spread to keep the other slices; the app
  // slice itself is left with `apiBaseUrl` alone.
  const setApiBase = (apiBaseUrl: string) =>
    store.reset({ ...store.snapshot(), app: { apiBaseUrl } });

  beforeEach(() => {
    cable = new FakeCable();
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppStandInState]),
        { provide: CABLE_CONSUMER_FACTORY, useValue: cable.factory },
      ],
    });
    store = TestBed.inject(Store);
    provider = TestBed.inject(WebSocketProvider);
    setApiBase('http://trelwick.dev.localhost:3000');
    // Must follow `setApiBase`, since the address is worked out here and not when subscribing. No
    // connection opens yet; the first `subscribeTo` does that.
    provider.init('KEY1:hw-1');
  });

  it('subscribes over the connection to the address, the channel name first', () => {
    // The `channel` parameter tries to replace the name. The identifier is compared as JSON text
    // because the text shows key order, which an object comparison would ignore.
    provider.subscribeTo('PosChannel', { pos_location_id: 4, channel: 'Other' });

    expect(cable.opened).toEqual(['ws://trelwick.dev.localhost:3000/cable?device_key=KEY1%3Ahw-1']);
    expect(cable.subscriptions.map((s) => s.identifierText)).toEqual([
      '{"channel":"PosChannel","pos_location_id":4}',
    ]);
  });

  it('relays messages into the stream, or hands them to the callback', () => {
    const streamed: ChannelMessage[] = [];
    const handed: ChannelMessage[] = [];
    // The stream is a plain Subject without replay, so the listener has to be attached before
    // `receive` is called.
    provider.subscribeTo('PosChannel', { pos_location_id: 4 })!.subscribe((m) => streamed.push(m));
    expect(provider.subscribeTo('OperatorChannel', {}, (m) => handed.push(m))).toBeUndefined();

    cable.active('PosChannel')[0]!.receive({ event: 'ticket_closed' });
    cable.active('OperatorChannel')[0]!.receive({ event: 'pos_operator_created' });

    expect(streamed).toEqual([{ event: 'ticket_closed' }]);
    expect(handed).toEqual([{ event: 'pos_operator_created' }]);
    // Connections are kept by address, so two channels on the same address share one.
    expect(cable.opened).toHaveLength(1);
  });

  it('keeps one subscription per channel name: a new one closes the earlier one', () => {
    let firstEnded = false;
    const first: ChannelMessage[] = [];
    provider.subscribeTo('DeviceActivityChannel', { room: 1 })!.subscribe({
      next: (m) => first.push(m),
      complete: () => (firstEnded = true),
    });
    provider.subscribeTo('DeviceActivityChannel', { room: 2 });

    expect(firstEnded).toBe(true);
    expect(cable.active('DeviceActivityChannel').map((s) => s.identifier['room'])).toEqual([2]);
    // Room 1's subscription is already closed, so a late message on it must not reach the first
    // stream, which has completed.
    cable.subscriptions[0]!.receive({ event_type: 'device_deleted' });
    expect(first).toEqual([]);
  });

  it('unsubscribe ends the subscription and shuts its stream; an unknown name is ignored', () => {
    const received: ChannelMessage[] = [];
    let ended = false;
    provider.subscribeTo('PosChannel', { pos_location_id: 4 })!.subscribe({
      next: (m) => received.push(m),
      complete: () => (ended = true),
    });
    const [subscription] = cable.subscriptions;

    // The first call names a channel never subscribed, and the last finds nothing held because the
    // call before it removed the entry; neither may throw.
    provider.unsubscribe('MenuboardChannel');
    provider.unsubscribe('PosChannel');
    provider.unsubscribe('PosChannel');

    expect(subscription!.active).toBe(false);
    expect(ended).toBe(true);
    expect(provider.isSubscribed('PosChannel')).toBe(false);
    subscription!.receive({ event: 'ticket_closed' });
    expect(received).toEqual([]);
  });

  it('swallows a failure to subscribe: nothing is given and nothing recorded', () => {
    cable.failSubscribe = new Error('socket closed');

    // `create` throws before the provider records the subscription, so the caller sees only
    // undefined and `isSubscribed` stays false.
    expect(provider.subscribeTo('PosChannel', { pos_location_id: 4 })).toBeUndefined();
    expect(provider.isSubscribed('PosChannel')).toBe(false);
  });

  it('subscribes nothing before it knows an address', () => {
    setApiBase('');
    // The setup already fixed a valid address; running `init` again on the empty base replaces it
    // with null.
    provider.init('KEY1:hw-1');

    expect(provider.subscribeTo('PosChannel', { pos_location_id: 4 })).toBeUndefined();
    expect(cable.subscriptions).toEqual([]);
  });

  it('uses the API base of the time of init, and ends an earlier connection once it is unused', () => {
    provider.subscribeTo('DeviceActivityChannel', { room: 1 });
    setApiBase('https://acme.backoffice.example.test');
    // The local connection survives this `init` because DeviceActivityChannel still uses it; only
    // later subscriptions go to the new address.
    provider.init('KEY1:hw-1');
    provider.subscribeTo('OperatorChannel');

    const local = 'ws://trelwick.dev.localhost:3000/cable?device_key=KEY1%3Ahw-1';
    const tenant = 'wss://acme.backoffice.example.test/cable?device_key=KEY1%3Ahw-1';
    expect(cable.opened).toEqual([local, tenant]);
    expect(cable.active('DeviceActivityChannel')[0]!.address).toBe(local);
    expect(cable.disconnected).toEqual([]);

    provider.unsubscribe('DeviceActivityChannel');
    expect(cable.disconnected).toEqual([local]);
    // The tenant address is the current one, so its connection stays open with no subscriptions
    // left, unlike the local one above.
    provider.unsubscribe('OperatorChannel');
    expect(cable.disconnected).toEqual([local]);
  });
});
