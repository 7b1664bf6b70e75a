/*
 * Tests the mapping from channel messages to store actions on its own, then the provider that
 * applies it, using a real NGXS store and a fake web socket. The provider tests call setup,
 * dispatch registration or closing actions and, where relaying matters, send messages through the
 * fake's current subject. What the provider dispatched is read back from operatorActions, and what
 * it asked of the socket from the mock calls.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import {
  CompleteDeviceRegistration,
  ResetApplication,
  UpdatedDevice,
  WSOperatorCreatedSuccessfully,
  WSOperatorDeletedSuccessfully,
  WSOperatorUpdatedSuccessfully,
} from '../../../core/state/app/app.actions';
import { ChannelMessage } from '../../../core/websocket/channel-message';
import { WebSocketProvider } from '../../../core/websocket/websocket.provider';
import { operatorChannelAction, PosOperatorProvider } from './pos-operator.provider';

const OPERATOR = { id: 7, operator_id: '1007', first_name: 'Kit' };

describe('operatorChannelAction', () => {
  // Besides one plain case per event, the rows fix the edges: the text '7' becomes the number 7,
  // 'x' becomes NaN and gives null, and null data or a foreign event name gives null too.
  it.each([
    [
      'pos_operator_created',
      { data: OPERATOR },
      new WSOperatorCreatedSuccessfully(OPERATOR as never),
    ],
    [
      'pos_operator_updated',
      { data: OPERATOR },
      new WSOperatorUpdatedSuccessfully(OPERATOR as never),
    ],
    [
      'pos_operator_deleted',
      { data: { pos_operator_id: 7 } },
      new WSOperatorDeletedSuccessfully(7),
    ],
    [
      'pos_operator_deleted',
      { data: { pos_operator_id: '7' } },
      new WSOperatorDeletedSuccessfully(7),
    ],
    ['pos_operator_deleted', { data: { pos_operator_id: 'x' } }, null],
    ['pos_operator_created', { data: null }, null],
    ['ticket_created', { data: OPERATOR }, null],
  ])('%s %j gives %o', (event, fields, action) => {
    expect(operatorChannelAction({ event, ...fields })).toEqual(action);
  });
});

describe('PosOperatorProvider', () => {
  function setup() {
    // Replaced at each subscribeTo call. The send helper reads this variable when it is called, so
    // a message goes to the newest subject, not to one completed earlier.
    let channel = new Subject<ChannelMessage>();
    const subscribed = new Set<string>();
    const webSocket = {
      subscribeTo: vi.fn((name: string) => {
        channel = new Subject<ChannelMessage>();
        subscribed.add(name);
        return channel.asObservable();
      }),
      unsubscribe: vi.fn((name: string) => {
        subscribed.delete(name);
        // A completed subject ignores later next calls, so a message sent after the channel is
        // left reaches nobody.
        channel.complete();
      }),
      isSubscribed: (name: string) => subscribed.has(name),
    };
    TestBed.configureTestingModule({
      providers: [provideStore([]), { provide: WebSocketProvider, useValue: webSocket }],
    });
    const store = TestBed.inject(Store);
    const operatorActions: object[] = [];
    // Listening starts before the provider exists, so none of its dispatches is missed. Update
    // actions are not in this filter and would not show up in operatorActions.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(WSOperatorCreatedSuccessfully, WSOperatorDeletedSuccessfully))
      .subscribe((action) => operatorActions.push(action));
    const provider = TestBed.inject(PosOperatorProvider);
    return {
      store,
      provider,
      webSocket,
      operatorActions,
      send: (m: ChannelMessage) => channel.next(m),
    };
  }

  it('opens "OperatorChannel" once per completed registration and relays its events', () => {
    const { store, provider, webSocket, operatorActions, send } = setup();
    provider.init();
    // The repeated init must not add a second set of subscriptions, or one registration would be
    // handled twice.
    provider.init();

    store.dispatch(new CompleteDeviceRegistration());
    store.dispatch(new CompleteDeviceRegistration());
    expect(webSocket.subscribeTo).toHaveBeenCalledExactlyOnceWith('OperatorChannel');

    send({ event: 'pos_operator_created', data: OPERATOR });
    send({ event: 'pos_operator_deleted', data: { pos_operator_id: 7 } });
    send({ event: 'menu_change', data: {} });
    expect(operatorActions).toEqual([
      new WSOperatorCreatedSuccessfully(OPERATOR as never),
      new WSOperatorDeletedSuccessfully(7),
    ]);
  });

  it.each([
    ['an updated device', new UpdatedDevice({ id: 1 })],
    ['a reset', new ResetApplication()],
  ])('leaves the channel on %s and opens it again at the next registration', (_case, closing) => {
    const { store, provider, webSocket, operatorActions, send } = setup();
    provider.init();
    store.dispatch(new CompleteDeviceRegistration());

    store.dispatch(closing);
    expect(webSocket.unsubscribe).toHaveBeenCalledWith('OperatorChannel');
    send({ event: 'pos_operator_created', data: OPERATOR });
    expect(operatorActions).toEqual([]);

    store.dispatch(new CompleteDeviceRegistration());
    // A second call shows that closing cleared the provider's own state. The single action below
    // shows that nothing of the first relay is left to dispatch it twice.
    expect(webSocket.subscribeTo).toHaveBeenCalledTimes(2);
    send({ event: 'pos_operator_created', data: OPERATOR });
    expect(operatorActions).toHaveLength(1);
  });

  it('does nothing before it is initialised', () => {
    const { store, webSocket } = setup();
    // Creating the provider is not enough: init makes the subscriptions, so the registration below
    // goes unnoticed.
    TestBed.inject(PosOperatorProvider);
    store.dispatch(new CompleteDeviceRegistration());
    expect(webSocket.subscribeTo).not.toHaveBeenCalled();
  });
});
