import { Injectable } from '@angular/core';

import { injectFailedAttemptLock } from '../shared/failed-attempt-lock';

/**
 * The failed approvals of this device. It outlives the dialog, so that closing and opening
 * the dialog again buys no further guesses; only an approval clears it.
 */
@Injectable({ providedIn: 'root' })
export class ManagerApprovalLockService {
  readonly lock = injectFailedAttemptLock();
}
