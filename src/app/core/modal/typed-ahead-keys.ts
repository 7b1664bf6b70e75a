import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { FIELD_KEY_WAIT_MS, isReaderBurst, READER_KEY_HOLD_MS } from '../utils/reader-timing';
import { isAmountField, isTextField } from '../utils/text-field';

/** A field that typed-ahead keys can be written into. */
export type TypingField = HTMLInputElement | HTMLTextAreaElement;

/** A key kept while a hold is on, with its times (the key event's clock). */
export interface KeptKey {
  key: string;
  code: string;
  downAt: number;
  /** Null while the key is still down. */
  upAt: number | null;
  /** Part of a reader's burst that an Enter ended: a scan, not typing. */
  scan?: boolean;
}

/** Kept keys handed to the field that took the focus. */
export interface KeyHandover {
  field: TypingField;
  keys: KeptKey[];
}

/** The last kept keys if they are characters at a reader's speed (held briefly, close together). */
function readerPaceTail(keys: readonly KeptKey[]): KeptKey[] {
  let start = keys.length;
  while (start > 0) {
    const key = keys[start - 1]!;
    const next = keys[start];
    if ([...key.key].length !== 1) break;
    if (key.upAt !== null && key.upAt - key.downAt >= READER_KEY_HOLD_MS) break;
    if (next && (key.upAt ?? key.downAt) + FIELD_KEY_WAIT_MS < next.downAt) break;
    start -= 1;
  }
  return keys.slice(start);
}

/**
 * Keys typed while a dialog or an entry is on its way. Between the tap that opens a dialog and
 * the moment its first field can take the focus, the dialog does not exist yet: keys typed then
 * would press the tapped button, start a scan or be lost. While a hold is on, keys that no text
 * field takes (characters, Backspace, Enter) are kept here and stopped before anything else
 * sees them; the dialog's field takes them when it gets the focus (`deliverTo`), or an entry
 * that takes keys one by one when it appears (`release`). Keys that nobody asked for are
 * dropped when the last hold ends.
 */
@Injectable({ providedIn: 'root' })
export class TypedAheadKeys {
  private holds = 0;
  /** The keys as typed: characters, "Backspace", "Enter". */
  private keys: KeptKey[] = [];
  private readonly bursts = new Subject<KeptKey[]>();

  /**
   * A reader's burst that came while a hold was on: its keys and the Enter that ended it, handed
   * over when a text field takes the kept keys. It is a scan, not typing, so the readers get it
   * and the field does not (an amount entry types it, as it types every key).
   */
  readonly readerBursts$: Observable<KeptKey[]> = this.bursts.asObservable();
  private readonly handovers = new Subject<KeyHandover>();
  /**
   * Keys at a reader's speed, last of those kept, that a field got with the focus: they may be
   * the start of a scan whose other keys go to the field.
   */
  readonly handovers$: Observable<KeyHandover> = this.handovers.asObservable();
  /** Keys whose key-down was kept; their key-up is kept too. */
  private readonly keptKeys = new Set<string>();

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    const onKeyDown = (event: KeyboardEvent) => this.onKeyDown(event);
    const onKeyUp = (event: KeyboardEvent) => this.onKeyUp(event);
    // On the window, in the capture phase: before any listener of the page or the readers.
    view?.addEventListener('keydown', onKeyDown, { capture: true });
    view?.addEventListener('keyup', onKeyUp, { capture: true });
    // An application torn down (a test's, or a reset one) keeps no keys from the next.
    inject(DestroyRef).onDestroy(() => {
      view?.removeEventListener('keydown', onKeyDown, { capture: true });
      view?.removeEventListener('keyup', onKeyUp, { capture: true });
    });
  }

  /** Keeps the keys typed from now on until the returned function is called. */
  hold(): () => void {
    this.holds += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.holds = Math.max(0, this.holds - 1);
      if (this.holds) return;
      // No field took the keys: a scan among them still goes to the readers.
      this.sendBursts();
      this.clear();
    };
  }

  /**
   * A dialog's first field has the focus: the kept text goes into it at the caret (as far as
   * its length allows), with the input event typing raises; a kept Enter submits its form.
   * Later keys reach the field directly.
   */
  deliverTo(field: TypingField): void {
    if (!this.holds) return;
    // An amount entry types whatever comes, a reader's keys too.
    const amount = isAmountField(field);
    const toReaders = !amount && this.bursts.observed;
    const keys = this.keys;
    // Keys still coming at a reader's speed may be the start of a scan that goes on in the
    // field: the field's reader guard takes them (and types them if no Enter ends a scan).
    const tail = !amount && this.handovers.observed ? readerPaceTail(keys) : [];
    for (const key of tail) if (key.upAt === null) this.keptKeys.delete(key.code || key.key);
    if (toReaders) this.sendBursts();
    this.holds = 0;
    this.clear();
    let text = '';
    let enter = false;
    for (const key of keys.slice(0, keys.length - tail.length)) {
      if (key.scan && toReaders) continue;
      if (key.key === 'Backspace') text = text.slice(0, -1);
      else if (key.key === 'Enter') enter = true;
      else text += key.key;
    }
    if (text) {
      const room = field.maxLength >= 0 ? field.maxLength - field.value.length : text.length;
      const typed = text.slice(0, Math.max(0, room));
      const start = field.selectionStart ?? field.value.length;
      field.setRangeText(typed, start, field.selectionEnd ?? start, 'end');
      field.dispatchEvent(
        new InputEvent('input', { bubbles: true, inputType: 'insertText', data: typed }),
      );
    }
    if (enter) field.form?.requestSubmit();
    if (tail.length) this.handovers.next({ field, keys: tail });
  }

  /**
   * Ends every hold and hands over the keys kept so far, in the order they were typed, for an
   * entry that takes keys one by one (a keypad). Empty when no hold is on.
   */
  release(): string[] {
    const keys = this.keys.map(({ key }) => key);
    this.holds = 0;
    this.clear();
    return keys;
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (!this.holds || event.ctrlKey || event.altKey || event.metaKey) return;
    const target = event.composedPath()[0];
    if (target instanceof Element && isTextField(target)) return;
    const { key } = event;
    if (key.length !== 1 && key !== 'Backspace' && key !== 'Enter') return;
    this.keptKeys.add(event.code || key);
    event.preventDefault();
    event.stopImmediatePropagation();
    const kept: KeptKey = { key, code: event.code, downAt: event.timeStamp, upAt: null };
    if (key === 'Enter') this.markReaderBurst(kept);
    this.keys.push(kept);
  }

  private onKeyUp(event: KeyboardEvent): void {
    const id = event.code || event.key;
    if (!this.keptKeys.delete(id)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    const down = [...this.keys]
      .reverse()
      .find((kept) => kept.upAt === null && (kept.code || kept.key) === id);
    if (down) down.upAt = event.timeStamp;
  }

  /**
   * An Enter that ends keys at a reader's speed: those keys and the Enter were a scan (a badge
   * read while a dialog opens), for the readers rather than a text field.
   */
  private markReaderBurst(enter: KeptKey): void {
    // The burst is the characters right before the Enter; anything typed before a pause is not.
    let start = this.keys.length;
    while (start > 0) {
      const before = this.keys[start - 1]!;
      const next = this.keys[start];
      if ([...before.key].length !== 1 || before.scan) break;
      if (next && (before.upAt ?? before.downAt) + FIELD_KEY_WAIT_MS < next.downAt) break;
      start -= 1;
    }
    const run = this.keys.slice(start);
    if (!isReaderBurst(run, enter.downAt)) return;
    for (const key of run) key.scan = true;
    enter.scan = true;
    enter.upAt = enter.downAt;
  }

  private sendBursts(): void {
    if (!this.bursts.observed) return;
    let scan: KeptKey[] = [];
    for (const key of this.keys) {
      if (!key.scan) continue;
      scan.push(key);
      if (key.key !== 'Enter') continue;
      this.bursts.next(scan);
      scan = [];
    }
  }

  private clear(): void {
    this.keys = [];
  }
}
