/*
 * Draws a question with one or two answer buttons and turns a tap into the result its modal closes
 * with. The texts come in as inputs from whoever opens the dialog, and the component keeps no
 * answer of its own: each handler passes its result to `closeModal`, which dismisses the
 * surrounding modal. `askConfirm` waits for that dismissal and maps the result to 'red', 'gray' or
 * null.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { DebounceClickDirective } from '../../directives/debounce-click.directive';
import { injectCloseOwnModal } from '../close-own-modal';

/** What the staff confirm dialog closes with; the close icon closes it without data. */
export type ConfirmModalResult = { isRedBtnClick: true } | { isGrayBtnClick: true };

/** The staff yes/no question: a red (negative) and a gray (affirmative) button. */
@Component({
  selector: 'pos-confirm-modal',
  imports: [IonButton, IonIcon, DebounceClickDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="confirm-modal">
      <ion-button
        class="confirm-modal__close"
        fill="clear"
        color="medium"
        aria-label="Close"
        (click)="dismiss()"
      >
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
      <h2 class="confirm-modal__header">{{ header }}</h2>
      @if (subTitle) {
        <p class="confirm-modal__sub-title">{{ subTitle }}</p>
      }
      <div class="confirm-modal__buttons">
        @if (!redBtnHidden) {
          <ion-button
            id="ss-confirm-modal__cancel-button"
            class="confirm-modal__button"
            color="danger"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="onRedBtnClick()"
          >
            {{ redBtnLabel }}
          </ion-button>
        }
        <ion-button
          id="ss-confirm-modal__yes-button"
          class="confirm-modal__button"
          color="dark"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="onGrayBtnClick()"
        >
          {{ grayBtnLabel }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .confirm-modal {
      position: relative;
      padding: 40px 32px 24px;
      text-align: center;
    }
    .confirm-modal__close {
      position: absolute;
      top: 4px;
      right: 4px;
      min-width: 44px;
      min-height: 44px;
    }
    .confirm-modal__header {
      margin: 0 0 12px;
      font-size: 1.6rem;
      font-weight: 600;
    }
    .confirm-modal__sub-title {
      margin: 0 0 16px;
      color: var(--ion-color-medium-shade);
    }
    .confirm-modal__buttons {
      display: flex;
      justify-content: center;
      gap: 16px;
      margin-top: 24px;
    }
    .confirm-modal__button {
      min-width: 140px;
      min-height: 48px;
    }
  `,
})
export class ConfirmModalComponent {
  /** The question. */
  @Input() header = '';
  /** A description under the question; shown only when not empty. */
  @Input() subTitle = '';
  /**
   * The labels are free text and do not affect the result: with the gray button labelled "Cancel
   * order", a tap on it still closes with `isGrayBtnClick`.
   */
  @Input() redBtnLabel = 'No';
  @Input() grayBtnLabel = 'Yes';
  /**
   * Removes the red button only, leaving a notice with a single answer; the close icon stays.
   */
  @Input() redBtnHidden = false;
  /** Accepted for callers that pass their modal class along; the dialog does not use it. */
  @Input() cssClass = '';

  /**
   * Has to be created while the component is being constructed, because it calls `inject`; calling
   * `injectCloseOwnModal` from a tap handler would throw.
   */
  private readonly closeModal = injectCloseOwnModal();

  constructor() {
    // The key is the name the template's `ion-icon` asks for, so the two have to match.
    addIcons({ close });
  }

  onRedBtnClick(): Promise<void> {
    // `closeModal` takes data of unknown type, so `satisfies` is what checks the result's shape
    // here. The promise does not reject if the modal has already closed, since `closeModal`
    // catches that.
    return this.closeModal({ isRedBtnClick: true } satisfies ConfirmModalResult);
  }

  onGrayBtnClick(): Promise<void> {
    return this.closeModal({ isGrayBtnClick: true } satisfies ConfirmModalResult);
  }

  dismiss(): Promise<void> {
    // Without data `askConfirm` finds neither flag and answers null, so callers can tell closing
    // the dialog from choosing the red button.
    return this.closeModal();
  }
}
