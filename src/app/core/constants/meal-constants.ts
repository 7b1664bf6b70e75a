/*
 * Gives the main meals' ids names and maps each meal to its note field, then freezes the group.
 */
import { MealId } from '../enums/meal';
import { deepFreeze } from './deep-freeze';

/** The diner field that holds the note for a meal. */
export type MealNotePropertyName = 'breakfast_note' | 'lunch_note' | 'dinner_note';

export abstract class MealConstants {
  static readonly BREAKFAST_ID = MealId.Breakfast;
  static readonly LUNCH_ID = MealId.Lunch;
  static readonly DINNER_ID = MealId.Dinner;
  /**
   * The record type demands an entry for every `MealId`, so a new meal won't compile without one.
   */
  static readonly MEAL_NOTE_PROPERTY_NAME_MAP: Readonly<Record<MealId, MealNotePropertyName>> = {
    [MealId.Breakfast]: 'breakfast_note',
    [MealId.Lunch]: 'lunch_note',
    [MealId.Dinner]: 'dinner_note',
  };
}
deepFreeze(MealConstants);
