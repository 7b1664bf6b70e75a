import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { GatewayErrorView } from './gateway-error-view';

/** The gateway's command status and response text of a card payment not completed, as text. */
@Component({
  selector: 'pos-gateway-error-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (error(); as error) {
      @if (error.cmdStatus) {
        <p [attr.data-testid]="testIdPrefix() + '-cmd-status'">
          <strong> CMD Status: </strong>{{ error.cmdStatus }}
        </p>
      }
      @if (error.message) {
        <p [attr.data-testid]="testIdPrefix() + '-text-response'">
          <strong> Text Response: </strong>{{ error.message }}
        </p>
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class GatewayErrorLinesComponent {
  readonly error = input<GatewayErrorView | null>(null);
  /** The lines' test ids are this followed by "-cmd-status" and "-text-response". */
  readonly testIdPrefix = input('gateway');
}
