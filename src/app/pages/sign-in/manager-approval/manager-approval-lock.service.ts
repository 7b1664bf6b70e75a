import { inject, Injectable } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment';
import { AlertProvider } from '../../../core/modal/alert.provider';
import {
  LOGIN_FAILED_TITLE,
  loginFailedMessage,
} from '../login/login-keyboard/login-keyboard.component';
import { FailedAttemptLock } from '../shared/failed-attempt-lock';

/**
 * The failed approvals of this device. It outlives the dialog, so that closing and opening
 * the dialog again buys no further guesses; only an approval clears it.
 */
@Injectable({ providedIn: 'root' })
export class ManagerApprovalLockService {
  private readonly alertProvider = inject(AlertProvider);
  private readonly supportPhone = inject(BUILD_ENVIRONMENT).QMPOS_SUPPORT_PHONE;

  readonly lock = new FailedAttemptLock((wait) => {
    void this.alertProvider.popupAlert(
      LOGIN_FAILED_TITLE,
      loginFailedMessage(Math.round(wait / 1000), this.supportPhone),
    );
  });
}
