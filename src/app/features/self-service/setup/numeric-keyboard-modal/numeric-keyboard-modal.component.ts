/*
 * Shows the operator keypad with a close button and turns whichever is used into the dismissal of
 * the modal it sits in. Both handlers go through one close function that takes the data first and
 * the role second, and its promise is handed back to the caller. NumericKeyboardModalService opens
 * it with backdrop dismissal off, so a tap beside the keypad does not end it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Operator } from '../../../../core/models';
import { LoginKeyboardComponent } from '../../../../pages/sign-in/login/login-keyboard/login-keyboard.component';
import { BrandLogoComponent } from '../../../../shared/brand-logo/brand-logo.component';
import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';

/** Roles the keypad modal closes with. */
export const KEYPAD_MODAL_ROLES = { cancel: 'cancel', loggedIn: 'loggedIn' } as const;

/**
 * The operator sign-in keypad of the kiosk, in a modal: a close button, the app's logo and the
 * keypad (operator ID, then PIN). Closes with the signed-in operator and the role "loggedIn",
 * or with nothing and the role "cancel".
 */
@Component({
  selector: 'pos-numeric-keyboard-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonIcon,
    BrandLogoComponent,
    LoginKeyboardComponent,
    DebounceClickDirective,
  ],
  template: `
    <ion-content class="keypad-content">
      <button
        type="button"
        class="close"
        aria-label="Close"
        data-testid="keypad-modal-close"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="cancel()"
      >
        <ion-icon name="close" aria-hidden="true"></ion-icon>
      </button>
      <div class="keypad-layout">
        <h2 class="logo"><pos-brand-logo></pos-brand-logo></h2>
        <pos-login-keyboard (loggedIn)="onLoggedIn($event)"></pos-login-keyboard>
      </div>
    </ion-content>
  `,
  styles: `
    .keypad-layout {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 24px 28px;
    }
    .logo {
      margin: 8px 0 0;
    }
    .close {
      position: absolute;
      top: 8px;
      right: 8px;
      z-index: 1;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--ion-text-color);
      font-size: 28px;
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
    .close:focus-visible {
      outline: 3px solid var(--ion-color-primary);
    }
  `,
})
export class NumericKeyboardModalComponent {
  /**
   * Obtained in a field initializer, which runs in Angular's injection context; the click and
   * sign-in handlers run later, outside that context, so they use this stored function.
   */
  private readonly closeModal = injectCloseOwnModal();

  constructor() {
    // Registers the icon under the key "close", the name the template's ion-icon asks for, so that
    // it is drawn from the bundle and not fetched as an SVG file.
    addIcons({ close });
  }

  /**
   * Passes undefined as the data, so no operator reaches the opener.
   */
  cancel(): Promise<void> {
    return this.closeModal(undefined, KEYPAD_MODAL_ROLES.cancel);
  }

  /**
   * Hands on the operator exactly as the keypad emitted it; nothing is checked or stored here.
   */
  onLoggedIn(operator: Operator): Promise<void> {
    return this.closeModal(operator, KEYPAD_MODAL_ROLES.loggedIn);
  }
}
