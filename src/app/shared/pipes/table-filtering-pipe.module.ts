import { NgModule } from '@angular/core';

import { TableFilteringPipe } from './table-filtering.pipe';

/** Offers `TableFilteringPipe` to the pages that import it. */
@NgModule({
  imports: [TableFilteringPipe],
  exports: [TableFilteringPipe],
})
export class TableFilteringPipeModule {}
