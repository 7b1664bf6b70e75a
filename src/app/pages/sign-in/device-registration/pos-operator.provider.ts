/*
 * Turns messages of one web socket channel into NGXS store actions, for as long as a device
 * registration holds. After init, a completed registration opens the channel and starts a relay,
 * which passes each message through operatorChannelAction and dispatches the result if there is
 * one. Closing drops both the relay and the channel, so that the next registration starts afresh.
 */
import { inject, Injectable, OnDestroy } from '@angular/core';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { merge, Observable, Subject, Subscription, takeUntil } from 'rxjs';

import { AppConstants } from '../../../core/constants';
import { Operator } from '../../../core/models';
import {
  CompleteDeviceRegistration,
  ResetApplication,
  UpdatedDevice,
  WSOperatorCreatedSuccessfully,
  WSOperatorDeletedSuccessfully,
  WSOperatorUpdatedSuccessfully,
} from '../../../core/state/app/app.actions';
import { asRecord, ChannelMessage } from '../../../core/websocket/channel-message';
import { WebSocketProvider } from '../../../core/websocket/websocket.provider';
import { PosOperatorEvent } from './pos-operator-event';

const OPERATOR_CHANNEL = AppConstants.WEBSOCKET_CHANNELS.POS_OPERATOR_CHANNEL;

/** The store action of an operator-channel message; none for any other event. */
export function operatorChannelAction(
  message: ChannelMessage,
):
  | WSOperatorCreatedSuccessfully
  | WSOperatorUpdatedSuccessfully
  | WSOperatorDeletedSuccessfully
  | null {
  // Checked ahead of the event name, so the cases below can read fields without testing for null
  // themselves.
  const data = asRecord(message.data);
  if (!data) return null;
  switch (message.event) {
    case PosOperatorEvent.POS_OPERATOR_CREATED:
      return new WSOperatorCreatedSuccessfully(data as unknown as Operator);
    case PosOperatorEvent.POS_OPERATOR_UPDATED:
      return new WSOperatorUpdatedSuccessfully(data as unknown as Operator);
    case PosOperatorEvent.POS_OPERATOR_DELETED: {
      // The id may arrive as text: '7' gives 7 and an action, while 'x' gives NaN, null gives 0
      // and 1.5 is no integer, so these three give null.
      const id = Number(data['pos_operator_id']);
      return Number.isSafeInteger(id) && id > 0 ? new WSOperatorDeletedSuccessfully(id) : null;
    }
    default:
      return null;
  }
}

/**
 * Owns the operator channel, which keeps the facility's operator list current: opened when a
 * registration completes, closed when the device is updated or the application is reset.
 */
@Injectable({ providedIn: 'root' })
export class PosOperatorProvider implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly webSocket = inject(WebSocketProvider);

  private initialised = false;
  private messages$: Observable<ChannelMessage> | null = null;
  private relay: Subscription | null = null;
  /**
   * Ends the subscriptions made in init; the relay has its own handle because it comes and goes
   * with the channel.
   */
  private readonly destroyed$ = new Subject<void>();

  /** Starts following registration and reset; later calls do nothing. */
  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.actions$
      .pipe(ofActionDispatched(CompleteDeviceRegistration), takeUntil(this.destroyed$))
      .subscribe(() => this.openChannel());
    merge(
      this.actions$.pipe(ofActionDispatched(UpdatedDevice)),
      this.actions$.pipe(ofActionDispatched(ResetApplication)),
    )
      .pipe(takeUntil(this.destroyed$))
      .subscribe(() => this.closeChannel());
  }

  ngOnDestroy(): void {
    this.destroyed$.next();
    this.destroyed$.complete();
    this.relay?.unsubscribe();
  }

  private openChannel(): void {
    // Both conditions count: a repeated registration keeps the open channel, but if the socket no
    // longer holds the subscription, the code goes on and subscribes again.
    if (this.messages$ && this.webSocket.isSubscribed(OPERATOR_CHANNEL)) return;
    // Drops a relay left from an earlier stream, which could otherwise dispatch beside the new
    // one.
    this.relay?.unsubscribe();
    this.messages$ = this.webSocket.subscribeTo(OPERATOR_CHANNEL) ?? null;
    this.relay =
      this.messages$?.subscribe((message) => {
        const action = operatorChannelAction(message);
        if (action) this.store.dispatch(action);
      }) ?? null;
  }

  private closeChannel(): void {
    // With this cleared, the next openChannel passes its guard whatever the socket reports.
    this.messages$ = null;
    this.relay?.unsubscribe();
    this.relay = null;
    this.webSocket.unsubscribe(OPERATOR_CHANNEL);
  }
}
