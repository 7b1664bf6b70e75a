/**
 * The bidirectional embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): in a
 * name they can make the name, and whatever is drawn after it in the same string, read in
 * another order.
 */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * A record's text for places where it cannot be set apart as an isolate of its own (a canvas
 * label, a line of a toast or alert built around a name): without direction controls.
 */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
