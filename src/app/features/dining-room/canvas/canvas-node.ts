import { Directive, input, OnChanges, OnDestroy, SimpleChanges } from '@angular/core';

import type Konva from 'konva/lib/Core';

import type { CanvasChildNode, CanvasChildNodeType } from './canvas-child-node';

/**
 * A component that owns one scene node: each input that changes is written to the node's
 * attribute of the same name at once; inputs never bound keep the library's defaults. The node
 * lives as long as the component.
 */
@Directive()
export abstract class CanvasNode<N extends CanvasChildNodeType>
  implements CanvasChildNode, OnChanges, OnDestroy
{
  protected abstract readonly node: N;

  getNode(): N {
    return this.node;
  }

  ngOnChanges(changes: SimpleChanges): void {
    for (const [name, change] of Object.entries(changes)) this.writeAttr(name, change.currentValue);
  }

  protected writeAttr(name: string, value: unknown): void {
    (this.node as Konva.Node).setAttr(name, value);
  }

  ngOnDestroy(): void {
    this.node.destroy();
  }
}

/** A shape node: the attributes every shape of the drawing takes. */
@Directive()
export abstract class CanvasShapeNode<N extends Konva.Shape> extends CanvasNode<N> {
  readonly name = input<string>();
  readonly x = input<number>();
  readonly y = input<number>();
  readonly fill = input<string>();
  readonly stroke = input<string>();
  readonly strokeWidth = input<number>();
}
