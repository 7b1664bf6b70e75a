import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { fromEvent, map, merge, Observable } from 'rxjs';

/** A key-down or key-up of the page, as the keyboard-wedge readers need it. */
export interface ReaderKeyEvent {
  type: 'keydown' | 'keyup';
  /** Key name ("7", "%", "Enter", "Shift"). */
  key: string;
  /** Physical key code ("Digit7", "Space"). */
  code: string;
  /** Milliseconds, on the same clock as `ReaderKeySource.now`. */
  timeStamp: number;
}

/** Where the readers get key events and the time from. */
export interface ReaderKeySource {
  /** Every key-down and key-up of the page; listeners are added per subscription. */
  readonly events$: Observable<ReaderKeyEvent>;
  now(): number;
}

function pageKeySource(doc: Document): ReaderKeySource {
  // Capture phase: a field that stops its key events from bubbling still feeds the reader.
  const listen = (type: ReaderKeyEvent['type']) =>
    fromEvent<KeyboardEvent>(doc, type, { capture: true }).pipe(
      map((event): ReaderKeyEvent => ({
        type,
        key: event.key,
        code: event.code,
        timeStamp: event.timeStamp,
      })),
    );
  return {
    events$: merge(listen('keydown'), listen('keyup')),
    // Event time stamps count from the page's time origin, as performance.now() does.
    now: () => performance.now(),
  };
}

export const READER_KEY_SOURCE = new InjectionToken<ReaderKeySource>('ReaderKeySource', {
  providedIn: 'root',
  factory: () => pageKeySource(inject(DOCUMENT)),
});
