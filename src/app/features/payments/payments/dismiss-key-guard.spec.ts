/*
 * Dispatches real keydown events on the document body under a fake clock, to show which ones
 * `guardDismissKeys` swallows and which still reach the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DISMISS_KEY_GUARD_MS, guardDismissKeys } from './dismiss-key-guard';

describe('guardDismissKeys', () => {
  afterEach(() => vi.useRealTimers());

  /** Whether a keydown reached a listener on the page under the guard. */
  function reaches(key: string, shownAgoMs: number | null, repeat = false): boolean {
    // Freezing the clock gives this helper and the guard the same `Date.now()`, so the limit is
    // tested to the millisecond: 599 ms after showing is swallowed, 600 ms passes.
    vi.useFakeTimers({ now: 100_000 });
    const shownAt = shownAgoMs === null ? null : Date.now() - shownAgoMs;
    const stop = guardDismissKeys(() => shownAt);
    const seen = vi.fn();
    // The guard listens on the document in the capture phase, so it runs before this body listener
    // and can stop the event on its way down.
    document.body.addEventListener('keydown', seen);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key, repeat, bubbles: true }));
    document.body.removeEventListener('keydown', seen);
    stop();
    return seen.mock.calls.length > 0;
  }

  it.each([
    ['Enter before the alert shows', 'Enter', null, false, false],
    ['Enter just after it shows', 'Enter', DISMISS_KEY_GUARD_MS - 1, false, false],
    ['Escape just after it shows', 'Escape', 10, false, false],
    ['a held Enter repeating long after', 'Enter', 10_000, true, false],
    ['a fresh Enter once the guard time is over', 'Enter', DISMISS_KEY_GUARD_MS, false, true],
    ['a digit at once', '5', 0, false, true],
  ])('%s: reaches the page %s', (_case, key, shownAgo, repeat, expected) => {
    expect(reaches(key, shownAgo, repeat)).toBe(expected);
  });

  it('lets every key through once removed', () => {
    // With null the guard would swallow Enter for as long as it is installed, so the key arriving
    // proves the removal.
    const stop = guardDismissKeys(() => null);
    stop();
    const seen = vi.fn();
    document.body.addEventListener('keydown', seen);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    document.body.removeEventListener('keydown', seen);
    expect(seen).toHaveBeenCalledOnce();
  });
});
