import { NgModule } from '@angular/core';

import { MealPlanBalancePipe } from './meal-plan-balance.pipe';

/** Offers the `mealPlanBalance` pipe to the screens that import it. */
@NgModule({
  imports: [MealPlanBalancePipe],
  exports: [MealPlanBalancePipe],
})
export class MealPlanBalancePipeModule {}
