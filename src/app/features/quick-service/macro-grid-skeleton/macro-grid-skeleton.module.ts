import { NgModule } from '@angular/core';

import { MacroGridSkeletonComponent } from './macro-grid-skeleton.component';

/** Offers `pos-macro-grid-skeleton` to the grids that import it. */
@NgModule({
  imports: [MacroGridSkeletonComponent],
  exports: [MacroGridSkeletonComponent],
})
export class MacroGridSkeletonModule {}
