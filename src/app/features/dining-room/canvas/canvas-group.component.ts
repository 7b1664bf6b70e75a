import {
  ChangeDetectionStrategy,
  Component,
  contentChildren,
  effect,
  forwardRef,
  input,
  output,
} from '@angular/core';
import type Konva from 'konva/lib/Core';
import { Group } from 'konva/lib/Group';

import { CANVAS_CHILD_NODE_TOKEN, type CanvasChildNode } from './canvas-child-node';
import { CanvasNode } from './canvas-node';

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
export class CanvasGroupComponent extends CanvasNode<Group> {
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

  constructor() {
    super();
    const events = {
      click: this.onClick,
      dblclick: this.onDblClick,
      tap: this.onTap,
      dbltap: this.onDblTap,
      dragstart: this.onDragStart,
      dragmove: this.onDragMove,
      dragend: this.onDragEnd,
      mouseover: this.onMouseOver,
      mouseout: this.onMouseOut,
    };
    for (const [name, emitter] of Object.entries(events)) {
      this.node.on(name, (event: CanvasGroupEvent) => emitter.emit(event));
    }
    effect(() => holdChildren(this.node, this.children()));
  }

  protected override writeAttrs(attrs: Record<string, unknown>): void {
    const { zIndex, ...rest } = attrs;
    super.writeAttrs(rest);
    if ('zIndex' in attrs && this.node.getParent() && typeof zIndex === 'number') {
      this.node.zIndex(zIndex);
    }
  }
}
