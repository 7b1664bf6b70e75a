import { NgModule } from '@angular/core';

import { TakeoutOrderFilteringPipe } from './takeout-order-filtering.pipe';

/** Offers the `takeoutOrderFiltering` pipe to the take-out lists. */
@NgModule({
  imports: [TakeoutOrderFilteringPipe],
  exports: [TakeoutOrderFilteringPipe],
})
export class TakeoutOrderFilteringModule {}
