import { TestBed } from '@angular/core/testing';

import { markKeyAsTyped, READER_KEY_SOURCE, type ReaderKeyEvent } from './reader-key-events';

/** Presses and lets go of a key on `target`; `mark` plays an amount entry taking the key-down. */
function press(target: Element, mark = false): void {
  const down = new KeyboardEvent('keydown', { key: '7', code: 'Digit7', bubbles: true });
  if (mark) target.addEventListener('keydown', () => markKeyAsTyped(down), { once: true });
  target.dispatchEvent(down);
  target.dispatchEvent(new KeyboardEvent('keyup', { key: '7', code: 'Digit7', bubbles: true }));
}

describe('the page key source', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['the page', false, '<div tabindex="0"></div>', false],
    ['a text input', true, '<input type="text" />', false],
    ['a text area', true, '<textarea></textarea>', false],
    ['a kit search that takes scans', false, '<div data-takes-scans><input /></div>', false],
    ['a checkbox', false, '<input type="checkbox" />', false],
    ['an amount entry', true, '<div tabindex="0"></div>', true],
  ])('a key on %s is typing: %s', (_case, typed, markup, mark) => {
    document.body.innerHTML = markup;
    const first = document.body.firstElementChild!;
    const target = first.querySelector('input') ?? first;
    const seen: ReaderKeyEvent[] = [];
    const subscription = TestBed.inject(READER_KEY_SOURCE).events$.subscribe((event) =>
      seen.push(event),
    );
    press(target, mark);
    subscription.unsubscribe();
    expect(seen.map((event) => event.type)).toEqual(['keydown', 'keyup']);
    expect(!!seen[1]!.typed).toBe(typed);
    expect(!!seen[1]!.scanField).toBe(_case.includes('takes scans'));
  });
});
