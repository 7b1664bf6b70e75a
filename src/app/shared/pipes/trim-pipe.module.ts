import { NgModule } from '@angular/core';

import { TrimPipe } from './trim.pipe';

/** Offers `TrimPipe` to the pages that import it. */
@NgModule({
  imports: [TrimPipe],
  exports: [TrimPipe],
})
export class TrimPipeModule {}
