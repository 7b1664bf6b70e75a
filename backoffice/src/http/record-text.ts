/**
 * Texts that records keep (names, notes, labels) as the back office takes them in: without C0
 * control characters and without the bidirectional embeddings, overrides and isolates
 * (U+202A–U+202E, U+2066–U+2069), with which a sender could make a text read otherwise on the
 * screens and receipts that show it.
 */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
/** C0 controls but the tab and the line feed, which a note keeps. */
// eslint-disable-next-line no-control-regex
const NOTE_CONTROLS = /[\u0000-\u0008\u000b-\u001f]/g;
// eslint-disable-next-line no-control-regex
const C0_CONTROLS = /[\u0000-\u001f]/g;

/** A text of several lines (a note): its breaks become line feeds, its tabs stay. */
export function noteText(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(NOTE_CONTROLS, '').replace(DIRECTION_CONTROLS, '');
}

/** A one-line text (a name, a label, a reason): each run of breaks and tabs becomes a blank. */
export function labelText(text: string): string {
  return text
    .replace(/[\t\n\r]+/g, ' ')
    .replace(C0_CONTROLS, '')
    .replace(DIRECTION_CONTROLS, '');
}
