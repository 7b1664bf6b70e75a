import { MealPlanType } from '../../../core/enums';
import type { LookupTransaction } from '../../../core/models';

/**
 * Whether a listed transaction's amount is money: every payment or refund, and a meal-plan use
 * of a declining balance. Other meal-plan uses count points, shown as the server sent them.
 */
export function amountIsMoney(transaction: Pick<LookupTransaction, 'is_meal_plan' | 'type'>) {
  return !transaction.is_meal_plan || transaction.type === MealPlanType.DECLINING_BALANCE;
}
