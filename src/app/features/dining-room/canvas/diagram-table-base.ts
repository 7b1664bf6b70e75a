import { AfterViewInit, Directive, inject, input, type Signal } from '@angular/core';

import {
  type CanvasGroupComponent,
  type CanvasGroupEvent,
  listenToGroup,
} from './canvas-group.component';
import { CanvasStageComponent } from './canvas-stage.component';
import { runTap } from './diagram-seat.component';
import { DIAGRAM_TEXT_COLOR } from './diagram.model';

/**
 * What the circular and rectangular tables share: their place, colours, texts and tap action,
 * and the pointer cursor over them on the enclosing stage.
 */
@Directive()
export abstract class DiagramTableBase implements AfterViewInit {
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

  /** The table's own group, whose taps and pointer it follows; none for a table made of another. */
  protected readonly group?: Signal<CanvasGroupComponent>;

  ngAfterViewInit(): void {
    const group = this.group?.();
    if (!group) return;
    const tap = (event: CanvasGroupEvent) => this.tap(event);
    listenToGroup(group, {
      onClick: tap,
      onTap: tap,
      onMouseOver: () => this.cursor('pointer'),
      onMouseOut: () => this.cursor('default'),
    });
  }

  protected tap(event: CanvasGroupEvent): void {
    runTap(event, this.onClick());
  }

  protected cursor(style: 'pointer' | 'default'): void {
    const container = this.stageHost?.stage?.container();
    if (container) container.style.cursor = style;
  }
}
