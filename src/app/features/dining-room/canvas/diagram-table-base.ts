import { Directive, inject, input } from '@angular/core';

import type { CanvasGroupEvent } from './canvas-group.component';
import { CanvasStageComponent } from './canvas-stage.component';
import { runTap } from './diagram-seat.component';
import { DIAGRAM_TEXT_COLOR } from './diagram.model';

/**
 * What the circular and rectangular tables share: their place, colours, texts and tap action,
 * and the pointer cursor over them on the enclosing stage.
 */
@Directive()
export abstract class DiagramTableBase {
  private readonly stageHost = inject(CanvasStageComponent, { optional: true });

  /** The name of the table's group node, by which tests find it. */
  readonly nodeName = input('');
  readonly x = input(0);
  readonly y = input(0);
  readonly fill = input('white');
  readonly stroke = input(DIAGRAM_TEXT_COLOR);
  readonly textColor = input<string>();
  readonly tableName = input('');
  readonly tableStatus = input('');
  readonly staffName = input('');
  readonly draggable = input(false);
  readonly onClick = input<() => void>();

  protected tap(event: CanvasGroupEvent): void {
    runTap(event, this.onClick());
  }

  protected cursor(style: 'pointer' | 'default'): void {
    const container = this.stageHost?.stage?.container();
    if (container) container.style.cursor = style;
  }
}
