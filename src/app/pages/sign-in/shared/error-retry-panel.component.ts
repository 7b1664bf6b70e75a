/*
 * Shows the failure text its parent passes in and reports each press of the button back through
 * `retry`. It holds no state: the parent does the new attempt and decides when the panel goes
 * away. `role="alert"` lets screen readers announce the text.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';

/** A failure of the sign-in road, shown as text, with the button that tries again. */
@Component({
  selector: 'pos-error-retry-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, DebounceClickDirective],
  template: `
    <div class="error-panel" role="alert">
      <p class="error-message">{{ message() }}</p>
      <ion-button
        class="retry-button"
        expand="full"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="retry.emit()"
      >
        Retry
      </ion-button>
    </div>
  `,
  styles: `
    .error-panel {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .error-message {
      margin: 0;
      color: var(--ion-color-danger);
      font-size: 1.1rem;
      overflow-wrap: anywhere;
    }
    .retry-button {
      --border-radius: 8px;
      min-height: 52px;
      margin: 0;
      font-size: 1.1rem;
      font-weight: 600;
    }
  `,
})
export class ErrorRetryPanelComponent {
  /**
   * Required: a template that uses the panel without binding `message` does not compile.
   */
  readonly message = input.required<string>();
  /**
   * Carries no value, so the parent must know itself what to repeat.
   */
  readonly retry = output<void>();
}
