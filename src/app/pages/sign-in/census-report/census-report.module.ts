/*
 * Wires up the census report area: registers its store slice, provides its service and maps its
 * child routes. The page component stays in place as the shell while its outlet swaps between the
 * setup and the listing. An empty child path redirects to the setup, so the report is asked for
 * before it is listed.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NgxsModule } from '@ngxs/store';

import { IconsModule } from '../../../shared/icons/icons.module';
import { CensusReportPageComponent } from './census-report.page';
import { CensusReportService } from './census-report.service';
import { CensusReportState } from './state/census-report.state';

/** The meal participation report: its slice and service, the page shell and its two steps. */
@NgModule({
  imports: [
    NgxsModule.forFeature([CensusReportState]),
    IconsModule,
    RouterModule.forChild([
      {
        path: '',
        component: CensusReportPageComponent,
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'setup' },
          {
            path: 'setup',
            title: 'Meal Participation Report',
            // Each step's code is fetched on the first visit to its path.
            loadChildren: () =>
              import('./setup/census-report-setup.module').then((m) => m.CensusReportSetupModule),
          },
          {
            path: 'listing',
            title: 'Meal Participation Report',
            loadChildren: () =>
              import('./listing/census-report-listing.module').then(
                (m) => m.CensusReportListingModule,
              ),
          },
        ],
      },
    ]),
  ],
  providers: [CensusReportService],
})
export class CensusReportModule {}
