import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { PageRoutes } from '../../../../core/constants';
import { ReservationSelectors } from '../../store/reservations.selectors';
import { ReservationControlComponent } from '../reservation-form/reservation-control.component';

/**
 * The page of a new or an existing reservation: the form, given the day settings as the slice
 * reads them. When the form is done (saved or deleted) the page goes back to the reservation
 * book, as a new root page.
 */
@Component({
  selector: 'pos-host-mode-reservation-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReservationControlComponent],
  template: `
    <pos-reservation-control
      [config]="config()"
      (systemSubmitted)="goBack()"
    ></pos-reservation-control>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    pos-reservation-control {
      flex: 1;
      min-height: 0;
    }
  `,
})
export class HostModeReservationDetailsComponent {
  private readonly nav = inject(NavController);
  readonly config = inject(Store).selectSignal(ReservationSelectors.getConfigByDate);

  goBack(): Promise<boolean> {
    return this.nav.navigateRoot(`/${PageRoutes.HOST_MODE_RESERVATION}`);
  }
}
