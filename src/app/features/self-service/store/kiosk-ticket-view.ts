import { MealPlanType, TicketItemStatus } from '../../../core/enums';
import type { TicketItem } from '../../../core/models';
import type { SelectedTicket } from '../../../store/order/order.selectors';
import type { KioskTicketCard } from './self-service.model';

/** A line as the denormalised ticket holds it (a line waiting to be saved has fewer fields). */
type Line = Partial<TicketItem> & { ticket_items?: Line[] };

/** The selected ticket as the kiosk reads it: its cards in `local_attributes.ticketItems`. */
export type KioskTicket = SelectedTicket & {
  local_attributes: SelectedTicket['local_attributes'] & { ticketItems: KioskTicketCard[] };
};

const amount = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

type Tender = Pick<SelectedTicket, 'mealplan_tender_type'>;

const isCovered = (ticket: Tender) =>
  !!ticket.mealplan_tender_type && ticket.mealplan_tender_type !== MealPlanType.DECLINING_BALANCE;

const isCoveredByDeclining = (ticket: Tender, line: Line) =>
  (ticket.mealplan_tender_type === MealPlanType.DECLINING_BALANCE &&
    amount(line.pre_tax_subtotal) === 0) ||
  !!line.local_attributes?.removed;

/** The card of one line, with one card per modifier (recursively). */
export function convertTicketItemToKioskItem(ticket: Tender, line: Line): KioskTicketCard {
  return {
    name: line.name ?? '',
    type: line.type ?? '',
    food_id: line.food_id ?? null,
    plate_id: line.plate_id ?? null,
    pos_product_id: line.pos_product_id ?? null,
    price: amount(line.pre_tax_subtotal),
    items: [line as TicketItem],
    childItems: (line.ticket_items ?? []).map((child) =>
      convertTicketItemToKioskItem(ticket, child),
    ),
    total: 1,
    meal_plan_calculation_note: line.meal_plan_calculation_note ?? null,
    mealplan_discount_applied: amount(line.mealplan_discount_applied),
    mealPlanValidItem: !!line.mealplan_valid_item,
    device_ticket_item_uuid: line.device_ticket_item_uuid ?? '',
    isCovered: isCovered(ticket),
    isCoveredByDeclining: isCoveredByDeclining(ticket, line),
  };
}

/** Equal plain lines share a card: the same name and the same food, product or plate. */
const groupKey = (line: Line) =>
  `${line.name ?? ''}${line.food_id ?? line.pos_product_id ?? line.plate_id ?? ''}`;

function groupedCard(ticket: Tender, lines: Line[]): KioskTicketCard {
  const first = lines[0]!;
  return {
    name: first.name ?? '',
    type: first.type ?? '',
    food_id: first.food_id ?? null,
    plate_id: first.plate_id ?? null,
    pos_product_id: first.pos_product_id ?? null,
    price: lines.reduce((sum, line) => sum + amount(line.pre_tax_subtotal), 0),
    items: lines as TicketItem[],
    total: lines.length,
    meal_plan_calculation_note: first.meal_plan_calculation_note ?? null,
    mealplan_discount_applied: lines.reduce(
      (sum, line) => sum + amount(line.mealplan_discount_applied),
      0,
    ),
    mealPlanValidItem: !!first.mealplan_valid_item,
    device_ticket_item_uuid: lines.at(-1)!.device_ticket_item_uuid ?? '',
    isCovered: isCovered(ticket),
    isCoveredByDeclining: isCoveredByDeclining(ticket, first),
    createdAt: first.created_at,
  };
}

/**
 * The kiosk's view of a denormalised ticket, a copy: voided lines left out, each line with
 * modifiers on a card of its own, then equal plain lines grouped; the meal plan's balance used
 * when the ticket gives none, and only the transactions the store holds.
 */
export function getSskTicket(source: SelectedTicket): KioskTicket {
  const ticket = structuredClone(source);
  const lines = (ticket.ticket_items as Line[]).filter(
    (line) => line.status !== TicketItemStatus.VOIDED,
  );
  const withModifiers = lines.filter((line) => line.ticket_items?.length);
  const groups = new Map<string, Line[]>();
  for (const line of lines.filter((line) => !line.ticket_items?.length)) {
    const key = groupKey(line);
    groups.set(key, [...(groups.get(key) ?? []), line]);
  }
  const ticketItems = [
    ...withModifiers.map((line) => convertTicketItemToKioskItem(ticket, line)),
    ...[...groups.values()].map((group) => groupedCard(ticket, group)),
  ];
  const balanceUsed = amount(ticket.mealplan_balance_used);
  return {
    ...ticket,
    local_attributes: { ...ticket.local_attributes, ticketItems },
    mealplan_balance_used:
      !balanceUsed && ticket.meal_plan
        ? amount(ticket.meal_plan.balance_used)
        : ticket.mealplan_balance_used,
    transactions: (ticket.transactions ?? []).filter(Boolean),
  };
}
