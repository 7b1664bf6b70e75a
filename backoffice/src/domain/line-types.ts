/** The server's classes of a ticket line. */
const PRODUCT = 'Pos::TicketItems::Product';
const MODIFIER = 'Pos::TicketItems::Modifier';

/**
 * The line types a ticket takes: the server's classes, and the short forms that the seed data
 * and earlier callers write (`product` is what a line without a type becomes).
 */
export const LINE_TYPES: ReadonlySet<string> = new Set([
  PRODUCT,
  'Pos::TicketItems::Food',
  MODIFIER,
  'Pos::TicketItems::Plate',
  'Pos::TicketItems::GiftCard',
  'product',
  'modifier',
  'gift_card',
]);

/** What a line is without a `type`: a product, or a modifier inside its parent's post. */
export const DEFAULT_LINE_TYPE = 'product';
export const DEFAULT_MODIFIER_TYPE = 'modifier';

/**
 * Whether a line of this type may carry a price below zero: only a modifier of another line,
 * which may take something off its parent's price ("no cheese, -0.50"). Products, foods,
 * plates and gift cards are never sold for less than nothing.
 */
export function mayTakeOffPrice(type: string, hasParent: boolean): boolean {
  return hasParent && (type === MODIFIER || type === DEFAULT_MODIFIER_TYPE);
}
