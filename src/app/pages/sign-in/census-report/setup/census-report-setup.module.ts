/*
 * Serves the setup page at the empty path below wherever this module is loaded, with reactive
 * forms and the modules of the two pickers, meal and location, imported alongside.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { CensusReportSetupComponent } from './census-report-setup.component';
import { SelectLocationModule } from './select-location/select-location.module';
import { SelectMealModule } from './select-meal/select-meal.module';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: CensusReportSetupComponent }]),
    ReactiveFormsModule,
    SelectMealModule,
    SelectLocationModule,
  ],
})
export class CensusReportSetupModule {}
