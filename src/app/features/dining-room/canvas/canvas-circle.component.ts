import { ChangeDetectionStrategy, Component, forwardRef, input } from '@angular/core';
import { Circle } from 'konva/lib/shapes/Circle';

import { CANVAS_CHILD_NODE_TOKEN } from './canvas-child-node';
import { CanvasNode } from './canvas-node';

/** A circle centred on its `x`, `y`. */
@Component({
  selector: 'pos-canvas-circle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  providers: [
    { provide: CANVAS_CHILD_NODE_TOKEN, useExisting: forwardRef(() => CanvasCircleComponent) },
  ],
})
export class CanvasCircleComponent extends CanvasNode<Circle> {
  protected readonly node = new Circle();

  readonly name = input<string>();
  readonly x = input<number>();
  readonly y = input<number>();
  readonly radius = input<number>();
  readonly fill = input<string>();
  readonly stroke = input<string>();
  readonly strokeWidth = input<number>();
}
