import type { MenuItem } from '../../../../core/utils/menu-helpers';

/** The fewest characters a search starts with. */
export const MENU_SEARCH_MIN_LENGTH = 3;
export const MENU_SEARCH_PROMPT = 'Type 3 characters to search';
export const MENU_SEARCH_NO_MATCH = 'No items match your search';

/**
 * The menu's items whose name holds the text (both lower-cased in the device's locale), from
 * every category, sorted by name; none for a text shorter than three characters.
 */
export function searchMenuItems(
  groups: Readonly<Record<string, readonly MenuItem[]>> | null | undefined,
  text: string,
): MenuItem[] {
  if (text.length < MENU_SEARCH_MIN_LENGTH) return [];
  const wanted = text.toLocaleLowerCase();
  return Object.values(groups ?? {})
    .flat()
    .filter((item) => (item.name ?? '').toLocaleLowerCase().includes(wanted))
    .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
}

/** The line the drop-down shows above its entries, or none. */
export function menuSearchNote(text: string, found: number): string | null {
  if (text.length < MENU_SEARCH_MIN_LENGTH) return MENU_SEARCH_PROMPT;
  return found ? null : MENU_SEARCH_NO_MATCH;
}
