/** A piece of a message: text, shown bold or not. */
export interface MessagePart {
  text: string;
  bold: boolean;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const UNESCAPED = Object.fromEntries(Object.entries(ENTITIES).map(([char, code]) => [code, char]));

/** A name or other data made safe to stand in a message that carries bold marks. */
export function escapeMarkup(text: string): string {
  return String(text).replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

/** "<b>" and the name, escaped first, and "</b>": the name shows bold and stays text. */
export function boldName(name: string): string {
  return `<b>${escapeMarkup(name)}</b>`;
}

/**
 * Reads a message written with bold marks ("<b>…</b>") into parts to be shown as text: the
 * marks give the bold parts, escaped characters turn back into themselves, and any other tag
 * stays in the text as written, so nothing in the message ever becomes markup.
 */
export function messageParts(message: string): MessagePart[] {
  const parts: MessagePart[] = [];
  const add = (text: string, bold: boolean) => {
    const shown = text.replace(/&(amp|lt|gt|quot|#39);/g, (code) => UNESCAPED[code] ?? code);
    if (shown) parts.push({ text: shown, bold });
  };
  const mark = /<b>([\s\S]*?)<\/b>/g;
  let last = 0;
  for (const match of message.matchAll(mark)) {
    add(message.slice(last, match.index), false);
    add(match[1] ?? '', true);
    last = match.index + match[0].length;
  }
  add(message.slice(last), false);
  return parts;
}
