import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

/** What an answer tile shows: a tick or a cross, a bold title and small lines around it. */
export interface PaymentButtonInfo {
  showChecked: boolean;
  title: string;
  /** Small type below the title. */
  beforeSubTitle?: string;
  /** Small type above the title. */
  afterSubTitle?: string;
}

/**
 * A large answer tile of the kiosk: a green tick or a red cross, the title in bold and the
 * subtitles in small type above and below it. The host (a native button) handles the tap.
 */
@Component({
  selector: 'pos-self-service-payment-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (buttonInfo(); as info) {
      <span class="tile">
        <ion-icon
          class="mark"
          [class.mark--checked]="info.showChecked"
          [name]="info.showChecked ? 'checkmark-circle' : 'close-circle'"
          aria-hidden="true"
        ></ion-icon>
        <span class="text">
          @if (info.afterSubTitle) {
            <span class="subtitle" data-testid="tile-after-subtitle">{{ info.afterSubTitle }}</span>
          }
          <strong class="title">{{ info.title }}</strong>
          @if (info.beforeSubTitle) {
            <span class="subtitle" data-testid="tile-before-subtitle">{{
              info.beforeSubTitle
            }}</span>
          }
        </span>
      </span>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .tile {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 88px;
      padding: 12px 20px;
    }
    .mark {
      flex: none;
      font-size: 48px;
      color: #c62828;
    }
    .mark--checked {
      color: #2e7d32;
    }
    .text {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      text-align: left;
    }
    .title {
      font-size: 1.75rem;
      font-weight: 700;
    }
    .subtitle {
      font-size: 0.95rem;
      color: #444;
    }
  `,
})
export class SelfServicePaymentButtonComponent {
  readonly buttonInfo = input<PaymentButtonInfo | null | undefined>(undefined);

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle });
  }
}
