import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { ReloadSelectedTicket } from '../../store/order/tickets/tickets.actions';
import { AppConstants } from '../constants';
import { LocationSelectors } from '../state/location/location.selectors';
import { OrderStates } from '../store/register-order-states';
import { ChannelMessage } from './channel-message';
import { posChannelOutcome } from './pos-channel-dispatcher';
import { LiveEventId } from './pos-channel-events';
import { POS_CHANNEL_LOG } from './pos-channel-log';
import { WebSocketProvider } from './websocket.provider';

const POS_CHANNEL = AppConstants.WEBSOCKET_CHANNELS.POS_CHANNEL;

/** The tables slice as far as the location channel reads it. */
interface TablesSliceView {
  tables?: { selectedTable?: { data?: unknown } };
}

/**
 * The location channel ("PosChannel"): held from sign-in (or the kiosk set-up) until sign-out
 * or a reset; every message becomes store actions. Events sent while the connection was down
 * never arrive, so each reconnection reads the selected ticket again.
 */
@Injectable({ providedIn: 'root' })
export class PosProvider {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly webSocket = inject(WebSocketProvider);
  private readonly sessionLog = inject(POS_CHANNEL_LOG);
  private readonly orderStates = inject(OrderStates);

  private subscription: Subscription | null = null;

  /** Subscribes the location channel unless a subscription is held already. */
  initPosChannelSubscription(
    deviceId: LiveEventId | null | undefined,
    posLocationId: LiveEventId | null | undefined,
  ): void {
    if (this.subscription && !this.subscription.closed) return;
    this.subscription = null;
    const messages = this.webSocket.subscribeTo(POS_CHANNEL, {
      pos_location_id: posLocationId ?? null,
    });
    if (!messages) return;
    this.subscription = messages.subscribe((message) => this.handleMessage(message, deviceId));
    this.subscription.add(
      this.webSocket.reconnects(POS_CHANNEL).subscribe(() =>
        // A failed read has been offered again by the request layer; the screen keeps its copy.
        this.orderStates.whenReady(() =>
          this.store.dispatch(new ReloadSelectedTicket()).subscribe({ error: () => undefined }),
        ),
      ),
    );
  }

  /** Forgets the held subscription and leaves the location channel. */
  resetPosChannelSubscription(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.webSocket.unsubscribe(POS_CHANNEL);
  }

  private handleMessage(message: ChannelMessage, deviceId: LiveEventId | null | undefined): void {
    const { logs, actions } = posChannelOutcome(message, {
      deviceId,
      selectedTableId: this.selectedTableId(),
      address: this.router.url,
      locationType: this.store.selectSnapshot(LocationSelectors.locationType),
    });
    logs.forEach(({ message: text, data }) => this.sessionLog.log(text, data));
    if (actions.length) this.orderStates.whenReady(() => this.store.dispatch(actions));
  }

  /** `data` of the tables slice's `selectedTable`; none before that slice is registered. */
  private selectedTableId(): unknown {
    return this.store.selectSnapshot((state: TablesSliceView) => state.tables?.selectedTable?.data);
  }
}
