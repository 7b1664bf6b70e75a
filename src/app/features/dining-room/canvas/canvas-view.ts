/** A box in canvas pixels. */
export interface CanvasRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CanvasPoint {
  x: number;
  y: number;
}

export interface CanvasSize {
  width: number;
  height: number;
}

export const EMPTY_RECT: CanvasRect = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });

/**
 * Where the stage may be dragged to: the content's left edge never right of the view's left
 * edge, its right edge never left of the view's right edge (the same for top and bottom).
 * Content smaller than the view is pinned to the lower bound. Before the view's size is known
 * the stage stays where it is proposed.
 */
export function dragBound(
  proposed: CanvasPoint,
  content: CanvasRect,
  view: CanvasSize | undefined,
): CanvasPoint {
  if (!view) return proposed;
  const clamp = (value: number, corner: number, extent: number, room: number) =>
    Math.max(Math.min(value, -corner), -corner - extent + room);
  return {
    x: clamp(proposed.x, content.x, content.width, view.width),
    y: clamp(proposed.y, content.y, content.height, view.height),
  };
}

/**
 * The stage position and the scroll offsets mirror each other: each is the negated content
 * corner less the other, so this gives the scroll offsets of a stage position and the stage
 * position of scroll offsets.
 */
export const mirrorOffset = (point: CanvasPoint, content: CanvasRect): CanvasPoint => ({
  x: -content.x - point.x,
  y: -content.y - point.y,
});
