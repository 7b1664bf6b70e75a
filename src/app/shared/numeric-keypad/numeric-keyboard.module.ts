import { NgModule } from '@angular/core';

import { NegativePipe } from './negative.pipe';
import { NumericKeyboardComponent } from './numeric-keyboard.component';
import { PasswordPipe } from './password.pipe';

/** Offers `pos-numeric-keyboard` with its display pipes `password` and `negative`. */
@NgModule({
  imports: [NumericKeyboardComponent, PasswordPipe, NegativePipe],
  exports: [NumericKeyboardComponent, PasswordPipe, NegativePipe],
})
export class NumericKeyboardModule {}
