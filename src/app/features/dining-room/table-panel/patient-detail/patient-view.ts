import { MealConstants } from '../../../../core/constants/meal-constants';
import { MealId } from '../../../../core/enums';
import type { Diner } from '../../../../core/models';

/** The diner category whose members get the resident panel. */
export const RESIDENTS_CATEGORY = 'Residents';

/** Whether the resident panel is shown for a diner at all. */
export function isResidentPatient(patient: Diner | null | undefined): patient is Diner {
  return patient?.diner_category_name === RESIDENTS_CATEGORY;
}

/**
 * The note of the meal in question: the ticket's meal (0 included), else, without a ticket
 * meal, the location's current one. Only breakfast, lunch and dinner have notes; a snack,
 * meal 0 or no meal at all gives "".
 */
export function patientMealNote(
  patient: Diner | null | undefined,
  ticketMealId: number | null | undefined,
  currentMealId: number | null | undefined,
): string {
  const mealId = ticketMealId ?? currentMealId;
  if (!patient || !mealId || !Object.hasOwn(MealConstants.MEAL_NOTE_PROPERTY_NAME_MAP, mealId)) {
    return '';
  }
  const field = MealConstants.MEAL_NOTE_PROPERTY_NAME_MAP[mealId as MealId];
  return patient[field] ?? '';
}

/** "Additional Diet Types" belongs to residents of the dietary system, with personalised menus. */
export function offersDietTypes(
  patient: Diner | null | undefined,
  isUserPatientSpecificMenu: boolean | null | undefined,
): boolean {
  const id = patient?.quillmere_id;
  return !!isUserPatientSpecificMenu && id !== null && id !== undefined;
}
