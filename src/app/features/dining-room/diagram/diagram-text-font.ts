import { DIAGRAM_FONT_FAMILY } from '../canvas/diagram.model';

/** A font as the scene library takes it. */
export interface DiagramTextFont {
  fontStyle: string;
  fontSize: number;
  /** Line height as a multiple of the font size. */
  lineHeight: number;
  fontFamily: string;
}

const FONT =
  /^\s*(?:(normal|bold|italic|bold italic|\d{3})\s+)?(\d+(?:\.\d+)?)px(?:\/(\d+(?:\.\d+)?)px)?\s+(.+?)\s*$/i;

const FALLBACK: DiagramTextFont = Object.freeze({
  fontStyle: 'normal',
  fontSize: 12,
  lineHeight: 1,
  fontFamily: DIAGRAM_FONT_FAMILY,
});

/**
 * Reads a CSS-style font text, "[style] size px[/line-height px] family". Roboto stands for the
 * app's font with its fallbacks, as on the canvas floor plan; a text of another form gives the
 * app's font at 12 px.
 */
export function parseDiagramFont(font: string): DiagramTextFont {
  const match = FONT.exec(font);
  if (!match) return FALLBACK;
  const [, style, size, lineHeight, family] = match;
  const fontSize = Number(size);
  return {
    fontStyle: (style ?? 'normal').toLowerCase(),
    fontSize,
    lineHeight: lineHeight ? Number(lineHeight) / fontSize : 1,
    fontFamily: /^roboto$/i.test(family ?? '') ? DIAGRAM_FONT_FAMILY : (family ?? ''),
  };
}
