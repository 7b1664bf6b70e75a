/*
 * Draws a square table by handing everything to a rectangular table of fixed size, so drawing,
 * seat placing and taps are done there. It shares the base class's inputs and passes them all
 * down, `onClick` included. An input added to the base class must also be bound in this template
 * to reach the drawing.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, viewChild } from '@angular/core';

import { CANVAS_CHILD_NODE_TOKEN, type CanvasChildNode } from './canvas-child-node';
import { DiagramRectTableComponent } from './diagram-rect-table.component';
import { DiagramTableBase } from './diagram-table-base';
import { DIAGRAM_SIZES, type DiagramSeat } from './diagram.model';

/** A square table: a rectangular table of 100 × 100. */
@Component({
  selector: 'pos-diagram-square-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiagramRectTableComponent],
  providers: [
    {
      provide: CANVAS_CHILD_NODE_TOKEN,
      useExisting: forwardRef(() => DiagramSquareTableComponent),
    },
  ],
  template: `
    <pos-diagram-rect-table
      [nodeName]="nodeName()"
      [x]="x()"
      [y]="y()"
      [width]="sizes.SQUARE_WIDTH"
      [height]="sizes.SQUARE_HEIGHT"
      [fill]="fill()"
      [stroke]="stroke()"
      [textColor]="textColor()"
      [tableName]="tableName()"
      [tableStatus]="tableStatus()"
      [staffName]="staffName()"
      [draggable]="draggable()"
      [onClick]="onClick()"
      [topSeats]="topSeats()"
      [rightSeats]="rightSeats()"
      [bottomSeats]="bottomSeats()"
      [leftSeats]="leftSeats()"
    ></pos-diagram-rect-table>
  `,
})
export class DiagramSquareTableComponent extends DiagramTableBase implements CanvasChildNode {
  readonly topSeats = input<readonly DiagramSeat[]>([]);
  readonly rightSeats = input<readonly DiagramSeat[]>([]);
  readonly bottomSeats = input<readonly DiagramSeat[]>([]);
  readonly leftSeats = input<readonly DiagramSeat[]>([]);

  /**
   * The inner table gets 100 × 100 in place of its default 200 × 100, so its edges lie 50 from the
   * centre.
   */
  protected readonly sizes = DIAGRAM_SIZES;

  /**
   * Not named `group`: the base class finds none here and attaches no listeners, which leaves taps
   * and cursor to the inner table alone.
   */
  private readonly table = viewChild.required(DiagramRectTableComponent);

  getNode() {
    // The inner table's group node stands for this table too; no node is added around it.
    return this.table().getNode();
  }
}
