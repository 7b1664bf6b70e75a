import { NgModule } from '@angular/core';

import { NumberBehaviorDirective } from './number-behavior.directive';

/** Offers `appNumberBehavior` to the screens that import it. */
@NgModule({
  imports: [NumberBehaviorDirective],
  exports: [NumberBehaviorDirective],
})
export class NumberBehaviorModule {}
