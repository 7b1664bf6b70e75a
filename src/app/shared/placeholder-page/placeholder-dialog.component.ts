import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { injectCloseOwnModal } from '../dialogs/close-own-modal';
import { DialogHeaderComponent } from '../dialogs/dialog-header/dialog-header.component';

/** Stands in for a dialog that is not built yet: it names itself and closes. */
@Component({
  selector: 'pos-placeholder-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogHeaderComponent, IonContent],
  template: `
    <ion-header pos-dialog-header [heading]="title" (closed)="close()"></ion-header>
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
