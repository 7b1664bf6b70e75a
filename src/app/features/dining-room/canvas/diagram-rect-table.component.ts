/*
 * Draws one rectangular table around its own centre: a group at `x`, `y` holds the rectangle, the
 * texts and a seat component for each placed seat. The four seat lists go through
 * `rectSeatPositions`, whose result the template loops over. Taps and the pointer cursor come from
 * the base class, which listens to the group found here. The same group's node is what `getNode`
 * hands out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  untracked,
  viewChild,
} from '@angular/core';

import { CANVAS_CHILD_NODE_TOKEN, type CanvasChildNode } from './canvas-child-node';
import { CanvasGroupComponent } from './canvas-group.component';
import { CanvasRectComponent } from './canvas-rect.component';
import { rectSeatPositions, TABLE_TEXT_TOP } from './diagram-geometry';
import { DiagramSeatComponent } from './diagram-seat.component';
import { DiagramTableBase } from './diagram-table-base';
import { DiagramTableTextDisplayComponent } from './diagram-table-text-display.component';
import { DIAGRAM_SIZES, type DiagramSeat } from './diagram.model';

const S = DIAGRAM_SIZES;

/** A rectangular table with its seats along its four sides. */
@Component({
  selector: 'pos-diagram-rect-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CanvasGroupComponent,
    CanvasRectComponent,
    DiagramSeatComponent,
    DiagramTableTextDisplayComponent,
  ],
  providers: [
    { provide: CANVAS_CHILD_NODE_TOKEN, useExisting: forwardRef(() => DiagramRectTableComponent) },
  ],
  template: `
    <pos-canvas-group [name]="nodeName()" [x]="x()" [y]="y()" [draggable]="draggable()">
      <pos-canvas-rect
        [x]="-width() / 2"
        [y]="-height() / 2"
        [width]="width()"
        [height]="height()"
        [fill]="fill()"
        [stroke]="stroke()"
        [strokeWidth]="sizes.RECT_TABLE_STROKE_WIDTH"
      ></pos-canvas-rect>
      <pos-diagram-table-text-display
        [x]="-width() / 2"
        [y]="textTop"
        [width]="width()"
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
export class DiagramRectTableComponent extends DiagramTableBase implements CanvasChildNode {
  /**
   * Typed as `number` because the sizes are literal types: inferred, this input would accept only
   * 200, not the square table's 100. The template starts the rectangle at minus half its size, so
   * 200 × 100 spans -100 to 100 across and -50 to 50 down.
   */
  readonly width = input<number>(S.RECT_TABLE_WIDTH);
  readonly height = input<number>(S.RECT_TABLE_HEIGHT);
  readonly topSeats = input<readonly DiagramSeat[]>([]);
  readonly rightSeats = input<readonly DiagramSeat[]>([]);
  readonly bottomSeats = input<readonly DiagramSeat[]>([]);
  readonly leftSeats = input<readonly DiagramSeat[]>([]);

  protected readonly sizes = S;
  protected readonly textTop = TABLE_TEXT_TOP;
  /** Placed when a seat list arrives, with the size the table has then. */
  protected readonly placedSeats = computed(() => {
    // Read outside `untracked`, so a new list on one side places the seats of all four again; a
    // change of `width` or `height` alone keeps the last positions.
    const sides = {
      top: this.topSeats(),
      right: this.rightSeats(),
      bottom: this.bottomSeats(),
      left: this.leftSeats(),
    };
    return untracked(() => rectSeatPositions(this.width(), this.height(), sides));
  });

  /**
   * Setting this is what makes the base class attach its tap and cursor listeners once the view
   * exists.
   */
  protected override readonly group = viewChild.required(CanvasGroupComponent);

  getNode() {
    return this.group().getNode();
  }
}
