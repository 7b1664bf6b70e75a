import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { placeholderRoutes } from '../../shared/placeholder-page/placeholder-page.component';

@NgModule({
  imports: [
    RouterModule.forChild(
      placeholderRoutes('Dining Room', {
        'floor-plan': 'Floor Plan',
        'takeout-delivery': 'Take-out and Delivery',
      }),
    ),
  ],
})
export class DiningRoomComponentModule {}
