/*
 * Gives the sign-in page its route and title and brings in the modules it needs. The empty path
 * makes the page answer wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DebounceClickModule } from '../../../shared/directives/debounce-click.module';
import { FooterModule } from '../shared/footer/footer.module';
import { LoginKeyboardModule } from './login-keyboard/login-keyboard.module';
import { LoginPageComponent } from './login.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: LoginPageComponent, title: 'Sign In' }]),
    LoginKeyboardModule,
    FooterModule,
    DebounceClickModule,
  ],
})
export class LoginPageModule {}
