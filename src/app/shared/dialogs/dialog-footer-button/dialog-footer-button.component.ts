import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { DebounceClickDirective } from '../../directives/debounce-click.directive';

/**
 * The one full-width button of a dialog's footer step ("Manual Entry", "Confirm Gift Card
 * Number"): its label is what the dialog puts inside, its test id goes on the button.
 */
@Component({
  selector: 'pos-dialog-footer-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton],
  styles: ':host { display: block; }',
  template: `
    <ion-button
      expand="block"
      [attr.data-testid]="testId()"
      [disabled]="disabled()"
      debounce-click
      [debounceTime]="0"
      (debounceClick)="pressed.emit()"
    >
      <ng-content />
    </ion-button>
  `,
})
export class DialogFooterButtonComponent {
  readonly testId = input<string | null>(null);
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The button was tapped. */
  readonly pressed = output<void>();
}
