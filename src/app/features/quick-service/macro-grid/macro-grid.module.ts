import { NgModule } from '@angular/core';

import { MacroGridComponent } from './macro-grid.component';
import { SelectAutoBlurDirective } from './select-auto-blur.directive';

/** Offers the menu grid, and the select directive its meal select uses. */
@NgModule({
  imports: [MacroGridComponent, SelectAutoBlurDirective],
  exports: [MacroGridComponent, SelectAutoBlurDirective],
})
export class MacroGridModule {}
