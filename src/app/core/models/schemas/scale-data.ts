import type { ScaleData, TicketItem } from '../ticket-item';

function asScaleData(value: unknown): ScaleData | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as ScaleData)
    : null;
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Reads a weighing record from a `scale_data` text, in which every quote is preceded by a
 * backslash; a text written without the backslashes is read as well. Null for no text, an
 * empty text, or a text that does not read as a JSON object.
 */
export function parseScaleData(text: unknown): ScaleData | null {
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  const unescaped = tryParse(text.replaceAll('\\"', '"'));
  const read = unescaped.ok ? unescaped : tryParse(text);
  return read.ok ? asScaleData(read.value) : null;
}

/**
 * Gives a line that has a `scale_data` member its `scale_data_parsed`; lines without one pass
 * unchanged. A text that cannot be read gives null with a warning, and the text is kept, so
 * the rest of the reply is still stored. Changes the given record and returns it.
 */
export function addParsedScaleData(item: TicketItem): TicketItem {
  if (!Object.hasOwn(item, 'scale_data')) {
    return item;
  }
  const text = item.scale_data;
  item.scale_data_parsed = parseScaleData(text);
  if (item.scale_data_parsed === null && typeof text === 'string' && text !== '') {
    console.warn(
      `Ticket line ${String(item.device_ticket_item_uuid)} has scale data that is not a JSON ` +
        'object; it is kept as sent and left unread',
    );
  }
  return item;
}
