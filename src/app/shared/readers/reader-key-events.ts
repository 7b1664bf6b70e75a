import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { defer, fromEvent, map, merge, Observable } from 'rxjs';

import { isTextField } from '../../core/utils/text-field';

/** A key-down or key-up of the page, as the keyboard-wedge readers need it. */
export interface ReaderKeyEvent {
  type: 'keydown' | 'keyup';
  /** Key name ("7", "%", "Enter", "Shift"). */
  key: string;
  /** Physical key code ("Digit7", "Space"). */
  code: string;
  /** Milliseconds, on the same clock as `ReaderKeySource.now`. */
  timeStamp: number;
  /**
   * On a key-up: the key went into a text field or an amount entry. That is typing, however
   * fast it comes, and never part of a scan.
   */
  typed?: boolean;
  /**
   * On a key-up: the key went into a text field that takes scans; there only a burst ended by
   * Enter is a scan (a fast typist's name is not).
   */
  scanField?: boolean;
}

/** Where the readers get key events and the time from. */
export interface ReaderKeySource {
  /** Every key-down and key-up of the page; listeners are added per subscription. */
  readonly events$: Observable<ReaderKeyEvent>;
  now(): number;
}

/** A text field whose owner reads scans typed into it (a search that also takes badges). */
export const TAKES_SCANS_ATTRIBUTE = 'data-takes-scans';

/** Key-downs that an amount entry took. */
const amountKeys = new WeakSet<Event>();

/**
 * An amount entry (a keypad that takes the hardware keyboard) took this key-down: the key is
 * typing, not part of a scan, even when it comes as fast as a reader's.
 */
export function markKeyAsTyped(event: KeyboardEvent): void {
  amountKeys.add(event);
}

/** Whether a key went into a text field, and whether that field takes scans. */
function fieldOf(event: KeyboardEvent | undefined): 'typing' | 'scans' | null {
  const target = event?.composedPath()[0];
  if (!(target instanceof Element) || !isTextField(target)) return null;
  return target.closest(`[${TAKES_SCANS_ATTRIBUTE}]`) ? 'scans' : 'typing';
}

function pageKeySource(doc: Document): ReaderKeySource {
  // Capture phase: a field that stops its key events from bubbling still feeds the reader.
  const listen = (type: ReaderKeyEvent['type']) =>
    fromEvent<KeyboardEvent>(doc, type, { capture: true });
  const events$ = defer(() => {
    /** The latest key-down of each key, for its key-up to ask where it went. */
    const keyDowns = new Map<string, KeyboardEvent>();
    return merge(listen('keydown'), listen('keyup')).pipe(
      map((event): ReaderKeyEvent => {
        const type = event.type as ReaderKeyEvent['type'];
        const read = { type, key: event.key, code: event.code, timeStamp: event.timeStamp };
        const id = event.code || event.key;
        if (type === 'keydown') {
          keyDowns.set(id, event);
          return read;
        }
        // By its key-up the page has handled the key-down, so where the key went is known.
        const down = keyDowns.get(id);
        keyDowns.delete(id);
        const field = fieldOf(down) ?? fieldOf(event);
        const typed = (!!down && amountKeys.has(down)) || field === 'typing';
        return { ...read, typed, scanField: field === 'scans' };
      }),
    );
  });
  return {
    events$,
    // Event time stamps count from the page's time origin, as performance.now() does.
    now: () => performance.now(),
  };
}

export const READER_KEY_SOURCE = new InjectionToken<ReaderKeySource>('ReaderKeySource', {
  providedIn: 'root',
  factory: () => pageKeySource(inject(DOCUMENT)),
});
