/*
 * Adds a Konva `Rect` to the drawing without any markup of its own, offering itself under
 * `CANVAS_CHILD_NODE_TOKEN`, the token by which `CanvasStageComponent` finds the direct children
 * whose nodes go on its layer.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input } from '@angular/core';
import { Rect } from 'konva/lib/shapes/Rect';

import { CANVAS_CHILD_NODE_TOKEN } from './canvas-child-node';
import { CanvasShapeNode } from './canvas-node';

/** A rectangle whose `x`, `y` is its top-left corner. */
@Component({
  selector: 'pos-canvas-rect',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  providers: [
    { provide: CANVAS_CHILD_NODE_TOKEN, useExisting: forwardRef(() => CanvasRectComponent) },
  ],
})
export class CanvasRectComponent extends CanvasShapeNode<Rect> {
  protected readonly node = new Rect();

  readonly width = input<number>();
  readonly height = input<number>();
}
