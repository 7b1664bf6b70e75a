import { NgModule } from '@angular/core';

import { DebounceClickDirective } from './debounce-click.directive';

/** Offers `debounce-click` to the screens that import it. */
@NgModule({
  imports: [DebounceClickDirective],
  exports: [DebounceClickDirective],
})
export class DebounceClickModule {}
