import type { KonvaEventObject } from 'konva/lib/Node';
import type { Node as KonvaNode } from 'konva/lib/Node';
import { Layer } from 'konva/lib/Layer';
import { Stage } from 'konva/lib/Stage';

import { dragBound } from '../canvas/canvas-view';
import type { DiagramInputEvent, DiagramNodeTemplate, DiagramObject } from './diagram-element';
import {
  DiagramModel,
  type DiagramModelChange,
  type NodeData,
  type NodeKey,
} from './diagram-model';
import { DiagramNode } from './diagram-node';
import type { RenderedObject } from './diagram-render';
import { type DiagramPoint, stringifyLocation } from './diagram-spot';
import { DiagramUndoManager } from './diagram-undo-manager';

export interface DiagramOptions<T extends NodeData> {
  model?: DiagramModel<T>;
  /** Whether nodes may be dragged to new places. */
  allowMove?: boolean;
  /** Whether nodes may be turned; no tool turns them, so this only records the choice. */
  allowRotate?: boolean;
  /** Whether a tap selects a node (and a tap on the background clears the selection). */
  allowSelect?: boolean;
  /** "center" shows the content first centred in the view, "top-left" at its corner. */
  initialContentAlignment?: 'center' | 'top-left';
  /** Called while a node is dragged over the background. */
  mouseDragOver?: (event: DiagramInputEvent) => void;
}

/** A box in diagram pixels. */
export interface DiagramBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A box in page pixels (what the pointer takes). */
export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A press moves this far before it counts as a drag. */
const DRAG_DISTANCE = 3;
/** A click that follows a tap this soon is the same touch, reported twice. */
const TOUCH_CLICK_MS = 600;
/** A second tap on the same node this soon, and this near (diagram pixels), is a double tap. */
const DOUBLE_TAP_MS = 500;
const DOUBLE_TAP_DISTANCE = 10;

/**
 * A diagram of nodes drawn from a model of node data, on a scene bound to a page element
 * (`div`). Every change of the model is drawn at once: merging a list adds, redraws and removes
 * nodes by key; setting a property redraws its node. Taps go from the tapped element up through
 * the elements around it to the node, calling each tap handler until one marks the event
 * handled; the second tap of a double tap does that too, and then the same with the double-tap
 * handlers. Nodes move by dragging when
 * `allowMove` is on, and each move writes the node's new location text into its data. The view
 * pans by dragging the background when the content is larger than it.
 */
export class Diagram<T extends NodeData = NodeData> {
  allowMove: boolean;
  allowRotate: boolean;
  allowSelect: boolean;
  mouseDragOver: ((event: DiagramInputEvent) => void) | undefined;
  readonly initialContentAlignment: 'center' | 'top-left';
  readonly undoManager = new DiagramUndoManager();
  /**
   * Nothing in the diagram animates: every change is drawn at once. The switch is kept for
   * screens that turn animation off.
   */
  readonly animationManager = { isEnabled: true, stopAnimation: (): void => undefined };

  private _model: DiagramModel<T>;
  private _template: DiagramNodeTemplate<T> | undefined;
  private _div: HTMLDivElement | null = null;
  private stage: Stage | undefined;
  private readonly layer = new Layer();
  private readonly nodes = new Map<NodeKey, DiagramNode<T>>();
  private readonly byGroup = new Map<KonvaNode, DiagramNode<T>>();
  private stopModel: () => void = () => undefined;
  private observer: ResizeObserver | undefined;
  private viewSize: { width: number; height: number } | undefined;
  private aligned = false;
  /** The node the view keeps in sight until the operator pans, and whether it is to pan to it. */
  private scrollTarget: NodeKey | undefined;
  private scrollPending = false;
  private lastTouchTap = 0;
  private lastTap: { key: NodeKey; time: number; point: DiagramPoint } | undefined;
  private readonly modelListeners = new Set<(change: DiagramModelChange<T>) => void>();

  constructor(options: DiagramOptions<T> = {}) {
    this.allowMove = options.allowMove ?? true;
    this.allowRotate = options.allowRotate ?? true;
    this.allowSelect = options.allowSelect ?? true;
    this.mouseDragOver = options.mouseDragOver;
    this.initialContentAlignment = options.initialContentAlignment ?? 'top-left';
    this._model = options.model ?? new DiagramModel<T>();
    this.listenToModel();
  }

  get model(): DiagramModel<T> {
    return this._model;
  }

  /** Replaces the model; the nodes are drawn afresh from it. */
  set model(model: DiagramModel<T>) {
    this.stopModel();
    this.removeAllNodes();
    this._model = model;
    this.listenToModel();
    this.syncAll();
  }

  get nodeTemplate(): DiagramNodeTemplate<T> | undefined {
    return this._template;
  }

  /** Sets how nodes are drawn; the nodes are drawn afresh with it. */
  set nodeTemplate(template: DiagramNodeTemplate<T> | undefined) {
    this._template = template;
    this.removeAllNodes();
    this.syncAll();
  }

  get div(): HTMLDivElement | null {
    return this._div;
  }

  /** Binds the diagram to a page element, whose whole box it draws into; null unbinds it. */
  set div(element: HTMLDivElement | null) {
    if (element === this._div) return;
    this.unbind();
    this._div = element;
    if (element) this.bind(element);
  }

  /** The nodes in model order. */
  get nodeList(): DiagramNode<T>[] {
    return this._model.nodeDataArray.flatMap((data) => {
      const key = this._model.keyOf(data);
      const node = key === undefined ? undefined : this.nodes.get(key);
      return node ? [node] : [];
    });
  }

  get selection(): DiagramNode<T>[] {
    return this.nodeList.filter((node) => node.isSelected);
  }

  findNodeForKey(key: NodeKey): DiagramNode<T> | undefined {
    return this.nodes.get(key);
  }

  findNodeForData(data: T): DiagramNode<T> | undefined {
    const key = this._model.keyOf(data);
    return key === undefined ? undefined : this.nodes.get(key);
  }

  /** Merges `list` into the model by key (see `DiagramModel.mergeNodeDataArray`). */
  mergeNodeDataArray(list: readonly T[]): DiagramModelChange<T> {
    return this._model.mergeNodeDataArray(list);
  }

  /** Sets a property of a node's data as an undoable edit, and redraws the node. */
  setDataProperty(data: T, property: string, value: unknown): void {
    const before = (data as Record<string, unknown>)[property];
    if (before === value) return;
    this._model.setDataProperty(data, property, value);
    this.undoManager.record({
      undo: () => this._model.setDataProperty(data, property, before),
      redo: () => this._model.setDataProperty(data, property, value),
    });
  }

  /** Draws every node afresh from its data. */
  updateAllTargetBindings(): void {
    for (const node of this.nodes.values()) {
      node.updateTargetBindings(undefined, false);
      node.placeFromData();
    }
    this.afterChange();
  }

  /** Makes `node` the only selected node. */
  select(node: DiagramNode<T>): void {
    for (const other of this.nodes.values()) {
      if (other !== node) this.setSelected(other, false);
    }
    this.setSelected(node, true);
  }

  clearSelection(): void {
    for (const node of this.nodes.values()) this.setSelected(node, false);
  }

  /** Reports every change of the model once it is drawn; the function returned stops it. */
  addModelChangedListener(listener: (change: DiagramModelChange<T>) => void): () => void {
    this.modelListeners.add(listener);
    return () => this.modelListeners.delete(listener);
  }

  /** Removes every node and the history, and unbinds the page element. */
  clear(): void {
    this._model.clear();
    this.undoManager.clear();
    this.div = null;
  }

  /** Where a drawn element is on the page. */
  pageBox(shape: KonvaNode): PageBox | undefined {
    const container = this.stage?.container();
    if (!container) return undefined;
    const page = container.getBoundingClientRect();
    const box = shape.getClientRect();
    return { x: page.left + box.x, y: page.top + box.y, width: box.width, height: box.height };
  }

  /** The visible part of the diagram on the page. */
  viewBox(): PageBox | undefined {
    const box = this.stage?.container().getBoundingClientRect();
    return box && { x: box.left, y: box.top, width: box.width, height: box.height };
  }

  /** The box of everything drawn, in diagram pixels. */
  get documentBounds(): DiagramBounds {
    const boxes = [...this.nodes.values()].map((node) => node.actualBounds);
    if (boxes.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
    const left = Math.min(...boxes.map((b) => b.x));
    const top = Math.min(...boxes.map((b) => b.y));
    const right = Math.max(...boxes.map((b) => b.x + b.width));
    const bottom = Math.max(...boxes.map((b) => b.y + b.height));
    return { x: left, y: top, width: right - left, height: bottom - top };
  }

  private listenToModel(): void {
    this.stopModel = this._model.addChangedListener((change) => {
      if (change.origin === 'merge') this.syncAll();
      else this.syncEdited(change.modifiedNodeData);
      for (const listener of this.modelListeners) listener(change);
    });
  }

  private syncAll(): void {
    const template = this._template;
    if (!template) return;
    const keep = new Set<NodeKey>();
    this._model.nodeDataArray.forEach((data, index) => {
      const key = this._model.keyOf(data)!;
      keep.add(key);
      let node = this.nodes.get(key);
      if (node) {
        node.data = data;
        node.updateTargetBindings(template, false);
      } else {
        node = this.addNode(key, data, template);
      }
      node.placeFromData();
      node.group.zIndex(Math.min(index, this.layer.children.length - 1));
    });
    for (const [key, node] of this.nodes) {
      if (!keep.has(key)) this.removeNode(key, node);
    }
    this.afterChange();
  }

  private syncEdited(list: readonly T[]): void {
    for (const data of list) {
      const node = this.findNodeForData(data);
      if (!node) continue;
      node.updateTargetBindings(undefined, false);
      node.placeFromData();
    }
    this.afterChange();
  }

  private addNode(key: NodeKey, data: T, template: DiagramNodeTemplate<T>): DiagramNode<T> {
    const node = new DiagramNode(key, data, template);
    const group = node.group;
    this.nodes.set(key, node);
    this.byGroup.set(group, node);
    group.draggable(this.allowMove && template.movable !== false);
    group.dragDistance(DRAG_DISTANCE);
    group.on('dragmove', (event: KonvaEventObject<DragEvent>) => {
      this.mouseDragOver?.({ handled: false, documentPoint: node.location });
      event.cancelBubble = true;
    });
    group.on('dragend', (event: KonvaEventObject<DragEvent>) => {
      event.cancelBubble = true;
      this.moved(node);
    });
    this.layer.add(group);
    return node;
  }

  private removeNode(key: NodeKey, node: DiagramNode<T>): void {
    this.nodes.delete(key);
    this.byGroup.delete(node.group);
    node.destroy();
  }

  private removeAllNodes(): void {
    for (const [key, node] of [...this.nodes]) this.removeNode(key, node);
  }

  /** A drag ended: the node's data takes its new location text. */
  private moved(node: DiagramNode<T>): void {
    const property = this._template?.locationProperty;
    const location = node.location;
    if (property) this.setDataProperty(node.data, property, stringifyLocation(location));
    node.location = location;
  }

  private setSelected(node: DiagramNode<T>, selected: boolean): void {
    if (node.setSelected(selected)) this._template?.selectionChanged?.(node);
  }

  private bind(element: HTMLDivElement): void {
    const stage = new Stage({
      container: element,
      width: element.clientWidth,
      height: element.clientHeight,
    });
    stage.add(this.layer);
    stage.on('click tap', (event) => this.onTap(event));
    stage.on('dragstart', (event) => {
      if (event.target === stage) this.scrollTarget = undefined;
    });
    this.stage = stage;
    this.viewSize = { width: element.clientWidth, height: element.clientHeight };
    const ResizeObserverType = element.ownerDocument.defaultView?.ResizeObserver;
    if (ResizeObserverType) {
      this.observer = new ResizeObserverType(() => this.onResize());
      this.observer.observe(element);
    }
    this.aligned = false;
    this.afterChange();
  }

  private unbind(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.layer.remove();
    this.stage?.destroy();
    this.stage = undefined;
  }

  private onResize(): void {
    const element = this._div;
    if (!element || !this.stage) return;
    const size = { width: element.clientWidth, height: element.clientHeight };
    if (this.viewSize?.width === size.width && this.viewSize.height === size.height) return;
    this.viewSize = size;
    this.stage.size(size);
    this.aligned = false;
    this.afterChange();
  }

  /**
   * Pans the view, as far as the content allows, so that the node of the key stands in its
   * middle: a table picked elsewhere is then in sight however large the floor plan is. Before
   * the node is drawn (or the diagram is bound), the view pans to it once it is; the view keeps
   * it in sight when it is laid out again (a resize) until the operator pans it.
   */
  scrollToKey(key: NodeKey): void {
    this.scrollTarget = key;
    this.scrollPending = true;
    if (this.applyScrollTarget()) this.layer.draw();
  }

  /** Pans to the node waiting for it, when it is drawn; whether it did. */
  private applyScrollTarget(): boolean {
    const key = this.scrollTarget;
    const node = key === undefined ? undefined : this.nodes.get(key);
    const stage = this.stage;
    const view = this.viewSize;
    if (!this.scrollPending || !node || !stage || !view || !this.aligned) return false;
    this.scrollPending = false;
    const box = node.group.getClientRect({ relativeTo: this.layer });
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const place = this.viewPlacer(this.documentBounds);
    stage.position(place({ x: view.width / 2 - middle.x, y: view.height / 2 - middle.y }));
    return true;
  }

  /**
   * For content of these bounds: whether it fits the view on each axis, and the view position
   * nearest a proposed one that keeps the view within the content (centred or at the corner,
   * as the options say, on an axis where it fits).
   */
  private viewPlacer(bounds: DiagramBounds) {
    const view = this.viewSize;
    const fits = (axis: 'x' | 'y') =>
      !view || bounds[axis === 'x' ? 'width' : 'height'] <= view[axis === 'x' ? 'width' : 'height'];
    const centre = this.initialContentAlignment === 'center';
    const middle = (axis: 'x' | 'y') => {
      const extent = axis === 'x' ? 'width' : 'height';
      const room = view?.[extent] ?? 0;
      return centre ? (room - bounds[extent]) / 2 - bounds[axis] : -bounds[axis];
    };
    const place = (proposed: DiagramPoint): DiagramPoint => {
      const bounded = dragBound(proposed, bounds, view);
      return { x: fits('x') ? middle('x') : bounded.x, y: fits('y') ? middle('y') : bounded.y };
    };
    return Object.assign(place, { fits });
  }

  /** Keeps the view within the content and shows new content first as the options say. */
  private afterChange(): void {
    const stage = this.stage;
    if (!stage) return;
    const bounds = this.documentBounds;
    const place = this.viewPlacer(bounds);
    stage.draggable(!place.fits('x') || !place.fits('y'));
    stage.dragBoundFunc(place);
    if (this.nodes.size > 0 && !this.aligned) {
      this.aligned = true;
      stage.position(place({ x: -bounds.x, y: -bounds.y }));
      if (this.scrollTarget !== undefined) this.scrollPending = true;
    } else {
      stage.position(place(stage.position()));
    }
    this.applyScrollTarget();
    // At once rather than on the next frame: a tap that follows a redraw must find the new
    // elements, and the library finds the tapped element in its last drawing.
    this.layer.draw();
  }

  /**
   * A tap (or click) runs the tap handlers from the tapped element up to its node and selects
   * the node; a second tap on the same node soon after, near the first, is a double tap (see
   * `runHandlers`). Double taps are told apart here rather than by the scene library, because a
   * tap handler may redraw the node, and the library pairs two clicks only on the same shape.
   */
  private onTap(event: KonvaEventObject<Event>): void {
    const now = Date.now();
    if (event.type === 'tap') this.lastTouchTap = now;
    else if (now - this.lastTouchTap < TOUCH_CLICK_MS) return;
    const stage = this.stage;
    const pointer = stage?.getPointerPosition() ?? { x: 0, y: 0 };
    const offset = stage?.position() ?? { x: 0, y: 0 };
    const point = { x: pointer.x - offset.x, y: pointer.y - offset.y };
    let target: KonvaNode | null = event.target;
    let node: DiagramNode<T> | undefined;
    const path: KonvaNode[] = [];
    while (target && target !== stage) {
      node = this.byGroup.get(target);
      if (node) break;
      path.push(target);
      target = target.getParent();
    }
    const last = this.lastTap;
    this.lastTap = undefined;
    if (!node) {
      if (this.allowSelect) this.clearSelection();
      return;
    }
    const double =
      last?.key === node.key &&
      now - last.time <= DOUBLE_TAP_MS &&
      Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_DISTANCE;
    this.runHandlers(node, path, double, point);
    if (this.allowSelect && this._template?.selectable !== false) this.select(node);
    if (!double) this.lastTap = { key: node.key, time: now, point };
  }

  /**
   * Calls the tap handlers from the innermost element out to the node, until one marks the
   * event handled; for the second tap of a double tap, each element's double-tap handler where
   * it has one and its tap handler where it has none.
   */
  private runHandlers(
    node: DiagramNode<T>,
    path: readonly KonvaNode[],
    double: boolean,
    documentPoint: DiagramPoint,
  ): void {
    const input: DiagramInputEvent = { handled: false, documentPoint };
    const pick = (own: Pick<RenderedObject, 'click' | 'doubleClick'> | undefined) =>
      (double ? own?.doubleClick : undefined) ?? own?.click;
    for (const shape of path) {
      const object = node.objectFor(shape);
      const handler = pick(object);
      if (!object || !handler) continue;
      handler(input, {
        data: object.data,
        part: node,
        name: object.name,
      } as unknown as DiagramObject);
      if (input.handled) return;
    }
    pick(this._template)?.(input, {
      data: node.data,
      part: node,
      name: undefined,
    } as unknown as DiagramObject);
  }
}
