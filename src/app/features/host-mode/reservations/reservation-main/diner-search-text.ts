/** The fewest characters a diner-name search must have to be sent, counted as typed. */
export const MIN_DINER_SEARCH_LENGTH = 3;

/**
 * Whether a search text is long enough to search by: its length as typed, blanks included and
 * nothing trimmed ("Ab " searches, "Ab" does not).
 */
export function isDinerSearchText(text: string | null | undefined): boolean {
  return (text ?? '').length >= MIN_DINER_SEARCH_LENGTH;
}
