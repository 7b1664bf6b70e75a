import { debounceTime, distinctUntilChanged, filter, map, type OperatorFunction } from 'rxjs';

import { TicketStatus } from '../../core/enums';

/** The shortest text the tender dialogs search for. */
export const MIN_SEARCH_LENGTH = 3;
/** A search starts this long after the last key. */
export const SEARCH_DEBOUNCE_MS = 500;

/** The text to search for (trimmed), or null when it is too short to search. */
export function searchableText(
  value: string | null | undefined,
  minLength = MIN_SEARCH_LENGTH,
): string | null {
  const text = (value ?? '').trim();
  return text.length >= minLength ? text : null;
}

/**
 * Typed texts to searches: a text too short is dropped, so is one equal to the text that passed
 * just before it, and the search goes out once the typing has paused.
 */
export function searchTexts(
  minLength = MIN_SEARCH_LENGTH,
  quietMs = SEARCH_DEBOUNCE_MS,
): OperatorFunction<string | null | undefined, string> {
  return (texts) =>
    texts.pipe(
      map((text) => searchableText(text, minLength)),
      filter((text): text is string => text !== null),
      distinctUntilChanged(),
      debounceTime(quietMs),
    );
}

const PAID_STATUSES: readonly string[] = [TicketStatus.PARTIAL_PAID, TicketStatus.PAID];

/**
 * What a charge to a department does to the ticket's tax exemption: add it for a tax-exempt
 * department, lift it otherwise; a ticket already partly or fully paid keeps it as it is.
 */
export function taxExemptionChange(
  ticketStatus: string | null | undefined,
  departmentTaxExempt: boolean | null | undefined,
): 'add' | 'remove' | null {
  if (ticketStatus && PAID_STATUSES.includes(ticketStatus)) return null;
  return departmentTaxExempt ? 'add' : 'remove';
}
