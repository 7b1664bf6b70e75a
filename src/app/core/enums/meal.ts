/**
 * Ids of the three main meals. The snacks sit between them (2 AM, 4 PM, 6 HS) and are not
 * members. `MealId['Breakfast']` gives 1, so a meal name looks up its id.
 */
export enum MealId {
  Breakfast = 1,
  Lunch = 3,
  Dinner = 5,
}
Object.freeze(MealId);

/** Meal names shown on screen. The dinner member is named `Diner`. */
export enum MealName {
  Breakfast = 'Breakfast',
  Lunch = 'Lunch',
  Diner = 'Dinner',
}
Object.freeze(MealName);

/** Snack names shown on screen. */
export enum SnackName {
  Snack_AM = 'Snack AM',
  Snack_PM = 'Snack PM',
  Snack_HS = 'Snack HS',
}
Object.freeze(SnackName);
