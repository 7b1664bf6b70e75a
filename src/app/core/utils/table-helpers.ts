import { format as formatDate } from 'date-fns';

import { AppConstants } from '../constants/app-constants';
import {
  TableDisplayStatus,
  TableOrderStatus,
  TableStatusName,
  TicketItemStatus,
  TicketStatus,
  PosTableStatus,
} from '../enums';
import type {
  LocationSettings,
  NormalizedSeat,
  NormalizedTable,
  Operator,
  ReservationMealConfiguration,
  Seat,
  Table,
  TableReservationAttributes,
} from '../models';
import { denormalize, TableListSchema } from '../models/schemas';
import { DateFormatter } from './date-formatter';
import { type TimeOfDay, TimeHelpers } from './time-helpers';

/** The status of one course (or of all items without coursing). */
export type CourseStatus = TicketStatus.EMPTY | TicketStatus.IN_PROGRESS | TicketStatus.FIRED;

/** Finds a record by key: the ticket of a seat id, the ticket item of a key. */
export type Lookup<K, V> = (key: K) => V | null | undefined;

/** The ticket fields that the course statuses read. */
export interface CourseTicket {
  ticket_items?: readonly string[] | null;
}

/** The ticket-item fields that the course statuses read. */
export interface CourseTicketItem {
  parent_uuid?: string | null;
  course?: number | null;
  status?: string | null;
}

export type FireButtonKind = 'course' | 'seat' | 'course-seat';

/** A reservation as the table screens read it. */
export interface TableReservation {
  id?: number;
  /** "HH:mm". */
  start_time: string;
  /** "HH:mm". */
  end_time: string;
  meal_id?: number;
  table_id?: number;
  date?: string;
  time_to_block_table_before_reservation?: number | null;
  local_attrs?: TableReservationAttributes;
  [field: string]: unknown;
}

/** The meal reservation settings read for the blocked window before a reservation. */
export type MealReservationSettings = Pick<ReservationMealConfiguration, 'meal_id'> & {
  time_to_block_table_before_reservation?: number | null;
  [field: string]: unknown;
};

/** Formats a date with a pattern, as Angular's `DatePipe` does. */
export interface DatePatternFormatter {
  transform(value: Date, pattern: string): string | null | undefined;
}

/** The operator fields that the permission filter reads. */
export type TableOperator = Pick<Operator, 'id'> & {
  permissions?: Partial<Operator['permissions']> | null;
};

/** A table with its host-mode count. */
export type HostModeTable = Table & { totalAssignedSeatNumber?: number };

/** A seat as the floor plan draws it. */
export interface FloorplanSeat {
  id: number;
  number: number;
  floorplan_status: Seat['floorplan_status'];
  align: Seat['align'];
  focus: Seat['focus'];
}

/** A table as the floor plan draws it. */
export interface FloorplanTable {
  totalSeatsNo: number;
  occupiedSeatsNo: number;
  name: string;
  id: number;
  status: Table['status'];
  tableshape: Table['tableshape'];
  location: string;
  top: number | undefined;
  left: number | undefined;
  right: number | undefined;
  bottom: number | undefined;
  pendingAssignment: boolean;
  assigned_staff_name: string | null;
  assigned_staff_id: number | null;
  seats: FloorplanSeat[];
}

/** A row of the table listing. */
export interface TableListingRow {
  /** Epoch milliseconds of today at the current reservation's start, or null. */
  reservedTime: number | null;
  timeSeated: string;
  name: string;
  id: number;
  status: Table['status'];
  occupiedSeatsNo: number;
  totalSeatsNo: number;
  isOverMaxHours: boolean;
}

/** The tables slice: tables by id (null before the first load) and their order. */
export interface TablesSlice {
  byId: Readonly<Record<string, NormalizedTable>> | null | undefined;
  allIds: readonly number[];
}

/** A pending assignment as `modifyTable` counts it. */
export interface AssignedPendingSeat {
  table_id?: number | null;
  [field: string]: unknown;
}

const MAX_SEATED_MINUTES = 300;
const OVER_MAX_HOURS = '5h+';
const NOT_SEATED = 'N/A';
const RESERVED_CLASS = 'reserved';
const SELECTED_CLASS = 'selected';
const RESERVED_FOR = 'Reserved for ';
const RESERVATION_TIME_PATTERN = 'h:mm a';

const DATE_FNS_FORMATTER: DatePatternFormatter = {
  transform: (value, pattern) => formatDate(value, pattern),
};

function seatsOf(table: { seats?: readonly (Seat | null | undefined)[] | null }): Seat[] {
  return (table.seats ?? []).filter((seat): seat is Seat => Boolean(seat));
}

function hasTicket(seat: Seat): boolean {
  return Boolean(seat.device_ticket_uuid);
}

function isUnnumberedCourse(course: number | null | undefined): boolean {
  return course === null || course === undefined || course === AppConstants.NO_COURSE;
}

function statusOfPass(items: readonly CourseTicketItem[]): CourseStatus {
  if (items.length === 0) {
    return TicketStatus.EMPTY;
  }
  return items.every((item) => item.status === TicketItemStatus.FIRED)
    ? TicketStatus.FIRED
    : TicketStatus.IN_PROGRESS;
}

function nowTime(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

function todayAt(time: TimeOfDay): Date {
  const date = new Date();
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
}

function readTime(text: string | null | undefined): TimeOfDay | undefined {
  try {
    return TimeHelpers.getPosTime(text ?? '');
  } catch {
    return undefined;
  }
}

function differs(a: Seat, b: Seat): boolean {
  return (
    a.device_ticket_uuid !== b.device_ticket_uuid ||
    a.align !== b.align ||
    a.number !== b.number ||
    a.focus !== b.focus ||
    a.ticket_status !== b.ticket_status ||
    a.floorplan_status !== b.floorplan_status
  );
}

function mark(
  table: Table,
  status: TableDisplayStatus,
  statusName: string,
  statusClass: string,
  seatMark: 'isReserved' | 'isTableSelected',
): Table {
  table.local_attributes = {
    ...table.local_attributes,
    hostModeStatus: status,
    status_name: statusName,
    status_class: statusClass,
  };
  for (const seat of seatsOf(table)) {
    seat.local_attributes = { ...seat.local_attributes, [seatMark]: true };
  }
  return table;
}

/**
 * What a table shows: course and seat statuses, fire-button keys, reserved and selected marks,
 * host-mode status, floor-plan and listing records, seated time, permission filter, seat
 * validity. The marking operations (`insertReservedTableStatus`, `modifyTable`,
 * `modifyingReservedTable`, `modifyingSelectedTable`) change the tables they are given, so
 * callers pass copies of store records; every other operation returns new values.
 */
export abstract class TableHelpers {
  /** A seat with a place on the diagrams: truthy `align` and `focus`, not temporary. */
  static isValidSeat(seat: Partial<Seat> | null | undefined): boolean {
    return Boolean(seat && seat.align && seat.focus && !seat.is_temporary_seat);
  }

  /**
   * The course statuses of the seats' top-level ticket items: with coursing one per course in
   * the order 1, 2, 3, 0 (course 0 takes the items without course), without coursing one for
   * all items without course. "empty" without items, "fired" when all are fired, else
   * "in_progress".
   */
  static courseStatuses(
    seats: readonly (Pick<Seat, 'id'> | null | undefined)[] | null | undefined,
    coursingEnabled: boolean | null | undefined,
    ticketOfSeat: Lookup<number, CourseTicket>,
    itemOfKey: Lookup<string, CourseTicketItem>,
  ): CourseStatus[] {
    const items: CourseTicketItem[] = [];
    for (const seat of seats ?? []) {
      if (!seat) {
        continue;
      }
      for (const key of ticketOfSeat(seat.id)?.ticket_items ?? []) {
        const item = itemOfKey(key);
        if (item && !item.parent_uuid) {
          items.push(item);
        }
      }
    }
    if (items.length === 0) {
      return coursingEnabled
        ? AppConstants.ALL_COURSES.map(() => TicketStatus.EMPTY)
        : [TicketStatus.EMPTY];
    }
    if (!coursingEnabled) {
      return [statusOfPass(items.filter((item) => isUnnumberedCourse(item.course)))];
    }
    return AppConstants.ALL_COURSES.map((course) =>
      statusOfPass(
        items.filter((item) =>
          course === AppConstants.NO_COURSE
            ? isUnnumberedCourse(item.course)
            : item.course === course,
        ),
      ),
    );
  }

  /** A list indexed by seat `number`, each entry the course statuses of that seat alone. */
  static seatsStatues(
    seats: readonly (Pick<Seat, 'id' | 'number'> | null | undefined)[] | null | undefined,
    coursingEnabled: boolean | null | undefined,
    ticketOfSeat: Lookup<number, CourseTicket>,
    itemOfKey: Lookup<string, CourseTicketItem>,
  ): CourseStatus[][] {
    const statuses: CourseStatus[][] = [];
    for (const seat of seats ?? []) {
      if (seat) {
        statuses[seat.number] = TableHelpers.courseStatuses(
          [seat],
          coursingEnabled,
          ticketOfSeat,
          itemOfKey,
        );
      }
    }
    return statuses;
  }

  /** The course of a course button: index 3 is 0 (no course), any other index + 1. */
  static covertCourseIndexToNumber(index: number): number {
    return index === 3 ? AppConstants.NO_COURSE : index + 1;
  }

  /** "course-1", "seat-12" or "course-1-seat-12"; nothing for another kind. */
  static getFireButtonKey(
    kind: FireButtonKind | string,
    { course, seat }: { course?: number | null; seat?: number | string | null },
  ): string | undefined {
    switch (kind) {
      case 'course':
        return `course-${course}`;
      case 'seat':
        return `seat-${seat}`;
      case 'course-seat':
        return `course-${course}-seat-${seat}`;
      default:
        return undefined;
    }
  }

  /** Whether the floor plan must redraw a table. */
  static isFloorPlanTableChanged<T extends Partial<Table>>(
    newTable: T | null | undefined,
    oldTable: T | null | undefined,
    statusOf?: (table: T) => unknown,
  ): boolean {
    if (!newTable || !oldTable) {
      return true;
    }
    if (
      newTable.assigned_staff_name !== oldTable.assigned_staff_name ||
      newTable.tableshape !== oldTable.tableshape
    ) {
      return true;
    }
    if (
      (newTable.pending_seat_assignments?.length ?? 0) !==
      (oldTable.pending_seat_assignments?.length ?? 0)
    ) {
      return true;
    }
    if (
      Array.isArray(newTable.seats) &&
      Array.isArray(oldTable.seats) &&
      newTable.seats.length !== oldTable.seats.length
    ) {
      return true;
    }
    const newSeats = seatsOf(newTable);
    for (const oldSeat of seatsOf(oldTable)) {
      if (oldSeat.id === null || oldSeat.id === undefined) {
        continue;
      }
      const newSeat = newSeats.find((seat) => seat.id === oldSeat.id);
      if (!newSeat || differs(newSeat, oldSeat)) {
        return true;
      }
    }
    if (newTable.local_attributes?.hostModeStatus !== oldTable.local_attributes?.hostModeStatus) {
      return true;
    }
    return statusOf ? statusOf(newTable) !== statusOf(oldTable) : false;
  }

  /**
   * Marks reserved the tables shown "Available" that a reservation of today holds now: its
   * window runs from its `local_attrs` start (moved back by the settings'
   * `auto_block_table_after` minutes) to its end, both included. The mark reads "Reserved for "
   * and the start in short twelve-hour form. Any failure leaves the tables as they were given.
   */
  static insertReservedTableStatus<T extends Table>(
    tables: T[],
    reservations: readonly Pick<TableReservation, 'table_id' | 'local_attrs'>[] | null | undefined,
    settings?: Partial<LocationSettings> | null,
  ): T[] {
    try {
      const today = DateFormatter.format(new Date());
      const now = nowTime();
      const block = settings?.auto_block_table_after;
      const marks: [T, string][] = [];
      for (const table of tables) {
        if (table.local_attributes?.status_name !== TableStatusName.Available) {
          continue;
        }
        for (const reservation of reservations ?? []) {
          const attrs = reservation.local_attrs;
          if (reservation.table_id !== table.id || attrs?.date !== today) {
            continue;
          }
          // A reservation whose times cannot be read is passed over; the others still mark.
          const range = TimeHelpers.readTimeRange(attrs.start_time, attrs.end_time);
          if (!range) continue;
          const { start, end } = range;
          const windowStart = block ? TimeHelpers.minusByMinute(start, block) : start;
          if (TimeHelpers.isTimeInRange(now, { start: windowStart, end })) {
            const when = TimeHelpers.getTimeWithMarker(start.hour, start.minute, true);
            marks.push([table, RESERVED_FOR + when]);
            break;
          }
        }
      }
      for (const [table, statusName] of marks) {
        TableHelpers.modifyingReservedTable(table, statusName);
      }
    } catch {
      // Leave the tables as they were given.
    }
    return tables;
  }

  /**
   * Sets the table's `totalAssignedSeatNumber` (seats with a ticket plus the given assignments
   * of the table) and, unless it is marked reserved, its `hostModeStatus`: "Occupied" when a
   * seat has a ticket, else "Assigned" with pending assignments of its own, else "Available".
   * Changes the table and returns it; unchanged when anything fails.
   */
  static modifyTable<T extends HostModeTable>(
    table: T,
    pendingAssignments: readonly (AssignedPendingSeat | null | undefined)[] | null | undefined,
  ): T {
    try {
      const seats = seatsOf(table);
      const occupied = seats.some(hasTicket);
      const total =
        seats.filter(hasTicket).length +
        (pendingAssignments ?? []).filter((entry) => entry?.table_id === table.id).length;
      const reserved = table.local_attributes?.status_class === RESERVED_CLASS;
      let status = TableDisplayStatus.AVAILABLE;
      if (occupied) {
        status = TableDisplayStatus.OCCUPIED;
      } else if ((table.pending_seat_assignments ?? []).length > 0) {
        status = TableDisplayStatus.ASSIGNED;
      }
      const attributes = reserved
        ? table.local_attributes
        : { ...table.local_attributes, hostModeStatus: status };
      table.totalAssignedSeatNumber = total;
      table.local_attributes = attributes;
    } catch {
      // Leave the table as it was given.
    }
    return table;
  }

  /** Marks the table reserved (status text the given one, else "Reserved"); returns it. */
  static modifyingReservedTable<T extends Table>(table: T, statusName?: string | null): T {
    mark(
      table,
      TableDisplayStatus.RESERVED,
      statusName || TableDisplayStatus.RESERVED,
      RESERVED_CLASS,
      'isReserved',
    );
    return table;
  }

  /** Marks the table selected (status text the given one, else "Selected"); returns it. */
  static modifyingSelectedTable<T extends Table>(table: T, statusName?: string | null): T {
    mark(
      table,
      TableDisplayStatus.SELECTED,
      statusName || TableDisplayStatus.SELECTED,
      SELECTED_CLASS,
      'isTableSelected',
    );
    return table;
  }

  /**
   * The status text of a table's order status. "Reserved" gives "Reserved for " and the current
   * reservation's start ("h:mm a" through the formatter, date-fns when none is given), or
   * nothing when no reservation is current. Nothing for an unknown status.
   */
  static getTableStatusName(
    orderStatus: TableOrderStatus | string | null | undefined,
    reservations: readonly TableReservation[] | null | undefined,
    mealSettings: readonly MealReservationSettings[] | null | undefined,
    dateFormatter: DatePatternFormatter | null | undefined,
    coursingEnabled: boolean | null | undefined,
  ): string | undefined {
    switch (orderStatus) {
      case TableOrderStatus.Reserved: {
        const reservation = TableHelpers.getCurrentReservationOfTable(reservations, mealSettings);
        const start = readTime(reservation?.start_time);
        if (!start) {
          return undefined;
        }
        const formatter = dateFormatter ?? DATE_FNS_FORMATTER;
        return RESERVED_FOR + (formatter.transform(todayAt(start), RESERVATION_TIME_PATTERN) ?? '');
      }
      case TableOrderStatus.Available:
        return TableStatusName.Available;
      case TableOrderStatus.NoOrdersTaken:
        return TableStatusName.NoOrdersTaken;
      case TableOrderStatus.Pending:
        return coursingEnabled ? TableStatusName.PendingCourse : TableStatusName.PendingItem;
      case TableOrderStatus.Fired:
        return coursingEnabled ? TableStatusName.AllCoursesFired : TableStatusName.AllItemsFired;
      default:
        return undefined;
    }
  }

  /**
   * Time since the earliest ticket of the table's seats: days followed by "day" (nothing when
   * none), a blank, hours and "h", a blank, minutes and "m" ("2day 3h 4m", " 3h 4m"). "N/A"
   * when no seat has a ticket with a creation time.
   */
  static geTableSeatedTime(table: Pick<Table, 'seats'> | null | undefined): string {
    const created = seatsOf(table ?? {})
      .filter(hasTicket)
      .map((seat) => (seat.ticket_created_at ? Date.parse(seat.ticket_created_at) : NaN))
      .filter((time) => Number.isFinite(time));
    if (created.length === 0) {
      return NOT_SEATED;
    }
    const totalMinutes = Math.floor((Date.now() - Math.min(...created)) / 60000);
    const days = Math.floor(totalMinutes / 1440);
    const hours = Math.floor(totalMinutes / 60) % 24;
    const minutes = totalMinutes % 60;
    return `${days > 0 ? `${days}day` : ''} ${hours}h ${minutes}m`;
  }

  /** The first reservation that is current now, with the block minutes of its meal's settings. */
  static getCurrentReservationOfTable<R extends TableReservation>(
    reservations: readonly R[] | null | undefined,
    mealSettings: readonly MealReservationSettings[] | null | undefined,
  ): R | undefined {
    if (!mealSettings || mealSettings.length === 0) {
      return undefined;
    }
    return (reservations ?? []).find((reservation) => {
      const start = readTime(reservation.start_time);
      if (!start) {
        return false;
      }
      const block = mealSettings.find(
        (entry) => entry.meal_id === reservation.meal_id,
      )?.time_to_block_table_before_reservation;
      return TableHelpers.isCurrentReservation(block, start, reservation);
    });
  }

  /**
   * Whether the current local hour and minute lie in the reservation's blocked window: from
   * `block` minutes before its start to its end, both included.
   */
  static isCurrentReservation(
    block: number | null | undefined,
    start: TimeOfDay,
    reservation: Pick<TableReservation, 'end_time'>,
  ): boolean {
    const end = readTime(reservation.end_time);
    if (!end) {
      return false;
    }
    const windowStart = block ? TimeHelpers.minusByMinute(start, block) : start;
    return TimeHelpers.isTimeInRange(nowTime(), { start: windowStart, end });
  }

  /** The table whose seats hold the seat. */
  static getTableBySeat<T extends Pick<Table, 'seats'>>(
    seatId: number | null | undefined,
    tables: readonly T[] | null | undefined,
  ): T | undefined {
    return (tables ?? []).find((table) => seatsOf(table).some((seat) => seat.id === seatId));
  }

  /** A copy of the table with only its valid seats. */
  static formatTableWithValidSeat<T extends Pick<Table, 'seats'>>(table: T): T {
    return { ...table, seats: seatsOf(table).filter((seat) => TableHelpers.isValidSeat(seat)) };
  }

  /** The record the floor plan draws. */
  static formatFloorplanTable(table: Table): FloorplanTable {
    const seats = seatsOf(table);
    return {
      totalSeatsNo: seats.length,
      occupiedSeatsNo: seats.filter(hasTicket).length,
      name: table.name,
      id: table.id,
      status: table.status,
      tableshape: table.tableshape,
      location: table.location,
      top: table.top,
      left: table.left,
      right: table.right,
      bottom: table.bottom,
      pendingAssignment: (table.pending_seat_assignments ?? []).length > 0,
      assigned_staff_name: table.assigned_staff_name,
      assigned_staff_id: table.assigned_staff_id,
      seats: seats.map((seat) => ({
        id: seat.id,
        number: seat.number,
        floorplan_status: seat.floorplan_status,
        align: seat.align,
        focus: seat.focus,
      })),
    };
  }

  /**
   * The tables an operator may see: one without the `assign_tables` permission who is the
   * assigned staff of at least one table sees only those; everyone else sees all of them.
   */
  static filterTablesByPermission<T extends Pick<Table, 'assigned_staff_id'>>(
    tables: T[],
    operator: TableOperator | null | undefined,
  ): T[] {
    if (!operator || operator.permissions?.assign_tables) {
      return tables;
    }
    const assigned = tables.filter((table) => table.assigned_staff_id === operator.id);
    return assigned.length > 0 ? assigned : tables;
  }

  /** "5h+" from 300 minutes on, else "2h5m" with hours, else "45m". */
  static calculateTimeSeated(minutes: number, hours: number): string {
    if (minutes >= MAX_SEATED_MINUTES) {
      return OVER_MAX_HOURS;
    }
    if (hours > 0) {
      return `${hours}h${minutes % 60}m`;
    }
    return `${minutes}m`;
  }

  /** The listing row of a table, seated time counted from its latest ticket. */
  static formatTablesWithMaxSeatedTime(table: Table): TableListingRow {
    const seats = seatsOf(table);
    const occupied = seats.filter(hasTicket);
    let timeSeated = NOT_SEATED;
    if (occupied.length > 0) {
      const latest = Math.max(
        ...seats.map((seat) => {
          const time = seat.ticket_created_at ? Date.parse(seat.ticket_created_at) : 0;
          return Number.isFinite(time) ? time : 0;
        }),
      );
      const minutes = Math.trunc((Date.now() - latest) / 60000);
      timeSeated = TableHelpers.calculateTimeSeated(minutes, Math.floor(minutes / 60));
    }
    return {
      reservedTime: TableHelpers.reservedTimeOf(table),
      timeSeated,
      name: table.name,
      id: table.id,
      status: table.status,
      occupiedSeatsNo: occupied.length,
      totalSeatsNo: seats.length,
      isOverMaxHours: timeSeated === OVER_MAX_HOURS,
    };
  }

  /** The listing rows of the tables. */
  static formatTableWithMaxSeatedTime(tables: readonly Table[] | null | undefined) {
    return (tables ?? []).map((table) => TableHelpers.formatTablesWithMaxSeatedTime(table));
  }

  /** The listing rows of the tables the operator may see (all tables without an operator). */
  static updateTableListing(
    tables: Table[] | null | undefined,
    operator?: TableOperator | null,
  ): TableListingRow[] {
    const list = tables ?? [];
    const visible = operator ? TableHelpers.filterTablesByPermission(list, operator) : list;
    return TableHelpers.formatTableWithMaxSeatedTime(visible);
  }

  /** New tables whose seat lists keep only valid seats. */
  static filterValidSeatsForTablesManagement<T extends Pick<Table, 'seats'>>(
    tables: readonly T[] | null | undefined,
  ): T[] {
    return (tables ?? []).map((table) => TableHelpers.formatTableWithValidSeat(table));
  }

  /**
   * The tables of the slice with their seats (only valid seats with the flag), ordered by
   * `sort`; null when the slice holds no tables.
   */
  static filterValidSeats(
    tables: TablesSlice | null | undefined,
    seatsById: Readonly<Record<string, NormalizedSeat>> | null | undefined,
    onlyValidSeats = false,
  ): Table[] | null {
    if (!tables?.byId) {
      return null;
    }
    const seats = Object.fromEntries(
      Object.entries(seatsById ?? {}).filter(
        ([, seat]) => !onlyValidSeats || TableHelpers.isValidSeat(seat),
      ),
    );
    const rebuilt = denormalize(tables.allIds, TableListSchema, { tables: tables.byId, seats });
    return [...rebuilt]
      .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
      .map((table) => ({ ...table, seats: seatsOf(table) }));
  }

  /** `filterValidSeats`, then the permission filter; null stays null. */
  static filterValidSeatsByPermission(
    tables: TablesSlice | null | undefined,
    seatsById: Readonly<Record<string, NormalizedSeat>> | null | undefined,
    operator: TableOperator | null | undefined,
    onlyValidSeats = false,
  ): Table[] | null {
    const withSeats = TableHelpers.filterValidSeats(tables, seatsById, onlyValidSeats);
    return withSeats ? TableHelpers.filterTablesByPermission(withSeats, operator) : null;
  }

  /**
   * Today at the start of the table's current reservation, in epoch milliseconds: only for a
   * table with status "reserved", from the first of its reservations that carries block
   * minutes and is current with them.
   */
  private static reservedTimeOf(table: Table): number | null {
    if (table.status !== PosTableStatus.Reserved || !table.reservations?.length) {
      return null;
    }
    for (const entry of table.reservations) {
      const reservation = entry as TableReservation | null | undefined;
      const block = reservation?.time_to_block_table_before_reservation;
      if (!reservation || block === null || block === undefined) {
        continue;
      }
      const start = readTime(reservation.start_time);
      if (start && TableHelpers.isCurrentReservation(block, start, reservation)) {
        return todayAt(start).getTime();
      }
    }
    return null;
  }
}
