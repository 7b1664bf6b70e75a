import { NgModule } from '@angular/core';

import { ButtonBlurModule } from '../../../../shared/directives/button-blur.module';
import { InputFocusModule } from '../../../../shared/directives/input-focus.module';
import { NumericKeyboardModule } from '../../../../shared/numeric-keypad/numeric-keyboard.module';
import { LoginKeyboardComponent } from './login-keyboard.component';

/** The operator keypad, for the sign-in page and the kiosk set-up page. */
@NgModule({
  imports: [LoginKeyboardComponent, NumericKeyboardModule, InputFocusModule, ButtonBlurModule],
  exports: [LoginKeyboardComponent],
})
export class LoginKeyboardModule {}
