/*
 * Checks the lifetime of subscriptions made through the base class, using a small screen whose
 * generator yields one fixed and one conditional subscription. Initialisation runs at the first
 * change detection, which the create function triggers, so inputs meant to affect the generator
 * are set before it. The tests then look at whether the feeds are still observed after
 * destruction, after a late input change and after a late addition.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { interval, Subject, Subscription } from 'rxjs';

import { SubscriberComponent } from './subscriber.component';

/**
 * Both feeds are shared by the tests, so each test destroys its fixture; a listener left behind
 * would still show up as observed in the next one.
 */
const ticks = new Subject<number>();
const optional = new Subject<number>();

/** A screen that listens to a feed, optionally to a second one, and starts a timer on a tap. */
@Component({ selector: 'pos-test-screen', template: '' })
class ScreenComponent extends SubscriberComponent {
  readonly listenToOptional = input(false);
  readonly seen: number[] = [];
  readonly order: string[] = [];

  protected *onSubscribe() {
    this.order.push('first');
    yield ticks.subscribe((n) => this.seen.push(n));
    if (this.listenToOptional()) {
      this.order.push('optional');
      // The factor tells the feeds apart in one list: 2 sent on this feed is recorded as 200.
      yield optional.subscribe((n) => this.seen.push(n * 100));
    }
  }

  startTimer(): Subscription {
    // An interval does not complete by itself, so the timer being closed shows that it was
    // unsubscribed.
    const timer = interval(10).subscribe();
    this.addSubscription(timer);
    return timer;
  }
}

function create(listenToOptional?: boolean) {
  const fixture = TestBed.createComponent(ScreenComponent);
  if (listenToOptional !== undefined) fixture.componentRef.setInput('listenToOptional', true);
  fixture.detectChanges();
  return fixture;
}

describe('SubscriberComponent', () => {
  it('starts the yielded subscriptions at initialisation and ends every one on destroy', () => {
    const fixture = create(true);
    const screen = fixture.componentInstance;
    const timer = screen.startTimer();
    ticks.next(1);
    optional.next(2);
    expect(screen.seen).toEqual([1, 200]);
    expect(ticks.observed && optional.observed).toBe(true);

    fixture.destroy();

    // A leak would keep a subscriber on either feed or keep the timer running.
    expect(ticks.observed).toBe(false);
    expect(optional.observed).toBe(false);
    expect(timer.closed).toBe(true);
    ticks.next(3);
    expect(screen.seen).toEqual([1, 200]);
  });

  it('does not make a conditional subscription when its input is set only after initialisation', () => {
    const fixture = create();
    // The generator has already run to its end, and a changed input does not run it again.
    fixture.componentRef.setInput('listenToOptional', true);
    fixture.detectChanges();
    expect(optional.observed).toBe(false);
    expect(fixture.componentInstance.order).toEqual(['first']);
    fixture.destroy();
  });

  it('ends at once a subscription added after the component was destroyed', () => {
    const fixture = create();
    fixture.destroy();
    const late = new Subject<void>();
    fixture.componentInstance.addSubscription(late.subscribe());
    expect(late.observed).toBe(false);
  });
});
