import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What the dialog closes with once the note is saved. */
export interface DeliveryInstructionsResult {
  deliveryNoteEntered: true;
}

/** Asks for the delivery note before ordering starts (stand-in). */
@Component({
  selector: 'pos-delivery-instructions-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Delivery instructions</p>`,
})
export class DeliveryInstructionsModalComponent {}
