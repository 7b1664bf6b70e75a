import { Pipe, PipeTransform } from '@angular/core';

import { MealPlanType } from '../../core/enums';
import { MealPlan } from '../../core/models';

const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/**
 * A diner's meal-plan balance as a screen shows it: "Unlimited", a dollar amount for a
 * declining balance, or a count of points.
 */
@Pipe({ name: 'mealPlanBalance' })
export class MealPlanBalancePipe implements PipeTransform {
  transform(mealPlan: Partial<MealPlan> | null | undefined): string | number {
    if (!mealPlan) return 0;
    const balance = mealPlan.balance ?? mealPlan.balance_used ?? 0;
    switch (mealPlan.tender_type) {
      case MealPlanType.UNLIMITED:
        return 'Unlimited';
      case MealPlanType.DECLINING_BALANCE:
        // A spent declining balance shows what was used of it.
        return dollars.format(Number(mealPlan.balance) || Number(mealPlan.balance_used) || 0);
      case MealPlanType.POINTS:
        return `${balance}${balance > 1 ? ' Points' : ' Point'}`;
      default:
        return '';
    }
  }
}
