import { NgModule } from '@angular/core';

import { CourseItemPipeModule } from '../course-filter/course-item-pipe.module';
import { TicketActionsComponent } from '../ticket-actions/ticket-actions.component';
import { TicketHeaderModule } from '../ticket-header/ticket-header.module';
import { TicketItemComponent } from '../ticket-line/ticket-item.component';
import { TicketComponent } from './ticket.component';

/** The ticket panel, its action bar and its lines, for the screens that embed the panel. */
@NgModule({
  imports: [
    CourseItemPipeModule,
    TicketHeaderModule,
    TicketComponent,
    TicketActionsComponent,
    TicketItemComponent,
  ],
  exports: [
    CourseItemPipeModule,
    TicketHeaderModule,
    TicketComponent,
    TicketActionsComponent,
    TicketItemComponent,
  ],
})
export class TicketModule {}
