import { NgModule } from '@angular/core';

import { DinerAssignmentModalComponent } from './diner-assignment-modal.component';
import { DinerAssignmentSkeletonComponent } from './diner-assignment-skeleton.component';

/** The diner assignment dialog and its loading placeholder. */
@NgModule({
  imports: [DinerAssignmentModalComponent, DinerAssignmentSkeletonComponent],
  exports: [DinerAssignmentModalComponent, DinerAssignmentSkeletonComponent],
})
export class DinerAssignmentModalModule {}
