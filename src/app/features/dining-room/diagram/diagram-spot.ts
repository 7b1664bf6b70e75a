/** A point of a box as fractions of its size: 0 0 its top-left corner, 1 1 its bottom-right. */
export interface Spot {
  x: number;
  y: number;
}

/** A point in diagram pixels. */
export interface DiagramPoint {
  x: number;
  y: number;
}

/** A box's size in diagram pixels. */
export interface DiagramSize {
  width: number;
  height: number;
}

export const CENTER_SPOT: Spot = Object.freeze({ x: 0.5, y: 0.5 });

/** Reads a number text in full; anything else (empty, "1x", "NaN") gives undefined. */
function finiteNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Two numbers joined by blanks, x first; undefined for any other text. */
function numberPair(text: string | null | undefined): DiagramPoint | undefined {
  const parts = (text ?? '').trim().split(/\s+/);
  if (parts.length !== 2) return undefined;
  const x = finiteNumber(parts[0]);
  const y = finiteNumber(parts[1]);
  return x === undefined || y === undefined ? undefined : { x, y };
}

/** The spot a text such as "0.5 1" names, or undefined when the text is no spot. */
export const parseSpot = (text: string | null | undefined): Spot | undefined => numberPair(text);

/** The point a location text ("x y", in diagram pixels) names, or undefined. */
export const parseLocation = (text: string | null | undefined): DiagramPoint | undefined =>
  numberPair(text);

/** A point as a location text: x and y joined by one blank. */
export const stringifyLocation = (point: DiagramPoint): string => `${point.x} ${point.y}`;

/**
 * The top-left corner of an item of `item` size whose `focus` spot is put on the `align` spot of
 * the main box (`main`, its top-left corner at the origin).
 */
export function placeBySpots(
  main: DiagramSize,
  item: DiagramSize,
  align: Spot,
  focus: Spot,
): DiagramPoint {
  return {
    x: main.width * align.x - item.width * focus.x,
    y: main.height * align.y - item.height * focus.y,
  };
}
