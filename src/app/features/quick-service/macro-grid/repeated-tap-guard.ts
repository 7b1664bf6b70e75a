/**
 * Taps on one entry that follow each other closer than this are one tap repeated: the first
 * acts, the rest are ignored until the entry has been left alone this long.
 */
export const TAP_REPEAT_MS = 500;

/**
 * Tells a tap from the repeats of the tap before it (a double tap, a finger that bounces), so
 * that a tap adds its entry once. Each tap, repeated or not, starts the quiet time afresh.
 */
export class RepeatedTapGuard {
  /** The entry and time (ms since the epoch) of the last tap. */
  private last: { key: string; at: number } | null = null;

  /** Whether this tap on the entry of `key` repeats the last one. */
  isRepeat(key: string): boolean {
    const now = Date.now();
    const repeated = this.last?.key === key && now - this.last.at < TAP_REPEAT_MS;
    this.last = { key, at: now };
    return repeated;
  }
}
