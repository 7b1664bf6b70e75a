import { Directive, input, OnChanges, OnDestroy, SimpleChanges } from '@angular/core';

import type Konva from 'konva/lib/Core';

import type { CanvasChildNode, CanvasChildNodeType } from './canvas-child-node';

/**
 * A component that owns one scene node: each input that changes is written to the node's
 * attribute of the same name at once; inputs never bound keep the library's defaults. The
 * inputs that change together are written in one call, so the node clears its caches and lays
 * out its text once for them. The node lives as long as the component.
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
    const attrs: Record<string, unknown> = {};
    for (const [name, change] of Object.entries(changes)) attrs[name] = change.currentValue;
    this.writeAttrs(attrs);
  }

  protected writeAttrs(attrs: Record<string, unknown>): void {
    (this.node as Konva.Node).setAttrs(attrs);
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
