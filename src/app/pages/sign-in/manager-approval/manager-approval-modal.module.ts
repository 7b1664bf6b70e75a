import { NgModule } from '@angular/core';

import { ManagerApprovalModalComponent } from './manager-approval-modal.component';

/** The manager approval dialog, for the screens that guard an action with it. */
@NgModule({
  imports: [ManagerApprovalModalComponent],
  exports: [ManagerApprovalModalComponent],
})
export class ManagerApprovalModalModule {}
