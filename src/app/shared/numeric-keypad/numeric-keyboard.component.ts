import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnInit,
  output,
  signal,
  SimpleChanges,
} from '@angular/core';

import { TypedAheadKeys } from '../../core/modal/typed-ahead-keys';
import { DebounceClickDirective } from '../directives/debounce-click.directive';
import { markKeyAsTyped } from '../readers/reader-key-events';
import { isTextField } from '../../core/utils/text-field';
import { NegativePipe } from './negative.pipe';
import { PasswordPipe } from './password.pipe';
import { LineIconComponent } from '../icons/line-icon.component';

export type KeypadButton = 'submit' | 'cancel';

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** Overlays above the page; keys typed in one that holds no keypad are not the keypad's. */
const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker';

const optionalLength = (value: unknown): number | null =>
  value === null || value === undefined || value === '' ? null : Number(value);

let dollars: Intl.NumberFormat | null = null;
/**
 * An amount in dollars. The format is made on first use, not when the keypad's code loads: the
 * first number format of a run is costly (the browser loads its locale data), and the sign-in
 * keypad, which shows no amounts, is on the start-up path.
 */
const dollarText = (amount: number): string =>
  (dollars ??= new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  })).format(amount);

/** Whether an entry text is the given value, as its owner would store it. */
function entryIsValue(entry: string, value: number | string | null | undefined): boolean {
  if (entry === String(value ?? '')) return true;
  const amount = Number(entry === '' ? 0 : entry);
  return Number.isFinite(amount) && amount === Number(value ?? 0);
}

/** The characters of a preset value: none for 0, an empty text or no value. */
function presetEntry(value: number | string | null | undefined): string[] {
  if (value === null || value === undefined || value === 0 || value === '') return [];
  return [...String(value)];
}

/**
 * The on-screen keypad for IDs, PINs, amounts and weights; a hardware keyboard (or a
 * keyboard-wedge reader) types on it too. It keeps the typed entry and hands it to its owner,
 * which decides what the entry means.
 */
@Component({
  selector: 'pos-numeric-keyboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, LineIconComponent],
  host: {
    '(window:keydown)': 'onHardwareKey($event)',
    '[class.keypad-disabled]': 'disabled()',
  },
  templateUrl: './numeric-keyboard.component.html',
  styleUrl: './numeric-keyboard.component.scss',
})
export class NumericKeyboardComponent implements OnInit, OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly typedAhead = inject(TypedAheadKeys);

  readonly value = input<number | string | null | undefined>(undefined);
  readonly minLength = input(null, { transform: optionalLength });
  readonly maxLength = input(null, { transform: optionalLength });
  readonly submitOnMaxLength = input(false, { transform: booleanAttribute });
  readonly allowDecimals = input(true, { transform: booleanAttribute });
  readonly allowCurrency = input(true, { transform: booleanAttribute });
  readonly allowKeyboardInput = input(true, { transform: booleanAttribute });
  readonly allowKeyboardSubmit = input(true, { transform: booleanAttribute });
  readonly secure = input(false, { transform: booleanAttribute });
  readonly buttons = input<readonly KeypadButton[]>(['cancel', 'submit']);
  readonly useForWeighingOutput = input(false, { transform: booleanAttribute });
  readonly negativeValues = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });

  /** The entry text, when the entry is submitted. */
  readonly submitEvent = output<string>();
  readonly cancelEvent = output<void>();
  /** The entry text after every change. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name its owners bind
  readonly onValueChange = output<string>();

  readonly digitRows = DIGIT_ROWS;
  private readonly entry = signal<readonly string[]>([]);
  /** Set while the entry is a preset value that the first key replaces. */
  private firstLoad = false;

  readonly entryText = computed(() => this.entry().join(''));

  readonly display = computed(() => {
    const text = this.entryText();
    if (this.secure()) return new PasswordPipe().transform(text);
    if (!this.allowCurrency()) return text;
    const amount = Number(new NegativePipe().transform(text, this.negativeValues()));
    return Number.isFinite(amount) ? dollarText(amount) : text;
  });

  readonly submitDisabled = computed(() => {
    const length = this.entry().length;
    const minLength = this.minLength();
    const tooShort = minLength === null ? length === 0 : length < minLength;
    return tooShort || !this.allowKeyboardSubmit();
  });

  ngOnInit(): void {
    this.firstLoad = true;
    this.entry.set(presetEntry(this.value()));
    // Keys typed between the tap that brought the keypad and its appearance are its first keys.
    if (this.allowKeyboardInput()) {
      for (const key of this.typedAhead.release()) this.handleKey(key);
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    // An owner that stores the entry as a number hands "0." back as 0: that is the entry itself,
    // which stays as typed (else the point, or a trailing 0 of the decimals, would be lost).
    if (changes['value'] && !changes['value'].firstChange) {
      if (!entryIsValue(this.entryText(), this.value())) this.entry.set(presetEntry(this.value()));
    }
  }

  /** Adds a character typed on the keypad or on a hardware keyboard. */
  add(character: string): void {
    if (!this.allowKeyboardInput()) return;
    const isPoint = character === '.';
    if (isPoint && !this.allowDecimals()) return;
    // The first key replaces a preset value, a point too: "." on a preset 12.45 starts "0.".
    if (this.firstLoad) {
      this.entry.set([]);
      this.firstLoad = false;
    }
    if (isPoint && this.entry().includes('.')) return;
    const maxLength = this.maxLength();
    if (maxLength !== null && this.entry().length >= maxLength) return;
    const added = isPoint && !this.entry().length ? ['0', '.'] : [character];
    this.entry.update((entry) => [...entry, ...added]);
    this.onValueChange.emit(this.entryText());
    if (this.buttons().length && this.submitOnMaxLength() && this.entry().length === maxLength) {
      this.submit();
    }
  }

  remove(): void {
    if (!this.entry().length || !this.allowKeyboardInput()) return;
    this.entry.update((entry) => entry.slice(0, -1));
    this.onValueChange.emit(this.entryText());
  }

  /** Hands the entry to the owner when its length is within the bounds; else does nothing. */
  submit(): void {
    const length = this.entry().length;
    const minLength = this.minLength();
    const maxLength = this.maxLength();
    if ((minLength !== null && length < minLength) || (maxLength !== null && length > maxLength)) {
      return;
    }
    this.submitEvent.emit(this.entryText());
    this.clear();
  }

  cancel(): void {
    this.cancelEvent.emit();
    this.clear();
  }

  onButton(button: KeypadButton): void {
    if (button === 'cancel') this.cancel();
    else if (!this.submitDisabled()) this.submit();
  }

  /**
   * Keys typed anywhere while the keypad is on screen, taken as they go down. A key the keypad
   * acts on is consumed there, so that it never also reaches a focused button: Enter would
   * otherwise press the on-screen key last tapped as well. Keys typed into a text field or into
   * an overlay above the keypad, and shortcuts with Ctrl, Alt or Meta, are left alone.
   */
  onHardwareKey(event: KeyboardEvent): void {
    if (!this.allowKeyboardInput() || this.isOnHiddenPage() || !this.isForKeypad(event)) return;
    if (!this.handleKey(event.key)) return;
    event.preventDefault();
    // An amount's keys are typing, however fast they come; an ID's keys may be a badge scan.
    if (this.allowDecimals()) markKeyAsTyped(event);
  }

  /** Acts on one hardware key; true when the key belongs to the keypad. */
  private handleKey(key: string): boolean {
    const full = this.maxLength() !== null && this.entry().length === this.maxLength();
    if (key === 'Backspace') {
      this.remove();
      return true;
    }
    if (key === 'Enter') {
      if (this.allowKeyboardSubmit()) this.submit();
      return true;
    }
    const isPoint = key.includes('.');
    const isDigit = /\d/.test(key) && !/\p{L}/u.test(key);
    if (!isPoint && !isDigit) return false;
    if (full) return true;
    this.add(isPoint ? '.' : key);
    return true;
  }

  private isForKeypad(event: KeyboardEvent): boolean {
    if (event.ctrlKey || event.altKey || event.metaKey) return false;
    const target = event.target;
    if (!(target instanceof Element)) return true;
    if (isTextField(target)) return false;
    const overlay = target.closest(OVERLAYS);
    return !overlay || overlay.contains(this.host.nativeElement);
  }

  /** The UI kit keeps pages that were left in the document, hidden; their keypads stay quiet. */
  private isOnHiddenPage(): boolean {
    return !!this.host.nativeElement.closest('.ion-page-hidden');
  }

  private clear(): void {
    this.entry.set([]);
    this.onValueChange.emit('');
  }
}
