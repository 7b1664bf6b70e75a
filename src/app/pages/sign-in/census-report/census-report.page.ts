import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngxs/store';

import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';

/**
 * The census report's shell: the page header of the location's screens above the setup or the
 * listing. The ordering header (with its floor-plan button) and the services header take the
 * header's place as those screens land; until then a plain toolbar names the location.
 */
@Component({
  selector: 'pos-census-report-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonRouterOutlet],
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar
        color="dark"
        data-testid="census-header"
        [attr.data-header]="isServiceAppointment() ? 'services' : 'ordering'"
      >
        <ion-title>{{ location()?.name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="census-body">
      <ion-router-outlet></ion-router-outlet>
    </div>
  `,
  styles: `
    .census-body {
      position: relative;
      flex: 1;
      background: var(--ion-color-light);
    }
  `,
})
export class CensusReportPageComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly menu = inject(PosMenuController);

  readonly location = this.store.selectSignal(LocationSelectors.getLocation);
  readonly isServiceAppointment = this.store.selectSignal(
    LocationSelectors.getIsServiceAppointment,
  );

  ngOnInit(): void {
    // The tools menu this page was opened from goes away.
    void this.menu.close().catch(() => undefined);
  }
}
