import type Konva from 'konva/lib/Core';
import type { Container } from 'konva/lib/Container';
import type { Node as KonvaNode } from 'konva/lib/Node';
import type { Shape } from 'konva/lib/Shape';
import type { Stage } from 'konva/lib/Stage';

/** The pointer events a group reports. */
export type CanvasPointerEventName =
  'click' | 'dblclick' | 'tap' | 'dbltap' | 'mouseover' | 'mouseout';

/** What receives a group's pointer events (its component). */
export interface CanvasPointerTarget {
  pointer(name: CanvasPointerEventName, event: Konva.KonvaEventObject<Event>): void;
}

const targets = new WeakMap<KonvaNode, CanvasPointerTarget>();
/** Groups that take drags: the library's own hit graph is drawn only for a stage holding one. */
const draggables = new Set<KonvaNode>();

/** Makes `target` receive the pointer events on `node` and inside it. */
export function registerPointerTarget(node: KonvaNode, target: CanvasPointerTarget): void {
  targets.set(node, target);
}

/** Records whether `node` may be dragged. */
export function markDraggable(node: KonvaNode, draggable: boolean): void {
  if (draggable) draggables.add(node);
  else draggables.delete(node);
}

/** Whether a node on `stage` may be dragged (it then needs the library's hit graph). */
export function holdsDraggable(stage: Stage): boolean {
  for (const node of draggables) {
    if (node.getStage() === stage) return true;
  }
  return false;
}

interface Point {
  x: number;
  y: number;
}

/** Whether `point` (in the shape's own coordinates) falls on the shape, outline included. */
function onShape(shape: Shape, point: Point): boolean {
  const outline = shape.strokeEnabled() && shape.stroke() ? shape.strokeWidth() / 2 : 0;
  const className = shape.getClassName();
  if (className === 'Circle' || className === 'Ellipse') {
    const rx = (shape.width() / 2 || 0) + outline;
    const ry = (shape.height() / 2 || 0) + outline;
    if (rx <= 0 || ry <= 0) return false;
    return (point.x / rx) ** 2 + (point.y / ry) ** 2 <= 1;
  }
  const box = shape.getSelfRect();
  return (
    point.x >= box.x - outline &&
    point.x <= box.x + box.width + outline &&
    point.y >= box.y - outline &&
    point.y <= box.y + box.height + outline
  );
}

/** `point` of a node's parent in the node's own coordinates. */
function toLocal(node: KonvaNode, point: Point): Point {
  const attrs = node.attrs as Record<string, number | undefined>;
  // Most nodes are only moved: no transform to invert then.
  if (
    !attrs['rotation'] &&
    (attrs['scaleX'] ?? 1) === 1 &&
    (attrs['scaleY'] ?? 1) === 1 &&
    !attrs['skewX'] &&
    !attrs['skewY'] &&
    !attrs['offsetX'] &&
    !attrs['offsetY']
  ) {
    return { x: point.x - (attrs['x'] ?? 0), y: point.y - (attrs['y'] ?? 0) };
  }
  return node.getTransform().copy().invert().point(point);
}

/**
 * The topmost shape under `point` (in the container's own coordinates): children are tried
 * from the last drawn to the first, each in its own coordinates, hidden ones left out. The
 * drawing's shapes are circles, rectangles and text boxes, so the geometry answers this
 * without the library's hit canvas, which would be drawn again with every change.
 */
export function shapeAt(container: Container, point: Point): Shape | null {
  const children = container.getChildren();
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i]!;
    if (!child.visible()) continue;
    const local = toLocal(child, point);
    const found =
      'getChildren' in child && typeof child.getChildren === 'function'
        ? shapeAt(child as unknown as Container, local)
        : onShape(child as Shape, local)
          ? (child as Shape)
          : null;
    if (found) return found;
  }
  return null;
}

/** The groups with a pointer target from `shape` out to the stage, innermost first. */
function targetsAround(shape: KonvaNode | null): [KonvaNode, CanvasPointerTarget][] {
  const found: [KonvaNode, CanvasPointerTarget][] = [];
  for (let node: KonvaNode | null = shape; node; node = node.getParent()) {
    const target = targets.get(node);
    if (target) found.push([node, target]);
  }
  return found;
}

/** The stage's content coordinates of the pointer, or none. */
function pointerOnContent(stage: Stage): Point | null {
  const pointer = stage.getPointerPosition();
  if (!pointer) return null;
  return stage.getTransform().copy().invert().point(pointer);
}

/**
 * One listener on the stage for the pointer events of every group on it: a click, tap or
 * double one goes from the shape under the pointer out through the groups around it until a
 * handler sets `cancelBubble`; moving the pointer reports `mouseover` to the groups it enters
 * and `mouseout` to those it leaves. The function returned stops it.
 */
export function listenOnStage(stage: Stage): () => void {
  let under: KonvaNode[] = [];
  const emit = (
    name: CanvasPointerEventName,
    shape: Shape | null,
    evt: Event,
    onlyNodes?: ReadonlySet<KonvaNode>,
  ) => {
    const event = {
      type: name,
      evt,
      target: shape ?? stage,
      currentTarget: stage,
      cancelBubble: false,
    } as unknown as Konva.KonvaEventObject<Event> & { currentTarget: KonvaNode };
    for (const [node, target] of targetsAround(shape)) {
      if (onlyNodes && !onlyNodes.has(node)) continue;
      event.currentTarget = node;
      target.pointer(name, event);
      if (event.cancelBubble) return;
    }
  };
  const tapped = (event: Konva.KonvaEventObject<Event>) => {
    const point = pointerOnContent(stage);
    const layer = stage.getLayers()[0];
    const shape = point && layer ? shapeAt(layer, point) : null;
    emit(event.type as CanvasPointerEventName, shape, event.evt);
  };
  const moved = (event: Konva.KonvaEventObject<Event>) => {
    const point = event.type === 'mouseleave' ? null : pointerOnContent(stage);
    const layer = stage.getLayers()[0];
    const shape = point && layer ? shapeAt(layer, point) : null;
    const now = targetsAround(shape).map(([node]) => node);
    const left = new Set(under.filter((node) => !now.includes(node)));
    const entered = new Set(now.filter((node) => !under.includes(node)));
    const before = under;
    under = now;
    if (left.size > 0) emit('mouseout', (before[0] as Shape | undefined) ?? null, event.evt, left);
    if (entered.size > 0) emit('mouseover', shape, event.evt, entered);
  };
  stage.on('click.pointer tap.pointer dblclick.pointer dbltap.pointer', tapped);
  stage.on('mousemove.pointer mouseleave.pointer', moved);
  return () => stage.off('.pointer');
}
