import { NgModule } from '@angular/core';

import { InputFocusDirective } from './input-focus.directive';

/** Offers the input-focus tracking to the screens that import it. */
@NgModule({
  imports: [InputFocusDirective],
  exports: [InputFocusDirective],
})
export class InputFocusModule {}
