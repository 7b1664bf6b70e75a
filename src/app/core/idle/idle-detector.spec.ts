/*
 * Drives a real IdleDetector on a fake clock and checks the order of what it emits. The watching
 * helper subscribes to its four subjects before calling watch and turns each emission into an
 * entry of one shared array, so a single comparison covers both which events came and their order.
 * Time moves only when a test advances it, so limits can be checked to the millisecond.
 */
import { IDLE_INTERRUPT_EVENTS, IdleDetector } from './idle-detector';

function watching(idle = 10, timeout: number | false = 5) {
  const detector = new IdleDetector();
  detector.setIdle(idle);
  detector.setTimeout(timeout);
  detector.setInterrupts(IDLE_INTERRUPT_EVENTS);
  const seen: string[] = [];
  detector.onIdleStart.subscribe(() => seen.push('idle'));
  detector.onIdleEnd.subscribe(() => seen.push('back'));
  detector.onTimeoutWarning.subscribe((left) => seen.push(String(left)));
  detector.onTimeout.subscribe(() => seen.push('timeout'));
  detector.watch();
  return { detector, seen };
}

/**
 * Dispatched on the root element; the detector's capturing listener on the document sees it on the
 * way down.
 */
const press = () =>
  document.documentElement.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));

describe('IdleDetector', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('idles after the idle period, ticks each second of the count-down, then stops', () => {
    const { detector, seen } = watching(10, 3);
    vi.advanceTimersByTime(9_999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(detector.isIdling()).toBe(true);
    vi.advanceTimersByTime(3_000);
    // Count-down 3 emits 2 at 11 s and 1 at 12 s; the tick at 13 s times out, so no 0 is emitted.
    expect(seen).toEqual(['idle', '2', '1', 'timeout']);
    expect(detector.isRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(seen).toHaveLength(4);
  });

  it('without a count-down idles and never times out', () => {
    const { detector, seen } = watching(10, false);
    vi.advanceTimersByTime(3_600_000);
    expect(seen).toEqual(['idle']);
    expect(detector.isRunning()).toBe(true);
  });

  it.each(IDLE_INTERRUPT_EVENTS.map((type) => [type]))(
    'a %s ends idling and restarts the whole count',
    (type) => {
      const { detector, seen } = watching(10, 5);
      vi.advanceTimersByTime(12_000);
      document.dispatchEvent(new Event(type, { bubbles: true }));
      expect(seen).toEqual(['idle', '4', '3', 'back']);
      expect(detector.isIdling()).toBe(false);
      vi.advanceTimersByTime(9_999);
      expect(seen).toHaveLength(4);
      vi.advanceTimersByTime(5_001);
      expect(seen.slice(4)).toEqual(['idle', '4', '3', '2', '1', 'timeout']);
    },
  );

  it('counts a burst of input once within half a second', () => {
    const { detector } = watching();
    // Spied on after the helper's own call to watch, so only restarts caused by input are counted.
    const watch = vi.spyOn(detector, 'watch');
    press();
    press();
    vi.advanceTimersByTime(499);
    press();
    expect(watch).toHaveBeenCalledTimes(1);
    // At exactly 500 ms the gap is no longer below the throttle. The dropped presses did not move
    // its start.
    vi.advanceTimersByTime(1);
    press();
    expect(watch).toHaveBeenCalledTimes(2);
  });

  it('times out at the first input after a sleep that outlasted the watch', () => {
    const { detector, seen } = watching(10, 5);
    // A sleeping device runs no timers, but its clock moves on.
    vi.setSystemTime(Date.now() + 60_000);
    press();
    // No 'idle' comes first: the time-out clears the idle timer before it could fire.
    expect(seen).toEqual(['timeout']);
    expect(detector.isRunning()).toBe(false);
  });

  it('stop removes its timers and listeners, and a stopped detector ignores input', () => {
    const { detector, seen } = watching();
    const watch = vi.spyOn(detector, 'watch');
    detector.stop();
    expect(vi.getTimerCount()).toBe(0);
    press();
    detector.interrupt(true);
    vi.advanceTimersByTime(3_600_000);
    expect(watch).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it.each([
    ['idle 0', (d: IdleDetector) => d.setIdle(0)],
    ['idle NaN', (d: IdleDetector) => d.setIdle(Number.NaN)],
    ['count-down -1', (d: IdleDetector) => d.setTimeout(-1)],
  ])('refuses %s', (_case, set) => {
    expect(() => set(new IdleDetector())).toThrow(/must be a positive number/);
  });
});
