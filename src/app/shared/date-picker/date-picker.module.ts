import { NgModule } from '@angular/core';

import { DatePickerInputDirective } from './date-picker-input.directive';
import { DatePickerComponent } from './date-picker.component';

/** Offers `pos-date-picker` and `posDatePickerInput`. */
@NgModule({
  imports: [DatePickerComponent, DatePickerInputDirective],
  exports: [DatePickerComponent, DatePickerInputDirective],
})
export class DatePickerModule {}
