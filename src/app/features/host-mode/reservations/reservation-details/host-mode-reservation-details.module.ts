import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { placeholderRoutes } from '../../../../shared/placeholder-page/placeholder-page.component';

/** Stand-in: the reservation form's page. */
@NgModule({
  imports: [RouterModule.forChild(placeholderRoutes('Reservation'))],
})
export class HostModeReservationDetailsModule {}
