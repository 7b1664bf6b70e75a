import { InjectionToken, Type } from '@angular/core';

import { MealPlanPromptModalComponent } from '../../payments/meal-plan-prompt-modal/meal-plan-prompt-modal.component';
import { RoundUpForCharityModalComponent } from '../../payments/round-up-for-charity-modal/round-up-for-charity-modal.component';
import { OrderSetupModalComponent } from '../../takeout/order-setup/order-setup-modal.component';
import { DiscountsModalComponent } from '../discounts-modal/discounts-modal.component';
import { NotesModalComponent } from '../notes-modal/notes-modal.component';

/**
 * The dialogs the ticket panel and its action bar open, each behind a token so that the
 * ordering screens can provide their own.
 */

/** Asks for one text (ticket note, item note, void reason); closes with {`notes`}. */
export const NOTES_DIALOG = new InjectionToken<Type<unknown>>('NOTES_DIALOG', {
  providedIn: 'root',
  factory: () => NotesModalComponent,
});

/** Applies or removes a discount on the selected line, else on the ticket. */
export const DISCOUNTS_DIALOG = new InjectionToken<Type<unknown>>('DISCOUNTS_DIALOG', {
  providedIn: 'root',
  factory: () => DiscountsModalComponent,
});

/** Offers the charity round-up before paying; none: Pay goes straight to the payments page. */
export const ROUND_UP_DIALOG = new InjectionToken<Type<unknown> | null>('ROUND_UP_DIALOG', {
  providedIn: 'root',
  factory: () => RoundUpForCharityModalComponent,
});

/** Sets a ticket up as a take-out order (date, meal, order type, window). */
export const ORDER_SETUP_DIALOG = new InjectionToken<Type<unknown>>('ORDER_SETUP_DIALOG', {
  providedIn: 'root',
  factory: () => OrderSetupModalComponent,
});

/** Asks whether the diner's meal plan pays for the meal; opened on "[Diners] Show Meal Plan Prompt". */
export const MEAL_PLAN_PROMPT_DIALOG = new InjectionToken<Type<unknown>>(
  'MEAL_PLAN_PROMPT_DIALOG',
  { providedIn: 'root', factory: () => MealPlanPromptModalComponent },
);
