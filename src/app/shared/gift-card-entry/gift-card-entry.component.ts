import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';

import { CardReadPromptComponent } from '../card-read-prompt/card-read-prompt.component';
import { InputFocusDirective } from '../directives/input-focus.directive';

/** The two ways a gift card's number comes in: read by a reader, or typed. */
export type GiftCardEntryStep = 'scan' | 'manual';

/** The entry step a dialog's view names ("scan" or "manual"); none for its other views. */
export function giftCardEntryStep(view: string): GiftCardEntryStep | null {
  return view === 'scan' || view === 'manual' ? view : null;
}

/**
 * The steps that take a gift card's number, shared by the dialogs that sell and that take
 * gift cards: "scan" asks for a scan or swipe (the dialog owns the reader; what it projects
 * shows under the prompt), "manual" is the number field, which has the focus as soon as it
 * shows and submits with Enter. The dialog keeps the number and decides what a submit does.
 */
@Component({
  selector: 'pos-gift-card-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardReadPromptComponent, InputFocusDirective],
  template: `
    @if (step() === 'scan') {
      <h2 class="gift-card-entry__prompt">{{ scanPrompt() }}</h2>
      <ng-content />
      <pos-card-read-prompt [attr.data-testid]="scanTestId()"></pos-card-read-prompt>
    } @else {
      <form class="gift-card-entry__form" (submit)="$event.preventDefault(); submitted.emit()">
        <label class="gift-card-entry__field">
          <span class="gift-card-entry__prompt">{{ manualPrompt() }}</span>
          <input
            #numberField
            type="text"
            name="gift_card_number"
            autocomplete="off"
            placeholder="Gift Card Number"
            [attr.data-testid]="numberTestId()"
            [value]="number()"
            (input)="onInput($event)"
          />
        </label>
        <button type="submit" hidden tabindex="-1" aria-hidden="true"></button>
      </form>
    }
  `,
  styleUrl: './gift-card-entry.component.scss',
})
export class GiftCardEntryComponent {
  private readonly numberField = viewChild<ElementRef<HTMLInputElement>>('numberField');

  readonly step = input.required<GiftCardEntryStep>();
  readonly scanPrompt = input.required<string>();
  readonly manualPrompt = input.required<string>();
  /** The number typed so far. */
  readonly number = input('');
  readonly scanTestId = input<string | null>(null);
  readonly numberTestId = input<string | null>(null);

  /** The field's text after each key. */
  readonly numberChange = output<string>();
  /** Enter in the field. */
  readonly submitted = output<void>();

  constructor() {
    effect(() => this.numberField()?.nativeElement.focus());
  }

  onInput(event: Event): void {
    this.numberChange.emit((event.target as HTMLInputElement).value);
  }
}
