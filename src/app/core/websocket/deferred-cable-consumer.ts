import type {
  CableChannelIdentifier,
  CableConsumer,
  CableConsumerFactory,
  CableSubscription,
  CableSubscriptionMixin,
} from './cable-consumer';
import { loadOnce } from '../utils/load-once';

/** Loads the real consumer factory (the cable client is not part of start-up). */
export type CableFactoryLoader = () => Promise<CableConsumerFactory>;

/**
 * A consumer whose cable client loads on first use: the connection opens once the client is
 * there, and the subscriptions made meanwhile are created on it in the order they were made.
 * A subscription ended, or a consumer disconnected, before the client came is never opened.
 */
export function deferredCableConsumer(address: string, load: CableFactoryLoader): CableConsumer {
  let real: CableConsumer | null = null;
  let ended = false;
  // A failed load is reported once, however many subscriptions wait for it; the next
  // subscription tries it again.
  const client = loadOnce(() =>
    load().then(
      (factory) => {
        if (ended) return null;
        real = factory(address);
        return real;
      },
      (error: unknown) => {
        console.error('The live-event client could not be loaded', error);
        throw error;
      },
    ),
  );
  const connect = (): Promise<CableConsumer | null> => client().catch(() => null);

  return {
    subscriptions: {
      create(identifier: CableChannelIdentifier, mixin: CableSubscriptionMixin) {
        if (real) return real.subscriptions.create(identifier, mixin);
        let subscription: CableSubscription | null = null;
        let cancelled = false;
        void connect().then((consumer) => {
          if (!consumer || cancelled) return;
          try {
            subscription = consumer.subscriptions.create(identifier, mixin);
          } catch (error) {
            console.error('A live-event channel could not be subscribed', error);
          }
        });
        return {
          unsubscribe: () => {
            cancelled = true;
            return subscription?.unsubscribe();
          },
        };
      },
    },
    disconnect() {
      ended = true;
      real?.disconnect();
      real = null;
    },
  };
}
