import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The kiosk's terminal chooser (stand-in). */
@Component({
  selector: 'pos-ssk-select-payment-terminal-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2>Choose a terminal</h2>`,
})
export class SskSelectPaymentTerminalModalComponent {}
