import { NgModule } from '@angular/core';

import { PrinterByIdPipe } from './printer-by-id.pipe';

/** Offers the `printerById` pipe to the screens that import it. */
@NgModule({
  imports: [PrinterByIdPipe],
  exports: [PrinterByIdPipe],
})
export class PrinterByIdPipeModule {}
