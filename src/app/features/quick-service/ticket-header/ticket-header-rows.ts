import { MealPlanType } from '../../../core/enums';
import type { Diner, MealPlan } from '../../../core/models';
import { isMealPlanUsable } from '../../../store/order/diners/diners.state';

/** A meal plan as the ticket header shows it (the server also sends its name). */
export type NamedMealPlan = MealPlan & { name?: string | null };

/** The ticket fields the header reads. */
export interface HeaderTicket {
  device_ticket_uuid: string;
  diner_id?: number | null;
  diner_name?: string | null;
  diner?: Diner | null;
  meal_plan?: { id?: number | null } | null;
}

/** Which of the header's rows show, and the meal-plan row's button. */
export interface HeaderRows {
  dinerRow: boolean;
  assignRow: boolean;
  mealPlan: NamedMealPlan | null;
  mealPlanButton: 'Apply' | 'Remove' | null;
}

/**
 * A seat's diner as the device already holds them while the seat's ticket and diner records
 * are on their way: the ticket's key, the diner's id and name.
 */
export interface HeldSeatDiner {
  ticketKey: string;
  dinerId: number;
  name: string;
}

/**
 * Works out the header's rows from the ticket, its stored diner and the read-only flag. A diner
 * not stored yet still has their row when the device holds their name (`heldName`).
 */
export function headerRows(
  ticket: HeaderTicket | null | undefined,
  storedDiner: Diner | null | undefined,
  readonlyMode: boolean,
  heldName: string | null = null,
): HeaderRows {
  const hasDinerId = ticket?.diner_id !== null && ticket?.diner_id !== undefined;
  const diner = ticket?.diner ?? storedDiner ?? null;
  const plan = (diner?.meal_plan ?? null) as NamedMealPlan | null;
  const shownPlan =
    plan && (plan.tender_type === MealPlanType.UNLIMITED || Number(plan.balance) >= 0)
      ? plan
      : null;
  let mealPlanButton: HeaderRows['mealPlanButton'] = null;
  if (shownPlan && isMealPlanUsable(shownPlan)) {
    mealPlanButton = ticket?.meal_plan?.id ? 'Remove' : 'Apply';
  }
  return {
    dinerRow: !!ticket && hasDinerId && (!!storedDiner || !!heldName),
    assignRow: !!ticket && !hasDinerId && !readonlyMode,
    mealPlan: hasDinerId ? shownPlan : null,
    mealPlanButton,
  };
}
