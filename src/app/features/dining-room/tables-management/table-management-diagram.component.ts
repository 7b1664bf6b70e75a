import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import type { Observable } from 'rxjs';

import type { Table } from '../../../core/models';
import { EditSelectedTableSeat } from '../../../store/order/tables/tables.actions';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import type { Diagram } from '../diagram/diagram';
import { DiagramHostComponent } from '../diagram/diagram-host.component';
import {
  SeatDiagramComponent,
  TABLE_DIAGRAM_STYLES,
  TABLE_DIAGRAM_TEMPLATE,
} from '../diagram/seat-diagram.component';

/** A table of the edited floor plan as the diagram holds it. */
export type ManagedTable = Table & { newPosition?: string };

/**
 * The floor plan being edited: tables are dragged to new places and selected by a tap; a double
 * tap opens the table editor on the table. A drag tells the page there is something to save.
 */
@Component({
  selector: 'pos-table-management-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiagramHostComponent],
  template: TABLE_DIAGRAM_TEMPLATE,
  styles: TABLE_DIAGRAM_STYLES,
})
export class TableManagementDiagramComponent extends SeatDiagramComponent<ManagedTable> {
  /** True while a table is dragged: the layout changed. */
  readonly isEditing = output<boolean>();

  constructor() {
    super();
    this.diagramSetup = { allowMove: true, allowRotate: false, allowSelect: true };
    this.handleTablePanelClick = undefined;
    this.handleSeatPanelClick = undefined;
    this.handleTablePanelDoubleClick = (_event, object) => {
      const table = object.part.data as ManagedTable | undefined;
      if (table) this.store.dispatch(new EditSelectedTableSeat(table, this.editingDiagram()));
    };
    this.handleMouseDragOver = () => this.isEditing.emit(true);
  }

  override getTableDataSource(): Observable<ManagedTable[]> {
    return this.store.select(TableSelectors.getTableManagementFloorPlan);
  }

  private editingDiagram(): Diagram<ManagedTable> | null {
    return this.diagram ?? null;
  }
}
