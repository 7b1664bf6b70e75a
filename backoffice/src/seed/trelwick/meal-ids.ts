/** The three main meals. */
export const MEAL_IDS = { breakfast: 1, lunch: 3, dinner: 5 } as const;
