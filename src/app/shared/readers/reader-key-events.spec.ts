/*
 * Drives the page's key source with synthetic key events and checks what its subscribers are
 * handed: key-ups marked as typing, marked as part of a scan, or unmarked. Text fields hold keys
 * back until speed and Enter decide between scan and typing, so those tests also check which keys
 * and text the field got. Key timing comes from fake timers, from fixed time stamps or from both.
 * The last tests add the keys kept while a dialog opens.
 */
import { TestBed } from '@angular/core/testing';

import { TypedAheadKeys } from '../../core/modal/typed-ahead-keys';
import { markKeyAsTyped, READER_KEY_SOURCE, type ReaderKeyEvent } from './reader-key-events';

/** Presses and lets go of a key on `target`; `mark` plays an amount entry taking the key-down. */
function press(target: Element, mark = false): void {
  const down = new KeyboardEvent('keydown', { key: '7', code: 'Digit7', bubbles: true });
  // Only the key-down is marked, yet the amount entry case expects `typed` on the key-up, so the
  // source has to carry the mark from one event to the other.
  if (mark) target.addEventListener('keydown', () => markKeyAsTyped(down), { once: true });
  target.dispatchEvent(down);
  target.dispatchEvent(new KeyboardEvent('keyup', { key: '7', code: 'Digit7', bubbles: true }));
}

describe('the page key source', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['the page', false, '<div tabindex="0"></div>', false],
    ['an amount field', true, '<input type="text" data-amount-entry />', false],
    ['a field in an amount block', true, '<div data-amount-entry><input /></div>', false],
    ['a checkbox', false, '<input type="checkbox" />', false],
    ['an amount entry', true, '<div tabindex="0"></div>', true],
  ])('a key on %s is typing: %s', (_case, typed, markup, mark) => {
    document.body.innerHTML = markup;
    const first = document.body.firstElementChild!;
    // Only the amount block has an input inside it; in the other cases the lookup finds nothing
    // and the element itself gets the keys.
    const target = first.querySelector('input') ?? first;
    const seen: ReaderKeyEvent[] = [];
    const subscription = TestBed.inject(READER_KEY_SOURCE).events$.subscribe((event) =>
      seen.push(event),
    );
    press(target, mark);
    subscription.unsubscribe();
    expect(seen.map((event) => event.type)).toEqual(['keydown', 'keyup']);
    expect(!!seen[1]!.typed).toBe(typed);
    expect(!!seen[1]!.scanField).toBe(false);
  });

  describe('a text field', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Keys at `field`, each held `hold` ms and `gap` ms apart, by their time stamps. */
    function keys(field: HTMLInputElement, text: string, hold: number, gap: number) {
      // Sees only the key-downs that get through to the field: those let pass and those played
      // again as typing.
      const seenByField: string[] = [];
      field.addEventListener('keydown', (event) => seenByField.push(event.key));
      const seen: ReaderKeyEvent[] = [];
      const subscription = TestBed.inject(READER_KEY_SOURCE).events$.subscribe((event) =>
        seen.push(event),
      );
      for (const key of [...text, 'Enter']) {
        const fields = { key, code: key === 'Enter' ? 'Enter' : `Digit${key}`, bubbles: true };
        // A synthetic key-down types nothing by itself, so whatever ends up in `field.value` was
        // put there when held-back keys were released.
        const down = new KeyboardEvent('keydown', { ...fields, cancelable: true });
        field.dispatchEvent(down);
        vi.advanceTimersByTime(hold);
        field.dispatchEvent(new KeyboardEvent('keyup', fields));
        vi.advanceTimersByTime(gap);
      }
      // Outlasts the wait for a next key, so nothing is still held back when the results are read.
      vi.advanceTimersByTime(200);
      subscription.unsubscribe();
      return { seen, seenByField };
    }

    // With 2 ms held and 8 ms between, keys start 10 ms apart and are all still held when Enter
    // comes. With 40 and 100, the wait runs out after each key, so each is typed before the next
    // one and Enter finds nothing held.
    it.each([
      ["a reader's burst: the readers get it, the field none of it", 2, 8, '1234', ''],
      ["a person's keys: the field gets them, the readers only the Enter", 40, 100, '', '1234'],
    ])('%s', (_case, hold, gap, read, fieldKeys) => {
      document.body.innerHTML = '<input type="text" />';
      const field = document.querySelector('input')!;
      field.focus();
      const { seen, seenByField } = keys(field, '1234', hold, gap);
      const readKeys = seen.filter((event) => event.type === 'keyup' && !event.typed);
      expect(
        readKeys
          .map((event) => event.key)
          .filter((key) => key !== 'Enter')
          .join(''),
      ).toBe(read);
      expect(seenByField.filter((key) => key !== 'Enter').join('')).toBe(fieldKeys);
      expect(field.value).toBe(fieldKeys);
      // Enter reaches the field only after typing.
      expect(seenByField.includes('Enter')).toBe(!read);
    });

    it("a stripe reader's swipe, shifted characters and all: the readers get the track, the field none", () => {
      document.body.innerHTML = '<input type="text" name="gift_card_number" />';
      const field = document.querySelector('input')!;
      field.focus();
      const seenByField: string[] = [];
      field.addEventListener('keydown', (event) => seenByField.push(event.key));
      const seen: ReaderKeyEvent[] = [];
      const subscription = TestBed.inject(READER_KEY_SOURCE).events$.subscribe((event) =>
        seen.push(event),
      );
      const stroke = (type: 'keydown' | 'keyup', key: string, code: string, shiftKey: boolean) =>
        field.dispatchEvent(
          new KeyboardEvent(type, { key, code, shiftKey, bubbles: true, cancelable: true }),
        );
      const track = '%B6035^A B^49?;6035=49?';
      for (const key of [...track, 'Enter']) {
        const shifted = '%^?'.includes(key);
        // Codes such as `Key%` are made up; they only have to be the same on a key's down and up,
        // because the guard pairs the two by code.
        const code = key === 'Enter' ? 'Enter' : /\d/.test(key) ? `Digit${key}` : `Key${key}`;
        // Shift goes down between two characters of the track. If it ended the wait as other named
        // keys do, the characters held so far would be typed into the field and the swipe cut in
        // two. It is let through to the field, which is why the check on the field's keys leaves
        // it out.
        if (shifted) stroke('keydown', 'Shift', 'ShiftLeft', true);
        stroke('keydown', key, code, shifted);
        vi.advanceTimersByTime(2);
        stroke('keyup', key, code, shifted);
        if (shifted) stroke('keyup', 'Shift', 'ShiftLeft', false);
        vi.advanceTimersByTime(8);
      }
      vi.advanceTimersByTime(200);
      subscription.unsubscribe();

      const read = seen.filter((event) => event.type === 'keyup' && !event.typed);
      expect(read.map((event) => event.key).join('')).toBe(`${track}Enter`);
      expect(read.every((event) => event.scanField)).toBe(true);
      expect(seenByField.filter((key) => key !== 'Shift')).toEqual([]);
      expect(field.value).toBe('');
    });
  });

  it('hands the readers a scan that came while a dialog was opening, with its own times', () => {
    const seen: ReaderKeyEvent[] = [];
    const subscription = TestBed.inject(READER_KEY_SOURCE).events$.subscribe((event) =>
      seen.push(event),
    );
    const end = TestBed.inject(TypedAheadKeys).hold();
    [...'20001', 'Enter'].forEach((key, i) => {
      for (const [type, at] of [
        ['keydown', 1000 + i * 10],
        ['keyup', 1002 + i * 10],
      ] as const) {
        const event = new KeyboardEvent(type, { key, code: key, bubbles: true, cancelable: true });
        // All the events are dispatched at once, so their own stamps would say nothing of a
        // reader's pace; an own property hides the read-only one.
        Object.defineProperty(event, 'timeStamp', { value: at });
        document.body.dispatchEvent(event);
      }
    });
    end();
    subscription.unsubscribe();
    const ups = seen.filter((event) => event.type === 'keyup');
    expect(ups.map((event) => event.key).join('')).toBe('20001Enter');
    expect(ups.every((event) => event.scanField && !event.typed)).toBe(true);
    // Enter goes down at 1050 and up at 1052, but 1050 is expected: its key-down already settles
    // the scan, and the readers get its key-up with that same stamp.
    expect(ups.map((event) => event.timeStamp)).toEqual([1002, 1012, 1022, 1032, 1042, 1050]);
  });

  describe('a scan that begins while a dialog opens and goes on in its field', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    function stamped(target: Element, type: string, key: string, at: number) {
      const event = new KeyboardEvent(type, { key, code: key, bubbles: true, cancelable: true });
      Object.defineProperty(event, 'timeStamp', { value: at });
      target.dispatchEvent(event);
    }

    // The second row's keys are 150 ms apart, longer than the wait, so each one is typed,
    // including the first, which was pressed before the field had the focus.
    it.each([
      ["a reader's burst: one scan, nothing in the field", 10, '20001', ''],
      ["a person's keys: all of them in the field, no scan", 150, '', '20001'],
    ])('%s', (_case, gap, read, inField) => {
      document.body.innerHTML = '<input type="search" />';
      const field = document.querySelector('input')!;
      const seen: ReaderKeyEvent[] = [];
      const subscription = TestBed.inject(READER_KEY_SOURCE).events$.subscribe((event) =>
        seen.push(event),
      );
      const typedAhead = TestBed.inject(TypedAheadKeys);
      const end = typedAhead.hold();
      let at = 1000;
      [...'20001', 'Enter'].forEach((key, i) => {
        // The dialog's field takes the focus after the first key.
        if (i === 1) {
          field.focus();
          // Hands over the first key, pressed on the body at 1000, so that it is judged together
          // with the keys that follow in the field.
          typedAhead.deliverTo(field);
        }
        stamped(i === 0 ? document.body : field, 'keydown', key, at);
        stamped(i === 0 ? document.body : field, 'keyup', key, at + 2);
        // Stamps and timers move on together: the stamps show the pace of the keys, while the
        // timers decide whether a wait runs out before the next key.
        vi.advanceTimersByTime(gap);
        at += gap;
      });
      vi.advanceTimersByTime(200);
      end();
      subscription.unsubscribe();
      // In the typing case Enter still reaches the readers, but without `scanField`, so this
      // filter leaves nothing there.
      const scanned = seen.filter((event) => event.type === 'keyup' && event.scanField);
      expect(
        scanned
          .map((event) => event.key)
          .join('')
          .replace('Enter', ''),
      ).toBe(read);
      expect(field.value).toBe(inField);
    });
  });
});
