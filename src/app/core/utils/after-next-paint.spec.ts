/*
 * Checks when the paint wait emits, with time and frames both driven by hand. Timeouts are faked
 * for every test, while tests that need frames replace the browser's frame functions with a list
 * they run themselves. A normal emission therefore takes two steps: run the frame, then advance
 * the timers so the task it queued can run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterNextPaint, PAINT_WAIT_CAP_MS } from './after-next-paint';

describe('afterNextPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Holds the frame callbacks; `frame()` runs them as the browser's next frame would. */
  function frames() {
    let callbacks: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      callbacks.push(callback);
      return callbacks.length;
    });
    // Drops every held callback whatever the id, which is enough for the single subscription in
    // each test.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => (callbacks = []));
    return {
      frame: () => {
        // The list is emptied before the callbacks run, so one requested during a frame waits for
        // the next.
        const due = callbacks;
        callbacks = [];
        for (const callback of due) callback(performance.now());
      },
    };
  }

  it('emits once, in the task after the next frame, and completes', () => {
    const { frame } = frames();
    const seen: string[] = [];
    afterNextPaint().subscribe({
      next: () => seen.push('next'),
      complete: () => seen.push('complete'),
    });
    expect(seen).toEqual([]);

    frame();
    expect(seen).toEqual([]); // the frame itself is not the moment: it still has to paint
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['next', 'complete']);

    // Going past the cap shows that its timer does not cause a second emission.
    vi.advanceTimersByTime(PAINT_WAIT_CAP_MS * 2);
    expect(seen).toEqual(['next', 'complete']);
  });

  it('goes on after the cap when no frame comes', () => {
    frames();
    const next = vi.fn();
    afterNextPaint().subscribe(next);

    // With a cap of 100 ms, nothing may come at 99 and the emission is due at 100.
    vi.advanceTimersByTime(PAINT_WAIT_CAP_MS - 1);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('emits at once on a hidden page, which paints no frames', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const next = vi.fn();
    afterNextPaint().subscribe(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('sends nothing once unsubscribed', () => {
    const { frame } = frames();
    const next = vi.fn();
    afterNextPaint().subscribe(next).unsubscribe();
    frame();
    vi.advanceTimersByTime(PAINT_WAIT_CAP_MS * 2);
    expect(next).not.toHaveBeenCalled();
  });
});
