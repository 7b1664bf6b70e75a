import { NgModule } from '@angular/core';

import { ButtonBlurDirective } from './button-blur.directive';

/** Offers the button blur to the screens that import it. */
@NgModule({
  imports: [ButtonBlurDirective],
  exports: [ButtonBlurDirective],
})
export class ButtonBlurModule {}
