/*
 * Checks the arithmetic that keeps the stage's drag position and the scroll offsets within the
 * content, with plain numbers and no canvas.
 */
import { dragBound, mirrorOffset } from './canvas-view';

describe('dragBound', () => {
  // Content from (100, 50), 1000 × 800, in a view of 600 × 400: x may go from -100 down to
  // -500, y from -50 down to -450.
  const content = { x: 100, y: 50, width: 1000, height: 800 };
  const view = { width: 600, height: 400 };

  it.each([
    ['inside the range', { x: -300, y: -200 }, { x: -300, y: -200 }],
    ['past the content’s left and top edges', { x: 20, y: 0 }, { x: -100, y: -50 }],
    ['past its right and bottom edges', { x: -900, y: -600 }, { x: -500, y: -450 }],
    ['at the bounds', { x: -500, y: -50 }, { x: -500, y: -50 }],
  ])('keeps a position %s', (_case, proposed, expected) => {
    expect(dragBound(proposed, content, view)).toEqual(expected);
  });

  // For `small` the lower bound, (290, 180), is greater than the upper one, (-10, -20).
  // `dragBound` applies its `Math.max` with the lower bound last, so that bound wins whichever way
  // the stage was dragged.
  it.each([
    ['right', { x: 50, y: -10 }],
    ['left', { x: -400, y: -300 }],
  ])('pins content smaller than the view to the lower bound (dragged %s)', (_case, proposed) => {
    const small = { x: 10, y: 20, width: 300, height: 200 };
    expect(dragBound(proposed, small, view)).toEqual({ x: -10 - 300 + 600, y: -20 - 200 + 400 });
  });

  // (7, 8) lies outside the range `content` allows, so clamping it would change the result.
  it('leaves the position as proposed before the view has a size', () => {
    expect(dragBound({ x: 7, y: 8 }, content, undefined)).toEqual({ x: 7, y: 8 });
  });
});

describe('mirrorOffset', () => {
  // For x, -100 - (-300) = 200, and -100 - 200 = -300 leads back.
  it('turns a stage position into the scroll offsets that show it, and back', () => {
    const content = { x: 100, y: 50, width: 1000, height: 800 };
    const scroll = mirrorOffset({ x: -300, y: -200 }, content);
    expect(scroll).toEqual({ x: 200, y: 150 });
    expect(mirrorOffset(scroll, content)).toEqual({ x: -300, y: -200 });
  });
});
