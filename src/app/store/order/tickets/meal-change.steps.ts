import type { Seat, Ticket } from '../../../core/models';
import { Normalizers } from '../../../core/utils/normalizers';
import { storedTicket } from './tickets-state.steps';
import type { StoredTicket, TicketsStateModel } from './tickets.model';

/*
 * The slice after a meal change: the new ticket takes the old one's place as the selected
 * ticket. Each step gives a new value; nothing is changed in place.
 */

function normalizedRecord(ticket: Ticket | null | undefined): StoredTicket | undefined {
  const key = ticket?.device_ticket_uuid;
  if (!ticket || !key) return undefined;
  const normalized = Normalizers.normalizeTickets([ticket]);
  return normalized.entities['tickets']?.[key] as unknown as StoredTicket | undefined;
}

function withoutKey(byId: Record<string, StoredTicket>, key: string | null) {
  const next = { ...byId };
  if (key && Object.hasOwn(next, key)) delete next[key];
  return next;
}

/**
 * The selected (old) ticket leaves; the new one is appended, selected and marked locked by
 * `operatorId` (on this device only), and keeps the old ticket's diner.
 */
export function replaceAfterMealChange(
  state: TicketsStateModel,
  newTicket: Ticket,
  operatorId: number | null | undefined,
): TicketsStateModel {
  const oldKey = state.selectedTicket.data;
  const old = storedTicket(state, oldKey);
  const given = normalizedRecord(newTicket);
  if (!given) return state;
  const newKey = newTicket.device_ticket_uuid;
  const record: StoredTicket = {
    ...given,
    locked: true,
    locked_by_operator_id: operatorId ?? null,
  };
  if (old?.diner_id !== null && old?.diner_id !== undefined) {
    record.diner = old.diner;
    record.diner_id = old.diner_id;
    record.diner_name = old.diner_name;
  }
  const byId = { ...withoutKey(state.tickets.byId, oldKey), [newKey]: record };
  const allIds = state.tickets.allIds.filter((key) => key !== oldKey && key !== newKey);
  allIds.push(newKey);
  return {
    ...state,
    tickets: { byId, allIds },
    selectedTicket: { ...state.selectedTicket, data: newKey },
  };
}

/**
 * A temporary seat's ticket replaced: the new key stands where the old one stood in
 * `allIds`, is selected, and keeps the old ticket's diner and meal plan.
 */
export function replaceAfterSeatMealChange(
  state: TicketsStateModel,
  _seat: Seat,
  newTicket: Ticket,
): TicketsStateModel {
  const oldKey = state.selectedTicket.data;
  const old = storedTicket(state, oldKey);
  const given = normalizedRecord(newTicket);
  if (!given) return state;
  const newKey = newTicket.device_ticket_uuid;
  const record: StoredTicket = {
    ...given,
    diner_id: old?.diner_id ?? given.diner_id ?? null,
    meal_plan: old?.meal_plan ?? given.meal_plan ?? null,
    meal_plan_id: old?.meal_plan_id ?? given.meal_plan_id ?? null,
  };
  const byId = { ...withoutKey(state.tickets.byId, oldKey), [newKey]: record };
  const position = oldKey ? state.tickets.allIds.indexOf(oldKey) : -1;
  const allIds = state.tickets.allIds.filter((key) => key !== newKey);
  if (position >= 0) allIds.splice(allIds.indexOf(oldKey as string), 1, newKey);
  else allIds.push(newKey);
  return {
    ...state,
    tickets: { byId, allIds },
    selectedTicket: { ...state.selectedTicket, data: newKey },
  };
}
