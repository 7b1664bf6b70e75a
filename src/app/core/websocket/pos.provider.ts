import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { AppConstants } from '../constants';
import { LocationSelectors } from '../state/location/location.selectors';
import { loadOnce } from '../utils/load-once';
import { OrderStates } from '../store/register-order-states';
import { ChannelMessage } from './channel-message';
import { LiveEventId } from './pos-channel-events';
import { POS_CHANNEL_LOG } from './pos-channel-log';
import { WebSocketProvider } from './websocket.provider';

const POS_CHANNEL = AppConstants.WEBSOCKET_CHANNELS.POS_CHANNEL;

/**
 * What turns the channel's messages into ordering actions: it names those actions, so it comes
 * with the channel's first message (or reconnection) instead of with the sign-in page.
 */
const loadHandling = loadOnce(() =>
  Promise.all([
    import('./pos-channel-dispatcher'),
    import('../../store/order/tickets/tickets.actions'),
  ]).then(([{ posChannelOutcome }, { ReloadSelectedTicket }]) => ({
    posChannelOutcome,
    ReloadSelectedTicket,
  })),
);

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
        this.whenHandling(({ ReloadSelectedTicket }) =>
          // A failed read has been offered again by the request layer; the screen keeps its copy.
          this.orderStates.whenReady(() =>
            this.store.dispatch(new ReloadSelectedTicket()).subscribe({ error: () => undefined }),
          ),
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
    // The message is read as things stand when it arrives, even if its handling is still loading.
    const context = {
      deviceId,
      selectedTableId: this.selectedTableId(),
      address: this.router.url,
      locationType: this.store.selectSnapshot(LocationSelectors.locationType),
    };
    this.whenHandling(({ posChannelOutcome }) => {
      const { logs, actions } = posChannelOutcome(message, context);
      logs.forEach(({ message: text, data }) => this.sessionLog.log(text, data));
      if (actions.length) this.orderStates.whenReady(() => this.store.dispatch(actions));
    });
  }

  /**
   * Runs `task` with the message handling once it has loaded; tasks run in the order they were
   * given, so messages keep their order. A failed load is logged, and the next message tries
   * again.
   */
  private whenHandling(task: (handling: Awaited<ReturnType<typeof loadHandling>>) => void): void {
    loadHandling().then(task, (error: unknown) =>
      console.error('The location channel could not be handled', error),
    );
  }

  /** `data` of the tables slice's `selectedTable`; none before that slice is registered. */
  private selectedTableId(): unknown {
    return this.store.selectSnapshot((state: TablesSliceView) => state.tables?.selectedTable?.data);
  }
}
