/*
 * Frames a single footer button in a bar that keeps its height in a flex column and pads its
 * bottom edge by the device's safe area.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { DiningFooterButtonComponent } from './dining-footer-button.component';
import type { DiningFooterButton } from './dining-footer-button';

/** The bar at the foot of a dining page holding its one button. */
@Component({
  selector: 'pos-dining-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiningFooterButtonComponent],
  template: `<pos-dining-footer-button [button]="button()"></pos-dining-footer-button>`,
  styles: `
    :host {
      display: block;
      flex: none;
      padding: 8px 12px calc(8px + var(--ion-safe-area-bottom, 0px));
      border-top: 1px solid #dde1e5;
      background: #ffffff;
    }
  `,
})
export class DiningFooterComponent {
  /**
   * Passed on unchanged; without a button the bar still shows its border and padding.
   */
  readonly button = input<DiningFooterButton | null | undefined>();
}
