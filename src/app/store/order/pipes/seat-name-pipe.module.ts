import { NgModule } from '@angular/core';

import { SeatNamePipe } from './seat-name.pipe';

/** Offers `SeatNamePipe` to the pages that import it. */
@NgModule({
  imports: [SeatNamePipe],
  exports: [SeatNamePipe],
})
export class SeatNamePipeModule {}
