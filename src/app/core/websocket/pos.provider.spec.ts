/*
 * Runs PosProvider against a fake cable connection and checks which store actions and session-log
 * lines come out. Each case starts with a new cable, store and provider. A case opens the channel,
 * plays confirmations, drops or messages on the fake subscription, then awaits the lazily loaded
 * handling before it looks at the recorded action types and log texts. Awaiting matters most where
 * nothing is expected, since an early look would find the lists empty anyway.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Actions, provideStore, Store } from '@ngxs/store';

import { LocationType } from '../enums';
import { CABLE_CONSUMER_FACTORY } from './cable-consumer';
import { POS_CHANNEL_LOG } from './pos-channel-log';
import { PosProvider } from './pos.provider';
import { FakeCable } from './testing/fake-cable';
import { AppStandInState, LocationStandInState } from './testing/stand-in-states';
import { WebSocketProvider } from './websocket.provider';

/** Lets the channel's message handling, which loads on first use, run what it was given. */
const handled = async () => {
  // The first wait covers the dynamic imports behind the message handling; the timer then lets the
  // promise callbacks chained to them run, which is where logging and dispatching happen.
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve));
};

describe('PosProvider', () => {
  let cable: FakeCable;
  let store: Store;
  let provider: PosProvider;
  // Neither location type has its take-out list at this address, so no case here sets off the
  // take-out rules.
  const router = { url: '/dining-room/floor-plan' };
  const logged: string[] = [];
  const dispatched: string[] = [];

  // Resetting the store swaps the state without dispatching an action, so it leaves no trace in
  // `dispatched`. Spreading the snapshot keeps the other slices, such as `app`.
  const showTable = (data: number | null, locationType = LocationType.DiningRoom) =>
    store.reset({
      ...store.snapshot(),
      location: { location: { type: locationType } },
      tables: { selectedTable: { data } },
    });

  beforeEach(() => {
    cable = new FakeCable();
    logged.length = 0;
    dispatched.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppStandInState, LocationStandInState]),
        { provide: CABLE_CONSUMER_FACTORY, useValue: cable.factory },
        { provide: Router, useValue: router },
        { provide: POS_CHANNEL_LOG, useValue: { log: (message: string) => logged.push(message) } },
      ],
    });
    store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      app: { apiBaseUrl: 'https://acme.backoffice.example.test' },
    });
    // NGXS reports an action again when it completes, so counting only the DISPATCHED status
    // records it once.
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') dispatched.push((action.constructor as { type: string }).type);
    });
    TestBed.inject(WebSocketProvider).init('KEY1:hw-1');
    provider = TestBed.inject(PosProvider);
  });

  it('subscribes the location channel once: a second sign-in while it is open does nothing', () => {
    provider.initPosChannelSubscription(7, 4);
    provider.initPosChannelSubscription(7, 4);

    expect(cable.subscriptions.map((s) => s.identifierText)).toEqual([
      '{"channel":"PosChannel","pos_location_id":4}',
    ]);
  });

  it('is subscribed again after a reset, and not before', () => {
    provider.initPosChannelSubscription(7, 4);
    provider.resetPosChannelSubscription();
    expect(cable.active('PosChannel')).toEqual([]);

    provider.initPosChannelSubscription(7, 5);
    expect(cable.active('PosChannel').map((s) => s.identifier['pos_location_id'])).toEqual([5]);
  });

  describe('reconnections', () => {
    const reads = () => dispatched.filter((type) => type === '[Ticket] Reload Selected Ticket');

    // A read needs a confirmation, a later drop and then another confirmation. For example,
    // confirm, drop, drop, confirm gives 1, because the second drop changes nothing.
    it.each<[string, ('confirm' | 'drop')[], number]>([
      ['the first connection', ['confirm'], 0],
      ['a confirmation repeated while connected', ['confirm', 'confirm'], 0],
      ['a drop before the first connection', ['drop', 'confirm'], 0],
      ['one reconnection', ['confirm', 'drop', 'confirm'], 1],
      ['a reconnection confirmed twice', ['confirm', 'drop', 'confirm', 'confirm'], 1],
      ['a drop noticed twice', ['confirm', 'drop', 'drop', 'confirm'], 1],
      ['two reconnections', ['confirm', 'drop', 'confirm', 'drop', 'confirm'], 2],
      ['a drop not yet followed by a connection', ['confirm', 'drop'], 0],
    ])('read the selected ticket again after %s: %s times', async (_case, events, expected) => {
      provider.initPosChannelSubscription(7, 4);
      const [channel] = cable.active('PosChannel');
      for (const event of events) channel![event]();
      await handled();
      expect(reads()).toHaveLength(expected);
    });

    it('read nothing once the channel is closed, and count afresh when it opens again', async () => {
      provider.initPosChannelSubscription(7, 4);
      const [first] = cable.active('PosChannel');
      first!.confirm();
      first!.drop();
      provider.resetPosChannelSubscription();
      // This would count as a reconnection if the reset had left the old subscription listening.
      first!.confirm();
      provider.initPosChannelSubscription(7, 4);
      const [second] = cable.active('PosChannel');
      second!.confirm();
      await handled();
      expect(reads()).toEqual([]);
      second!.drop();
      second!.confirm();
      await handled();
      expect(reads()).toHaveLength(1);
    });
  });

  it('holds nothing when the channel cannot be subscribed, so the next sign-in tries again', () => {
    // The failed attempt must leave no subscription held, or the second call would return early.
    cable.failSubscribe = new Error('socket closed');
    provider.initPosChannelSubscription(7, 4);
    cable.failSubscribe = null;
    provider.initPosChannelSubscription(7, 4);

    expect(cable.active('PosChannel')).toHaveLength(1);
  });

  it('reads the location, the selected table and the address when each message arrives', async () => {
    showTable(7);
    provider.initPosChannelSubscription(7, 4);
    const [channel] = cable.active('PosChannel');
    const lock = {
      event: 'ticket_lock_changed',
      data: { table_id: 12, device_ticket_uuid: 'T1', locked: true, triggered_by_device_id: 8 },
    };

    channel!.receive(lock);
    showTable(12);
    channel!.receive(lock);
    showTable(12, LocationType.QuickService);
    channel!.receive(lock);
    await handled();

    // Table 7 is selected for the first message, so the lock on table 12 is only logged. The
    // second matches and is dispatched. The third finds a quick-service location away from its
    // take-out list and is not even logged. Reading the context after loading would show all three
    // the last state.
    expect(dispatched).toEqual(['[Ticket] Ticket Locked Changed From WS']);
    expect(logged).toEqual(['WS Ticket Lock Change Event', 'WS Ticket Lock Change Event']);
  });

  it('receives nothing after sign-out', async () => {
    showTable(12);
    provider.initPosChannelSubscription(7, 4);
    const [channel] = cable.active('PosChannel');
    provider.resetPosChannelSubscription();

    // In a dining room this event reloads the tables whatever table is selected, so an empty list
    // can only come from the reset.
    channel!.receive({ event: 'floor_plan_layout_changed' });
    await handled();
    expect(dispatched).toEqual([]);
  });
});
