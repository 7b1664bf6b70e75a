/*
 * Drives `DeviceProvider` through a fake cable and compares the NGXS actions that come out. The
 * setup puts a device id in the store, starts the socket and records dispatched actions; a test
 * then subscribes the device channel, feeds it messages with `receive` and reads `dispatched`,
 * `alerts` or the cable's subscriptions. The channel has to be subscribed before a message is fed,
 * since `channel()` lists only active subscriptions.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, provideStore, Store } from '@ngxs/store';

import { ErrorService } from '../api/error.service';
import { BUILD_ENVIRONMENT, BUILD_ENVIRONMENT_VALUES } from '../config/build-environment';
import { CABLE_CONSUMER_FACTORY } from './cable-consumer';
import { DeviceProvider } from './device.provider';
import { FakeCable } from './testing/fake-cable';
import { AppStandInState } from './testing/stand-in-states';
import { WebSocketProvider } from './websocket.provider';

describe('DeviceProvider', () => {
  let cable: FakeCable;
  let store: Store;
  let provider: DeviceProvider;
  let dispatched: { type: string; action: object }[];
  const alerts: string[] = [];

  // `store.reset` replaces the whole state, so the snapshot is spread first to keep the other
  // slices. It dispatches no action, so changing the device mid-test leaves `dispatched`
  // untouched.
  const withDevice = (id: number | null) =>
    store.reset({
      ...store.snapshot(),
      app: { apiBaseUrl: 'https://trelwick.backoffice.example.test', device: { id } },
    });
  const channel = () => cable.active('DeviceActivityChannel');
  const typesDispatched = () => dispatched.map((d) => d.type);

  beforeEach(() => {
    cable = new FakeCable();
    dispatched = [];
    alerts.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppStandInState]),
        { provide: CABLE_CONSUMER_FACTORY, useValue: cable.factory },
        {
          provide: BUILD_ENVIRONMENT,
          useValue: {
            ...BUILD_ENVIRONMENT_VALUES,
            QMPOS_ENVIRONMENT: 'production',
            QMPOS_BACKOFFICE_HOST: 'backoffice.example.test',
            QMPOS_BACKOFFICE_SECURE: true,
          },
        },
        { provide: ErrorService, useValue: { alertError: async (m: string) => alerts.push(m) } },
      ],
    });
    store = TestBed.inject(Store);
    withDevice(21);
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      // NGXS reports an action again when it completes; keeping the first status alone gives one
      // entry per action.
      if (status === 'DISPATCHED') {
        dispatched.push({ type: (action.constructor as { type: string }).type, action });
      }
    });
    TestBed.inject(WebSocketProvider).init('KEY1:hw-1');
    provider = TestBed.inject(DeviceProvider);
  });

  it('subscribes the device room once, however often it is asked', () => {
    provider.initDeviceActivityChannelSubscription();
    provider.initDeviceActivityChannelSubscription();

    expect(cable.subscriptions.map((s) => s.identifierText)).toEqual([
      '{"channel":"DeviceActivityChannel","room":21}',
    ]);
  });

  it('subscribes nothing without a device id', () => {
    withDevice(null);
    provider.initDeviceActivityChannelSubscription();
    expect(cable.subscriptions).toEqual([]);
  });

  it.each(['device_deleted', 'device_moved'])(
    '"%s" closes the channel and resets once; a later token subscribes again',
    (event_type) => {
      provider.initDeviceActivityChannelSubscription();
      // The handle is kept because `channel()` is empty after the first event. The second
      // `receive` on it must do nothing, as the provider has already unsubscribed, which is why
      // one reset is expected for two messages.
      const [subscription] = channel();

      subscription!.receive({ event_type });
      subscription!.receive({ event_type });

      expect(typesDispatched()).toEqual(['[App] Reset Application']);
      expect(channel()).toEqual([]);

      // The reset cleared the stored subscription, so the same provider subscribes anew and takes
      // the room from the current device id, 22.
      withDevice(22);
      provider.initDeviceActivityChannelSubscription();
      expect(channel().map((s) => s.identifier['room'])).toEqual([22]);
    },
  );

  // `configHost` is reached for a non-empty tenant other than the default one. `acme.live` is
  // expected to give the host label `acme` in front of the configured back-office host.
  it.each([
    ['the default tenant: the host stays', 'trelwick', []],
    ['no tenant: the host stays', undefined, []],
    [
      "another tenant: the host is that tenant's",
      'acme.live',
      ['https://acme.backoffice.example.test'],
    ],
  ])('"device_activated" for %s, then the device is updated', (_case, tenant, hosts) => {
    provider.initDeviceActivityChannelSubscription();
    const data = { id: 21, status: 'active', tenant };

    channel()[0]!.receive({ event_type: 'device_activated', data });

    const setHost = dispatched.filter((d) => d.type === '[App Setup] Set API Host');
    expect(setHost.map((d) => (d.action as { url: string }).url)).toEqual(hosts);
    expect(typesDispatched().at(-1)).toBe('[Device Registration] Updated Device');
    expect(dispatched.at(-1)!.action).toEqual({ device: data });
  });

  it('"device_activated" for a tenant name that is no host keeps the host and says so', () => {
    provider.initDeviceActivityChannelSubscription();

    channel()[0]!.receive({
      event_type: 'device_activated',
      data: { id: 21, tenant: 'evil.test/x' },
    });

    // The refused name stops the host change but not the device update, which the provider
    // dispatches after `configHost` returns.
    expect(typesDispatched()).toEqual(['[Device Registration] Updated Device']);
    expect(alerts).toEqual(['Invalid tenant name']);
  });

  it('ignores other events', () => {
    provider.initDeviceActivityChannelSubscription();
    channel()[0]!.receive({ event_type: 'device_renamed', data: {} });
    // The event type is known, but without `data` there is no record to pass on, so the handler
    // returns before dispatching.
    channel()[0]!.receive({ event_type: 'device_activated' });
    expect(dispatched).toEqual([]);
  });

  it('never emits makingHttpRequest$ by itself', () => {
    const emitted = vi.fn();
    provider.makingHttpRequest$.subscribe(emitted);
    provider.initDeviceActivityChannelSubscription();
    channel()[0]!.receive({ event_type: 'device_deleted' });
    expect(emitted).not.toHaveBeenCalled();
  });
});
