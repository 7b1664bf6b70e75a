import { MealPlanType, TicketItemStatus } from '../../../core/enums';
import type { TicketItem } from '../../../core/models';
import type { TicketItemPayload } from '../../../store/order/ticket-items/ticket-items.model';

/** A line as the panel lists it: a stored line, or a copy still waiting for the server. */
export type ShownLine = TicketItem | TicketItemPayload;

/** The selected ticket's meal plan as the lines read it. */
export interface MealPlanTicketInfo {
  mealplan_tender_type?: string | null;
  meal_plan_id?: number | null;
}

/** One amount of a price: struck through when it no longer applies. */
export interface PricePart {
  amount: number;
  struck: boolean;
}

/** What the price column of a line shows. */
export interface LinePrice {
  /** The server's note on the meal-plan calculation, behind an information icon. */
  note: string | null;
  /** The amount the meal plan covers, behind a star; null when the plan does not cover it. */
  covered: number | null;
  parts: PricePart[];
  dimmed: boolean;
}

const number = (value: unknown): number => {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
};

const field = <T>(line: ShownLine, name: string): T | undefined =>
  (line as Record<string, unknown>)[name] as T | undefined;

/** A void or cancel of the line is under way on the device. */
export function isRemoved(line: ShownLine): boolean {
  return !!field<{ removed?: boolean }>(line, 'local_attributes')?.removed;
}

export function statusOf(line: ShownLine): string | undefined {
  return field<string>(line, 'status');
}

/**
 * The line is not on the server yet: a posted copy has no status until the server's line
 * replaces it. ("waiting" is the server's word for a saved line the kitchen has not been
 * sent yet, so it says nothing about the request.)
 */
export function isWaiting(line: ShownLine): boolean {
  return !statusOf(line);
}

/** Whether the panel lists the line: a cancelled copy that never reached the server is not. */
export function isListed(line: ShownLine): boolean {
  return !(isRemoved(line) && statusOf(line) === TicketItemStatus.WAITING);
}

/** " - VOIDED " on a main line: marked removed or voided. */
export function isVoidedLine(line: ShownLine): boolean {
  return isRemoved(line) || statusOf(line) === TicketItemStatus.VOIDED;
}

/** " - VOIDED " on a modifier: removed after it was fired, or voided. */
export function isVoidedChild(child: ShownLine): boolean {
  const status = statusOf(child);
  return (
    (isRemoved(child) && status === TicketItemStatus.FIRED) || status === TicketItemStatus.VOIDED
  );
}

/** " (0.75 lb)" for a weighed line; empty when the weight or its unit is missing. */
export function weightText(line: ShownLine): string {
  const scale = field<{ weight?: unknown; weight_unit?: unknown }>(line, 'scale_data_parsed');
  if (!scale || !scale.weight || !scale.weight_unit) return '';
  return ` (${String(scale.weight)} ${String(scale.weight_unit)})`;
}

/** The modifiers shown under a line; a cancelled one goes while its line still waits. */
export function shownChildren(line: ShownLine): ShownLine[] {
  const children = field<(ShownLine | null | undefined)[]>(line, 'ticket_items') ?? [];
  const lineWaits = statusOf(line) === TicketItemStatus.WAITING;
  return children.filter(
    (child): child is ShownLine => !!child && !(lineWaits && isRemoved(child)),
  );
}

/**
 * The price of a line or modifier under the ticket's meal plan: the base price without a plan;
 * 0 for a removed or voided line; the plan's share or the discounted price as they apply.
 */
export function linePrice(line: ShownLine, plan: MealPlanTicketInfo): LinePrice {
  const planId = plan.meal_plan_id;
  const tender = plan.mealplan_tender_type;
  const hasPlan = planId !== null && planId !== undefined;
  const declining = tender === MealPlanType.DECLINING_BALANCE;
  const valid = !!field<boolean>(line, 'mealplan_valid_item');
  const base = number(line.base_price);
  const subtotal = number(field(line, 'pre_tax_subtotal'));
  const planShare = number(field(line, 'mealplan_discount_applied'));
  const removed = isVoidedLine(line);
  const discounted =
    field(line, 'applied_discount_id') !== null &&
    field(line, 'applied_discount_id') !== undefined &&
    base !== subtotal;
  const struck = (declining && subtotal === 0) || discounted || removed;

  const parts: PricePart[] = [];
  if (!hasPlan) parts.push({ amount: base, struck });
  if (removed) {
    parts.push({ amount: 0, struck: false });
  } else {
    if (hasPlan && declining && valid) {
      parts.push({ amount: subtotal === 0 ? planShare : subtotal, struck });
    }
    if (hasPlan && !declining && valid) parts.push({ amount: 0, struck });
    if (discounted) parts.push({ amount: subtotal, struck: false });
  }
  return {
    note: field<string>(line, 'meal_plan_calculation_note') || null,
    covered: valid ? planShare : null,
    parts,
    dimmed: !!tender && !declining,
  };
}

/**
 * The identity under which the panel keeps a line's view: rebuilt when the line's status,
 * modifier count, discount, subtotal or meal-plan share changes, kept otherwise.
 */
export function ticketItemTrackBy(line: ShownLine): string {
  const part = (value: unknown) => (value === null || value === undefined ? 0 : value);
  return [
    line.device_ticket_item_uuid,
    part(statusOf(line)),
    field<unknown[]>(line, 'ticket_items')?.length ?? 0,
    part(field(line, 'discount_amount')),
    part(field(line, 'pre_tax_subtotal')),
    part(field(line, 'mealplan_discount_applied')),
  ].join('_');
}
