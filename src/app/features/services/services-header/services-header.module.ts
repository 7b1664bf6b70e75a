import { NgModule } from '@angular/core';

import { ServicesHeaderComponent } from './services-header.component';

/** The services screens' header, `pos-services-header`; every page that shows it imports this. */
@NgModule({
  imports: [ServicesHeaderComponent],
  exports: [ServicesHeaderComponent],
})
export class ServicesHeaderModule {}
