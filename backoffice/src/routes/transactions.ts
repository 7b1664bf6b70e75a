import { POS_API } from '../api-roots';
import { refundBookOf } from '../domain/refunds';
import { listedTransactions } from '../domain/transaction-listing';
import type { LookupTransaction, MealPlanLookupTransaction } from '../model/lookup-transaction';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';
import { ticketBookOf } from './ticket-book';

type Query = Record<string, unknown>;
type Searchable = Pick<
  LookupTransaction,
  'pos_location_id' | 'pos_operator_id' | 'diner_name' | 'pos_ticket_id' | 'created_at' | 'type'
> & { credit_card_last_digits?: string | null };

/** "yyyy-MM-dd HH:mm" of a timestamp as the facility wrote it (its own wall clock). */
const wallClock = (timestamp: string) => timestamp.slice(0, 16).replace('T', ' ');

/**
 * Whether a record meets the lookup's criteria. Each criterion counts only when sent and not
 * empty: location, operator, ticket number and type match exactly, the diner's name in part
 * (any case), the card's last digits at the end of the card number, and the dates bound the
 * facility's wall-clock time ("yyyy-MM-dd HH:mm", both ends included).
 */
export function matchesCriteria(record: Searchable, query: Query): boolean {
  const given = (key: string) => {
    const value = query[key];
    return typeof value === 'string' && value.trim() ? value.trim() : undefined;
  };
  const location = given('pos_location_id');
  if (location && String(record.pos_location_id) !== location) return false;
  const operator = given('pos_operator_id');
  if (operator && String(record.pos_operator_id) !== operator) return false;
  const ticket = given('pos_ticket_id');
  if (ticket && String(record.pos_ticket_id) !== ticket) return false;
  const diner = given('diner_name')?.toLowerCase();
  if (diner && !(record.diner_name ?? '').toLowerCase().includes(diner)) return false;
  const digits = given('credit_card_last_digits');
  if (digits && !(record.credit_card_last_digits ?? '').endsWith(digits)) return false;
  const from = given('date_from');
  if (from && wallClock(record.created_at) < from) return false;
  const to = given('date_to');
  if (to && wallClock(record.created_at) > to) return false;
  return true;
}

/**
 * The transaction lookup, directly under the POS API: the facility's payments and refunds
 * (a list, the day's own sales among them), and its meal-plan uses ({success, transactions}),
 * newest first, by the criteria of `matchesCriteria`. A `type` names a transaction type; the meal-plan list takes no type but
 * "meal_plan".
 */
export function addTransactionRoutes(router: ApiRouter): void {
  router.get(`${POS_API}/transactions`, (ctx) => {
    const tickets = ticketBookOf(ctx.tenant);
    const type = textOf(ctx.query['type']);
    const found = listedTransactions(refundBookOf(ctx.tenant, tickets), tickets).filter(
      (record) => matchesCriteria(record, ctx.query) && (!type || record.type === type),
    );
    return json(newestFirst(found));
  });

  router.get(`${POS_API}/mealplan_transactions`, (ctx) => {
    const book = refundBookOf(ctx.tenant, ticketBookOf(ctx.tenant));
    const type = textOf(ctx.query['type']);
    const found: MealPlanLookupTransaction[] =
      type && type !== 'meal_plan'
        ? []
        : book.mealPlanTransactions.filter((record) => matchesCriteria(record, ctx.query));
    return json({ success: true, transactions: newestFirst(found) });
  });
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function newestFirst<T extends { id: number }>(records: T[]): T[] {
  return [...records].sort((a, b) => b.id - a.id);
}
