/** Table `tableshape`. */
export enum TableShape {
  Square = 'square',
  Circle = 'circle',
  Rectangle = 'rectangle',
}
// Freezing is shallow, which is enough for members that are plain strings.
Object.freeze(TableShape);
