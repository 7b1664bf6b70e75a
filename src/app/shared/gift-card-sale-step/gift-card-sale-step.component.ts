import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { DebounceClickDirective } from '../directives/debounce-click.directive';
import { NumericKeyboardComponent } from '../numeric-keypad/numeric-keyboard.component';

/** The steps of a gift card sale around the card's number: the amounts, a custom amount, the summary. */
export type GiftCardSaleStep = 'list' | 'custom-price' | 'summary';

/** Whose dialog the steps are drawn in: the counter's, or the kiosk's larger one. */
export type GiftCardSaleVariant = 'counter' | 'kiosk';

const SALE_STEPS: readonly string[] = ['list', 'custom-price', 'summary'];

/** The sale step a dialog's view names; none for its other views (the card number's). */
export function giftCardSaleStep(view: string): GiftCardSaleStep | null {
  return SALE_STEPS.includes(view) ? (view as GiftCardSaleStep) : null;
}

/** The amounts offered for a gift card of variable price, in dollars. */
export const GIFT_CARD_PRESET_AMOUNTS: readonly number[] = [5, 10, 15, 20, 30, 50, 75, 100];

const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/**
 * The steps of selling a gift card that the counter and the kiosk share, apart from taking
 * the card's number: the amounts to choose from and "Custom", the keypad for a custom amount,
 * and the summary with the card's number. The dialog keeps the amount and the number and
 * decides where each step leads; `variant` gives the steps the dialog's look, and the test
 * ids are the dialog's prefix followed by "-amount", "-custom", "-summary" and
 * "-summary-number".
 */
@Component({
  selector: 'pos-gift-card-sale-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, NumericKeyboardComponent],
  host: { '[class.gift-card-sale--kiosk]': "variant() === 'kiosk'" },
  template: `
    @switch (step()) {
      @case ('list') {
        @if (listPrompt()) {
          <h2 class="gift-card-sale__prompt">{{ listPrompt() }}</h2>
        }
        <div class="gift-card-sale__amounts">
          @for (choice of choices(); track choice) {
            <button
              type="button"
              class="gift-card-sale__amount"
              [class.gift-card-sale__amount--custom]="choice === null"
              [attr.data-testid]="testIdPrefix() + (choice === null ? '-custom' : '-amount')"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="chosen.emit(choice)"
            >
              {{ choice === null ? 'Custom' : formatted(choice) }}
            </button>
          }
        </div>
      }
      @case ('custom-price') {
        <h2 class="gift-card-sale__prompt">Enter a custom amount</h2>
        <pos-numeric-keyboard
          [buttons]="[]"
          (onValueChange)="entryChange.emit($event)"
          (submitEvent)="entrySubmitted.emit($event)"
        ></pos-numeric-keyboard>
      }
      @case ('summary') {
        <div class="gift-card-sale__summary" [attr.data-testid]="testIdPrefix() + '-summary'">
          <h2 class="gift-card-sale__prompt">Gift card number</h2>
          <p class="gift-card-sale__number" [attr.data-testid]="testIdPrefix() + '-summary-number'">
            #{{ number() }}
          </p>
        </div>
      }
    }
  `,
  styleUrl: './gift-card-sale-step.component.scss',
})
export class GiftCardSaleStepComponent {
  readonly step = input.required<GiftCardSaleStep>();
  readonly variant = input<GiftCardSaleVariant>('counter');
  /** The amounts offered, in dollars. */
  readonly amounts = input<readonly number[]>(GIFT_CARD_PRESET_AMOUNTS);
  /** The heading over the amounts; none when empty. */
  readonly listPrompt = input('');
  /** The card's number, on the summary. */
  readonly number = input('');
  readonly testIdPrefix = input.required<string>();

  /** An amount tapped, or null for "Custom". */
  readonly chosen = output<number | null>();
  /** The keypad's entry after each key. */
  readonly entryChange = output<string>();
  /** The keypad's submit (Enter), with its entry. */
  readonly entrySubmitted = output<string>();

  /** The amounts, then "Custom" (null). */
  readonly choices = computed((): readonly (number | null)[] => [...this.amounts(), null]);

  formatted(amount: number): string {
    return dollars.format(amount);
  }
}
