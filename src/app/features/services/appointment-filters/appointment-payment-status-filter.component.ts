/*
 * Draws a row of payment-status buttons and makes it usable as one Angular form control. A value
 * written by the form lands in the value signal, which decides the pressed button. A click travels
 * the other way, through the signal and then the callbacks the form registered.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { PaymentStatusFilter } from './payment-status-filter';

/** The three payment-status buttons of the appointment filters; a form field. */
@Component({
  selector: 'pos-appointment-payment-status-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: AppointmentPaymentStatusFilterComponent,
      multi: true,
    },
  ],
  template: `
    <div class="status-buttons" role="group" aria-label="Payment status">
      @for (button of buttons; track button.value) {
        <button
          type="button"
          class="status-button"
          data-testid="status-filter"
          [class.active]="value() === button.value"
          [attr.aria-pressed]="value() === button.value"
          [disabled]="disabled()"
          (click)="onButtonClick(button.value)"
        >
          {{ button.label }}
        </button>
      }
    </div>
  `,
  styles: `
    .status-buttons {
      display: flex;
      gap: 4px;
    }
    .status-button {
      min-width: 64px;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid #9a9a9a;
      border-radius: 6px;
      background: #fff;
      color: #222;
      font: inherit;
      cursor: pointer;
    }
    .status-button.active {
      border: 2px solid #1565c0;
      color: #0d47a1;
      font-weight: 600;
    }
  `,
})
export class AppointmentPaymentStatusFilterComponent implements ControlValueAccessor {
  readonly buttons = [
    { value: PaymentStatusFilter.ALL, label: 'All' },
    { value: PaymentStatusFilter.PAID, label: 'Paid' },
    { value: PaymentStatusFilter.UNPAID, label: 'Unpaid' },
  ];
  /**
   * Null until the form writes a value, and then no button is shown as pressed.
   */
  readonly value = signal<PaymentStatusFilter | null>(null);
  readonly disabled = signal(false);
  /**
   * Does nothing until a form directive registers, so a click without one still moves the
   * highlight.
   */
  private onChange: (value: PaymentStatusFilter) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private touched = false;

  /**
   * Only updates the signal. Calling onChange here would send the form's own write back to it as
   * if the user had clicked.
   */
  writeValue(value: PaymentStatusFilter | null): void {
    this.value.set(value);
  }

  registerOnChange(fn: (value: PaymentStatusFilter) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabled.set(isDisabled);
  }

  onButtonClick(value: PaymentStatusFilter): void {
    // Set before the form hears of it, so listeners that run inside onChange already see the new
    // choice.
    this.value.set(value);
    this.onChange(value);
    // The form is told of the first click only; later clicks just send their value.
    if (!this.touched) {
      this.touched = true;
      this.onTouched();
    }
  }
}
