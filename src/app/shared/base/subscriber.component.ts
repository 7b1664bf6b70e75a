import { Directive, OnDestroy, OnInit } from '@angular/core';
import { Subscription, Unsubscribable } from 'rxjs';

/**
 * Base of every screen, dialog and directive that listens to streams while it is on screen.
 *
 * A subclass lists its subscriptions in `onSubscribe`, a generator that yields them one at a
 * time; they are started when the component is initialised and all of them end when it is
 * destroyed. A subscription made later (in an event handler, a timer started on a tap) goes
 * through `addSubscription` and ends with the others.
 *
 * A subclass that needs its own initialisation or destruction work overrides `ngOnInit` /
 * `ngOnDestroy` and calls the base hook from it.
 */
@Directive()
export abstract class SubscriberComponent implements OnInit, OnDestroy {
  /** Holds every subscription of the component; ending it ends them all. */
  private readonly subscriptions = new Subscription();

  /**
   * Yields the component's subscriptions. Its body runs during initialisation, so each
   * subscription is made when it is yielded, in the order of the yields; code between the
   * yields may test inputs and yield conditionally.
   */
  protected abstract onSubscribe(): Iterable<Unsubscribable>;

  ngOnInit(): void {
    for (const subscription of this.onSubscribe()) this.addSubscription(subscription);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Adds a subscription to the component's holder. Once the component has been destroyed the
   * subscription is ended at once.
   */
  addSubscription(subscription: Unsubscribable): void {
    this.subscriptions.add(subscription);
  }
}
