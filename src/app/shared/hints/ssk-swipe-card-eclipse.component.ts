/*
 * Draws a round panel in which a card icon slides from side to side above two lines of text. It
 * takes no inputs, emits nothing and keeps no state, so it looks the same wherever it is placed.
 * The movement is a CSS animation of two seconds that repeats as long as the element is shown.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cardOutline } from 'ionicons/icons';

/** The kiosk's prompt to swipe or scan a gift card. Display only. */
@Component({
  selector: 'pos-ssk-swipe-card-eclipse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="eclipse">
      <div class="card" aria-hidden="true"><ion-icon name="card-outline"></ion-icon></div>
      <p class="line">Please Swipe or Scan</p>
      <p class="line">the Gift Card</p>
    </div>
  `,
  styles: `
    .eclipse {
      width: 320px;
      height: 320px;
      margin: 0 auto;
      border-radius: 50%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      background: rgba(var(--ion-color-primary-rgb), 0.08);
      overflow: hidden;
    }
    .card {
      font-size: 5rem;
      color: var(--ion-color-primary);
      animation: swipe 2s ease-in-out infinite;
    }
    .line {
      margin: 4px 0;
      font-size: 1.4rem;
      font-weight: 600;
    }
    @keyframes swipe {
      0% {
        transform: translateX(-40px);
        opacity: 0.4;
      }
      50% {
        transform: translateX(40px);
        opacity: 1;
      }
      100% {
        transform: translateX(-40px);
        opacity: 0.4;
      }
    }
  `,
})
export class SskSwipeCardEclipseComponent {
  constructor() {
    // The template refers to the icon by name only, so the name has to be registered first; the
    // constructor runs before the template is rendered.
    addIcons({ 'card-outline': cardOutline });
  }
}
