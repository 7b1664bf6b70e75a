import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DebounceClickModule } from '../../../shared/directives/debounce-click.module';
import { IconsModule } from '../../../shared/icons/icons.module';
import { PaymentLocationsWarningModalModule } from '../../../shared/dialogs/payment-locations-warning-modal/payment-locations-warning-modal.module';
import { FooterModule } from '../shared/footer/footer.module';
import { LoginKeyboardModule } from './login-keyboard/login-keyboard.module';
import { LoginPageComponent } from './login.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: LoginPageComponent, title: 'Sign In' }]),
    LoginKeyboardModule,
    FooterModule,
    PaymentLocationsWarningModalModule,
    IconsModule,
    DebounceClickModule,
  ],
})
export class LoginPageModule {}
