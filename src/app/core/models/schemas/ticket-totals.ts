import { TICKET_TOTAL_FIELDS, type Ticket } from '../ticket';

/** The number a total's text begins with ("12.50" gives 12.5); 0 when it begins with none. */
function readTotal(value: unknown): number | undefined {
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Turns the seven totals of a ticket into numbers. Null, 0 and an empty text stay as they
 * are, as does a missing total. A value that begins with no number becomes 0, with a warning,
 * so that no NaN reaches the sums of the screens. Changes the given record and returns it.
 */
export function readTicketTotals(ticket: Ticket): Ticket {
  const record = ticket as unknown as Record<string, unknown>;
  for (const field of TICKET_TOTAL_FIELDS) {
    if (!Object.hasOwn(record, field)) {
      continue;
    }
    const value = record[field];
    if (value === null || value === 0 || value === '' || value === undefined) {
      continue;
    }
    const total = readTotal(value);
    if (total === undefined) {
      console.warn(
        `Ticket ${String(record['device_ticket_uuid'])}: ${field} ${JSON.stringify(value)} ` +
          'is not a number; it is read as 0',
      );
    }
    ticket[field] = total ?? 0;
  }
  return ticket;
}
