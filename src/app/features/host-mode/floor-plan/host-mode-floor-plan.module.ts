import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HostModeFloorplanPageComponent } from './host-mode-floorplan-page.component';

/** Host mode's seating page, the default view of host mode. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: HostModeFloorplanPageComponent },
    ]),
    HostModeFloorplanPageComponent,
  ],
})
export class HostModeFloorPlanModule {}
