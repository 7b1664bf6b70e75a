import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { Observable, share } from 'rxjs';

import { TypedAheadKeys } from '../../core/modal/typed-ahead-keys';
import { FieldKeyGuard, isReplayedKey, keyId, textFieldOf } from './field-key-guard';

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
   * On a key-up: the key was typing, however fast it came, and never part of a scan: it went
   * into an amount entry, or into a text field that the field guard let it reach.
   */
  typed?: boolean;
  /**
   * On a key-up: the key was held back from a text field and handed on as part of a scan; there
   * only a burst ended by Enter is a scan (a fast typist's name is not).
   */
  scanField?: boolean;
}

/** Where the readers get key events and the time from. */
export interface ReaderKeySource {
  /** Every key-down and key-up of the page; listeners are added per subscription. */
  readonly events$: Observable<ReaderKeyEvent>;
  now(): number;
}

/** Key-downs that an amount entry took. */
const amountKeys = new WeakSet<Event>();

/**
 * An amount entry (a keypad that takes the hardware keyboard) took this key-down: the key is
 * typing, not part of a scan, even when it comes as fast as a reader's.
 */
export function markKeyAsTyped(event: KeyboardEvent): void {
  amountKeys.add(event);
}

function pageKeySource(doc: Document, typedAhead: TypedAheadKeys): ReaderKeySource {
  const view = doc.defaultView;
  // One set of listeners for every reader, as the field guard must hold each key once.
  const events$ = new Observable<ReaderKeyEvent>((subscriber) => {
    const emit = (event: ReaderKeyEvent) => subscriber.next(event);
    const guard = new FieldKeyGuard(emit);
    /** The latest key-down of each key, for its key-up to ask where it went. */
    const keyDowns = new Map<string, KeyboardEvent>();
    const read = (event: KeyboardEvent) => ({
      type: event.type as ReaderKeyEvent['type'],
      key: event.key,
      code: event.code,
      timeStamp: event.timeStamp,
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (isReplayedKey(event) || guard.keyDown(event)) return;
      keyDowns.set(keyId(event), event);
      emit(read(event));
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (isReplayedKey(event) || guard.keyUp(event)) return;
      // By its key-up the page has handled the key-down, so where the key went is known.
      const down = keyDowns.get(keyId(event));
      keyDowns.delete(keyId(event));
      const inField = !!(textFieldOf(down) ?? textFieldOf(event));
      const typed = (!!down && amountKeys.has(down)) || inField;
      emit({ ...read(event), typed });
    };
    // A tap may move the focus: keys held back until then were typing.
    const onPointerDown = () => guard.release();
    // A scan read while a dialog was on its way was kept from the page; the readers get it.
    const caught = typedAhead.readerBursts$.subscribe((keys) => {
      for (const { key, code, downAt, upAt } of keys) {
        emit({ type: 'keydown', key, code, timeStamp: downAt });
        emit({ type: 'keyup', key, code, timeStamp: upAt ?? downAt, scanField: true });
      }
    });
    // On the window, in the capture phase: before the page's own listeners, so that the field
    // guard can stop a reader's keys before the field or its handlers see them.
    const options = { capture: true };
    view?.addEventListener('keydown', onKeyDown, options);
    view?.addEventListener('keyup', onKeyUp, options);
    view?.addEventListener('pointerdown', onPointerDown, options);
    // Keys at a reader's speed kept until a field had the focus: the field's guard takes them.
    const handed = typedAhead.handovers$.subscribe(({ field, keys }) => guard.adopt(field, keys));
    return () => {
      caught.unsubscribe();
      handed.unsubscribe();
      view?.removeEventListener('keydown', onKeyDown, options);
      view?.removeEventListener('keyup', onKeyUp, options);
      view?.removeEventListener('pointerdown', onPointerDown, options);
      guard.release();
    };
  }).pipe(share());
  return {
    events$,
    // Event time stamps count from the page's time origin, as performance.now() does.
    now: () => performance.now(),
  };
}

export const READER_KEY_SOURCE = new InjectionToken<ReaderKeySource>('ReaderKeySource', {
  providedIn: 'root',
  factory: () => pageKeySource(inject(DOCUMENT), inject(TypedAheadKeys)),
});
