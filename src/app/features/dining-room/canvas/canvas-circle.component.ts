/*
 * Puts one Konva circle into the drawing. The base class writes each changed input to the node
 * attribute of the same name, so input names must match Konva's, and destroys the node with the
 * component.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input } from '@angular/core';
import { Circle } from 'konva/lib/shapes/Circle';

import { CANVAS_CHILD_NODE_TOKEN } from './canvas-child-node';
import { CanvasShapeNode } from './canvas-node';

/** A circle centred on its `x`, `y`. */
@Component({
  selector: 'pos-canvas-circle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  providers: [
    { provide: CANVAS_CHILD_NODE_TOKEN, useExisting: forwardRef(() => CanvasCircleComponent) },
  ],
})
export class CanvasCircleComponent extends CanvasShapeNode<Circle> {
  protected readonly node = new Circle();

  readonly radius = input<number>();
}
