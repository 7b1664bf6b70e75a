/*
 * Renders a right-aligned icon button and tells the parent when it is pressed. It closes nothing
 * by itself: the dialog that uses it listens to the closed output and decides what to do.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, closeOutline } from 'ionicons/icons';

import { DebounceClickDirective } from '../../../../../shared/directives/debounce-click.directive';

/** The close button in the corner of a kiosk payment dialog; it reacts at once. */
@Component({
  selector: 'pos-ssk-dialog-close-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton, IonIcon],
  template: `
    <ion-button
      class="ssk-dialog-close"
      fill="clear"
      color="dark"
      aria-label="Close"
      [attr.id]="buttonId()"
      debounce-click
      [debounceTime]="0"
      (debounceClick)="closed.emit()"
    >
      <ion-icon slot="icon-only" aria-hidden="true" [name]="icon()"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
    }
    .ssk-dialog-close {
      min-width: 56px;
      min-height: 56px;
      margin: 0;
      font-size: 1.5rem;
    }
  `,
})
export class SskDialogCloseButtonComponent {
  /** "close" (×) or "close-outline". */
  readonly icon = input<'close' | 'close-outline'>('close');
  /**
   * While this is null the attribute binding leaves the id off the button altogether.
   */
  readonly buttonId = input<string | null>(null);
  readonly closed = output<void>();

  constructor() {
    // The icon input may pick either icon and ion-icon finds it by name, so both are registered,
    // under keys equal to the input's two values.
    addIcons({ close, 'close-outline': closeOutline });
  }
}
