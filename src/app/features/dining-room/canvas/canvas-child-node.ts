import { InjectionToken } from '@angular/core';
import type Konva from 'konva/lib/Core';

/** A node a group or the stage's layer may hold. */
export type CanvasChildNodeType = Konva.Group | Konva.Shape;

/**
 * A component that contributes a node to the drawing. It registers under
 * `CANVAS_CHILD_NODE_TOKEN` as an alias of itself; its parent collects its direct children in
 * template order and holds their nodes.
 */
export interface CanvasChildNode {
  getNode(): CanvasChildNodeType;
}

export const CANVAS_CHILD_NODE_TOKEN = new InjectionToken<CanvasChildNode>(
  'CANVAS_CHILD_NODE_TOKEN',
);
