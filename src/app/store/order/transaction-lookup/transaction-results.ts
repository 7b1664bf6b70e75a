import type { LookupTransaction } from '../../../core/models';

/**
 * One search result from the payments list and the meal-plan list: each meal-plan record is
 * marked `is_meal_plan`; the whole ordered by `id`, highest first, payments before meal-plan
 * records of the same `id`.
 */
export function joinSearchResults(
  payments: readonly LookupTransaction[],
  mealPlan: readonly LookupTransaction[],
): LookupTransaction[] {
  const joined = [...payments, ...mealPlan.map((record) => ({ ...record, is_meal_plan: true }))];
  // A stable sort keeps the payments ahead of meal-plan records of equal id.
  return joined.sort((a, b) => Number(b.id) - Number(a.id));
}

/** A timestamp as an instant (ms); a text that is no date counts as the earliest. */
function instantOf(timestamp: string | null | undefined): number {
  const time = timestamp ? Date.parse(timestamp) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

/**
 * The list as the transactions page shows it: by ticket number, highest first, and the
 * transactions of one ticket by their time, latest first. Times written with different UTC
 * offsets compare as the instants they name.
 */
export function orderForDisplay(transactions: readonly LookupTransaction[]): LookupTransaction[] {
  return [...transactions].sort((a, b) => {
    const byTicket = Number(b.pos_ticket_id ?? 0) - Number(a.pos_ticket_id ?? 0);
    if (byTicket !== 0) return byTicket;
    const later = instantOf(b.created_at) - instantOf(a.created_at);
    return Number.isNaN(later) ? 0 : later;
  });
}
