/*
 * Draws the value it is given in a text box and passes the raw blur event to its parent; the class
 * keeps no copy of the typed text. A parent that refuses a text has to write the old one back
 * through the event's target, because the `[value]` binding writes again only when the input's
 * value changes.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { NumberBehaviorDirective } from '../../../../shared/directives/number-behavior.directive';

/**
 * The Qty Limit field of a listing entry: up to three digits, reported when the field loses
 * the focus (the receiver reads the text from the event's target).
 */
@Component({
  selector: 'pos-quantity-limit-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumberBehaviorDirective],
  template: `
    <input
      class="qty-limit"
      type="text"
      inputmode="numeric"
      maxlength="3"
      autocomplete="off"
      data-testid="qty-limit"
      appNumberBehavior
      allow-decimals="false"
      max-decimal="0"
      min="1"
      max-digits="3"
      [attr.aria-label]="label()"
      [value]="value() ?? ''"
      [disabled]="disabled()"
      (blur)="onBlur($event)"
    />
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .qty-limit {
      width: 64px;
      height: 36px;
      text-align: center;
      font-size: 1rem;
      border: 1px solid var(--ion-color-medium, #6b7280);
      border-radius: 6px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    .qty-limit:disabled {
      background: var(--ion-color-light, #f1f1f1);
      color: #555;
    }
  `,
})
export class QuantityLimitInputComponent {
  /**
   * Null and undefined show as an empty field, while 0 shows as "0", because the template uses
   * `??`.
   */
  readonly value = input<number | string | null | undefined>(null);
  /**
   * A bare `disabled` attribute arrives as an empty string and counts as true through the
   * transform.
   */
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly label = input('Qty Limit');

  readonly handleQuantityRestriction = output<FocusEvent>();

  onBlur(event: FocusEvent): void {
    // A blur that arrives while the field is disabled is dropped, so a locked field asks for no
    // change.
    if (!this.disabled()) this.handleQuantityRestriction.emit(event);
  }
}
