import { TableConstants } from '../../../core/constants/table-constants';
import {
  FloorplanStatus,
  PosTableStatus,
  SeatDiagramStatus,
} from '../../../core/enums/table-status';
import type { FloorplanSeat, FloorplanTable } from '../../../core/utils/table-helpers';
import {
  DIAGRAM_TEXT_COLOR,
  DiagramTableType,
  SEAT_SIDE_FOCUS,
  type DiagramSeat,
  type DiagramTable,
  type SeatSide,
} from './diagram.model';

/** Seat fills by the state of the seat's ticket. */
const SEAT_STATUS_FILL: Readonly<Record<FloorplanStatus, string>> = {
  [FloorplanStatus.EmptyTicket]: '#F7E1E2',
  [FloorplanStatus.PendingItems]: '#F8D29F',
  [FloorplanStatus.AllFired]: '#DAF0E0',
};

/** Seat outlines by the state of the seat's ticket. */
const SEAT_STATUS_STROKE: Readonly<Record<FloorplanStatus, string>> = {
  [FloorplanStatus.EmptyTicket]: TableConstants.SEAT_EMPTY_COURSE_FILL,
  [FloorplanStatus.PendingItems]: TableConstants.SEAT_PENDING_COURSE_FILL,
  [FloorplanStatus.AllFired]: TableConstants.SEAT_COMPLETE_COURSE_FILL,
};

const LEADING_NUMBER = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** The number a text starts with; 0 when it starts with none. */
function leadingNumber(text: string | undefined): number {
  const match = text === undefined ? null : LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : 0;
}

/** A table's centre from its `location` ("x y"); (0, 0) without one. */
export function tablePosition(location: string | null | undefined): { x: number; y: number } {
  if (!location) return { x: 0, y: 0 };
  const [x, y] = location.split(' ');
  return { x: leadingNumber(x), y: leadingNumber(y) };
}

/** The label drawn on a table: its name without the first "Table" in it. */
export const tableLabel = (name: string): string => name.replace(/table/i, '');

export function tableStatusText(
  table: Pick<FloorplanTable, 'status' | 'pendingAssignment'>,
): string {
  if (table.status === PosTableStatus.Reserved) return SeatDiagramStatus.Reserved;
  if (table.status === PosTableStatus.Available && !table.pendingAssignment) {
    return SeatDiagramStatus.Available;
  }
  return SeatDiagramStatus.Occupied;
}

/** The staff member's first name, or nothing. */
export const staffFirstName = (name: string | null | undefined): string =>
  (name ?? '').split(' ')[0] ?? '';

export function tableColors(
  table: Pick<FloorplanTable, 'status' | 'pendingAssignment'>,
): Pick<DiagramTable, 'fill' | 'stroke' | 'textColor'> {
  const black = TableConstants.BLACK_COLOR;
  if (table.status === PosTableStatus.Reserved) {
    return { fill: TableConstants.RESERVATION_COLOR, stroke: black, textColor: black };
  }
  if (table.status === PosTableStatus.Available) {
    const fill = table.pendingAssignment ? TableConstants.GRAY_COLOR : TableConstants.WHITE_COLOR;
    return { fill, stroke: black, textColor: black };
  }
  return { fill: TableConstants.GRAY_COLOR, stroke: TableConstants.BORDER_COLOR, textColor: black };
}

export function seatColors(
  seat: Pick<FloorplanSeat, 'floorplan_status'>,
  table: Pick<FloorplanTable, 'status' | 'pendingAssignment'>,
): Pick<DiagramSeat, 'fill' | 'stroke'> {
  const status = seat.floorplan_status;
  const known = status && Object.hasOwn(SEAT_STATUS_FILL, status) ? status : null;
  const stroke = known ? SEAT_STATUS_STROKE[known] : TableConstants.BORDER_COLOR;
  if (table.status === PosTableStatus.Reserved) {
    return { fill: TableConstants.RESERVATION_COLOR, stroke };
  }
  if (known) return { fill: SEAT_STATUS_FILL[known], stroke };
  const fill = table.pendingAssignment ? TableConstants.GRAY_COLOR : TableConstants.WHITE_COLOR;
  return { fill, stroke };
}

const bySeatNumber = (a: DiagramSeat, b: DiagramSeat) => a.seatNumber - b.seatNumber;

const SIDE_BY_FOCUS = new Map<string, SeatSide>(
  (Object.entries(SEAT_SIDE_FOCUS) as [SeatSide, string][]).map(([side, focus]) => [focus, side]),
);

/** The side a seat's `focus` names (its first two parts count), or none. */
export function seatSide(focus: string | null | undefined): SeatSide | undefined {
  const parts = (focus ?? '').split(' ');
  if (parts.length < 2) return undefined;
  return SIDE_BY_FOCUS.get(`${parts[0]} ${parts[1]}`);
}

/**
 * The diagram record of a floor-plan table, or nothing for a shape the diagram does not draw.
 * `onTable` and `onSeat` run when the table or one of its seats is tapped.
 */
export function toDiagramTable(
  table: FloorplanTable,
  onTable: (table: FloorplanTable) => void,
  onSeat: (seat: FloorplanSeat) => void,
): DiagramTable | undefined {
  const toSeat = (seat: FloorplanSeat): DiagramSeat => ({
    id: seat.id,
    ...seatColors(seat, table),
    textColor: DIAGRAM_TEXT_COLOR,
    seatNumber: seat.number,
    onClick: () => onSeat(seat),
  });
  const sides: Record<SeatSide, DiagramSeat[]> = { top: [], right: [], bottom: [], left: [] };
  let type: DiagramTableType;
  let seats: DiagramSeat[] = [];
  switch (table.tableshape as string) {
    case DiagramTableType.Circle:
      type = DiagramTableType.Circle;
      seats = table.seats.map(toSeat).sort(bySeatNumber);
      break;
    case DiagramTableType.Square:
    case DiagramTableType.Rectangle:
      type = table.tableshape as unknown as DiagramTableType;
      for (const seat of table.seats) {
        const side = seatSide(seat.focus);
        if (side) sides[side].push(toSeat(seat));
      }
      for (const list of Object.values(sides)) list.sort(bySeatNumber);
      break;
    default:
      return undefined;
  }
  return {
    id: table.id,
    ...tablePosition(table.location),
    type,
    tableName: tableLabel(table.name),
    tableStatus: tableStatusText(table),
    staffName: staffFirstName(table.assigned_staff_name),
    ...tableColors(table),
    seats,
    topSeats: sides.top,
    rightSeats: sides.right,
    bottomSeats: sides.bottom,
    leftSeats: sides.left,
    onClick: () => onTable(table),
  };
}

const sameSeats = (a: readonly DiagramSeat[], b: readonly DiagramSeat[]) =>
  a.length === b.length &&
  a.every(
    (seat, k) =>
      seat.id === b[k]!.id &&
      seat.fill === b[k]!.fill &&
      seat.stroke === b[k]!.stroke &&
      seat.textColor === b[k]!.textColor &&
      seat.seatNumber === b[k]!.seatNumber,
  );

const DRAWN_FIELDS = [
  'id',
  'x',
  'y',
  'type',
  'tableName',
  'tableStatus',
  'staffName',
  'fill',
  'stroke',
  'textColor',
  'draggable',
] as const;

/**
 * Whether two records of a table draw the same: every drawn field and seat is equal. Their taps
 * report the same ids, so either record serves.
 */
export function sameDrawing(a: DiagramTable, b: DiagramTable): boolean {
  return (
    DRAWN_FIELDS.every((field) => a[field] === b[field]) &&
    sameSeats(a.seats, b.seats) &&
    sameSeats(a.topSeats, b.topSeats) &&
    sameSeats(a.rightSeats, b.rightSeats) &&
    sameSeats(a.bottomSeats, b.bottomSeats) &&
    sameSeats(a.leftSeats, b.leftSeats)
  );
}
