import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';

import { TableConstants } from '../../../core/constants/table-constants';
import { TableHelpers } from '../../../core/utils/table-helpers';
import type { Table } from '../../../core/models';
import { staffFirstName } from '../canvas/to-diagram-table';
import type { DiagramObject } from './diagram-element';
import { DiagramHostComponent } from './diagram-host.component';
import { TableDiagramBase } from './table-diagram-base';
import { type DiagramSeatData, type DiagramTableData, TABLE_ELEMENT } from './table-diagram.model';
import type { TableNodeOptions } from './table-node-template';

/** The template of every table diagram: the host element bound to the component's state. */
export const TABLE_DIAGRAM_TEMPLATE = `<pos-diagram-host
  #seatingDiagram
  [initDiagram]="initDiagram"
  [nodeDataArray]="state().nodeDataArray"
  [modelData]="state().modelData"
  [skipsDiagramUpdate]="state().skipsDiagramUpdate"
  [divClassName]="diagramDivClassName"
  (modelChange)="diagramModelChange($event)"
></pos-diagram-host>`;

/** Fills the space the page gives it. */
export const TABLE_DIAGRAM_STYLES = ':host { display: block; width: 100%; height: 100%; }';

/**
 * The diagram of the back-office and reservation screens: only seats are coloured, by the state
 * of each seat's ticket; tables are flat grey. A list is handed to the diagram only when a table
 * changed in what is drawn (not its name or position), and the diagram is cleared on destroy.
 */
@Component({
  selector: 'pos-seat-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiagramHostComponent],
  template: TABLE_DIAGRAM_TEMPLATE,
  styles: TABLE_DIAGRAM_STYLES,
})
export class SeatDiagramComponent<
  T extends DiagramTableData = DiagramTableData,
> extends TableDiagramBase<T> {
  protected readonly staffNameElement = TABLE_ELEMENT.ASSIGNED_STAFF_NAME;

  private readonly host = viewChild<DiagramHostComponent<T>>('seatingDiagram');

  protected nodeOptions(): Pick<TableNodeOptions<T>, 'status' | 'staffName' | 'seatText'> {
    return {
      status: { font: 'normal 12px/16px Roboto', maxLines: 2 },
      staffName: {
        name: TABLE_ELEMENT.ASSIGNED_STAFF_NAME,
        font: 'Bold 14px/20px Roboto',
        visible: true,
        spacing: (table) => (table.tableshape === 'circle' ? 60 : 55),
      },
      seatText: {
        font: 'Bold 20px/24px Roboto',
        visible: this.isSeatTextVisible,
        text: (seat) => `${seat.number}`,
      },
    };
  }

  loadTables(list: T[]): void {
    if (list.length === 0) {
      this.tables = [];
      return;
    }
    const before = new Map(this.tables.map((table) => [table.id, table]));
    this.isModelChanged =
      list.length !== this.tables.length ||
      list.some((table) =>
        TableHelpers.isFloorPlanTableChanged(
          table as unknown as Partial<Table>,
          before.get(table.id) as unknown as Partial<Table> | undefined,
        ),
      );
    this.handOver(list);
  }

  /** A ticket is live when it has a status that is not closed, cancelled, paid or voided. */
  private isLive(status: string | null | undefined): boolean {
    return !this.tableProvider.isEmptyTicket(status);
  }

  getSeatBackgroundColor(seat: DiagramSeatData, circle: DiagramObject<DiagramSeatData, T>): string {
    void circle;
    const held =
      this.tables
        .find((table) => table.id === seat.tableId)
        ?.seats.find((entry) => entry.id === seat.id) ?? seat;
    if (held.floorplan_status && this.isLive(held.ticket_status)) {
      if (held.floorplan_status === 'empty_ticket') return TableConstants.SEAT_EMPTY_COURSE_FILL;
      if (held.floorplan_status === 'pending_items') return TableConstants.SEAT_PENDING_COURSE_FILL;
      return TableConstants.SEAT_COMPLETE_COURSE_FILL;
    }
    return TableConstants.DEFAULT_FILL;
  }

  getSeatTextColor(seat: DiagramSeatData, circle: DiagramObject<DiagramSeatData, T>): string {
    void circle;
    return seat && this.isLive(seat.ticket_status)
      ? TableConstants.WHITE_COLOR
      : TableConstants.BLACK_COLOR;
  }

  getSeatBorder(seat: DiagramSeatData): string | null {
    void seat;
    return null;
  }

  getTableBorder(table: T): string | null {
    void table;
    return null;
  }

  getTableBackgroundColor(table: T): string {
    void table;
    return TableConstants.DEFAULT_FILL;
  }

  getTableStatusText(table: T): string | null {
    void table;
    return null;
  }

  /** The first word of the staff member's name. */
  getDisplayStaffName(name: string | null | undefined): string | null | undefined {
    return name ? staffFirstName(name) : name;
  }

  staffNameOf(table: T): string | null | undefined {
    return this.getDisplayStaffName(table.assigned_staff_name);
  }

  override ngOnDestroy(): void {
    this.host()?.clear();
    super.ngOnDestroy();
  }
}
