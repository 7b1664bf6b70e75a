/*
 * Checks the wait first as a plain function of the miss count, then as the pacer applies it over
 * time, on a faked clock and with a new pacer for each test so that no misses carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BadgeLookupPacer, badgeWaitAfter } from './badge-lookup-pacer.service';

describe('badgeWaitAfter', () => {
  // Seven misses give 2,000 * 2 ** 4 = 32,000; eight would give 64,000, so the cap of 60,000
  // applies.
  it.each([
    [1, 0],
    [2, 0],
    [3, 2_000],
    [4, 4_000],
    [5, 8_000],
    [7, 32_000],
    [8, 60_000],
    [20, 60_000],
  ])('after %i misses in a row waits %i ms', (misses, wait) => {
    expect(badgeWaitAfter(misses)).toBe(wait);
  });
});

describe('BadgeLookupPacer', () => {
  let pacer: BadgeLookupPacer;
  beforeEach(() => {
    // Fakes Date as well as the timers, so advancing the clock moves the deadline check and the
    // countdown's interval together.
    vi.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') });
    pacer = new BadgeLookupPacer();
  });
  afterEach(() => vi.useRealTimers());

  const missTimes = (n: number) => Array.from({ length: n }, () => pacer.miss());

  it('takes badges through the free misses, then waits longer after each miss', () => {
    missTimes(2);
    expect(pacer.takesBadges()).toBe(true);
    expect(pacer.secondsLeft()).toBe(0);

    pacer.miss();
    expect(pacer.takesBadges()).toBe(false);
    expect(pacer.secondsLeft()).toBe(2);
    vi.advanceTimersByTime(1_000);
    expect(pacer.secondsLeft()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(pacer.takesBadges()).toBe(true);
    expect(pacer.secondsLeft()).toBe(0);

    pacer.miss();
    expect(pacer.secondsLeft()).toBe(4);
    vi.advanceTimersByTime(3_999);
    expect(pacer.takesBadges()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(pacer.takesBadges()).toBe(true);
    // The countdown ends its own interval on the tick that finds no time left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a badge that finds its diner lifts a wait and starts the count again', () => {
    missTimes(4);
    expect(pacer.takesBadges()).toBe(false);
    pacer.hit();
    expect(pacer.takesBadges()).toBe(true);
    expect(pacer.secondsLeft()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Without the reset these would be misses five and six, and the pacer would refuse badges.
    missTimes(2);
    expect(pacer.takesBadges()).toBe(true);
    pacer.miss();
    expect(pacer.secondsLeft()).toBe(2);
  });
});
