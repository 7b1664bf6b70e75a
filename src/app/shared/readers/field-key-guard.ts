import { isAmountField, isTextField } from '../../core/utils/text-field';
import type { ReaderKeyEvent } from './reader-key-events';
import {
  FIELD_KEY_WAIT_MS,
  isReaderBurst,
  READER_KEY_HOLD_MS,
} from '../../core/utils/reader-timing';

export { AMOUNT_ENTRY_ATTRIBUTE, isAmountField } from '../../core/utils/text-field';

/** A wait that ran out this much after its time found the page busy. */
const FIELD_KEY_BUSY_MS = 30;
/** At most this many further waits for a busy page, so typing is never held for long. */
const FIELD_KEY_BUSY_WAITS = 5;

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

  /** When the wait for the next key began (`now`'s clock). */
  private waitingSince = 0;
  /** Waits made again because the page was busy when the last one ran out. */
  private busyWaits = 0;

  /**
   * `emit` hands the readers a key event; `now` is the clock the waits are checked against
   * (the page's).
   */
  constructor(
    private readonly emit: (event: ReaderKeyEvent) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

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

  /**
   * Keys kept from the page while `field` was on its way, that came at a reader's speed: held
   * as if they had been typed into it, so the keys that follow decide whether they were a scan.
   */
  adopt(
    field: HTMLElement,
    keys: readonly { key: string; code: string; downAt: number; upAt: number | null }[],
  ): void {
    if (field !== this.field) this.release();
    this.field = field;
    for (const { key, code, downAt, upAt } of keys) {
      const down = new KeyboardEvent('keydown', { key, code });
      Object.defineProperty(down, 'timeStamp', { value: downAt });
      this.held.push({ down, upAt, upHeld: upAt !== null });
    }
    if (isAmountField(field)) this.release();
    else this.wait();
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
    this.busyWaits = 0;
    this.waitFor(FIELD_KEY_WAIT_MS);
  }

  /**
   * No next key within the wait means typing. A wait that ran out well after its time had the
   * page busy: the reader's next keys may be queued behind the work that kept it, unhandled, so
   * they get another short wait before the keys go into the field.
   */
  private waitFor(ms: number): void {
    clearTimeout(this.timer);
    this.waitingSince = this.now();
    this.timer = setTimeout(() => {
      const late = this.now() - this.waitingSince - ms;
      if (late > FIELD_KEY_BUSY_MS && this.busyWaits < FIELD_KEY_BUSY_WAITS) {
        this.busyWaits += 1;
        this.waitFor(FIELD_KEY_WAIT_MS);
        return;
      }
      this.release();
    }, ms);
  }

  private forget(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.busyWaits = 0;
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
