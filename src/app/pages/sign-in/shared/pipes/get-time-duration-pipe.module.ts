import { NgModule } from '@angular/core';

import { GetTimeDurationPipe } from './get-time-duration.pipe';

/** Offers `GetTimeDurationPipe` to the pages that import it. */
@NgModule({
  imports: [GetTimeDurationPipe],
  exports: [GetTimeDurationPipe],
})
export class GetTimeDurationPipeModule {}
