import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  ViewEncapsulation,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { Store } from '@ngxs/store';

import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { WindowProvider } from '../../../shared/services/window.provider';
import { GetPendingAssignments } from '../store/host-mode.actions';
import { DinningHeaderComponent } from './dinning-header.component';
import { HostModeTabStripComponent } from './host-mode-tab-strip.component';
import { hostModePageTabs, PATH_OR_BELOW } from './host-mode-tabs';

/**
 * Host mode as a page of its own, under its own header: it reads the location's pending seat
 * assignments when it starts, and shows the tabs (where the location takes reservations) above
 * the seating floor plan or the reservation book.
 */
@Component({
  selector: 'pos-host-mode-main-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DinningHeaderComponent, HostModeTabStripComponent, RouterOutlet],
  host: { class: 'ion-page' },
  // The routed pages are the area's children, outside this template's own styles.
  encapsulation: ViewEncapsulation.None,
  template: `
    <pos-dinning-header></pos-dinning-header>
    <main class="host-mode-page-content">
      @if (enableReservation()) {
        <pos-host-mode-tab-strip [tabs]="tabs()" [match]="pathOrBelow"></pos-host-mode-tab-strip>
      }
      <div class="host-mode-page-outlet">
        <router-outlet></router-outlet>
      </div>
    </main>
  `,
  styles: `
    @use '../../../shared/styles/routed-area';

    pos-host-mode-main-page .host-mode-page-content {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    pos-host-mode-main-page .host-mode-page-outlet {
      @include routed-area.fill-with-routed-page;
    }
  `,
})
export class HostModeMainPageComponent {
  private readonly store = inject(Store);
  private readonly window = inject(WindowProvider);
  private readonly isMobileMode = toSignal(this.window.isMobileMode$, {
    initialValue: this.window.isMobileMode,
  });

  readonly enableReservation = this.store.selectSignal(LocationSelectors.enable_reservation);
  readonly tabs = computed(() => hostModePageTabs(!this.isMobileMode()));
  readonly pathOrBelow = PATH_OR_BELOW;

  constructor() {
    // Its failures are the store's to report.
    this.store.dispatch(new GetPendingAssignments()).subscribe({ error: () => undefined });
  }
}
