import { Injectable } from '@angular/core';

import { injectFailedAttemptLock } from './failed-attempt-lock';

/**
 * The failed sign-ins of this device's operator keypads. It outlives each keypad, so that
 * closing and opening the keypad again (the kiosk's staff keypad, the sign-in page) buys no
 * further guesses and does not lift a lock under way; only a sign-in clears it.
 */
@Injectable({ providedIn: 'root' })
export class OperatorKeypadLockService {
  readonly lock = injectFailedAttemptLock();
}
