import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { NewHeaderComponent } from './new-header.component';

/**
 * The frame of a dining-room location: the header above a content area in which the floor
 * plan, host mode and the to-go orders take turns. The area does not scroll itself; each page
 * scrolls its own parts.
 */
@Component({
  selector: 'pos-dining-room',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NewHeaderComponent, RouterOutlet],
  host: { class: 'ion-page' },
  // The routed pages are the area's children, outside this template's own styles.
  encapsulation: ViewEncapsulation.None,
  template: `
    <pos-new-header></pos-new-header>
    <main class="dining-content">
      <router-outlet></router-outlet>
    </main>
  `,
  styles: `
    @use '../../../shared/styles/routed-area';

    pos-dining-room .dining-content {
      @include routed-area.fill-with-routed-page;
    }
  `,
})
export class DiningRoomComponent {}
