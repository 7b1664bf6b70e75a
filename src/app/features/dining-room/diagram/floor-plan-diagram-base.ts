/*
 * Supplies the node options and the colour and text rules from which TableDiagramBase builds its
 * table nodes, taking fills, strokes and status text from the helpers in to-diagram-table. The
 * options are read once, when the base runs initDiagram, so a subclass must set the staff name and
 * font fields before then. Lists take a separate path: loadTables raises isModelChanged, and
 * handOver copies the list into the state signal.
 */
import { Directive } from '@angular/core';

import type { FloorplanSeat } from '../../../core/utils/table-helpers';
import {
  seatColors,
  staffFirstName,
  tableColors,
  tableStatusText,
} from '../canvas/to-diagram-table';
import type { Diagram } from './diagram';
import type { DiagramObject } from './diagram-element';
import { TableDiagramBase } from './table-diagram-base';
import { type DiagramSeatData, type DiagramTableData, TABLE_ELEMENT } from './table-diagram.model';
import type { TableNodeOptions } from './table-node-template';

type Table = DiagramTableData & Parameters<typeof tableColors>[0];

/**
 * The diagram of the dining room's floor plan on the host-mode and tables-assignment screens:
 * tables coloured by their status, seats by the state of their order, as on the dining-room
 * floor plan, with the staff member's first name on each table. Every list is drawn as it comes,
 * and nothing animates.
 */
@Directive()
export abstract class FloorPlanDiagramBase<
  T extends DiagramTableData = DiagramTableData,
> extends TableDiagramBase<T> {
  displayStaffName = true;
  seatTextFont = 'Bold 20px/24px Roboto';

  protected readonly staffNameElement = TABLE_ELEMENT.TABLE_STAFF_NAME;

  protected nodeOptions(): Pick<TableNodeOptions<T>, 'status' | 'staffName' | 'seatText'> {
    return {
      status: { font: 'normal 12px/12px Roboto', maxLines: 1 },
      staffName: {
        name: TABLE_ELEMENT.TABLE_STAFF_NAME,
        font: 'Bold 14px/14px Roboto',
        visible: this.displayStaffName,
        spacing: () => 55,
      },
      seatText: {
        font: this.seatTextFont,
        visible: this.isSeatTextVisible,
        // Only null and undefined give an empty label; a seat numbered 0 still shows 0.
        text: (seat) => (seat.number === null || seat.number === undefined ? '' : `${seat.number}`),
      },
    };
  }

  protected override afterDiagramBuilt(diagram: Diagram<T>): void {
    diagram.animationManager.stopAnimation();
    diagram.animationManager.isEnabled = false;
  }

  loadTables(list: T[]): void {
    // An empty list forgets the tables but leaves the state signal alone, so the nodes handed over
    // last stay in it.
    if (list.length === 0) {
      this.tables = [];
      return;
    }
    // diagramModelChange returns early unless this flag is set, and clears it after taking a list,
    // so it must be raised on each load or the new tables would never reach the state.
    this.isModelChanged = true;
    this.handOver(list);
  }

  getTableBackgroundColor(table: T): string | null {
    return tableColors(table as Table).fill;
  }

  getTableBorder(table: T): string {
    return tableColors(table as Table).stroke;
  }

  getTableStatusText(table: T): string {
    return tableStatusText(table as Table);
  }

  /** The staff member's first name. */
  getDisplayStaffName(table: T): string {
    return staffFirstName(table.assigned_staff_name);
  }

  staffNameOf(table: T): string {
    return this.getDisplayStaffName(table);
  }

  getSeatBackgroundColor(seat: DiagramSeatData, circle: DiagramObject<DiagramSeatData, T>): string {
    return seatColors(seat as Pick<FloorplanSeat, 'floorplan_status'>, circle.part.data as Table)
      .fill;
  }

  /**
   * This rule gets no circle and so no table; passing one with null status and no pending
   * assignment keeps the stroke independent of the real table's state.
   */
  getSeatBorder(seat: DiagramSeatData): string {
    return seatColors(
      seat as Pick<FloorplanSeat, 'floorplan_status'>,
      { status: null, pendingAssignment: false } as unknown as Table,
    ).stroke;
  }

  getSeatTextColor(seat: DiagramSeatData, circle: DiagramObject<DiagramSeatData, T>): string {
    void seat;
    void circle;
    return '#2C333E';
  }
}
