import {
  type AfterContentChecked,
  ChangeDetectionStrategy,
  Component,
  contentChildren,
  forwardRef,
  input,
  output,
} from '@angular/core';
import type Konva from 'konva/lib/Core';
import { Group } from 'konva/lib/Group';

import { CANVAS_CHILD_NODE_TOKEN, type CanvasChildNode } from './canvas-child-node';
import { CanvasNode } from './canvas-node';
import {
  type CanvasPointerEventName,
  markDraggable,
  registerPointerTarget,
} from './canvas-pointer';

/** The scene library's event object of a pointer or drag event on a group. */
export type CanvasGroupEvent = Konva.KonvaEventObject<Event>;

/** Handlers of a group's outputs, by output name. */
export type CanvasGroupHandlers = Partial<
  Record<
    | 'onClick'
    | 'onDblClick'
    | 'onTap'
    | 'onDblTap'
    | 'onDragStart'
    | 'onDragMove'
    | 'onDragEnd'
    | 'onMouseOver'
    | 'onMouseOut',
    (event: CanvasGroupEvent) => void
  >
>;

/**
 * Subscribes `handlers` to the outputs of `group` until the group is destroyed. The same as
 * binding them in a template, less the page event listener a template binding also adds to the
 * group's host element for each of them (a drawing of hundreds of groups had as many).
 */
export function listenToGroup(group: CanvasGroupComponent, handlers: CanvasGroupHandlers): void {
  for (const [name, handler] of Object.entries(handlers)) {
    group[name as keyof CanvasGroupHandlers].subscribe(handler);
  }
}

/** Puts the nodes of `children` into `container`, in list order, in place of what it held. */
export function holdChildren(
  container: Konva.Container,
  children: readonly CanvasChildNode[],
): void {
  container.removeChildren();
  if (children.length > 0) container.add(...children.map((child) => child.getNode()));
}

/** The output of each pointer event. */
const POINTER_OUTPUTS: Record<
  CanvasPointerEventName,
  (group: CanvasGroupComponent) => { emit(event: CanvasGroupEvent): void }
> = {
  click: (group) => group.onClick,
  dblclick: (group) => group.onDblClick,
  tap: (group) => group.onTap,
  dbltap: (group) => group.onDblTap,
  mouseover: (group) => group.onMouseOver,
  mouseout: (group) => group.onMouseOut,
};

/**
 * A group node holding the nodes of its direct children in template order, and reporting the
 * pointer and drag events on it. A handler that sets the event's `cancelBubble` keeps it from
 * the enclosing groups.
 */
@Component({
  selector: 'pos-canvas-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  providers: [
    { provide: CANVAS_CHILD_NODE_TOKEN, useExisting: forwardRef(() => CanvasGroupComponent) },
  ],
})
export class CanvasGroupComponent extends CanvasNode<Group> implements AfterContentChecked {
  protected readonly node = new Group();

  readonly name = input<string>();
  readonly x = input<number>();
  readonly y = input<number>();
  readonly width = input<number>();
  readonly height = input<number>();
  readonly draggable = input<boolean>();
  readonly zIndex = input<number>();

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the names the drawings bind */
  readonly onClick = output<CanvasGroupEvent>();
  readonly onDblClick = output<CanvasGroupEvent>();
  readonly onTap = output<CanvasGroupEvent>();
  readonly onDblTap = output<CanvasGroupEvent>();
  readonly onDragStart = output<CanvasGroupEvent>();
  readonly onDragMove = output<CanvasGroupEvent>();
  readonly onDragEnd = output<CanvasGroupEvent>();
  readonly onMouseOver = output<CanvasGroupEvent>();
  readonly onMouseOut = output<CanvasGroupEvent>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  private readonly children = contentChildren(CANVAS_CHILD_NODE_TOKEN);
  private held: readonly CanvasChildNode[] | undefined;
  private dragsHeard = false;

  constructor() {
    super();
    // Pointer events come from the stage's one listener (see `listenOnStage`); the library
    // reports drags to the dragged node itself, so only a draggable group listens for them.
    registerPointerTarget(this.node, this);
  }

  /**
   * The child list is refreshed with the view that declares the children, which then runs
   * this hook: a new list is taken at once, without an effect of its own for every group.
   */
  ngAfterContentChecked(): void {
    const children = this.children();
    if (children === this.held) return;
    this.held = children;
    holdChildren(this.node, children);
  }

  /** A pointer event on the group or inside it, from the stage's listener. */
  pointer(name: CanvasPointerEventName, event: CanvasGroupEvent): void {
    POINTER_OUTPUTS[name](this).emit(event);
  }

  private listenToDrags(): void {
    if (this.dragsHeard) return;
    this.dragsHeard = true;
    this.node.on('dragstart', (event: CanvasGroupEvent) => this.onDragStart.emit(event));
    this.node.on('dragmove', (event: CanvasGroupEvent) => this.onDragMove.emit(event));
    this.node.on('dragend', (event: CanvasGroupEvent) => this.onDragEnd.emit(event));
  }

  override ngOnDestroy(): void {
    markDraggable(this.node, false);
    super.ngOnDestroy();
  }

  protected override writeAttrs(attrs: Record<string, unknown>): void {
    const { zIndex, ...rest } = attrs;
    if ('draggable' in attrs) {
      markDraggable(this.node, !!attrs['draggable']);
      if (attrs['draggable']) this.listenToDrags();
    }
    super.writeAttrs(rest);
    if ('zIndex' in attrs && this.node.getParent() && typeof zIndex === 'number') {
      this.node.zIndex(zIndex);
    }
  }
}
