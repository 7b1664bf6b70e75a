/*
 * Draws a fixed hint with two captioned icons and the word "or" between them. It has no inputs or
 * outputs and reads no card itself; its constructor only makes the two icons available to the
 * template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { barcodeOutline, cardOutline } from 'ionicons/icons';

/** The two ways to read a card, side by side: "Scan" or "Swipe". */
@Component({
  selector: 'pos-card-read-prompt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <figure class="way">
      <ion-icon name="barcode-outline" aria-hidden="true"></ion-icon>
      <figcaption>Scan</figcaption>
    </figure>
    <span class="or">or</span>
    <figure class="way">
      <ion-icon name="card-outline" aria-hidden="true"></ion-icon>
      <figcaption>Swipe</figcaption>
    </figure>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 32px;
    }
    .way {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 0;
      font-weight: 600;
    }
    .way ion-icon {
      font-size: 96px;
    }
    .or {
      font-size: 1.2rem;
    }
  `,
})
export class CardReadPromptComponent {
  constructor() {
    // The icons are registered under the same names the template uses; a name that differs from
    // its key here would not find its icon.
    addIcons({ 'barcode-outline': barcodeOutline, 'card-outline': cardOutline });
  }
}
