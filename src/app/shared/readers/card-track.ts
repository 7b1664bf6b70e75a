/** What a keyboard-wedge read turned into. */
export interface ReadCode {
  /** The card or badge number, the plain barcode, or null when the card could not be read. */
  barcode: string | null;
  /** The card-track rule that matched, or null for a plain barcode. */
  rule: CardTrackRule | null;
}

export type CardTrackRule = 'track 1, bank format' | 'track 1, other formats' | 'track 2';

/** A swipe in which both tracks failed. */
export const CARD_READ_ERROR = '%E?;E?';

/** A failed track 1 at the start of a swipe. */
const TRACK_1_ERROR = '%E?';

const RUN = /[A-Za-z0-9_-]+/g;

function firstRun(text: string, skipLeadingBE: boolean): string | null {
  for (const match of text.matchAll(RUN)) {
    const run = skipLeadingBE ? match[0].replace(/^[BE]+/, '') : match[0];
    if (run) return run;
  }
  return null;
}

/**
 * Turns the text of a read into its code. Card tracks give the card or badge number: track 1 in
 * bank format ("%B" and the account number up to "^"), track 1 in other formats ("%"), track 2
 * (";" and the number before "="). A swipe whose track 1 failed ("%E?" followed by track 2) is
 * read from its track 2. Any other text is a plain barcode and kept as read.
 */
export function readScannedCode(text: string): ReadCode {
  if (text === CARD_READ_ERROR) return { barcode: null, rule: null };
  if (text.startsWith(TRACK_1_ERROR)) {
    const track2 = text.indexOf(';');
    if (track2 < 0) return { barcode: null, rule: null };
    text = text.slice(track2);
  }
  if (text.startsWith('%B')) {
    const run = firstRun(text, true);
    if (run) return { barcode: run, rule: 'track 1, bank format' };
  }
  if (text.startsWith('%')) {
    const run = firstRun(text, false);
    return run ? { barcode: run, rule: 'track 1, other formats' } : { barcode: null, rule: null };
  }
  if (text.startsWith(';')) {
    const run = firstRun(text, false);
    return run ? { barcode: run, rule: 'track 2' } : { barcode: null, rule: null };
  }
  return { barcode: text, rule: null };
}
