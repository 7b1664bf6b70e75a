import { NgModule } from '@angular/core';

import { FooterComponent } from './footer.component';

/** The footer of the device registration and sign-in pages. */
@NgModule({
  imports: [FooterComponent],
  exports: [FooterComponent],
})
export class FooterModule {}
