/*
 * Turns a tree of diagram elements into scene groups and works out the size of each.
 * `renderElement` calls itself for the children of a panel, places the boxes they return, and
 * returns its own box with margins included, so a parent needs only widths and heights. Along the
 * way it appends one entry per visible element to the caller's `objects` list, which links scene
 * nodes back to their names, data and handlers.
 */
import { Group } from 'konva/lib/Group';
import type { Node as KonvaNode } from 'konva/lib/Node';
import { Ellipse } from 'konva/lib/shapes/Ellipse';
import { Rect } from 'konva/lib/shapes/Rect';
import type { Text } from 'konva/lib/shapes/Text';

import { MeasuredText } from '../canvas/measured-text';

import type {
  DiagramClickHandler,
  DiagramElement,
  DiagramShape,
  DiagramText,
} from './diagram-element';
import { withoutDirectionControls } from '../../../core/utils/direction-controls';
import { parseDiagramFont } from './diagram-text-font';
import { placeBySpots } from './diagram-spot';

/** One drawn element: its scene node, name, data and handlers. */
export interface RenderedObject {
  name: string | undefined;
  element: DiagramElement;
  /** The element's own scene node (inside its margins). */
  shape: KonvaNode;
  data: unknown;
  click?: DiagramClickHandler;
  doubleClick?: DiagramClickHandler;
}

/** An element drawn as a group whose origin is the top-left corner of its box (margins in). */
interface Rendered {
  group: Group;
  width: number;
  height: number;
}

/** A label as drawn: a direction control in a name would turn the label around on the canvas. */
export const textOf = (text: unknown): string =>
  text === null || text === undefined ? '' : withoutDirectionControls(String(text));

/**
 * The outline is centred on the edge and is not counted in the element's size, so half its width
 * reaches past the box.
 */
function drawShape(el: DiagramShape): KonvaNode {
  const common = {
    fill: el.fill ?? undefined,
    stroke: el.stroke ?? undefined,
    strokeWidth: el.stroke ? (el.strokeWidth ?? 1) : 0,
    strokeEnabled: !!el.stroke,
  };
  // An ellipse is positioned by its centre and a rectangle by its corner; the half-size offset
  // puts both in a box that starts at 0 0.
  return el.figure === 'ellipse'
    ? new Ellipse({
        ...common,
        x: el.width / 2,
        y: el.height / 2,
        radiusX: el.width / 2,
        radiusY: el.height / 2,
      })
    : new Rect({ ...common, width: el.width, height: el.height });
}

function drawText(el: DiagramText): Text {
  const font = parseDiagramFont(el.font);
  const text = new MeasuredText({
    ...font,
    text: textOf(el.text),
    fill: el.color ?? undefined,
    align: el.textAlign ?? 'center',
  });
  // Without a width the label keeps its natural size, and `maxLines` has no effect.
  if (el.width === undefined) return text;
  const maxLines = Math.max(1, el.maxLines ?? 1);
  // Must come before the lines are counted, since the width and wrap mode decide how the text
  // breaks.
  text.setAttrs({ width: el.width, wrap: maxLines === 1 ? 'none' : 'word', ellipsis: true });
  const lineHeight = font.fontSize * font.lineHeight;
  const lines = Math.min(text.textArr.length, maxLines);
  // The height cuts off further lines: five wrapped lines with `maxLines` 2, at 12 px and line
  // height 1, give 24. An empty text still takes one line.
  if (maxLines > 1) text.height(Math.max(lines, 1) * lineHeight);
  return text;
}

/** A group holding `children`, each at its offset. */
function holding(children: { rendered: Rendered; x: number; y: number }[]): Group {
  const group = new Group();
  for (const { rendered, x, y } of children) {
    rendered.group.position({ x, y });
    group.add(rendered.group);
  }
  return group;
}

function background(fill: string | null | undefined, width: number, height: number) {
  return fill ? new Rect({ width, height, fill, strokeEnabled: false }) : undefined;
}

/**
 * Draws `el` for `data`, recording each element in `objects`; a hidden element gives nothing.
 * Panels lay their elements out as their types say (see `DiagramElement`).
 */
export function renderElement(
  el: DiagramElement,
  data: unknown,
  objects: RenderedObject[],
): Rendered | undefined {
  if (el.visible === false) return undefined;
  let inner: Group;
  let width: number;
  let height: number;
  let shape: KonvaNode;
  // Reads `shape` when called, so each case assigns it first. Panels record themselves before
  // drawing their children, which keeps the list outermost first.
  const record = () =>
    objects.push({
      name: el.name,
      element: el,
      shape,
      data,
      click: el.click,
      doubleClick: el.doubleClick,
    });
  switch (el.type) {
    case 'shape':
    case 'text': {
      shape = el.type === 'shape' ? drawShape(el) : drawText(el);
      width = el.type === 'shape' ? el.width : shape.width();
      height = el.type === 'shape' ? el.height : shape.height();
      inner = new Group();
      inner.add(shape as Ellipse);
      record();
      break;
    }
    case 'vertical': {
      inner = new Group();
      shape = inner;
      record();
      const parts = el.elements.flatMap((child) => renderElement(child, data, objects) ?? []);
      // The 0 keeps the width finite when no child is visible.
      width = Math.max(0, ...parts.map((part) => part.width));
      let y = 0;
      const placed = parts.map((rendered) => {
        const at = { rendered, x: (width - rendered.width) / 2, y };
        y += rendered.height;
        return at;
      });
      height = y;
      inner.add(holding(placed));
      break;
    }
    case 'auto':
    case 'spot': {
      inner = new Group();
      shape = inner;
      record();
      // A hidden main element counts as an empty box at the origin, and the other elements are
      // still placed against it.
      const main = renderElement(el.main, data, objects) ?? {
        group: new Group(),
        width: 0,
        height: 0,
      };
      // The main box goes first, so the others are drawn over it and the minimums below have at
      // least one value.
      const placed = [{ rendered: main, x: 0, y: 0 }];
      if (el.type === 'auto') {
        for (const child of el.elements) {
          const rendered = renderElement(child, data, objects);
          if (!rendered) continue;
          placed.push({
            rendered,
            x: (main.width - rendered.width) / 2,
            y: (main.height - rendered.height) / 2,
          });
        }
      } else {
        for (const item of el.items) {
          // An item's own data also passes down to the elements inside it; without any, the
          // panel's data applies.
          const rendered = renderElement(item.element, item.data ?? data, objects);
          if (!rendered) continue;
          placed.push({ rendered, ...placeBySpots(main, rendered, item.align, item.focus) });
        }
      }
      // Items may stick out to the left or above, so all are shifted to start at 0. With a 100 ×
      // 100 main and a 40 × 40 item at (30, -40), `top` is -40, the height 140, and the main moves
      // to y 40.
      const left = Math.min(...placed.map((p) => p.x));
      const top = Math.min(...placed.map((p) => p.y));
      width = Math.max(...placed.map((p) => p.x + p.rendered.width)) - left;
      height = Math.max(...placed.map((p) => p.y + p.rendered.height)) - top;
      for (const p of placed) {
        p.x -= left;
        p.y -= top;
      }
      // Added first to lie beneath the content. It is not recorded, so a tap on it finds its
      // handler through the panel's group.
      const back = background(el.background, width, height);
      if (back) inner.add(back);
      inner.add(holding(placed));
      break;
    }
  }
  // Margins lie outside the recorded shape but count in the returned size: width 40 with left 5
  // and right 3 gives 48, with the content at x 5.
  const margin = el.margin ?? {};
  const group = new Group();
  inner.position({ x: margin.left ?? 0, y: margin.top ?? 0 });
  group.add(inner);
  return {
    group,
    width: width + (margin.left ?? 0) + (margin.right ?? 0),
    height: height + (margin.top ?? 0) + (margin.bottom ?? 0),
  };
}
