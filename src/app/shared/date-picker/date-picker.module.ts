import { NgModule } from '@angular/core';

import { DatePickerFieldComponent } from './date-picker-field.component';
import { DatePickerInputDirective } from './date-picker-input.directive';
import { DatePickerComponent } from './date-picker.component';

/** Offers `pos-date-picker`, `posDatePickerInput` and `pos-date-picker-field`. */
@NgModule({
  imports: [DatePickerComponent, DatePickerInputDirective, DatePickerFieldComponent],
  exports: [DatePickerComponent, DatePickerInputDirective, DatePickerFieldComponent],
})
export class DatePickerModule {}
