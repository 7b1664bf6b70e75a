/*
 * Registers the ordering component on the exact empty child path, so whichever parent path loads
 * this module shows the page there, titled "Ordering".
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SelfServiceOrderingPageComponent } from './self-service-ordering-page.component';

export const SELF_SERVICE_ORDERING_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: SelfServiceOrderingPageComponent, title: 'Ordering' },
];

/** The kiosk's ordering page. */
@NgModule({
  imports: [RouterModule.forChild(SELF_SERVICE_ORDERING_ROUTES), SelfServiceOrderingPageComponent],
})
export class SelfServiceOrderingPageModule {}
