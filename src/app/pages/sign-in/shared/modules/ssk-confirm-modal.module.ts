import { NgModule } from '@angular/core';

import { SskConfirmModalComponent } from '../../../../shared/dialogs/ssk-confirm-modal/ssk-confirm-modal.component';
import { SskRoundButtonModule } from './ssk-round-button.module';

/** The kiosk confirmation dialog. */
@NgModule({
  imports: [SskConfirmModalComponent, SskRoundButtonModule],
  exports: [SskConfirmModalComponent],
})
export class SskConfirmModalModule {}
