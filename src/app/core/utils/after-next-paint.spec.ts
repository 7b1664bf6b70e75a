import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterNextPaint, PAINT_WAIT_CAP_MS, type ZoneDoors } from './after-next-paint';

/** A zone stand-in that records which door each step went through. */
function doors() {
  const log: string[] = [];
  const zone: ZoneDoors = {
    run: <T>(fn: () => T) => {
      log.push('in');
      return fn();
    },
    runOutsideAngular: <T>(fn: () => T) => {
      log.push('out');
      return fn();
    },
  };
  return { zone, log };
}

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
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => (callbacks = []));
    return {
      frame: () => {
        const due = callbacks;
        callbacks = [];
        for (const callback of due) callback(performance.now());
      },
    };
  }

  it('emits once, in the zone, in the task after the next frame, and completes', () => {
    const { frame } = frames();
    const { zone, log } = doors();
    const seen: string[] = [];
    afterNextPaint(zone).subscribe({
      next: () => seen.push('next'),
      complete: () => seen.push('complete'),
    });
    expect(seen).toEqual([]);

    frame();
    expect(seen).toEqual([]); // the frame itself is not the moment: it still has to paint
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['next', 'complete']);
    expect(log).toEqual(['out', 'in']);

    vi.advanceTimersByTime(PAINT_WAIT_CAP_MS * 2);
    expect(seen).toEqual(['next', 'complete']);
  });

  it('goes on after the cap when no frame comes', () => {
    frames();
    const next = vi.fn();
    afterNextPaint(doors().zone).subscribe(next);

    vi.advanceTimersByTime(PAINT_WAIT_CAP_MS - 1);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('emits at once on a hidden page, which paints no frames', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const next = vi.fn();
    afterNextPaint(doors().zone).subscribe(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('sends nothing once unsubscribed', () => {
    const { frame } = frames();
    const next = vi.fn();
    afterNextPaint(doors().zone).subscribe(next).unsubscribe();
    frame();
    vi.advanceTimersByTime(PAINT_WAIT_CAP_MS * 2);
    expect(next).not.toHaveBeenCalled();
  });
});
