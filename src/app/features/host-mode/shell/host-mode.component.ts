import { ChangeDetectionStrategy, Component, inject, ViewEncapsulation } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { Store } from '@ngxs/store';

import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { HostModeTabStripComponent } from './host-mode-tab-strip.component';
import { EXACT_PATH, HOST_MODE_TABS } from './host-mode-tabs';

/**
 * Host mode's frame inside the dining room: the tabs "Table Listings" and "Reservations" (only
 * while the location has reservation meal configurations, following the setting as it
 * changes), each marked on its own path only, and below them the area where the table view or
 * the reservation book shows.
 */
@Component({
  selector: 'pos-host-mode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HostModeTabStripComponent, RouterOutlet],
  // The routed pages are the area's children, outside this template's own styles.
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (enableReservation()) {
      <pos-host-mode-tab-strip [tabs]="tabs" [match]="exactPath"></pos-host-mode-tab-strip>
    }
    <div class="host-mode-content">
      <router-outlet></router-outlet>
    </div>
  `,
  styles: `
    @use '../../../shared/styles/routed-area';

    pos-host-mode .host-mode-content {
      @include routed-area.fill-with-routed-page;
    }
  `,
})
export class HostModeComponent {
  readonly tabs = HOST_MODE_TABS;
  readonly exactPath = EXACT_PATH;
  readonly enableReservation = inject(Store).selectSignal(LocationSelectors.enable_reservation);
}
