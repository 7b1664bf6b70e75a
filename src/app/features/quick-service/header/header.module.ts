import { NgModule } from '@angular/core';

import { HeaderComponent } from './header.component';

/** The ordering pages' header, `pos-header`; every page that shows it imports this module. */
@NgModule({
  imports: [HeaderComponent],
  exports: [HeaderComponent],
})
export class HeaderModule {}
