import { Injectable, signal } from '@angular/core';

/** Badges not found in a row that the badge step takes without a wait. */
export const FREE_BADGE_MISSES = 2;
/** The wait after the first miss past those; each further miss doubles it... */
export const FIRST_BADGE_WAIT_MS = 2_000;
/** ...up to this. */
export const MAX_BADGE_WAIT_MS = 60_000;

/** The wait after `misses` badges not found in a row: 0, 0, 2 s, 4 s, 8 s ... 60 s. */
export function badgeWaitAfter(misses: number): number {
  if (misses <= FREE_BADGE_MISSES) return 0;
  return Math.min(FIRST_BADGE_WAIT_MS * 2 ** (misses - FREE_BADGE_MISSES - 1), MAX_BADGE_WAIT_MS);
}

/**
 * The pace of this kiosk's badge look-ups: after a few badges in a row that find no one, the
 * badge step waits longer before each next badge, so that no one at the screen can try codes
 * until one fits. It belongs to the device, not to one visit of the badge step (a start over
 * or a step back buys no further tries); a badge that finds its diner clears it.
 */
@Injectable({ providedIn: 'root' })
export class BadgeLookupPacer {
  /** Whole seconds until the next badge is taken; 0 while badges are taken. */
  readonly secondsLeft = signal(0);

  private misses = 0;
  private waitUntil = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;

  /** Whether a badge read now is to be looked up. */
  takesBadges(now = Date.now()): boolean {
    return now >= this.waitUntil;
  }

  /** A badge that found no one: past the free misses, the next badge waits. */
  miss(now = Date.now()): void {
    this.misses += 1;
    const wait = badgeWaitAfter(this.misses);
    if (wait > 0) this.holdFor(wait, now);
  }

  /** A badge that found its diner. */
  hit(): void {
    this.misses = 0;
    this.waitUntil = 0;
    this.stopTicker();
  }

  private holdFor(ms: number, now: number): void {
    this.waitUntil = now + ms;
    this.tick();
    if (this.ticker === null) this.ticker = setInterval(() => this.tick(), 250);
  }

  private tick(): void {
    const left = Math.max(0, Math.ceil((this.waitUntil - Date.now()) / 1000));
    this.secondsLeft.set(left);
    if (left === 0) this.stopTicker();
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.secondsLeft.set(0);
  }
}
