/*
 * Draws a fixed panel with no inputs or outputs: a heading and two tiles, one for searching and
 * one for scanning a badge. The class only registers the two icons; the rest is markup and styles.
 * The beam lies inside the badge, so it travels with it, and both animations last 2.4 s, which
 * makes the beam brightest at 50%, when the badge is at its lowest. The icons are hidden from
 * screen readers, so the labels carry the meaning. Up to 575px wide, the tiles stack.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { idCardOutline, search } from 'ionicons/icons';

/** How to add diners: search for them, or scan their badge. Display only. */
@Component({
  selector: 'pos-diner-assign-guide',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="guide">
      <h3 class="guide-heading">Adding Diners by</h3>
      <div class="guide-tiles">
        <div class="tile">
          <div class="tile-circle"><ion-icon name="search" aria-hidden="true"></ion-icon></div>
          <span class="tile-label">Search</span>
        </div>
        <span class="guide-or">OR</span>
        <div class="tile">
          <div class="tile-circle">
            <div class="badge" aria-hidden="true">
              <ion-icon name="id-card-outline"></ion-icon>
              <span class="badge-beam"></span>
            </div>
          </div>
          <span class="tile-label">Scan the Badge</span>
        </div>
      </div>
    </div>
  `,
  styles: `
    .guide {
      text-align: center;
      padding: 16px;
    }
    .guide-heading {
      margin: 0 0 20px;
      font-size: 1.25rem;
      font-weight: 600;
    }
    .guide-tiles {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 28px;
    }
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 10px;
    }
    .tile-circle {
      width: 120px;
      height: 120px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(var(--ion-color-primary-rgb), 0.1);
      color: var(--ion-color-primary);
      font-size: 3rem;
      overflow: hidden;
    }
    .tile-label {
      font-weight: 600;
    }
    .guide-or {
      font-weight: 700;
      color: var(--ion-color-medium);
    }
    .badge {
      position: relative;
      display: flex;
      animation: badge-swipe 2.4s ease-in-out infinite;
    }
    .badge-beam {
      position: absolute;
      left: -10%;
      right: -10%;
      top: 50%;
      height: 3px;
      background: var(--ion-color-danger);
      opacity: 0.8;
      animation: beam 2.4s ease-in-out infinite;
    }
    @keyframes badge-swipe {
      0%,
      100% {
        transform: translateY(-12px);
      }
      50% {
        transform: translateY(12px);
      }
    }
    @keyframes beam {
      0%,
      100% {
        opacity: 0.2;
      }
      50% {
        opacity: 0.9;
      }
    }
    @media (max-width: 575px) {
      .guide-tiles {
        flex-direction: column;
      }
    }
  `,
})
export class DinerAssignGuideComponent {
  /**
   * Registers the icons while the component is being created, before its template asks for them by
   * name.
   */
  constructor() {
    // The keys must equal the `name` values in the template; an icon under another key would not
    // be found. A further instance registers the same icons again under the same names.
    addIcons({ search, 'id-card-outline': idCardOutline });
  }
}
