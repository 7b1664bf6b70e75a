import type {
  CableChannelIdentifier,
  CableConsumer,
  CableConsumerFactory,
  CableSubscriptionMixin,
} from '../cable-consumer';

/** One subscription made on the fake cable. */
export interface FakeCableSubscription {
  address: string;
  identifier: CableChannelIdentifier;
  /** The identifier as the protocol sends it. */
  identifierText: string;
  active: boolean;
  /** Delivers a message, as the server would. */
  receive(message: unknown): void;
  /** The server confirmed the subscription (on the first connection and after each drop). */
  confirm(): void;
  /** The connection dropped. */
  drop(): void;
}

/** Stands in for the ActionCable client: records connections and subscriptions. */
export class FakeCable {
  readonly opened: string[] = [];
  readonly disconnected: string[] = [];
  readonly subscriptions: FakeCableSubscription[] = [];
  /** When set, subscribing fails with this error. */
  failSubscribe: Error | null = null;

  readonly factory: CableConsumerFactory = (address) => this.consumer(address);

  /** The subscriptions still active for a channel name. */
  active(channel: string): FakeCableSubscription[] {
    return this.subscriptions.filter((s) => s.active && s.identifier.channel === channel);
  }

  private consumer(address: string): CableConsumer {
    this.opened.push(address);
    return {
      subscriptions: {
        create: (identifier: CableChannelIdentifier, mixin: CableSubscriptionMixin) => {
          if (this.failSubscribe) throw this.failSubscribe;
          const subscription: FakeCableSubscription = {
            address,
            identifier,
            identifierText: JSON.stringify(identifier),
            active: true,
            receive: (message) => {
              if (subscription.active) mixin.received(message);
            },
            confirm: () => {
              if (subscription.active) mixin.connected?.();
            },
            drop: () => {
              if (subscription.active) mixin.disconnected?.();
            },
          };
          this.subscriptions.push(subscription);
          return {
            unsubscribe: () => {
              subscription.active = false;
            },
          };
        },
      },
      disconnect: () => {
        this.disconnected.push(address);
      },
    };
  }
}
