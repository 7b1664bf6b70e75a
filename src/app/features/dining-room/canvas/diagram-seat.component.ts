/*
 * Draws a numbered seat circle and decides who gets a tap on it. After the view exists, the seat
 * listens to its outer group and passes each click or tap to `runTap`, which either runs the
 * seat's action and stops the event or leaves it to bubble to the table. `runTap` is exported
 * because the table base class handles its own taps by the same rule.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  viewChild,
} from '@angular/core';

import { CANVAS_CHILD_NODE_TOKEN, type CanvasChildNode } from './canvas-child-node';
import { CanvasCircleComponent } from './canvas-circle.component';
import {
  type CanvasGroupEvent,
  CanvasGroupComponent,
  listenToGroup,
} from './canvas-group.component';
import { CanvasTextComponent } from './canvas-text.component';
import {
  DIAGRAM_FONT_FAMILY,
  DIAGRAM_SIZES,
  DIAGRAM_TEXT_COLOR,
  type DiagramSeat,
} from './diagram.model';

/**
 * Drawn until a seat is bound. Its number 0 is falsy, so the template does not write a 0 in the
 * circle.
 */
const DEFAULT_SEAT: DiagramSeat = { fill: 'white', stroke: DIAGRAM_TEXT_COLOR, seatNumber: 0 };
const S = DIAGRAM_SIZES;

/** Runs a node's tap action, keeping the tap from the nodes around it; without one it passes. */
export function runTap(event: CanvasGroupEvent, action: (() => void) | undefined): void {
  if (!action) return;
  // Set before the action runs, so the event stays stopped even if the action throws.
  event.cancelBubble = true;
  action();
}

/** One seat: a circle with its number, centred on `x`, `y`. */
@Component({
  selector: 'pos-diagram-seat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CanvasCircleComponent, CanvasGroupComponent, CanvasTextComponent],
  providers: [
    { provide: CANVAS_CHILD_NODE_TOKEN, useExisting: forwardRef(() => DiagramSeatComponent) },
  ],
  template: `
    <pos-canvas-group [name]="nodeName()" [x]="x()" [y]="y()">
      <pos-canvas-circle
        [radius]="sizes.SEAT_RADIUS"
        [fill]="seat().fill"
        [stroke]="seat().stroke"
        [strokeWidth]="sizes.SEAT_STROKE_WIDTH"
      ></pos-canvas-circle>
      <pos-canvas-group [x]="-sizes.SEAT_RADIUS" [y]="numberTop">
        <pos-canvas-text
          [width]="sizes.SEAT_NUMBER_CONTAINER_WIDTH"
          [fontSize]="sizes.SEAT_NUMBER_FONT_SIZE"
          [fontFamily]="fontFamily"
          [fontStyle]="'bold'"
          [align]="'center'"
          [fill]="seat().textColor ?? seat().stroke"
          [text]="seat().seatNumber ? '' + seat().seatNumber : ''"
        ></pos-canvas-text>
      </pos-canvas-group>
    </pos-canvas-group>
  `,
})
export class DiagramSeatComponent implements CanvasChildNode, AfterViewInit {
  readonly x = input(0);
  readonly y = input(0);
  readonly seat = input<DiagramSeat>(DEFAULT_SEAT);

  protected readonly sizes = S;
  protected readonly fontFamily = DIAGRAM_FONT_FAMILY;
  /**
   * With a font size of 16 this is -8 + 1 = -7, one pixel below exact centring. Across, the text
   * box starts at -20 and is 40 wide, so its middle falls on the seat's centre.
   */
  protected readonly numberTop = -S.SEAT_NUMBER_FONT_SIZE / 2 + 1;
  protected readonly nodeName = computed(() => {
    // Compared with `undefined` rather than tested for truth, so id 0 still gives `seat-0`. The
    // floor plan looks seats up by this name to report where they are drawn.
    const id = this.seat().id;
    return id === undefined ? '' : `seat-${id}`;
  });

  /**
   * The template has two groups; the query returns the first, which is the outer one holding both
   * circle and number.
   */
  private readonly group = viewChild.required(CanvasGroupComponent);

  getNode() {
    return this.group().getNode();
  }

  ngAfterViewInit(): void {
    // Mouse clicks and touch taps arrive as separate events, so one handler serves both.
    const tap = (event: CanvasGroupEvent) => this.tap(event);
    listenToGroup(this.group(), { onClick: tap, onTap: tap });
  }

  protected tap(event: CanvasGroupEvent): void {
    // The action is read at the time of the tap, so a seat record bound later takes effect without
    // listening again.
    runTap(event, this.seat().onClick);
  }
}
