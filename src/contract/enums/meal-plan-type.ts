/** Meal plan `tender_type`. */
export enum MealPlanType {
  POINTS = 'Points',
  DECLINING_BALANCE = 'Declining Balance',
  UNLIMITED = 'Unlimited',
}
// Freezing makes the enum object read-only at run time, not just for the compiler.
Object.freeze(MealPlanType);
