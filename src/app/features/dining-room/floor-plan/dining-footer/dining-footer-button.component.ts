/*
 * Draws one footer action from a plain button object and runs that object's `action` on a click.
 * Caption, icon and behaviour all come from the object, so the host changes the button by handing
 * in another one.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { TitleCasePipe } from '../../../../shared/pipes/title-case.pipe';
import type { DiningFooterButton } from './dining-footer-button';

/** A full-width outlined button for one footer action; nothing while it has no button. */
@Component({
  selector: 'pos-dining-footer-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TitleCasePipe],
  template: `
    @if (button(); as button) {
      <button
        type="button"
        class="footer-button"
        data-testid="dining-footer-button"
        [disabled]="disabled()"
        (click)="button.action()"
      >
        @if (button.icon) {
          <ion-icon [name]="button.icon" aria-hidden="true"></ion-icon>
        }
        <span>{{ button.text | titleCase }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .footer-button {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      width: 100%;
      min-height: 48px;
      padding: 0 16px;
      border: 1px solid #1e6fb0;
      border-radius: 6px;
      background: #ffffff;
      color: #1e6fb0;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .footer-button:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .footer-button:focus-visible {
      outline: 3px solid #1e83c3;
      outline-offset: 2px;
    }
    ion-icon {
      font-size: 1.25rem;
    }
  `,
})
export class DiningFooterButtonComponent {
  /**
   * Null or undefined renders no button, though the host element stays as an empty block. Hand in
   * a new object rather than editing the current one, as a signal input only notifies when the
   * reference changes.
   */
  readonly button = input<DiningFooterButton | null | undefined>();
  /**
   * Sets the native `disabled` attribute, so the browser sends no click and `action` does not run.
   * `pos-dining-footer` does not bind it.
   */
  readonly disabled = input(false);
}
