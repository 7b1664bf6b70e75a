import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { Store } from '@ngxs/store';

import { Operator } from '../../../../core/models';
import {
  Login,
  TemporaryLogin,
  UpdatePinCodeForOperator,
} from '../../../../core/state/app/app.actions';
import { AppSelectors } from '../../../../core/state/app/app.selectors';
import { CheckValidPaymentLocations } from '../../../../core/state/location/location.actions';
import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { PosProvider } from '../../../../core/websocket/pos.provider';
import {
  KeypadButton,
  NumericKeyboardComponent,
} from '../../../../shared/numeric-keypad/numeric-keyboard.component';
import { BarcodeProvider } from '../../../../shared/readers/barcode.provider';
import { OperatorKeypadLockService } from '../../shared/operator-keypad-lock.service';

export type LoginStep = 0 | 1 | 2;

export const LoginMessages = {
  OPERATOR_ID: 'Enter your <strong>Operator ID</strong> to log in',
  OPERATOR_ID_AFTER_CANCEL: 'Enter your operator ID to log in',
  INVALID_OPERATOR_ID: 'Invalid Operator ID',
  PIN: 'Enter your PIN to sign in',
  INVALID_PIN: 'Invalid PIN',
  NEW_PIN: 'Enter your new PIN.',
  INVALID_NEW_PIN: 'The new PIN is invalid. Create a PIN 4-6 digits only.',
  NEW_PIN_NOT_SAVED: 'The new PIN could not be saved. Please try again.',
} as const;

export { LOGIN_FAILED_TITLE, loginFailedMessage } from '../../shared/failed-attempt-lock';

/**
 * The operator keypad: operator ID, then PIN (or a new PIN when a reset was requested),
 * checked against the facility's operators on the device.
 *
 * Failed entries, of IDs and PINs alike, count towards a lock of the keypad until a sign-in
 * succeeds: a correct operator ID does not clear the count or the lock level, so typing a
 * known ID between wrong PINs buys no further guesses. The count and the lock are the device's,
 * shared by every opening of the keypad.
 */
@Component({
  selector: 'pos-login-keyboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumericKeyboardComponent],
  template: `
    <p
      class="prompt"
      data-testid="login-prompt"
      aria-live="polite"
      [class.prompt--error]="hasError()"
    >
      <span>
        @if (message() === messages.OPERATOR_ID) {
          Enter your <strong>Operator ID</strong> to log in
        } @else {
          {{ message() }}
        }
      </span>
    </p>
    <pos-numeric-keyboard
      [secure]="true"
      [minLength]="4"
      [maxLength]="6"
      [submitOnMaxLength]="true"
      [allowDecimals]="false"
      [allowCurrency]="false"
      [buttons]="actionButtons()"
      [allowKeyboardInput]="acceptsInput()"
      [allowKeyboardSubmit]="acceptsInput()"
      [disabled]="!acceptsInput()"
      (submitEvent)="keyboardInputHandler('submit', $event)"
      (cancelEvent)="onCancel()"
    ></pos-numeric-keyboard>
  `,
  styles: `
    :host {
      display: block;
    }
    .prompt {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 2.8em;
      margin: 0 0 12px;
      font-size: 1.25rem;
      line-height: 1.4;
      text-align: center;
      transition: color 120ms ease-out;
    }
    .prompt--error {
      color: var(--ion-color-danger);
      font-weight: 600;
    }
  `,
})
export class LoginKeyboardComponent {
  private readonly store = inject(Store);
  private readonly posProvider = inject(PosProvider);
  private readonly barcodeProvider = inject(BarcodeProvider);
  /** Failed checks of IDs and PINs on this device; only a sign-in clears them. */
  private readonly lock = inject(OperatorKeypadLockService).lock;

  /** The operator, once the PIN check has signed them in. */
  readonly loggedIn = output<Operator>();

  readonly messages = LoginMessages;
  readonly loginStep = signal<LoginStep>(0);
  readonly message = signal<string>(LoginMessages.OPERATOR_ID);
  readonly hasError = signal(false);
  readonly actionButtons = signal<KeypadButton[]>(['submit']);
  /** False while the keypad is locked after repeated failures. */
  readonly allowKeyboard = computed(() => !this.lock.locked());
  /** True while a new PIN is being saved. */
  readonly isSaving = signal(false);
  readonly acceptsInput = computed(() => this.allowKeyboard() && !this.isSaving());

  operator: Operator | null = null;

  /** Failed checks since the last lock (or the last sign-in). */
  get attemptCount(): number {
    return this.lock.attemptCount;
  }

  /** Lock level; rises by one at each lock. */
  get attemptLevel(): number {
    return this.lock.attemptLevel;
  }

  keyboardInputHandler(event: string, value: string): void {
    if (event !== 'submit' || !this.acceptsInput()) return;
    if (!this.store.selectSnapshot(LocationSelectors.getHasPaymentLocations)) {
      this.store.dispatch(new CheckValidPaymentLocations());
      return;
    }
    const text = String(value ?? '');
    switch (this.loginStep()) {
      case 0:
        this.findOperator(text);
        break;
      case 1:
        this.login(text);
        break;
      case 2:
        this.resetPin(text);
        break;
    }
  }

  findOperator(operatorId: string): void {
    const operator = this.store
      .selectSnapshot(AppSelectors.getOperators)
      .find((candidate) => String(candidate.operator_id) === operatorId);
    if (!operator) {
      this.showError(LoginMessages.INVALID_OPERATOR_ID);
      this.handleLoginAttempt();
      return;
    }
    this.operator = operator;
    this.hasError.set(false);
    if (operator.request_pin_code_reset) {
      this.message.set(LoginMessages.NEW_PIN);
      this.loginStep.set(2);
    } else if (String(operator.pin_code) !== operatorId) {
      this.actionButtons.set(['submit', 'cancel']);
      this.message.set(LoginMessages.PIN);
      this.loginStep.set(1);
    } else {
      this.signIn(operator);
    }
  }

  login(pin: string): void {
    const operator = this.operator;
    if (!operator) return;
    if (String(operator.pin_code) !== pin) {
      this.showError(LoginMessages.INVALID_PIN);
      this.handleLoginAttempt();
      return;
    }
    this.signIn(operator);
  }

  resetPin(pin: string): void {
    const operator = this.operator;
    if (!operator) return;
    if (!this.isNewPinCodeValid(pin)) {
      this.showError(LoginMessages.INVALID_NEW_PIN);
      return;
    }
    this.hasError.set(false);
    this.barcodeProvider.startBarcodeReader();
    this.isSaving.set(true);
    // The keypad signs in itself once the server has confirmed the new PIN, exactly as after
    // a PIN check (location channel, kiosk sign-in, `loggedIn`). The update fails when the
    // server did not confirm it; a failure is shown and leaves this step open.
    this.store.dispatch(new UpdatePinCodeForOperator(operator, pin, false)).subscribe({
      next: () => {
        this.isSaving.set(false);
        this.signIn({ ...operator, pin_code: pin, request_pin_code_reset: false });
      },
      error: () => {
        this.isSaving.set(false);
        this.showError(LoginMessages.NEW_PIN_NOT_SAVED);
      },
    });
  }

  isNewPinCodeValid(pin: string): boolean {
    return pin.length >= 4 && pin.length <= 6;
  }

  /** Counts a failed check; the sixth in a row locks the keypad for the level's wait. */
  handleLoginAttempt(): void {
    this.lock.fail();
  }

  /** Clears the failure count and the lock level; only a sign-in does this. */
  resetAttemptCount(): void {
    this.lock.clear();
  }

  onCancel(): void {
    this.operator = null;
    this.loginStep.set(0);
    this.hasError.set(false);
    this.message.set(LoginMessages.OPERATOR_ID_AFTER_CANCEL);
    this.actionButtons.update((buttons) => buttons.slice(0, -1));
  }

  private showError(message: string): void {
    this.hasError.set(true);
    this.message.set(message);
  }

  private signIn(operator: Operator): void {
    this.resetAttemptCount();
    const device = this.store.selectSnapshot(AppSelectors.device);
    this.posProvider.initPosChannelSubscription(
      device.id,
      this.store.selectSnapshot(LocationSelectors.locationId),
    );
    this.barcodeProvider.startBarcodeReader();
    const kiosk = this.store.selectSnapshot(LocationSelectors.isSelfServeKioskLocation);
    this.store.dispatch(kiosk ? new TemporaryLogin(operator) : new Login(operator));
    this.loggedIn.emit(operator);
  }
}
