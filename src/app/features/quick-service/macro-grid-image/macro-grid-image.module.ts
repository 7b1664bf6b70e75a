import { NgModule } from '@angular/core';

import { MacroGridImageComponent } from './macro-grid-image.component';

/** Offers `pos-macro-grid-image` to the grids that import it. */
@NgModule({
  imports: [MacroGridImageComponent],
  exports: [MacroGridImageComponent],
})
export class MacroGridImageModule {}
