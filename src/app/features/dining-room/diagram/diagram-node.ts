import { Group } from 'konva/lib/Group';
import type { Node as KonvaNode } from 'konva/lib/Node';
import { Rect } from 'konva/lib/shapes/Rect';

import type { DiagramNodeTemplate } from './diagram-element';
import type { NodeData, NodeKey } from './diagram-model';
import { renderElement, type RenderedObject } from './diagram-render';
import { type DiagramPoint, parseLocation } from './diagram-spot';

/**
 * One drawn node: the elements its template builds from its data, in a group whose position is
 * the node's location and whose centre sits on it.
 */
export class DiagramNode<T extends NodeData = NodeData> {
  /** The scene group; its position is the node's location in diagram pixels. */
  readonly group = new Group();
  private objects: RenderedObject[] = [];
  private content: Group | undefined;
  private mark: Rect | undefined;
  private selected = false;
  private size = { width: 0, height: 0 };

  constructor(
    readonly key: NodeKey,
    public data: T,
    private template: DiagramNodeTemplate<T>,
  ) {
    this.updateTargetBindings(template, false);
  }

  get isSelected(): boolean {
    return this.selected;
  }

  /** The node's location, the centre of everything it draws. */
  get location(): DiagramPoint {
    return this.group.position();
  }

  set location(point: DiagramPoint) {
    this.group.position(point);
  }

  /** The box the node takes, in diagram pixels. */
  get actualBounds(): { x: number; y: number; width: number; height: number } {
    const { x, y } = this.location;
    const { width, height } = this.size;
    return { x: x - width / 2, y: y - height / 2, width, height };
  }

  /**
   * Draws the node afresh from its data and template, keeping its location and selection. The
   * layer is drawn at once (unless `draw` is false, for a caller that draws it after many
   * nodes), so that the next tap already finds the new elements.
   */
  updateTargetBindings(template: DiagramNodeTemplate<T> = this.template, draw = true): void {
    this.template = template;
    this.content?.destroy();
    this.objects = [];
    const rendered = renderElement(template.build(this.data, this), this.data, this.objects);
    this.size = { width: rendered?.width ?? 0, height: rendered?.height ?? 0 };
    this.content = rendered?.group ?? new Group();
    this.content.position({ x: -this.size.width / 2, y: -this.size.height / 2 });
    this.group.add(this.content);
    this.group.opacity(template.opacity?.(this.data) ?? 1);
    this.drawMark();
    if (draw) this.group.getLayer()?.draw();
  }

  /** Moves the node to the location its data names (the origin when it names none). */
  placeFromData(): void {
    this.location = parseLocation(this.template.location(this.data)) ?? { x: 0, y: 0 };
  }

  /** The scene node of the first element of that name. */
  findObject(name: string): KonvaNode | undefined {
    return this.objects.find((object) => object.name === name)?.shape;
  }

  /** Every drawn element, outermost first. */
  get drawnObjects(): readonly RenderedObject[] {
    return this.objects;
  }

  /** The drawn element whose scene node is `shape`, if any. */
  objectFor(shape: KonvaNode): RenderedObject | undefined {
    return this.objects.find((object) => object.shape === shape);
  }

  /** Shows or hides the selection mark; answers whether the selection changed. */
  setSelected(selected: boolean): boolean {
    if (selected === this.selected) return false;
    this.selected = selected;
    this.drawMark();
    return true;
  }

  private drawMark(): void {
    this.mark?.destroy();
    this.mark = undefined;
    const style = this.template.selectionMark;
    if (!this.selected || !style) return;
    const { width, height } = this.size;
    const gap = style.strokeWidth / 2;
    this.mark = new Rect({
      name: 'selection-mark',
      x: -width / 2 - gap,
      y: -height / 2 - gap,
      width: width + 2 * gap,
      height: height + 2 * gap,
      stroke: style.stroke,
      strokeWidth: style.strokeWidth,
      listening: false,
    });
    this.group.add(this.mark);
  }

  destroy(): void {
    this.group.destroy();
  }
}
