import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { EMPTY, Observable, Subject } from 'rxjs';

import { AppSelectors } from '../state/app/app.selectors';
import { CABLE_CONSUMER_FACTORY, CableConsumer, CableSubscription } from './cable-consumer';
import { ChannelMessage, ChannelMessageCallback, ChannelParams } from './channel-message';
import { websocketAddress } from './websocket-address';

interface HeldSubscription {
  address: string;
  subscription: CableSubscription;
  messages: Subject<ChannelMessage>;
  reconnects: Subject<void>;
}

/**
 * Follows one subscription's connection: gives true when a confirmation follows a drop, so
 * the first connection (and a repeated confirmation while connected) counts as none.
 */
export function reconnectWatch(): { connected(): boolean; disconnected(): void } {
  let state: 'new' | 'up' | 'down' = 'new';
  return {
    connected() {
      const again = state === 'down';
      state = 'up';
      return again;
    },
    disconnected() {
      if (state === 'up') state = 'down';
    },
  };
}

/**
 * The application's client of the server's live events: one cable connection per address and
 * at most one subscription per channel name, each relayed into a message stream.
 */
@Injectable({ providedIn: 'root' })
export class WebSocketProvider {
  private readonly store = inject(Store);
  private readonly consumerFor = inject(CABLE_CONSUMER_FACTORY);

  /** Holds the device token; never logged. */
  private address: string | null = null;
  private readonly connections = new Map<string, CableConsumer>();
  private readonly subscriptions = new Map<string, HeldSubscription>();

  /** Works out the cable address from the device token and the current API base address. */
  init(token: string | null | undefined): void {
    this.address = websocketAddress(this.store.selectSnapshot(AppSelectors.apiBaseUrl), token);
    this.closeUnusedConnections();
  }

  /** Whether a subscription is held for the channel name. */
  isSubscribed(channel: string): boolean {
    return this.subscriptions.has(channel);
  }

  /**
   * Subscribes the channel with its parameters, first closing any subscription held for that
   * channel name. Without a callback, gives the channel's message stream; with one, hands it
   * each message. When the channel cannot be subscribed, nothing is given or recorded.
   */
  subscribeTo(channel: string, params?: ChannelParams): Observable<ChannelMessage> | undefined;
  subscribeTo(channel: string, params: ChannelParams, onMessage: ChannelMessageCallback): void;
  subscribeTo(
    channel: string,
    params: ChannelParams = {},
    onMessage?: ChannelMessageCallback,
  ): Observable<ChannelMessage> | undefined {
    this.unsubscribe(channel);
    const address = this.address;
    if (!address) return undefined;
    const messages = new Subject<ChannelMessage>();
    const reconnects = new Subject<void>();
    const watch = reconnectWatch();
    try {
      const subscription = this.connection(address).subscriptions.create(
        // The channel name comes first in the identifier and no parameter can replace it.
        Object.assign({ channel }, params, { channel }),
        {
          received: (message: unknown) => messages.next(message as ChannelMessage),
          connected: () => {
            if (watch.connected()) reconnects.next();
          },
          disconnected: () => watch.disconnected(),
        },
      );
      this.subscriptions.set(channel, { address, subscription, messages, reconnects });
    } catch {
      this.closeUnusedConnections();
      return undefined;
    }
    if (onMessage) {
      messages.subscribe(onMessage);
      return undefined;
    }
    return messages.asObservable();
  }

  /**
   * Emits each time the channel's held subscription is confirmed again after its connection
   * dropped (not on its first confirmation); ends with the subscription. Events sent while the
   * connection was down are lost, so a holder reads again what it shows.
   */
  reconnects(channel: string): Observable<void> {
    return this.subscriptions.get(channel)?.reconnects.asObservable() ?? EMPTY;
  }

  /** Ends the channel's subscription and shuts its message stream; nothing when none is held. */
  unsubscribe(channel: string): void {
    const held = this.subscriptions.get(channel);
    if (!held) return;
    this.subscriptions.delete(channel);
    try {
      held.subscription.unsubscribe();
    } finally {
      held.messages.complete();
      held.reconnects.complete();
      this.closeUnusedConnections();
    }
  }

  private connection(address: string): CableConsumer {
    let consumer = this.connections.get(address);
    if (!consumer) {
      consumer = this.consumerFor(address);
      this.connections.set(address, consumer);
    }
    return consumer;
  }

  /**
   * Ends the connections to earlier addresses once none of their subscriptions is left; the
   * connection to the current address stays for the next subscription.
   */
  private closeUnusedConnections(): void {
    const inUse = new Set([...this.subscriptions.values()].map((held) => held.address));
    for (const [address, consumer] of this.connections) {
      if (address === this.address || inUse.has(address)) continue;
      this.connections.delete(address);
      consumer.disconnect();
    }
  }
}
