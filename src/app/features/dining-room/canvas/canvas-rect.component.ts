import { ChangeDetectionStrategy, Component, forwardRef, input } from '@angular/core';
import { Rect } from 'konva/lib/shapes/Rect';

import { CANVAS_CHILD_NODE_TOKEN } from './canvas-child-node';
import { CanvasNode } from './canvas-node';

/** A rectangle whose `x`, `y` is its top-left corner. */
@Component({
  selector: 'pos-canvas-rect',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  providers: [
    { provide: CANVAS_CHILD_NODE_TOKEN, useExisting: forwardRef(() => CanvasRectComponent) },
  ],
})
export class CanvasRectComponent extends CanvasNode<Rect> {
  protected readonly node = new Rect();

  readonly name = input<string>();
  readonly x = input<number>();
  readonly y = input<number>();
  readonly width = input<number>();
  readonly height = input<number>();
  readonly fill = input<string>();
  readonly stroke = input<string>();
  readonly strokeWidth = input<number>();
}
