import { NgModule } from '@angular/core';

import { PrinterSelectComponent } from './printer-select.component';

/** The printer choice, for the pages and panels that let the operator pick a printer. */
@NgModule({
  imports: [PrinterSelectComponent],
  exports: [PrinterSelectComponent],
})
export class PrinterSelectModule {}
