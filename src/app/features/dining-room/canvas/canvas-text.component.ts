import { ChangeDetectionStrategy, Component, forwardRef, input } from '@angular/core';
import { CANVAS_CHILD_NODE_TOKEN } from './canvas-child-node';
import { CanvasShapeNode } from './canvas-node';
import { CanvasTextNode } from './canvas-text-node';

/**
 * A text whose `x`, `y` is the top-left corner of its box. `wrap` "none" keeps one line, cut
 * with an ellipsis when `ellipsis` is set; by default lines break between words to fit `width`.
 * The text is drawn as text, never read as markup.
 */
@Component({
  selector: 'pos-canvas-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  providers: [
    { provide: CANVAS_CHILD_NODE_TOKEN, useExisting: forwardRef(() => CanvasTextComponent) },
  ],
})
export class CanvasTextComponent extends CanvasShapeNode<CanvasTextNode> {
  protected readonly node = new CanvasTextNode();

  readonly width = input<number>();
  readonly height = input<number>();
  readonly text = input<string>();
  readonly fontSize = input<number>();
  readonly fontFamily = input<string>();
  readonly fontStyle = input<string>();
  readonly align = input<string>();
  readonly wrap = input<string>();
  readonly ellipsis = input<boolean>();
}
