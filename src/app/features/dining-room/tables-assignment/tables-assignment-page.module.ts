/*
 * Shows the tables assignment page at the empty child path, that is, at whatever path the parent
 * route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DebounceClickModule } from '../../../shared/directives/debounce-click.module';
import { IconsModule } from '../../../shared/icons/icons.module';
import { SeatDiagramModule } from '../diagram/seat-diagram.module';
import { TablesAssignmentPageComponent } from './tables-assignment-page.component';

/**
 * The page is a standalone component with its own imports, so the route refers to it without a
 * declaration here.
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: TablesAssignmentPageComponent, title: 'Tables Assignment' },
    ]),
    IconsModule,
    DebounceClickModule,
    SeatDiagramModule,
  ],
})
export class TablesAssignmentPageModule {}
