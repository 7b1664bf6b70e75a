import { NgModule } from '@angular/core';

import { TableListSkeletonComponent } from './table-list-skeleton.component';
import { TableListingsComponent } from './table-listings.component';

/** The table listing, `pos-table-listings`, for the floor-plan pages. */
@NgModule({
  imports: [TableListingsComponent],
  exports: [TableListingsComponent],
})
export class TableListingsModule {}

/** The listing's placeholder rows, `pos-table-list-skeleton`, for the pages that load lists. */
@NgModule({
  imports: [TableListSkeletonComponent],
  exports: [TableListSkeletonComponent],
})
export class TableListingsPartsModule {}
