import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonRouterOutlet } from '../../../core/ionic/router-outlet.component';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { PageRoutes } from '../../../core/constants';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { HeaderModule } from '../../../features/quick-service/header/header.module';
import { ServicesHeaderModule } from '../../../features/services/services-header/services-header.module';
import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import { NavService } from '../../../core/routing/nav.service';

/**
 * The census report's shell: the header of the location's own screens above the setup or the
 * listing, so the way back to them and the tools menu stay at hand. A services location shows
 * the services header; any other the ordering header with its floor-plan (or quick-service)
 * button. The header's take-out buttons leave the report too, for the take-out orders or, with
 * take-out mode on, for the location's own first screen.
 */
@Component({
  selector: 'pos-census-report-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderModule, ServicesHeaderModule, IonRouterOutlet],
  host: { class: 'ion-page' },
  template: `
    @if (isServiceAppointment()) {
      <pos-services-header></pos-services-header>
    } @else {
      <pos-header
        hasFloorPlanButton
        (onGoToOrdersClick)="toTakeOutOrders()"
        (onBackToNormalMode)="toLocationRoot()"
      ></pos-header>
    }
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
  private readonly nav = inject(NavController);
  private readonly navService = inject(NavService);

  readonly isServiceAppointment = this.store.selectSignal(
    LocationSelectors.getIsServiceAppointment,
  );

  ngOnInit(): void {
    // The tools menu this page was opened from goes away.
    void this.menu.close().catch(() => undefined);
  }

  toTakeOutOrders(): Promise<boolean> {
    const isDiningRoom = this.store.selectSnapshot(LocationSelectors.getIsDiningRoom);
    return this.nav.navigateRoot(PageRoutes.TAKEOUT_DELIVERY_PAGE(isDiningRoom));
  }

  toLocationRoot(): Promise<boolean> {
    const locationType = this.store.selectSnapshot(LocationSelectors.locationType);
    return this.navService.returnToPOSLocationRoot(locationType);
  }
}
