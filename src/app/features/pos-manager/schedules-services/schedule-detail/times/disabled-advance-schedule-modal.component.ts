/*
 * Puts a yes or no question in a modal and reports the answer through the role it closes with. It
 * changes no schedule itself: the mode switch reads the role, opens the range picker after "yes",
 * and sets its toggle back to on after "no" or "close".
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { injectCloseOwnModal } from '../../../../../shared/dialogs/close-own-modal';

export const SET_ALL_DAYS_QUESTION = 'Are you sure you want to set a time for all days?';

/** Asks before advanced times give way to one range for all days: "yes", "no" or "close". */
@Component({
  selector: 'pos-disabled-advance-schedule-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="answer('close')">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="question" role="alertdialog" aria-labelledby="set-all-days-question">
      <h2 id="set-all-days-question">{{ question }}</h2>
      <div class="buttons">
        <ion-button fill="outline" color="dark" data-testid="set-all-days-no" (click)="answer('no')"
          >No</ion-button
        >
        <ion-button color="primary" data-testid="set-all-days-yes" (click)="answer('yes')"
          >Yes</ion-button
        >
      </div>
    </div>
  `,
  styles: `
    .question {
      padding: 8px 24px 24px;
      text-align: center;
      font-size: 1.1rem;
    }
    h2 {
      margin: 0 0 20px;
      font-size: 1.1rem;
      font-weight: 500;
    }
    .buttons {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
    .buttons ion-button {
      min-width: 110px;
    }
  `,
})
export class DisabledAdvanceScheduleModalComponent {
  /**
   * A template reaches class members, not module constants, hence this field.
   */
  readonly question = SET_ALL_DAYS_QUESTION;
  /**
   * Fetched while the component is being constructed, as injection is not possible in a click
   * handler.
   */
  private readonly closeModal = injectCloseOwnModal();

  constructor() {
    addIcons({ close });
  }

  /**
   * The role carries the whole answer, so no data goes with it. "no" and "close" stay separate
   * roles, though the mode switch treats them alike; renaming "yes" here would stop the switch
   * from going on to the range picker.
   */
  answer(role: 'yes' | 'no' | 'close'): Promise<void> {
    return this.closeModal(undefined, role);
  }
}
