import { NgModule } from '@angular/core';

import { DinerAssignGuideComponent } from './diner-assign-guide.component';

/** The diner-assign hint of the host-mode pages. */
@NgModule({
  imports: [DinerAssignGuideComponent],
  exports: [DinerAssignGuideComponent],
})
export class DinerAssignGuideModule {}
