import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
} from '@angular/core';
import { Router } from '@angular/router';
import { Actions, ofActionDispatched } from '@ngxs/store';
import { filter, type Observable, take, type Unsubscribable } from 'rxjs';

import { PageRoutes } from '../../../../core/constants';
import { TableConstants } from '../../../../core/constants/table-constants';
import type { FloorplanTable } from '../../../../core/utils/table-helpers';
import { TableSelectors } from '../../../../store/order/tables/tables.selectors';
import type {
  DiagramClickHandler,
  DiagramInputEvent,
  DiagramObject,
} from '../../../dining-room/diagram/diagram-element';
import { DiagramHostComponent } from '../../../dining-room/diagram/diagram-host.component';
import type { DiagramNode } from '../../../dining-room/diagram/diagram-node';
import { FloorPlanDiagramBase } from '../../../dining-room/diagram/floor-plan-diagram-base';
import {
  TABLE_DIAGRAM_STYLES,
  TABLE_DIAGRAM_TEMPLATE,
} from '../../../dining-room/diagram/seat-diagram.component';
import type { DiagramSeatData } from '../../../dining-room/diagram/table-diagram.model';
import { HostModeDeselectTable, HostModeSelectTable } from '../../store/host-mode.actions';
import { HostModeSelectors } from '../../store/host-mode.selectors';

/** A floor-plan table as the diagram holds it. */
export type HostModeDiagramTable = FloorplanTable & { newPosition?: string };

/** How opaque the other tables are drawn while host mode has a table picked. */
export const DIMMED_OPACITY = 0.1;

/**
 * Host mode's read-only floor plan: the tables the operator may see, in their status colours,
 * without seat numbers. A tap on a table reports its id, a tap on a seat the seat's id only;
 * nothing moves. While host mode has a table picked, that table is drawn without fill and with
 * dark texts and every other table is dimmed. The host-mode rules (the highlight, the redraw
 * when pending seat assignments change, and the deselection when the diagram's own selection
 * is dropped) apply only while the route is host mode's.
 */
@Component({
  selector: 'pos-dining-floorplan-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiagramHostComponent],
  template: TABLE_DIAGRAM_TEMPLATE,
  styles: TABLE_DIAGRAM_STYLES,
})
export class DiningFloorplanDiagramComponent
  extends FloorPlanDiagramBase<HostModeDiagramTable>
  implements AfterViewInit
{
  /** Whether dropping the diagram's selection of a table deselects host mode's table. */
  readonly isAllowDeselect = input(true);
  /* eslint-disable @angular-eslint/no-output-on-prefix -- the names the pages bind */
  readonly onTableClick = output<number>();
  readonly onSeatClick = output<number>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  private readonly router = inject(Router);
  private readonly actions = inject(Actions);
  /** Read when the component is made and again once its view is drawn. */
  private isHostModeRoute = this.readIsHostModeRoute();
  /** The table drawn standing out; null while none is. */
  private highlightedTableId: number | null = null;
  /** Set while the highlight itself moves the diagram's selection. */
  private isSettingSelection = false;

  constructor() {
    super();
    this.diagramSetup = { allowMove: false, allowRotate: false, allowSelect: true };
    this.isSeatTextVisible = false;
    this.handleTablePanelClick = (event, object) =>
      this.tableTap(event, object as DiagramObject<HostModeDiagramTable, HostModeDiagramTable>);
    this.handleSeatPanelClick = ((event, object) =>
      this.seatTap(
        event,
        object as DiagramObject<DiagramSeatData, HostModeDiagramTable>,
      )) as DiagramClickHandler;
    this.handleSelectionChanged = (node) => this.selectionChanged(node);
  }

  override getTableDataSource(): Observable<HostModeDiagramTable[]> {
    return this.store.select(TableSelectors.getTablesForFloorplan);
  }

  protected override *onSubscribe(): Iterable<Unsubscribable> {
    yield* super.onSubscribe();
    yield this.actions
      .pipe(ofActionDispatched(HostModeSelectTable))
      .subscribe(({ id, fromDiagram }) => this.onHostModeSelection(id, fromDiagram));
    yield this.actions
      .pipe(ofActionDispatched(HostModeDeselectTable))
      .subscribe(({ fromDiagram }) => this.onHostModeSelection(null, fromDiagram));
    yield this.store.select(HostModeSelectors.getPendingSeatAssignments).subscribe(() => {
      if (this.isHostModeRoute) this.diagram?.updateAllTargetBindings();
    });
  }

  ngAfterViewInit(): void {
    this.isHostModeRoute = this.readIsHostModeRoute();
    if (!this.isHostModeRoute) return;
    // A diagram opened for a picked table shows it standing out, in sight, leaving the
    // selection alone.
    this.addSubscription(
      this.store
        .select(HostModeSelectors.getSelectedTable)
        .pipe(filter(Boolean), take(1))
        .subscribe((table) => {
          this.highlight(table.id, true);
          this.diagram?.scrollToKey(table.id);
        }),
    );
  }

  override isFocusHighlight(): boolean {
    return false;
  }

  override getTableOpacity(table: HostModeDiagramTable): number {
    const picked = this.highlightedTableId;
    return picked !== null && table.id !== picked ? DIMMED_OPACITY : 1;
  }

  override getTableBackgroundColor(table: HostModeDiagramTable): string | null {
    return table.id === this.highlightedTableId ? null : super.getTableBackgroundColor(table);
  }

  override getTableTextColor(table: HostModeDiagramTable): string | null | undefined {
    return table.id === this.highlightedTableId
      ? TableConstants.BLACK_COLOR
      : super.getTableTextColor(table);
  }

  /**
   * Draws `tableId`'s table standing out and the others dimmed, or every table as it is when
   * none is given. A change that did not come from the diagram also moves the diagram's
   * selection to that table, or clears it.
   */
  highlight(tableId: number | null, fromDiagram: boolean): void {
    this.highlightedTableId = tableId;
    const diagram = this.diagram;
    if (!diagram) return;
    diagram.updateAllTargetBindings();
    if (fromDiagram) return;
    const node = tableId === null ? undefined : diagram.findNodeForKey(tableId);
    this.isSettingSelection = true;
    try {
      if (node) diagram.select(node);
      else diagram.clearSelection();
    } finally {
      this.isSettingSelection = false;
    }
  }

  private onHostModeSelection(tableId: number | null, fromDiagram: boolean): void {
    if (this.isHostModeRoute) this.highlight(tableId, fromDiagram);
  }

  /**
   * The host dropped the diagram's selection of a table (a tap elsewhere): host mode's table is
   * deselected, where this diagram may do that.
   */
  private selectionChanged(node: DiagramNode<HostModeDiagramTable>): void {
    if (node.isSelected || this.isSettingSelection || !this.isHostModeRoute) return;
    if (!this.isAllowDeselect()) return;
    const tableId = this.store.selectSnapshot(HostModeSelectors.selectedTableId);
    if (tableId === null || tableId === undefined) return;
    this.store.dispatch(new HostModeDeselectTable(true, tableId));
  }

  private seatTap(
    event: DiagramInputEvent,
    object: DiagramObject<DiagramSeatData, HostModeDiagramTable>,
  ): void {
    event.handled = true;
    this.onSeatClick.emit(object.data.id);
  }

  private tableTap(
    event: DiagramInputEvent,
    object: DiagramObject<HostModeDiagramTable, HostModeDiagramTable>,
  ): void {
    const id = object.part.data?.id;
    if (event.handled || id === undefined || id === null) return;
    this.onTableClick.emit(id);
  }

  private readIsHostModeRoute(): boolean {
    return this.router.url.includes(PageRoutes.DINING_HOST_MODE_PAGE);
  }
}
