import type { Diner } from '../../../../core/models';

/** A client as the picker reads it: the diner search's record. */
export type Client = Pick<Diner, 'id' | 'first_name' | 'last_name'> &
  Partial<Pick<Diner, 'photo' | 'client_id' | 'live_location'>>;

/** The fewest characters a name search is sent for. */
export const MIN_CLIENT_SEARCH_LENGTH = 3;
/** How long the search waits after the last key. */
export const CLIENT_SEARCH_DEBOUNCE_MS = 300;

export const CLIENT_NOT_FOUND_HEADER = 'Client not found';
/** The alert's text for a badge that matches nobody; the code is shown as text. */
export const clientNotFoundMessage = (barcode: string): string =>
  `Client with barcode ${barcode} was not found.`;

/** First and last name joined by a blank, trimmed. */
export function fullName(client: Pick<Client, 'first_name' | 'last_name'>): string {
  return `${client.first_name ?? ''} ${client.last_name ?? ''}`.trim();
}

const byName = new Intl.Collator('en', { sensitivity: 'base' });

/** The client already assigned first, the others by full name, ignoring case and accents. */
export function orderClients<T extends Client>(
  clients: readonly T[],
  assignedId?: number | null,
): T[] {
  return [...clients].sort((a, b) => {
    const aFirst = a.id === assignedId ? 0 : 1;
    const bFirst = b.id === assignedId ? 0 : 1;
    return aFirst - bFirst || byName.compare(fullName(a), fullName(b));
  });
}
