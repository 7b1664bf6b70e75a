import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** Stands in for host mode's seating floor plan until it is built. */
@Component({
  selector: 'pos-host-mode-floorplan-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2 class="ion-padding">Host Mode</h2>',
})
export class HostModeFloorplanPageComponent {}

/** Host mode's seating floor plan, the empty path of host mode. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: HostModeFloorplanPageComponent },
    ]),
  ],
})
export class HostModeFloorPlanModule {}
