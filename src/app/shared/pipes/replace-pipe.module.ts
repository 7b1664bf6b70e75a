import { NgModule } from '@angular/core';

import { ReplacePipe } from './replace.pipe';

/** Offers the `replace` pipe to the screens that import it. */
@NgModule({
  imports: [ReplacePipe],
  exports: [ReplacePipe],
})
export class ReplacePipeModule {}
