import { NgModule } from '@angular/core';

import { CourseItemPipeModule } from '../course-filter/course-item-pipe.module';
import { TicketActionsComponent } from '../ticket-actions/ticket-actions.component';
import { TicketItemComponent } from '../ticket-line/ticket-item.component';
import { TicketComponent } from './ticket.component';

/** The ticket panel, its action bar and its lines, for the screens that embed the panel. */
@NgModule({
  imports: [CourseItemPipeModule, TicketComponent, TicketActionsComponent, TicketItemComponent],
  exports: [CourseItemPipeModule, TicketComponent, TicketActionsComponent, TicketItemComponent],
})
export class TicketModule {}
