/** A piece of the refusal message; names are bold. */
export interface MessagePart {
  text: string;
  bold: boolean;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]!);
}

/** The message of a refused choice, as pieces: the names in bold, each as plain text. */
export function refusalMessageParts(
  service: string,
  schedule: string,
  viewed?: string | null,
): MessagePart[] {
  const plain = (text: string) => ({ text, bold: false });
  const bold = (text: string) => ({ text, bold: true });
  return [
    bold(service),
    plain(' is not an allowed service for '),
    bold(schedule),
    plain(', would you like to return to viewing '),
    bold(viewed || schedule),
    plain(', or start over and return to the '),
    bold('Book Service Homepage'),
    plain(' to view the available schedules for this service?'),
  ];
}

/** The message in bold markup, each name escaped before its marks are added. */
export function refusalMessageMarkup(parts: readonly MessagePart[]): string {
  return parts
    .map(({ text, bold }) => (bold ? `<b>${escapeMarkup(text)}</b>` : escapeMarkup(text)))
    .join('');
}

/** The message as nodes: bold names as text inside `<b>`, never parsed as markup. */
export function refusalMessageNodes(parts: readonly MessagePart[], doc: Document): Node[] {
  return parts.map(({ text, bold }) => {
    if (!bold) return doc.createTextNode(text);
    const node = doc.createElement('b');
    node.textContent = text;
    return node;
  });
}
