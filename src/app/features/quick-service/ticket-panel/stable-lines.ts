import type { ShownLine } from '../ticket-line/ticket-line-view';

/**
 * A filter that hands back, for each line whose content did not change since the last call,
 * the record it handed back then. The store makes fresh records on every change of the ticket,
 * so without it every line would be redrawn when one line changes.
 */
export function reuseUnchangedLines(): (lines: readonly ShownLine[]) => ShownLine[] {
  let previous = new Map<string, { text: string; line: ShownLine }>();
  return (lines) => {
    const next = new Map<string, { text: string; line: ShownLine }>();
    const result = lines.map((line) => {
      const key = line.device_ticket_item_uuid ?? '';
      const kept = previous.get(key);
      // The store hands back the same record for a line it did not rebuild.
      const text = kept?.line === line ? kept.text : JSON.stringify(line);
      const entry = kept && kept.text === text ? kept : { text, line };
      next.set(key, entry);
      return entry.line;
    });
    previous = next;
    return result;
  };
}
