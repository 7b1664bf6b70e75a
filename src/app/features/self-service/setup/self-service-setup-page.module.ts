import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LoginKeyboardModule } from '../../../pages/sign-in/login/login-keyboard/login-keyboard.module';
import { PaymentLocationsWarningModalModule } from '../../../shared/dialogs/payment-locations-warning-modal/payment-locations-warning-modal.module';
import { ToolsNavMenuModule } from '../../../shared/side-menu/tools-nav-menu.module';
import { DebounceClickModule } from '../../../shared/directives/debounce-click.module';
import { NumericKeyboardModalService } from './numeric-keyboard-modal/numeric-keyboard-modal.service';
import { SelfServiceSetupComponent } from './self-service-setup.component';

/**
 * The kiosk's start screen at "self-service/setup". The kiosk slice is registered with the
 * other ordering slices at start-up, so it exists before this page first opens.
 */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: SelfServiceSetupComponent, title: 'Welcome' }]),
    LoginKeyboardModule,
    ToolsNavMenuModule,
    PaymentLocationsWarningModalModule,
    DebounceClickModule,
  ],
  providers: [NumericKeyboardModalService],
})
export class SelfServiceSetupPageModule {}
