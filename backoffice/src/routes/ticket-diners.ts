import { POS_API } from '../api-roots';
import { requireLocation } from '../domain/locations';
import { Money } from '../domain/payment-desk';
import { deliveryRoomOf } from '../domain/takeout-orders';
import { recomputeTotals } from '../domain/ticket-pricing';
import { HttpError } from '../http/http-error';
import { optionalId } from '../http/params';
import type { RequestContext } from '../http/request-context';
import type { TenantState } from '../store';
import { json } from '../http/router';
import type { SeedDiner } from '../seed/trelwick/diners';
import type { ApiRouter } from './api-deps';
import { diningBookOf, mealPlanView, requireDiner } from './dining-book';
import { flatten, ticketBookOf, type TicketMealPlan, type TicketRecord } from './ticket-book';

const T = `${POS_API}/locations/:id/tickets/:key`;

/** A refusal the devices show: `message` beside the `error` that marks the reply a failure. */
function refuse(message: string, status = 422) {
  return json({ success: false, message, error: { message } }, status);
}

function changed(ticket: TicketRecord) {
  return json({ success: true, ticket: recomputeTotals(ticket) });
}

function clearMealPlan(ticket: TicketRecord): void {
  ticket.meal_plan = null;
  ticket.meal_plan_id = null;
  ticket.mealplan_tender_type = null;
}

/** Whether a plan can pay: an "Unlimited" plan always, the others with a balance left. */
function usable(plan: NonNullable<SeedDiner['meal_plan']>): boolean {
  return plan.tender_type === 'Unlimited' || plan.balance > 0;
}

/** Tickets whose draw the diner's meal plan has already given. */
const drawnTickets = new WeakSet<TicketRecord>();

/**
 * The diner's plan gives what the ticket drew from it (points, or dollars; an Unlimited plan
 * has nothing to give), once per ticket. Gives the refusal when the plan no longer holds that
 * much (another order drew on it meanwhile); nothing is drawn then.
 */
export function drawFromMealPlan(tenant: TenantState, ticket: TicketRecord): string | null {
  const onTicket = ticket.meal_plan;
  if (!onTicket || ticket.diner_id === null || drawnTickets.has(ticket)) return null;
  const diner = requireDiner(diningBookOf(tenant), ticket.diner_id);
  const plan = diner.meal_plan;
  const used = new Money(ticket.mealplan_balance_used || 0);
  if (!plan || plan.id !== onTicket.id || plan.tender_type === 'Unlimited' || used.lte(0)) {
    return null;
  }
  if (used.greaterThan(plan.balance)) return `Insufficient mealplan balance for ${diner.name}.`;
  plan.balance = new Money(plan.balance).minus(used).toDecimalPlaces(2).toNumber();
  plan.balance_used = new Money(plan.balance_used).plus(used).toDecimalPlaces(2).toNumber();
  drawnTickets.add(ticket);
  return null;
}

/**
 * A ticket's diner and the diner's meal plan. One diner per ticket; a Points plan and
 * discounts exclude each other, so assigning one removes the ticket's and its lines'
 * discounts. A partly paid ticket keeps a diner: it may change it, not clear it.
 */
export function addTicketDinerRoutes(router: ApiRouter): void {
  const open = (ctx: RequestContext, params: Record<string, string>) => {
    const location = requireLocation(ctx.tenant, params['id']);
    return ticketBookOf(ctx.tenant).requireOpen(location.id, params['key'] ?? '');
  };

  router.post(`${T}/assign_diner`, (ctx, params) => {
    const ticket = open(ctx, params);
    const dinerId = optionalId(ctx.body, 'diner_id');
    if (dinerId === undefined) throw new HttpError(400, 'diner_id is required');
    const diner = requireDiner(diningBookOf(ctx.tenant), dinerId);
    // Another diner's plan does not stay (a partly paid ticket may change its diner, though
    // it cannot be left without one).
    if (ticket.diner_id !== null && ticket.diner_id !== diner.id) clearMealPlan(ticket);
    ticket.diner_id = diner.id;
    ticket.diner_name = diner.name;
    ticket.delivery_room_location = deliveryRoomOf(ticket, diner.live_location);
    return changed(ticket);
  });

  router.delete(`${T}/clear_diner_assignment`, (ctx, params) => {
    const ticket = open(ctx, params);
    if (ticket.diner_id !== null && ticket.status === 'partial_paid') {
      return refuse('You cannot remove a diner from a partially paid ticket.');
    }
    ticket.diner_id = null;
    ticket.diner_name = null;
    ticket.delivery_room_location = '';
    clearMealPlan(ticket);
    return changed(ticket);
  });

  router.post(`${T}/assign_mealplan`, (ctx, params) => {
    const ticket = open(ctx, params);
    const planId = optionalId(ctx.body, 'pos_mealplan_id');
    if (planId === undefined) throw new HttpError(400, 'pos_mealplan_id is required');
    if (ticket.diner_id === null) return refuse('Assign a diner before applying a meal plan.');
    const diner = requireDiner(diningBookOf(ctx.tenant), ticket.diner_id);
    const plan = diner.meal_plan;
    if (!plan || plan.id !== planId) {
      return refuse(`Meal plan ${planId} does not belong to ${diner.name}.`);
    }
    if (!usable(plan)) return refuse(`Insufficient mealplan balance for ${diner.name}.`);
    if (ticket.status === 'paid' || ticket.status === 'partial_paid') {
      return refuse('A meal plan cannot be applied once the ticket has payments.');
    }
    if (plan.tender_type === 'Points') {
      ticket.applied_discount_id = null;
      for (const line of flatten(ticket.ticket_items)) line.applied_discount_id = null;
    }
    const { name, tender_type, balance, balance_used } = mealPlanView(plan);
    const onTicket: TicketMealPlan = { id: plan.id, name, tender_type, balance, balance_used };
    ticket.meal_plan = onTicket;
    ticket.meal_plan_id = plan.id;
    ticket.mealplan_tender_type = plan.tender_type;
    return changed(ticket);
  });

  router.delete(`${T}/clear_mealplan_assignment`, (ctx, params) => {
    const ticket = open(ctx, params);
    clearMealPlan(ticket);
    return changed(ticket);
  });
}
