import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PanelInactivityWatcher } from '../../quick-service/ticket-panel/panel-inactivity-watcher';
import { SelfServicePaymentComponent } from './self-service-payment.component';

/** The kiosk's payment screen, with its own inactivity watcher for the receipt view. */
@NgModule({
  imports: [
    SelfServicePaymentComponent,
    RouterModule.forChild([{ path: '', component: SelfServicePaymentComponent }]),
  ],
  providers: [PanelInactivityWatcher],
})
export class SelfServicePaymentPageModule {}
