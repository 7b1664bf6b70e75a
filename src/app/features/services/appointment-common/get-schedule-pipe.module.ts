import { NgModule } from '@angular/core';

import { GetSchedulePipe } from './appointment-pipes';

/** Offers `getSchedule`. */
@NgModule({ imports: [GetSchedulePipe], exports: [GetSchedulePipe] })
export class GetSchedulePipeModule {}
