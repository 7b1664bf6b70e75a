import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import {
  combineLatest,
  debounceTime,
  filter,
  map,
  type Observable,
  type Unsubscribable,
} from 'rxjs';

import { TableConstants } from '../../../../core/constants/table-constants';
import { TableDisplayStatus } from '../../../../core/enums';
import type { SeatLocalAttributes } from '../../../../core/models';
import type { HostModeTable } from '../../../../core/utils/table-helpers';
import type {
  DiagramClickHandler,
  DiagramInputEvent,
  DiagramObject,
} from '../../../dining-room/diagram/diagram-element';
import { DiagramHostComponent } from '../../../dining-room/diagram/diagram-host.component';
import {
  SeatDiagramComponent,
  TABLE_DIAGRAM_STYLES,
  TABLE_DIAGRAM_TEMPLATE,
} from '../../../dining-room/diagram/seat-diagram.component';
import type { DiagramSeatData } from '../../../dining-room/diagram/table-diagram.model';
import { SetSelectedReservationTables } from '../../store/reservation-control.actions';
import { ReservationControlSelectors } from '../../store/reservation-control.selectors';
import type { ReservationTable } from '../../store/reservations.model';
import { ReservationSelectors } from '../../store/reservations.selectors';
import { SharedSelectors } from '../../store/shared.selectors';
import {
  blockingReservationTables,
  markReservationTables,
  type ReservationTimeWindow,
} from './reservation-table-marks';

/** A floor-plan table as the reservation diagram holds it. */
export type ReservationDiagramTable = HostModeTable & { newPosition?: string };

type MarkedSeat = DiagramSeatData & { local_attributes?: SeatLocalAttributes };

/** How long the marks wait after the last change of what they are worked out from. */
export const MARK_DELAY_MS = 100;
/** How long after the last loaded list the diagram is drawn afresh. */
export const REDRAW_DELAY_MS = 50;

const statusOf = (table: ReservationDiagramTable) => table.local_attributes?.hostModeStatus;

/**
 * The canvas takes taps; the keys reach the tables through one button per table, out of sight
 * until it has the focus, when it shows at the diagram's corner.
 */
const TABLE_KEYS_TEMPLATE = `
    <ul class="table-keys" aria-label="Tables of the floor plan" data-testid="table-keys">
      @for (table of state().nodeDataArray; track table.id) {
        <li>
          <button type="button" class="table-key" (click)="onTableKey(table)">
            {{ table.name }}, {{ getTableStatusText(table) }}
          </button>
        </li>
      }
    </ul>`;

/**
 * The reservation form's floor plan: every table the operator may see, marked "Reserved" when
 * another reservation holds it during the form's window on the form's date, "Selected" when it
 * is chosen for this reservation and "Available" otherwise (whatever its occupancy now). The
 * chosen tables it is given are published to the form's shared state. Nothing moves; a tap on
 * a table reports the table, a tap on a seat only the seat.
 */
@Component({
  selector: 'pos-reservation-floorplan-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiagramHostComponent],
  template: TABLE_DIAGRAM_TEMPLATE + TABLE_KEYS_TEMPLATE,
  styles: [
    TABLE_DIAGRAM_STYLES,
    `
      :host {
        position: relative;
      }
      .table-keys {
        margin: 0;
        padding: 0;
        list-style: none;
      }
      .table-key {
        position: absolute;
        top: 8px;
        left: 8px;
        width: 1px;
        height: 1px;
        overflow: hidden;
        clip-path: inset(50%);
        white-space: nowrap;
      }
      .table-key:focus {
        z-index: 2;
        width: auto;
        height: auto;
        padding: 8px 12px;
        clip-path: none;
        border: 2px solid #1e83c3;
        border-radius: 4px;
        background: #ffffff;
        color: #2c333e;
        font:
          600 15px/20px Roboto,
          sans-serif;
        outline: none;
      }
    `,
  ],
})
export class ReservationFloorplanDiagramComponent extends SeatDiagramComponent<ReservationDiagramTable> {
  /** The tables chosen on the form. */
  readonly selectedReservedTables = input<ReservationTable[] | null | undefined>([]);
  /** The form's arrival, "HH:mm". */
  readonly startTime = input<string | null | undefined>(undefined);
  /** The form's end, "HH:mm". */
  readonly endTime = input<string | null | undefined>(undefined);
  /** The form's date, "yyyy-MM-dd". */
  readonly date = input<string | null | undefined>(undefined);
  /** The reservation being edited (0 or none for a new one): its own entries never block. */
  readonly reservationId = input<number | null | undefined>(undefined);

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the names the form binds */
  readonly onTableClick = output<ReservationDiagramTable>();
  readonly onSeatClick = output<number>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  private readonly chosenByForm$ = toObservable(this.selectedReservedTables);
  private readonly window$ = toObservable(
    computed((): ReservationTimeWindow => ({
      startTime: this.startTime(),
      endTime: this.endTime(),
      date: this.date(),
    })),
  );
  private readonly reservationId$ = toObservable(this.reservationId);
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.diagramSetup = { allowMove: false, allowRotate: false, allowSelect: true };
    this.isSeatTextVisible = false;
    this.handleSeatPanelClick = ((event, object) =>
      this.seatTap(event, object as DiagramObject<DiagramSeatData>)) as DiagramClickHandler;
    this.handleTablePanelClick = ((event, object) =>
      this.tableTap(
        event,
        object as DiagramObject<ReservationDiagramTable, ReservationDiagramTable>,
      )) as DiagramClickHandler;
  }

  override getTableDataSource(): Observable<ReservationDiagramTable[]> {
    const tables$ = this.store
      .select(SharedSelectors.getTables)
      .pipe(filter((tables): tables is HostModeTable[] => !!tables));
    const entries$ = combineLatest([
      this.store.select(ReservationSelectors.getReservationTables),
      this.reservationId$,
    ]).pipe(map(([entries, id]) => blockingReservationTables(entries, id)));
    return combineLatest([
      tables$,
      entries$,
      this.store.select(ReservationControlSelectors.selectedReservationTables),
      this.window$,
    ]).pipe(
      debounceTime(MARK_DELAY_MS),
      map(([tables, entries, chosen, window]) =>
        markReservationTables(tables, entries, chosen, window),
      ),
    );
  }

  protected override *onSubscribe(): Iterable<Unsubscribable> {
    // The form's list, its first value included, becomes the shared list of chosen tables.
    yield this.chosenByForm$.subscribe(
      (tables) => void this.store.dispatch(new SetSelectedReservationTables(tables ?? [])),
    );
    yield* super.onSubscribe();
  }

  override isFocusHighlight(): boolean {
    return false;
  }

  override getTableBackgroundColor(table: ReservationDiagramTable): string {
    switch (statusOf(table)) {
      case TableDisplayStatus.RESERVED:
        return TableConstants.RESERVATION_COLOR;
      case TableDisplayStatus.SELECTED:
        return TableConstants.SELECTED_BACKGROUND;
      default:
        return TableConstants.WHITE_COLOR;
    }
  }

  override getTableBorder(table: ReservationDiagramTable): string {
    return statusOf(table) === TableDisplayStatus.SELECTED
      ? TableConstants.SELECTED_HIGHLIGHT
      : TableConstants.BLACK_COLOR;
  }

  override getTableStatusText(table: ReservationDiagramTable): string {
    const status = statusOf(table);
    return status === TableDisplayStatus.RESERVED || status === TableDisplayStatus.SELECTED
      ? status
      : TableDisplayStatus.AVAILABLE;
  }

  override getSeatBackgroundColor(seat: MarkedSeat): string {
    if (seat.local_attributes?.isReserved) return TableConstants.RESERVATION_COLOR;
    if (seat.local_attributes?.isTableSelected) return TableConstants.SELECTED_BACKGROUND;
    return TableConstants.WHITE_COLOR;
  }

  override getSeatBorder(seat: MarkedSeat): string {
    return seat.local_attributes?.isTableSelected
      ? TableConstants.SELECTED_HIGHLIGHT
      : TableConstants.BLACK_COLOR;
  }

  /** Once the diagram exists, it is drawn afresh a moment after the last list loaded. */
  override onAfterDataLoaded(): void {
    if (!this.diagram) return;
    clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => {
      this.redrawTimer = undefined;
      this.diagram?.updateAllTargetBindings();
    }, REDRAW_DELAY_MS);
  }

  /** Enter or Space on a table's button: what a tap on the table does. */
  onTableKey(table: ReservationDiagramTable): void {
    this.onTableClick.emit(table);
  }

  /** A seat tap reports the seat and goes no further. */
  private seatTap(event: DiagramInputEvent, object: DiagramObject<DiagramSeatData>): void {
    event.handled = true;
    this.onSeatClick.emit(object.data.id);
  }

  private tableTap(
    event: DiagramInputEvent,
    object: DiagramObject<ReservationDiagramTable, ReservationDiagramTable>,
  ): void {
    const table = object.part.data;
    if (event.handled || !table) return;
    this.onTableClick.emit(table);
  }

  override ngOnDestroy(): void {
    clearTimeout(this.redrawTimer);
    super.ngOnDestroy();
  }
}
