import { DestroyRef, Directive, inject, output, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import { type Observable, of, type Unsubscribable } from 'rxjs';

import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { SelectNewSeat } from '../../../store/order/seats/seats.actions';
import { TableProvider } from '../../../store/order/providers/table.provider';
import { SelectNewTable } from '../../../store/order/tables/tables.actions';
import { Diagram } from './diagram';
import type { DiagramClickHandler, DiagramInputEvent, DiagramObject } from './diagram-element';
import { DiagramGeometryRegistry } from './diagram-geometry-registry';
import { DiagramModel, type DiagramModelChange } from './diagram-model';
import type { DiagramNode } from './diagram-node';
import { tableDiagramGeometry } from './table-diagram-geometry';
import type {
  DiagramSeatData,
  DiagramSetup,
  DiagramTableData,
  TableDiagramState,
} from './table-diagram.model';
import {
  type TableNodeOptions,
  type TableNodeRules,
  tableNodeTemplate,
} from './table-node-template';

type Colour = string | null | undefined;

/**
 * What the table diagrams share: the data source, the loading of table lists into the diagram,
 * the building of the diagram with its table node, and the default tap handlers. Settings and
 * handlers are members a subclass may assign in its constructor; they are read once, when the
 * host builds the diagram. The colour and text rules are methods a subclass may replace.
 */
@Directive()
export abstract class TableDiagramBase<T extends DiagramTableData = DiagramTableData>
  extends SubscriberComponent
  implements TableNodeRules<T>
{
  /** The drawn diagram; set once built, dropped on destroy. */
  diagram: Diagram<T> | undefined;
  /** What the template hands the host. */
  readonly state = signal<TableDiagramState<T>>({
    nodeDataArray: [],
    modelData: { prop: 'value' },
    skipsDiagramUpdate: false,
    selectedNodeData: undefined,
  });
  /** The last non-empty list loaded. */
  tables: T[] = [];
  diagramSetup: DiagramSetup = { allowMove: false, allowRotate: false, allowSelect: false };
  isModelChanged = false;
  isSelectedSeat = false;
  isSeatTextVisible = true;
  tableNumberFont = 'Bold 16px/16px Roboto';
  diagramDivClassName = 'myDiagramDiv';

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the name the pages bind */
  readonly onDiagramInitialized = output<Diagram<T>>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  handleTablePanelClick: DiagramClickHandler | undefined = (event, object) =>
    this.tablePanelClick(event, object as unknown as DiagramObject<T, T>);
  handleSeatPanelClick: DiagramClickHandler | undefined = (event, object) =>
    this.seatPanelClick(event, object as unknown as DiagramObject<DiagramSeatData, T>);
  handleTablePanelDoubleClick: DiagramClickHandler | undefined;
  handleMouseDragOver: ((event: DiagramInputEvent) => void) | undefined;
  handleSelectionChanged: ((node: DiagramNode<T>) => void) | undefined;

  protected readonly store = inject(Store);
  protected readonly tableProvider = inject(TableProvider);

  /** The staff name element's name, which differs between the two families. */
  protected abstract readonly staffNameElement: string;

  constructor() {
    super();
    const withdraw = inject(DiagramGeometryRegistry).provide(() =>
      this.diagram ? tableDiagramGeometry(this.diagram, this.staffNameElement) : null,
    );
    inject(DestroyRef).onDestroy(withdraw);
  }

  /** The tables to draw; by default one empty list, so nothing is drawn. */
  getTableDataSource(): Observable<T[] | null | undefined> {
    return of([]);
  }

  protected *onSubscribe(): Iterable<Unsubscribable> {
    yield this.getTableDataSource().subscribe((list) => this.loadTables(list ?? []));
  }

  /** Builds the diagram, once, for the host; settings and handlers are read now. */
  readonly initDiagram = (): Diagram<T> => {
    const diagram = new Diagram<T>({
      allowMove: this.diagramSetup.allowMove,
      allowRotate: this.diagramSetup.allowRotate,
      allowSelect: this.diagramSetup.allowSelect,
      initialContentAlignment: 'center',
      model: new DiagramModel<T>([], { nodeKeyProperty: 'id', linkKeyProperty: 'key' }),
      mouseDragOver: this.handleMouseDragOver,
    });
    diagram.undoManager.isEnabled = true;
    diagram.nodeTemplate = tableNodeTemplate<T>({
      ...this.nodeOptions(),
      rules: this,
      tableNumberFont: this.tableNumberFont,
      movable: true,
      selectable: true,
      selectionMark: this.isFocusHighlight(),
      click: this.handleTablePanelClick,
      doubleClick: this.handleTablePanelDoubleClick,
      seatClick: this.handleSeatPanelClick,
      selectionChanged: this.handleSelectionChanged,
    });
    this.afterDiagramBuilt(diagram);
    this.diagram = diagram;
    this.onDiagramInitialized.emit(diagram);
    return diagram;
  };

  /** The node settings of the family. */
  protected abstract nodeOptions(): Pick<TableNodeOptions<T>, 'status' | 'staffName' | 'seatText'>;

  protected afterDiagramBuilt(diagram: Diagram<T>): void {
    void diagram;
  }

  /** Hands a list to the diagram (see the families for when). */
  abstract loadTables(list: T[]): void;

  /** Takes a new list while `isModelChanged` is set; the host's own reports are ignored. */
  diagramModelChange(change: Pick<DiagramModelChange<T>, 'modifiedNodeData'>): void {
    if (!this.isModelChanged) return;
    this.state.update((state) => ({
      ...structuredClone(state),
      nodeDataArray: structuredClone(change.modifiedNodeData),
    }));
    this.isModelChanged = false;
  }

  /** Called after each list handed to the diagram. */
  onAfterDataLoaded(): void {
    return;
  }

  /** Hands `list` to the diagram. */
  protected handOver(list: T[]): void {
    this.tables = list;
    this.diagramModelChange({ modifiedNodeData: list });
    this.onAfterDataLoaded();
  }

  abstract getTableBorder(table: T): Colour;
  abstract getTableBackgroundColor(table: T): Colour;
  getTableTextColor(table: T): Colour {
    void table;
    return '#2C333E';
  }
  abstract getTableStatusText(table: T): string | null | undefined;
  /** Every table is drawn fully opaque. */
  getTableOpacity(table: T): number {
    void table;
    return 1;
  }
  abstract staffNameOf(table: T): string | null | undefined;
  abstract getSeatBackgroundColor(
    seat: DiagramSeatData,
    circle: DiagramObject<DiagramSeatData, T>,
  ): Colour;
  abstract getSeatTextColor(
    seat: DiagramSeatData,
    circle: DiagramObject<DiagramSeatData, T>,
  ): Colour;
  abstract getSeatBorder(seat: DiagramSeatData): Colour;

  isFocusHighlight(): boolean {
    return true;
  }

  /** A seat tap: the seat is selected, and the table tap that follows it is swallowed. */
  protected seatPanelClick(event: DiagramInputEvent, object: DiagramObject<DiagramSeatData, T>) {
    void event;
    this.isSelectedSeat = true;
    const table = this.tables.find((entry) => entry.id === object.part.data.id);
    const seat = table?.seats.find((entry) => entry.id === object.data.id) ?? object.data;
    this.store.dispatch(new SelectNewSeat(seat.id));
  }

  /** A table tap: the table is selected, unless a seat tap came first. */
  protected tablePanelClick(event: DiagramInputEvent, object: DiagramObject<T, T>) {
    void event;
    if (this.isSelectedSeat) {
      this.isSelectedSeat = false;
      return;
    }
    if (object.part.data) this.store.dispatch(new SelectNewTable(object.part.data.id));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.diagram = undefined;
  }
}
