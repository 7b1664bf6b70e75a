import { NgModule } from '@angular/core';

import { SelectAllDirective } from './select-all.directive';

/** Gives `selectAllDirective`, the "All" box of a multiple-choice select. */
@NgModule({
  imports: [SelectAllDirective],
  exports: [SelectAllDirective],
})
export class SelectAllDirectiveModule {}
