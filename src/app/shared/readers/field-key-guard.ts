import { isTextField } from '../../core/utils/text-field';
import type { ReaderKeyEvent } from './reader-key-events';
import { FIELD_KEY_WAIT_MS, isReaderBurst, READER_KEY_HOLD_MS } from './reader-timing';

/**
 * Marks a text field (or a block of them) whose every key is typing, however fast it comes:
 * amounts, tips, prices, quantities and weights typed by hand. A reader's burst there is typed
 * into the field like any other keys. Every other text field keeps none of a reader's keys.
 */
export const AMOUNT_ENTRY_ATTRIBUTE = 'data-amount-entry';

/** Key events the guard makes itself, when held-back keys turn out to be typing. */
const replayedKeys = new WeakSet<Event>();

/** Whether the guard made this key event (the readers have already had its key). */
export function isReplayedKey(event: Event): boolean {
  return replayedKeys.has(event);
}

/** The text field a key goes into, when it is one; null for anything else. */
export function textFieldOf(event: Event | undefined): HTMLElement | null {
  const target = event?.composedPath()[0];
  return target instanceof HTMLElement && isTextField(target) ? target : null;
}

/** Whether a text field is an amount entry: every key there is typing. */
export function isAmountField(field: Element): boolean {
  return !!field.closest(`[${AMOUNT_ENTRY_ATTRIBUTE}]`);
}

export function keyId(event: KeyboardEvent): string {
  return event.code || event.key;
}

/** A key that types one character into a field (no shortcut, no composition). */
function typesCharacter(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing || event.repeat) {
    return false;
  }
  return [...event.key].length === 1;
}

const MODIFIER_KEYS = new Set(['Shift', 'CapsLock']);

interface HeldKey {
  down: KeyboardEvent;
  upAt: number | null;
  /** Its key-up came while it was held back, and was held back too. */
  upHeld: boolean;
}

/** Types text into a field at its caret, as the keys would have, with the input event. */
function insertText(field: HTMLElement, text: string): void {
  const doc = field.ownerDocument;
  if (doc.activeElement === field) {
    try {
      if (doc.execCommand('insertText', false, text)) return;
    } catch {
      // Fall through to writing the value.
    }
  }
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  const room = field.maxLength >= 0 ? field.maxLength - field.value.length : text.length;
  const typed = text.slice(0, Math.max(0, room));
  if (!typed) return;
  const start = field.selectionStart ?? field.value.length;
  field.setRangeText(typed, start, field.selectionEnd ?? start, 'end');
  field.dispatchEvent(
    new InputEvent('input', { bubbles: true, inputType: 'insertText', data: typed }),
  );
}

/**
 * Keeps a keyboard-wedge reader's burst out of the text field that has the focus. A key that
 * types a character into a field (other than an amount entry) is stopped before anyone sees it
 * and held back. When Enter follows keys at a reader's speed (`isReaderBurst`), they were a
 * scan: the readers get them and the field none. Otherwise they were typing: each is played to
 * the field again (its key-down, the character at the caret, its key-up), so the field and its
 * handlers see it as before, a few milliseconds late.
 */
export class FieldKeyGuard {
  private held: HeldKey[] = [];
  private field: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Keys whose key-up is stopped too (the Enter that ended a scan). */
  private readonly stoppedUps = new Set<string>();

  /** `emit` hands the readers a key event. */
  constructor(private readonly emit: (event: ReaderKeyEvent) => void) {}

  /** A key-down of the page; true when the guard took it (the readers have been told). */
  keyDown(event: KeyboardEvent): boolean {
    const field = textFieldOf(event);
    if (!field || isAmountField(field)) {
      if (!MODIFIER_KEYS.has(event.key)) this.release();
      return false;
    }
    if (field !== this.field) this.release();
    if (typesCharacter(event)) {
      const last = this.held.at(-1);
      // Keys that overlap, or come after a pause, are a person's.
      if (last && (last.upAt === null || event.timeStamp - last.upAt > FIELD_KEY_WAIT_MS)) {
        this.release();
      }
      this.field = field;
      this.held.push({ down: event, upAt: null, upHeld: false });
      this.stop(event);
      this.wait();
      return true;
    }
    if (event.key === 'Enter' && this.isScan(event)) {
      const keys = this.held;
      this.forget();
      this.stop(event);
      this.stoppedUps.add(keyId(event));
      for (const { down, upAt } of keys) {
        this.emit(readKey(down, 'keydown', down.timeStamp));
        this.emit({ ...readKey(down, 'keyup', upAt ?? down.timeStamp), scanField: true });
      }
      this.emit(readKey(event, 'keydown', event.timeStamp));
      this.emit({ ...readKey(event, 'keyup', event.timeStamp), scanField: true });
      return true;
    }
    if (!MODIFIER_KEYS.has(event.key)) this.release();
    return false;
  }

  /** A key-up of the page; true when the guard took it. */
  keyUp(event: KeyboardEvent): boolean {
    const id = keyId(event);
    if (this.stoppedUps.delete(id)) {
      this.stop(event);
      return true;
    }
    const key = this.held.find((entry) => entry.upAt === null && keyId(entry.down) === id);
    if (!key) return false;
    key.upAt = event.timeStamp;
    key.upHeld = true;
    this.stop(event);
    if (key.upAt - key.down.timeStamp >= READER_KEY_HOLD_MS) this.release();
    else this.wait();
    return true;
  }

  /** The held-back keys were typing: they go into their field, in the order they came. */
  release(): void {
    const keys = this.held;
    const field = this.field;
    this.forget();
    const last = keys.at(-1);
    if (!field || !last) return;
    for (const key of keys) replayKey(field, key);
    // Typing into a field ends any burst the readers were building.
    this.emit({ ...readKey(last.down, 'keyup', last.upAt ?? last.down.timeStamp), typed: true });
  }

  private isScan(enter: KeyboardEvent): boolean {
    const timings = this.held.map(({ down, upAt }) => ({ downAt: down.timeStamp, upAt }));
    return isReaderBurst(timings, enter.timeStamp);
  }

  private wait(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), FIELD_KEY_WAIT_MS);
  }

  private forget(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.held = [];
    this.field = null;
  }

  private stop(event: KeyboardEvent): void {
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}

function readKey(event: KeyboardEvent, type: ReaderKeyEvent['type'], timeStamp: number) {
  return { type, key: event.key, code: event.code, timeStamp };
}

/** Plays a held-back key to its field: key-down, the character unless refused, key-up. */
function replayKey(field: HTMLElement, { down, upHeld }: HeldKey): void {
  const init: KeyboardEventInit = {
    key: down.key,
    code: down.code,
    location: down.location,
    shiftKey: down.shiftKey,
    bubbles: true,
    cancelable: true,
    composed: true,
  };
  const again = new KeyboardEvent('keydown', init);
  replayedKeys.add(again);
  if (field.dispatchEvent(again)) insertText(field, down.key);
  if (!upHeld) return;
  const up = new KeyboardEvent('keyup', init);
  replayedKeys.add(up);
  field.dispatchEvent(up);
}
