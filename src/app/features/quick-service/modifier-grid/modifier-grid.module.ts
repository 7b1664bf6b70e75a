import { NgModule } from '@angular/core';

import { ModifierGridComponent } from './modifier-grid.component';

/** Offers the modifier grid to the pages that show it in place of the menu grid. */
@NgModule({
  imports: [ModifierGridComponent],
  exports: [ModifierGridComponent],
})
export class ModifierGridModule {}
