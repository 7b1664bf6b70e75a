import { NgModule } from '@angular/core';

import { GenerateArrayPipe } from './generate-array.pipe';

/** Offers the `generateArray` pipe to the screens that import it. */
@NgModule({
  imports: [GenerateArrayPipe],
  exports: [GenerateArrayPipe],
})
export class GenerateArrayPipeModule {}
