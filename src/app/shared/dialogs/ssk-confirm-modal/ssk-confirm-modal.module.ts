import { NgModule } from '@angular/core';

import { SskConfirmModalComponent } from './ssk-confirm-modal.component';
import { SskRoundButtonModule } from '../ssk-round-button/ssk-round-button.module';

/** The kiosk confirmation dialog. */
@NgModule({
  imports: [SskConfirmModalComponent, SskRoundButtonModule],
  exports: [SskConfirmModalComponent],
})
export class SskConfirmModalModule {}
