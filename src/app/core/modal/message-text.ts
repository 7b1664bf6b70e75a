const LINE_BREAK = /<br\s*\/?>/gi;
const PARAGRAPH_EDGE = /<\/?p\s*>/gi;
const ANY_BREAK_TAG = /<br\s*\/?>|<\/?p\s*>/i;

/**
 * Alert messages are shown as text, never as markup. Some messages are composed with line
 * breaks or paragraphs written as tags ("...<br><br>..."); those tags become line breaks and
 * every other character stays as it is, so server text inside such a message remains text.
 */
export function messageAsText(message: string): string {
  if (!ANY_BREAK_TAG.test(message)) return message;
  const lines = message
    .replace(LINE_BREAK, '\n')
    .replace(PARAGRAPH_EDGE, '\n\n')
    .split('\n')
    .map((line) => line.trim());
  return lines
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
