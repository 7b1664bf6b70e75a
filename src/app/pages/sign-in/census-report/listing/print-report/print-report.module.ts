/*
 * Lets other modules import and pass on the print control.
 */
import { NgModule } from '@angular/core';

import { PrintReportComponent } from './print-report.component';

@NgModule({ imports: [PrintReportComponent], exports: [PrintReportComponent] })
export class PrintReportModule {}
