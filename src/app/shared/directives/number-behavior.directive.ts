import {
  AfterViewInit,
  booleanAttribute,
  Directive,
  ElementRef,
  inject,
  input,
  numberAttribute,
} from '@angular/core';
import { fromEvent, Unsubscribable } from 'rxjs';

import { SubscriberComponent } from '../base/subscriber.component';

export interface NumberBehaviorOptions {
  /** Digits allowed after the point; 0 sets no limit. */
  maxDecimal: number;
  allowDecimals: boolean;
  /** Digits allowed in the whole text; null sets no limit. */
  maxDigits: number | null;
  /** A first key below this value is refused; null sets no limit. */
  min: number | null;
}

/** The part of the text a key replaces: the selection, or the caret where start equals end. */
export interface TextSelection {
  start: number;
  end: number;
}

/** Keys that edit or move within the text: always accepted. */
const EDITING_KEYS = new Set([
  'Backspace',
  'Delete',
  'Enter',
  'Tab',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  // What on-screen keyboards often report when they cannot name the key.
  'Unidentified',
]);

const NUMBER_CHARACTER = /^[0-9,'.]$/;

const countDigits = (text: string) => text.replace(/\D/g, '').length;
const fractionDigits = (text: string) => {
  const point = text.indexOf('.');
  return point < 0 ? 0 : countDigits(text.slice(point + 1));
};

/**
 * Whether a numeric field takes a key, given its current text and the part of it the key
 * replaces (none known: the key is added at the end). Digits, the point and the separators
 * "," and "'" are the only characters taken; a limit refuses only the keys that would take the
 * text past it, so that editing and moving keys keep working on a full field.
 */
export function acceptsNumberKey(
  key: string,
  text: string,
  selection: TextSelection | null,
  options: NumberBehaviorOptions,
): boolean {
  if (EDITING_KEYS.has(key) || key.includes('\n')) return true;
  if (!NUMBER_CHARACTER.test(key)) return false;

  const start = selection?.start ?? text.length;
  const end = selection?.end ?? text.length;
  const next = text.slice(0, start) + key + text.slice(end);

  if (options.min !== null && next === key && /\d/.test(key) && Number(key) < options.min) {
    return false;
  }
  if (key === '.' && (!options.allowDecimals || next.split('.').length > 2)) return false;

  const fraction = fractionDigits(next);
  if (options.maxDecimal > 0 && fraction > options.maxDecimal && fraction > fractionDigits(text)) {
    return false;
  }
  const digits = countDigits(next);
  if (options.maxDigits !== null && digits > options.maxDigits && digits > countDigits(text)) {
    return false;
  }
  return true;
}

const optionalNumber = (value: unknown): number | null =>
  value === null || value === undefined || value === '' ? null : numberAttribute(value);

/**
 * A key filter for numeric text inputs: on a kit input it installs itself on the inner input
 * element once the view is ready; on a plain input on the element itself.
 */
@Directive({
  selector: '[appNumberBehavior]',
  // A number typed by hand: every key is typing, however fast (see AMOUNT_ENTRY_ATTRIBUTE).
  host: { 'data-amount-entry': '' },
})
export class NumberBehaviorDirective extends SubscriberComponent implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /* eslint-disable @angular-eslint/no-input-rename -- the templates write these attributes dashed */
  readonly maxDecimal = input(2, { alias: 'max-decimal', transform: numberAttribute });
  readonly allowDecimals = input(true, { alias: 'allow-decimals', transform: booleanAttribute });
  readonly maxDigits = input(null, { alias: 'max-digits', transform: optionalNumber });
  /* eslint-enable @angular-eslint/no-input-rename */
  readonly min = input(null, { transform: optionalNumber });

  /** The key handler is installed once the inner input exists (see ngAfterViewInit). */
  protected onSubscribe(): Unsubscribable[] {
    return [];
  }

  async ngAfterViewInit(): Promise<void> {
    const element = await this.innerInput();
    if (!element) return;
    this.addSubscription(
      fromEvent<KeyboardEvent>(element, 'keydown').subscribe((event) =>
        this.onKeyDown(event, element),
      ),
    );
  }

  private async innerInput(): Promise<HTMLInputElement | null> {
    const host = this.host.nativeElement;
    if (host instanceof HTMLInputElement) return host;
    const kitInput = host as HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> };
    if (typeof kitInput.getInputElement === 'function') {
      await customElements.whenDefined(host.tagName.toLowerCase());
      return kitInput.getInputElement();
    }
    return host.querySelector('input');
  }

  private onKeyDown(event: KeyboardEvent, element: HTMLInputElement): void {
    filterNumberKey(event, element, {
      maxDecimal: this.maxDecimal(),
      allowDecimals: this.allowDecimals(),
      maxDigits: this.maxDigits(),
      min: this.min(),
    });
  }
}

/**
 * The key handler of a numeric field: a key the options do not take goes no further. Long
 * lists bind it on their rows' plain inputs rather than placing a directive on each.
 */
export function filterNumberKey(
  event: KeyboardEvent,
  element: HTMLInputElement,
  options: NumberBehaviorOptions,
): void {
  if (acceptsNumberKey(event.key, element.value, selectionOf(element), options)) return;
  event.preventDefault();
  event.stopPropagation();
}

/** The selection of an input, or null where its type has none (a number input). */
function selectionOf(element: HTMLInputElement): TextSelection | null {
  try {
    const { selectionStart, selectionEnd } = element;
    if (selectionStart === null || selectionEnd === null) return null;
    return { start: selectionStart, end: selectionEnd };
  } catch {
    return null;
  }
}
