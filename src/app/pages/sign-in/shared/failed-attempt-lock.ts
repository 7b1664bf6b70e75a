import { signal } from '@angular/core';

import { LoginKeyboardComponent } from '../login/login-keyboard/login-keyboard.component';

/**
 * The sign-in keypad's lock-out rule for another keypad: the sixth failure in a row locks it
 * for 10 s, the next lock lasts 30 s, every later one 60 s. `onLock` receives each wait (ms).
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
    if (this.attemptCount !== LoginKeyboardComponent.TOTAL_ATTEMPT_ALLOWED) return;
    const level = Math.min(this.attemptLevel, LoginKeyboardComponent.MAX_ATTEMPT_LEVEL);
    const wait = LoginKeyboardComponent.LEVEL_WAITING_SECONDS[level] ?? 60000;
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
}
