import type { DinerType, MealPlanType } from '../enums';

/** A diner's meal plan. */
export interface MealPlan {
  id: number;
  tender_type: MealPlanType;
  /** Points for a "Points" plan, money otherwise. */
  balance: number;
  balance_used: number;
  /** The balance as the server words it for display ("$25.00", "12 Points", "Unlimited"). */
  remaining_balance_formatted?: string;
}

/** A charge account of a diner or a department. */
export interface ChargeAccount {
  id: number;
  name: string;
  available_credit: number;
}

export interface DinerDiet {
  name: string;
  /** The diet with the lowest order is the main one. */
  order: number;
}

/** A named dietary detail: texture, fluid consistency, diet intervention. */
export interface DinerDietDetail {
  name: string;
}

/** Diet summaries worked out on the device when a diner's details are read. */
export interface DinerLocalAttributes {
  dietOrderName?: string;
  dietInterventions?: string;
  dietTypes?: string;
}

/** A resident, patient, staff member or guest (kind "diners", keyed by `id`). */
export interface Diner {
  id: number;
  first_name: string;
  last_name: string;
  type: DinerType;
  /** Category shown, for example "Residents". */
  diner_category_name: string;
  /** The diner's client number, shown as text. */
  client_id: string | number;
  /** Id in the tenant's dietary system; diet details are shown when present. */
  quillmere_id: number | null;
  /** Picture address. */
  photo: string | null;
  /** Room or unit where the diner lives. */
  live_location: string;
  /** Allergens separated by ";". */
  allergens: string;
  diets: DinerDiet[];
  textures: DinerDietDetail[];
  fluid: DinerDietDetail | null;
  diet_interventions: DinerDietDetail[];
  /** Service notes of the back office, HTML fragments: one per main meal, ... */
  breakfast_note: string;
  lunch_note: string;
  dinner_note: string;
  /** ... one for every meal of the day ... */
  daily_note: string;
  /** ... and the standing notes of the diner's profile. */
  misc_note: string;
  meal_plan: MealPlan | null;
  charge_accounts: ChargeAccount[];
  local_attributes?: DinerLocalAttributes;
}
