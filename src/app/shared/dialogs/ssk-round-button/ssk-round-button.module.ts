import { NgModule } from '@angular/core';

import { SskRoundButtonComponent } from './ssk-round-button.component';

/** The kiosk's round button. */
@NgModule({
  imports: [SskRoundButtonComponent],
  exports: [SskRoundButtonComponent],
})
export class SskRoundButtonModule {}
