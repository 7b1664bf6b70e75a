import { NgModule } from '@angular/core';

import { AvatarControlComponent } from '../../../shared/avatar-control/avatar-control.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { MealPlanBalancePipe } from '../../../shared/pipes/meal-plan-balance.pipe';
import { DinerNamePipe } from './diner-name.pipe';
import { TicketHeaderComponent } from './ticket-header.component';

/** The ticket header with the avatar, the meal-plan balance pipe and the debounce-click. */
@NgModule({
  imports: [
    AvatarControlComponent,
    DebounceClickDirective,
    DinerNamePipe,
    MealPlanBalancePipe,
    TicketHeaderComponent,
  ],
  exports: [TicketHeaderComponent, DinerNamePipe],
})
export class TicketHeaderModule {}
