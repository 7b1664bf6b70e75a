import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { filter, type Observable, type Unsubscribable } from 'rxjs';

import type { BackgroundTextColor } from '../../../../contract/models/background-text-color';
import { TableConstants } from '../../../core/constants/table-constants';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import type { FloorplanTable } from '../../../core/utils/table-helpers';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import type { DiagramInputEvent, DiagramObject } from '../diagram/diagram-element';
import { DiagramHostComponent } from '../diagram/diagram-host.component';
import { FloorPlanDiagramBase } from '../diagram/floor-plan-diagram-base';
import { TABLE_DIAGRAM_STYLES, TABLE_DIAGRAM_TEMPLATE } from '../diagram/seat-diagram.component';
import type { DiagramSeatData } from '../diagram/table-diagram.model';

const UNASSIGNED: BackgroundTextColor = Object.freeze({
  background: TableConstants.DEFAULT_FILL,
  text: TableConstants.BLACK_COLOR,
});

/** A floor-plan table with the diagram's own mark. */
export type AssignmentTable = FloorplanTable & { isSelected?: boolean; newPosition?: string };

/**
 * The floor plan of the tables assignment: a tap on a table, or on one of its seats, marks or
 * unmarks the table and reports the marked ids; marked tables are dark, assigned ones take their
 * staff member's colours. The marks go only when the tables slice signals that an assignment
 * was answered.
 */
@Component({
  selector: 'pos-table-assignment-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiagramHostComponent],
  template: TABLE_DIAGRAM_TEMPLATE,
  styles: TABLE_DIAGRAM_STYLES,
})
export class TableAssignmentDiagramComponent extends FloorPlanDiagramBase<AssignmentTable> {
  /* eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds */
  readonly onSelectedTableIdsChange = output<number[]>();

  /** The marked tables' ids, in marking order; each change makes a new list. */
  selectedTableIds: number[] = [];
  readonly operators = this.store.selectSignal(AppSelectors.getOperators);

  constructor() {
    super();
    this.handleSeatPanelClick = undefined;
    this.handleTablePanelClick = (event, object) =>
      this.toggle(event, object as unknown as DiagramObject<AssignmentTable, AssignmentTable>);
  }

  override getTableDataSource(): Observable<AssignmentTable[]> {
    return this.store.select(TableSelectors.getTablesForFloorplan);
  }

  protected override *onSubscribe(): Iterable<Unsubscribable> {
    yield* super.onSubscribe();
    yield this.store
      .select(TableSelectors.resetSelectedTableIds)
      .pipe(filter(Boolean))
      .subscribe(() => this.clearMarks());
  }

  private toggle(_: DiagramInputEvent, object: DiagramObject<AssignmentTable, AssignmentTable>) {
    const data = object.part.data;
    const id = data?.id;
    if (id === undefined || id === null) return;
    const marked = !data.isSelected;
    const ids = this.selectedTableIds.filter((entry) => entry !== id);
    this.selectedTableIds = marked ? [...ids, id] : ids;
    this.diagram?.model.setDataProperty(data, 'isSelected', this.selectedTableIds.includes(id));
    this.onSelectedTableIdsChange.emit(this.selectedTableIds);
  }

  private clearMarks(): void {
    this.selectedTableIds = [];
    const diagram = this.diagram;
    if (!diagram) return;
    for (const data of diagram.model.nodeDataArray) {
      (data as AssignmentTable).isSelected = false;
    }
    diagram.updateAllTargetBindings();
  }

  /**
   * The fill and text colours of a table and its seats: dark when marked, the colours of the
   * staff member it is assigned to when they have some, grey otherwise. The table rules go by
   * the marked list, the seat rules by the node's mark; the two agree after every tap and reset.
   */
  private colours(table: AssignmentTable, marked: boolean): BackgroundTextColor {
    if (marked) return { background: TableConstants.BLACK_COLOR, text: TableConstants.WHITE_COLOR };
    const staff = table.assigned_staff_id;
    const member =
      staff === null || staff === undefined
        ? undefined
        : this.operators().find((operator) => operator.id === staff);
    return member?.color ?? UNASSIGNED;
  }

  private tableColours(table: AssignmentTable): BackgroundTextColor {
    return this.colours(table, this.selectedTableIds.includes(table.id));
  }

  private seatColours(circle: DiagramObject<DiagramSeatData, AssignmentTable>) {
    const table = circle.part.data;
    return this.colours(table, !!table.isSelected);
  }

  override getTableBackgroundColor(table: AssignmentTable): string {
    return this.tableColours(table).background;
  }

  override getTableTextColor(table: AssignmentTable): string {
    return this.tableColours(table).text;
  }

  override getSeatBackgroundColor(
    _: DiagramSeatData,
    circle: DiagramObject<DiagramSeatData, AssignmentTable>,
  ): string {
    return this.seatColours(circle).background;
  }

  override getSeatTextColor(
    _: DiagramSeatData,
    circle: DiagramObject<DiagramSeatData, AssignmentTable>,
  ): string {
    return this.seatColours(circle).text;
  }
}
