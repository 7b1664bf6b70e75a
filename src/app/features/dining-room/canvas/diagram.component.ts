/*
 * Takes the table records to draw and gives its parent access to the stage they are drawn on.
 */
import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';

import { CanvasStageComponent } from './canvas-stage.component';
import { DiagramCircleTableComponent } from './diagram-circle-table.component';
import { DiagramRectTableComponent } from './diagram-rect-table.component';
import { DiagramSquareTableComponent } from './diagram-square-table.component';
import { DiagramTableType, type DiagramTable } from './diagram.model';

/** The tables on one canvas stage, later ones above earlier ones. */
@Component({
  selector: 'pos-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CanvasStageComponent,
    DiagramCircleTableComponent,
    DiagramRectTableComponent,
    DiagramSquareTableComponent,
  ],
  templateUrl: './diagram.component.html',
  styleUrl: './diagram.component.scss',
})
export class DiagramComponent {
  readonly tables = input<readonly DiagramTable[]>([]);
  /** The accessible name of the drawing. */
  readonly label = input('');

  /**
   * A template reaches only members of its class, so the enum is held here.
   */
  protected readonly types = DiagramTableType;

  /**
   * Public because the floor plan reads the stage through it to work out where tables and seats
   * are on the page.
   */
  readonly stageHost = viewChild.required(CanvasStageComponent);

  protected nodeName(table: DiagramTable): string {
    // Id 7 gives `table-7`, the name the floor plan searches the stage for; the two must change
    // together.
    return table.id === undefined ? '' : `table-${table.id}`;
  }
}
