import { inject, signal } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment';
import { AlertProvider } from '../../../core/modal/alert.provider';

/** Failures in a row that lock the keypad. */
export const TOTAL_ATTEMPT_ALLOWED = 6;
/** The highest lock level; every later lock waits as long as this one. */
export const MAX_ATTEMPT_LEVEL = 3;
/** Wait per lock level, in milliseconds. */
export const LEVEL_WAITING_SECONDS: Readonly<Record<number, number>> = {
  1: 10000,
  2: 30000,
  3: 60000,
};

export const LOGIN_FAILED_TITLE = 'Login failed';

/** The lock-out text; without a support phone number it names no number. */
export function loginFailedMessage(waitSeconds: number, supportPhone: string): string {
  const phone = supportPhone.trim();
  const contact = phone ? `contact Support at ${phone}` : 'contact Support';
  return (
    `Your login was unsuccessful. Please wait ${waitSeconds} seconds to try again, ` +
    `or ${contact} for assistance.`
  );
}

/**
 * The lock-out of the operator keypads: the sixth failure in a row locks the keypad for 10 s,
 * the next lock lasts 30 s, every later one 60 s. `onLock` receives each wait (ms).
 */
export class FailedAttemptLock {
  /** True while the keypad is locked. */
  readonly locked = signal(false);
  /** Failures since the last lock (or the last `clear`). */
  attemptCount = 0;
  /** Lock level; rises by one at each lock. */
  attemptLevel = 1;

  private unlockTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onLock: (waitMs: number) => void) {}

  /** Counts a failure; the sixth in a row locks for the level's wait. */
  fail(): void {
    this.attemptCount += 1;
    if (this.attemptCount !== TOTAL_ATTEMPT_ALLOWED) return;
    const level = Math.min(this.attemptLevel, MAX_ATTEMPT_LEVEL);
    const wait = LEVEL_WAITING_SECONDS[level] ?? 60000;
    this.attemptCount = 0;
    this.attemptLevel += 1;
    this.locked.set(true);
    if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    this.unlockTimer = setTimeout(() => {
      this.unlockTimer = null;
      this.locked.set(false);
    }, wait);
    this.onLock(wait);
  }

  /** Forgets the failures and the level (a lock under way runs out). */
  clear(): void {
    this.attemptCount = 0;
    this.attemptLevel = 1;
  }

  /** Stops a pending unlock, for an owner that goes away. */
  dispose(): void {
    if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
  }
}

/**
 * A lock that tells the operator of each lock with the "Login failed" alert, naming the wait
 * and the support phone number. Call it in an injection context.
 */
export function injectFailedAttemptLock(): FailedAttemptLock {
  const alertProvider = inject(AlertProvider);
  const supportPhone = inject(BUILD_ENVIRONMENT).QMPOS_SUPPORT_PHONE;
  return new FailedAttemptLock((wait) => {
    void alertProvider.popupAlert(
      LOGIN_FAILED_TITLE,
      loginFailedMessage(Math.round(wait / 1000), supportPhone),
    );
  });
}
