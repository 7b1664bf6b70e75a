import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';

import { DebounceClickDirective } from '../../directives/debounce-click.directive';

/**
 * The header of a dialog or side panel: its title as the top heading, a "Back" button at the
 * start while `showBack` holds, and a "Close" button at the end, as the word or (`closeIcon`)
 * as the close icon. Placed on the `ion-header` itself, so that the header stays a direct
 * child of the page for the kit's layout; what the dialog puts inside the header (a second
 * toolbar, a sub-heading) follows the title bar.
 */
@Component({
  // It completes the kit's header element rather than wrapping it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[pos-dialog-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton, IonButtons, IonIcon, IonTitle, IonToolbar],
  template: `
    <ion-toolbar>
      @if (showBack()) {
        <!-- The kit marks the first start slot only when the toolbar loads; a Back button that
             comes later keeps the same spacing. -->
        <ion-buttons slot="start" class="buttons-first-slot">
          <ion-button
            [attr.data-testid]="backTestId()"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="back.emit()"
          >
            <ion-icon slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
            Back
          </ion-button>
        </ion-buttons>
      }
      <ion-title role="heading" aria-level="1">{{ heading() }}</ion-title>
      <ion-buttons slot="end">
        @if (closeIcon()) {
          <ion-button
            aria-label="Close"
            [attr.data-testid]="closeTestId()"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="closed.emit()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        } @else {
          <ion-button
            [attr.data-testid]="closeTestId()"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="closed.emit()"
          >
            Close
          </ion-button>
        }
      </ion-buttons>
    </ion-toolbar>
    <ng-content />
  `,
})
export class DialogHeaderComponent {
  readonly heading = input.required<string>();
  /** The close icon instead of the word "Close". */
  readonly closeIcon = input(false, { transform: booleanAttribute });
  readonly closeTestId = input<string | null>(null);
  /** Whether the "Back" button shows. */
  readonly showBack = input(false, { transform: booleanAttribute });
  readonly backTestId = input<string | null>(null);
  /** The close button was tapped. */
  readonly closed = output<void>();
  /** The back button was tapped. */
  readonly back = output<void>();

  constructor() {
    addIcons({ 'arrow-back': arrowBack, close });
  }
}
