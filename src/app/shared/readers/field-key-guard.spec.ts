import { FieldKeyGuard } from './field-key-guard';
import type { ReaderKeyEvent } from './reader-key-events';

/** A key event at `field` stamped `at`, handed to the guard while it is dispatched. */
function press(
  field: HTMLElement,
  guard: FieldKeyGuard,
  type: 'keydown' | 'keyup',
  key: string,
  at: number,
): void {
  const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
  Object.defineProperty(event, 'timeStamp', { value: at });
  const take = (seen: Event) => {
    if (seen !== event) return;
    if (type === 'keydown') guard.keyDown(event);
    else guard.keyUp(event);
  };
  window.addEventListener(type, take, { capture: true, once: true });
  field.dispatchEvent(event);
}

/** A focused search field and a guard on the clock `now`, with what the readers are handed. */
function focusedField(now: () => number) {
  document.body.innerHTML = '<input type="search" />';
  const field = document.querySelector('input')!;
  field.focus();
  const seen: ReaderKeyEvent[] = [];
  const guard = new FieldKeyGuard((event) => seen.push(event), now);
  return { field, guard, seen };
}

describe('the field key guard on a busy page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  /**
   * A reader's burst of "20001" into a focused field, stamped 10 ms apart; after the second
   * key the page is busy for `busyMs` before it handles the rest (the wait's timer runs out
   * first, late by that much).
   */
  function burstWithBusyPage(busyMs: number) {
    let clock = 1000;
    const { field, guard, seen } = focusedField(() => clock);
    const key = (type: 'keydown' | 'keyup', name: string, at: number) =>
      press(field, guard, type, name, at);
    let at = clock;
    [...'20001', 'Enter'].forEach((name, index) => {
      if (index === 2) {
        // The page's work keeps it: the wait's timer runs out late, before the queued keys.
        clock += busyMs;
        vi.advanceTimersByTime(50);
      }
      key('keydown', name, at);
      key('keyup', name, at + 2);
      at += 10;
      clock = Math.max(clock, at);
    });
    vi.advanceTimersByTime(500);
    return { seen, field };
  }

  it.each([
    ['busy for 150 ms', 150],
    ['busy for 400 ms', 400],
  ])("a reader's burst stays a scan when the page is %s between its keys", (_case, busyMs) => {
    const { seen, field } = burstWithBusyPage(busyMs);
    const read = seen.filter((event) => event.type === 'keyup' && !event.typed);
    expect(read.map((event) => event.key).join('')).toBe('20001Enter');
    expect(read.every((event) => event.scanField)).toBe(true);
    expect(seen.some((event) => event.typed)).toBe(false);
    expect(field.value).toBe('');
  });

  it('keys with no next key on a page that is not busy go into the field after the wait', () => {
    let clock = 0;
    const { field, guard, seen } = focusedField(() => clock);
    press(field, guard, 'keydown', 'W', 0);
    press(field, guard, 'keyup', 'W', 2);
    expect(field.value).toBe('');
    clock = 52;
    vi.advanceTimersByTime(50);
    expect(field.value).toBe('W');
    expect(seen.at(-1)?.typed).toBe(true);
  });
});
