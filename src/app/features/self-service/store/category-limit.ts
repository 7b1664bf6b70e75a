/**
 * Whether a menu category's item limit refuses one more item: the ticket already holds as many
 * as the limit allows, or more (a limit can be lowered while items are on the ticket). A
 * negative or missing limit sets none.
 */
export function isCategoryLimitReached(
  maxItems: number | null | undefined,
  countOnTicket: number,
): boolean {
  return maxItems !== null && maxItems !== undefined && maxItems >= 0 && countOnTicket >= maxItems;
}
