import { InjectionToken } from '@angular/core';

import { deferredCableConsumer } from './deferred-cable-consumer';

/** Channel name and parameters, as the ActionCable protocol identifies a subscription. */
export interface CableChannelIdentifier {
  channel: string;
  [param: string]: unknown;
}

/** Callbacks the cable calls for one subscription. */
export interface CableSubscriptionMixin {
  received(message: unknown): void;
  connected?(): void;
  disconnected?(): void;
  rejected?(): void;
}

/** One channel subscription on the cable. */
export interface CableSubscription {
  unsubscribe(): unknown;
}

/**
 * The part of the ActionCable consumer the application uses: one shared connection to an
 * address, channel subscriptions on it, and its end. Keeping the connection alive
 * (reconnection, heartbeats) is the consumer's own task.
 */
export interface CableConsumer {
  readonly subscriptions: {
    create(identifier: CableChannelIdentifier, mixin: CableSubscriptionMixin): CableSubscription;
  };
  disconnect(): void;
}

export type CableConsumerFactory = (address: string) => CableConsumer;

/** The ActionCable client, loaded when the first connection is made. */
const loadActionCable = (): Promise<CableConsumerFactory> =>
  import('@rails/actioncable').then(
    ({ createConsumer }) =>
      (address: string) =>
        createConsumer(address),
  );

/** Opens the cable connection to an address; tests replace it with a fake cable. */
export const CABLE_CONSUMER_FACTORY = new InjectionToken<CableConsumerFactory>(
  'CableConsumerFactory',
  {
    providedIn: 'root',
    factory: () => (address: string) => deferredCableConsumer(address, loadActionCable),
  },
);
