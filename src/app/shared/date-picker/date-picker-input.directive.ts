import { formatDate } from '@angular/common';
import { Directive, ElementRef, inject, input, LOCALE_ID } from '@angular/core';

import { SubscriberComponent } from '../base/subscriber.component';
import { DatePickerComponent } from './date-picker.component';

/** Shows the date of a `pos-date-picker` in an input, for display only. */
@Directive({
  selector: '[posDatePickerInput]',
})
export class DatePickerInputDirective extends SubscriberComponent {
  private readonly host = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly locale = inject(LOCALE_ID);

  /** The picker to follow. */
  readonly posDatePickerInput = input.required<DatePickerComponent>();
  /** The display pattern. */
  readonly format = input('MM/dd/yyyy');

  protected *onSubscribe() {
    yield this.posDatePickerInput().value$.subscribe((value) => this.show(value));
  }

  private show(value: string | null): void {
    const text = value ? this.formatted(value) : '';
    const element = this.host.nativeElement;
    if (element.value !== text) element.value = text;
  }

  private formatted(value: string): string {
    try {
      return formatDate(value, this.format(), this.locale);
    } catch {
      // Not a date the calendar makes; shown as it is rather than lost.
      return value;
    }
  }
}
