import { NgModule } from '@angular/core';

import { AmPmTimePipe } from './am-pm-time.pipe';

/** Offers the `amPmTime` pipe to the screens that import it. */
@NgModule({
  imports: [AmPmTimePipe],
  exports: [AmPmTimePipe],
})
export class AmPmTimeModule {}
