import { DIAGRAM_FONT_FAMILY, DIAGRAM_SIZES } from './diagram.model';

const S = DIAGRAM_SIZES;

/** The faces the diagram's texts use. */
const DIAGRAM_FONTS = [
  `bold ${S.TABLE_NUMBER_FONT_SIZE}px ${DIAGRAM_FONT_FAMILY}`,
  `${S.TABLE_STATUS_FONT_SIZE}px ${DIAGRAM_FONT_FAMILY}`,
  `bold ${S.TABLE_STAFF_NAME_FONT_SIZE}px ${DIAGRAM_FONT_FAMILY}`,
];

/** Longer than a font takes to come from the app's own server; a font that never comes then
 * leaves the browser's fallback in its place. */
const FONT_WAIT_MS = 3000;

/**
 * Resolves once the diagram's font faces are ready (or after a wait that gives up on them), so
 * the canvas measures its texts, and cuts them with an ellipsis, in the face they are drawn in.
 * Never rejects.
 */
export function whenDiagramFontReady(doc: Document, waitMs = FONT_WAIT_MS): Promise<void> {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  const loaded = Promise.all(DIAGRAM_FONTS.map((font) => fonts.load(font))).then(() => fonts.ready);
  const gaveUp = new Promise<void>((done) => setTimeout(done, waitMs));
  return Promise.race([loaded, gaveUp]).then(
    () => undefined,
    () => undefined,
  );
}
