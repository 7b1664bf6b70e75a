/*
 * Draws a round table as one Konva group holding the circle, the text block and the seats. The
 * seat list goes through `circleSeatPositions`, and the template renders one seat for each placed
 * entry. Everything inside is positioned from the table's centre, so a new `x` or `y` moves the
 * group and leaves the seat positions as they are.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  viewChild,
} from '@angular/core';

import { CANVAS_CHILD_NODE_TOKEN, type CanvasChildNode } from './canvas-child-node';
import { CanvasCircleComponent } from './canvas-circle.component';
import { CanvasGroupComponent } from './canvas-group.component';
import { circleSeatPositions, TABLE_TEXT_TOP } from './diagram-geometry';
import { DiagramSeatComponent } from './diagram-seat.component';
import { DiagramTableBase } from './diagram-table-base';
import { DiagramTableTextDisplayComponent } from './diagram-table-text-display.component';
import { DIAGRAM_SIZES, type DiagramSeat } from './diagram.model';

const S = DIAGRAM_SIZES;

/** A round table with its seats on a ring around it. */
@Component({
  selector: 'pos-diagram-circle-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CanvasCircleComponent,
    CanvasGroupComponent,
    DiagramSeatComponent,
    DiagramTableTextDisplayComponent,
  ],
  providers: [
    {
      provide: CANVAS_CHILD_NODE_TOKEN,
      useExisting: forwardRef(() => DiagramCircleTableComponent),
    },
  ],
  template: `
    <pos-canvas-group [name]="nodeName()" [x]="x()" [y]="y()" [draggable]="draggable()">
      <pos-canvas-circle
        [radius]="sizes.TABLE_RADIUS"
        [fill]="fill()"
        [stroke]="stroke()"
        [strokeWidth]="sizes.TABLE_STROKE_WIDTH"
      ></pos-canvas-circle>
      <pos-diagram-table-text-display
        [x]="textLeft"
        [y]="textTop"
        [width]="sizes.TABLE_TEXT_CONTAINER_WIDTH"
        [tableName]="tableName()"
        [tableStatus]="tableStatus()"
        [staffName]="staffName()"
        [fill]="textColor() ?? stroke()"
      ></pos-diagram-table-text-display>
      @for (placed of placedSeats(); track $index) {
        <pos-diagram-seat [x]="placed.x" [y]="placed.y" [seat]="placed.seat"></pos-diagram-seat>
      }
    </pos-canvas-group>
  `,
})
export class DiagramCircleTableComponent extends DiagramTableBase implements CanvasChildNode {
  readonly seats = input<readonly DiagramSeat[]>([]);

  /**
   * The template can read only members of the class, not the module constant `S`.
   */
  protected readonly sizes = S;
  /**
   * Measured from the circle's centre, which is the group's origin: the circle's left edge, moved
   * inwards by the padding.
   */
  protected readonly textLeft = -S.TABLE_RADIUS + S.TABLE_TEXT_PADDING;
  protected readonly textTop = TABLE_TEXT_TOP;
  protected readonly placedSeats = computed(() => circleSeatPositions(this.seats()));

  /**
   * A required query throws when read before the view has been created, so `getNode` must not be
   * called earlier than that.
   */
  protected override readonly group = viewChild.required(CanvasGroupComponent);

  /**
   * The whole table is handed over as its group's node, so circle, text and seats stay together as
   * one child of whatever holds it.
   */
  getNode() {
    return this.group().getNode();
  }
}
