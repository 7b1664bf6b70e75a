/*
 * Routes the empty path to the listing component and gathers the modules that go with it. The
 * shared module exports what it imports, so importing it alone brings in the whole set.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { IconsModule } from '../../../../shared/icons/icons.module';
import { CensusReportListingComponent } from './census-report-listing.component';
import { PrintReportModule } from './print-report/print-report.module';

/** What the listing page uses beside the UI kit: the print control, icons, forms, long lists. */
@NgModule({
  imports: [PrintReportModule, IconsModule, FormsModule, ScrollingModule],
  exports: [PrintReportModule, IconsModule, FormsModule, ScrollingModule],
})
export class CensusReportListingSharedModule {}

/**
 * The component is standalone and takes its template's parts from its own `imports`, so it is
 * routed here without being declared.
 */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: CensusReportListingComponent }]),
    CensusReportListingSharedModule,
  ],
})
export class CensusReportListingModule {}
