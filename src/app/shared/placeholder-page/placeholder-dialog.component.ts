import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { DebounceClickDirective } from '../directives/debounce-click.directive';
import { injectCloseOwnModal } from '../dialogs/close-own-modal';

/** Stands in for a dialog that is not built yet: it names itself and closes. */
@Component({
  selector: 'pos-placeholder-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button debounce-click [debounceTime]="0" (debounceClick)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="placeholder-dialog">This dialog is not available yet.</p>
    </ion-content>
  `,
})
export class PlaceholderDialogComponent {
  private readonly closeModal = injectCloseOwnModal();

  @Input() title = 'Check Gift Card';
  /** Given by the callers of the dialog it stands in for. */
  @Input() isPayment = false;

  close(): Promise<void> {
    return this.closeModal();
  }
}
