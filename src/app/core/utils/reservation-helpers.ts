import { TimeSlotDisplayMode, TimeSlotRangeType } from '../enums';
import type { Seat, Table, TableReservationAttributes } from '../models';
import { DateFormatter } from './date-formatter';
import { TableHelpers } from './table-helpers';
import { type TimeOfDay, type TimeRange, TimeHelpers } from './time-helpers';

/** The reservation hours of one meal on a reservation day. */
export interface ReservationMealRange {
  /** "HH:mm". */
  startTime?: string | null;
  /** "HH:mm". */
  endTime?: string | null;
  max_capacity_total?: number | null;
  total_number_of_seats?: number | null;
  default_reservation?: number | null;
}

/** The settings of one reservation day. */
export interface ReservationDaySettings {
  /** "HH:mm"; the reservation screens pass "00:00". */
  startTime: string;
  /** "HH:mm"; the reservation screens pass "23:59". */
  endTime: string;
  breakfast?: ReservationMealRange | null;
  lunch?: ReservationMealRange | null;
  dinner?: ReservationMealRange | null;
}

/** A table entry of a reservation; a table shown for a reservation carries `local_attrs`. */
export interface ReservationTableEntry {
  table_id: number;
  local_attrs?: TableReservationAttributes;
  [field: string]: unknown;
}

/** A reservation as the reservation screens hold it. */
export interface SlotReservation {
  id?: number;
  /** "HH:mm". */
  start_time: string;
  /** "HH:mm". */
  end_time: string;
  date?: string;
  reservation_tables?: readonly ReservationTableEntry[] | null;
  [field: string]: unknown;
}

/** One quarter hour of a reservation day. */
export interface TimeSlot {
  time: TimeOfDay;
  date: string;
  displayMode: TimeSlotDisplayMode;
  rangeType: TimeSlotRangeType;
  max_capacity_total: number;
  max_seatings: number;
  seats_reserved: number;
  number_available_tables: number;
}

/** The message of the error raised for a negative slider position. */
export const INVALID_SLIDE_VALUE_MESSAGE = 'Invalid Slide Value';

const QUARTER_HOUR: TimeOfDay = { hour: 0, minute: 15 };
const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };
const LAST_MINUTE: TimeOfDay = { hour: 23, minute: 59 };

const MEAL_RANGES: readonly ['breakfast' | 'lunch' | 'dinner', TimeSlotRangeType][] = [
  ['breakfast', TimeSlotRangeType.BREAKFAST],
  ['lunch', TimeSlotRangeType.LUNCH],
  ['dinner', TimeSlotRangeType.DINER],
];

interface MealWindow {
  type: TimeSlotRangeType;
  range: TimeRange;
  capacity: number;
}

/** start <= time < end. */
function holds(range: TimeRange, time: TimeOfDay): boolean {
  return TimeHelpers.isTimeInRange(time, range, { ignoreEnd: true });
}

type SlotTable = Pick<Table, 'id'> & { seats?: readonly (Seat | null | undefined)[] | null };

/** The time slots, durations, marks and slider times of the reservation screens. */
export abstract class ReservationHelpers {
  /** The default reservation length step of the reservation sliders, in minutes. */
  static readonly DEFAULT_TIME_STEP = 30;

  /**
   * The quarter-hour slots of a reservation day (a slot is made while a full quarter hour fits
   * before the day's end: 95 slots for 00:00 to 23:59), each with its meal range, display mode,
   * capacity, seats reserved (a table's lasting seats; temporary ones never count) and tables
   * still free. A reservation whose times are not "HH:mm" counts nothing; the day's and the
   * meals' times must be, or it raises "Invalid time".
   */
  static generateTimeSlots(
    day: ReservationDaySettings,
    reservations: readonly SlotReservation[] | null | undefined,
    tables: readonly SlotTable[] | null | undefined,
    date: string,
  ): TimeSlot[] {
    const running = (reservations ?? []).flatMap((reservation) => {
      const range = TimeHelpers.readTimeRange(reservation.start_time, reservation.end_time);
      if (!range) return [];
      return [{ range, tableIds: (reservation.reservation_tables ?? []).map((e) => e.table_id) }];
    });
    const dayRange: TimeRange = {
      start: TimeHelpers.getPosTime(day.startTime),
      end: TimeHelpers.getPosTime(day.endTime),
    };
    const meals: MealWindow[] = MEAL_RANGES.flatMap(([key, type]) => {
      const meal = day[key];
      if (!meal?.startTime || !meal.endTime) {
        return [];
      }
      const range = {
        start: TimeHelpers.getPosTime(meal.startTime),
        end: TimeHelpers.getPosTime(meal.endTime),
      };
      return [{ type, range, capacity: meal.max_capacity_total ?? 0 }];
    });
    const tableList = tables ?? [];
    const seatsOfTable = new Map<number, number>();
    for (const table of tableList) {
      if (!seatsOfTable.has(table.id)) {
        seatsOfTable.set(
          table.id,
          (table.seats ?? []).filter((seat) => seat && !seat.is_temporary_seat).length,
        );
      }
    }

    const slots: TimeSlot[] = [];
    for (const time of TimeHelpers.generateTimeSeries(dayRange, QUARTER_HOUR)) {
      let rangeType = TimeSlotRangeType.DEFAULT;
      let displayMode =
        time.minute === 0 ? TimeSlotDisplayMode.HOUR_START : TimeSlotDisplayMode.DEFAULT;
      let capacity = 0;
      for (const meal of meals) {
        if (!holds(meal.range, time)) {
          continue;
        }
        rangeType = meal.type;
        if (meal.capacity) {
          capacity = meal.capacity;
        }
        if (TimeHelpers.compareTime(time, meal.range.start) === 0) {
          displayMode = TimeSlotDisplayMode.RANGE_START;
        }
      }
      const previous = slots[slots.length - 1];
      if (
        rangeType === TimeSlotRangeType.DEFAULT &&
        previous &&
        previous.rangeType !== TimeSlotRangeType.DEFAULT
      ) {
        displayMode = TimeSlotDisplayMode.RANGE_START;
      }

      const covering = running.filter((reservation) => holds(reservation.range, time));
      const reservedIds = new Set(covering.flatMap((reservation) => reservation.tableIds));
      const seatsReserved = capacity
        ? covering.reduce(
            (sum, reservation) =>
              sum +
              reservation.tableIds.reduce((seats, id) => seats + (seatsOfTable.get(id) ?? 0), 0),
            0,
          )
        : 0;
      const reservedTables = tableList.filter((table) => reservedIds.has(table.id)).length;

      slots.push({
        time,
        date,
        displayMode,
        rangeType,
        max_capacity_total: capacity,
        max_seatings: capacity,
        seats_reserved: seatsReserved,
        number_available_tables: Math.max(0, tableList.length - reservedTables),
      });
    }
    return slots;
  }

  /**
   * Hours from start to end as a decimal number (1:30 gives 1.5); a missing text counts as
   * 00:00; 0 when the start lies after the end.
   */
  static getTimeDuration(start?: string | null, end?: string | null): number {
    const from = start ? TimeHelpers.getPosTime(start) : MIDNIGHT;
    const to = end ? TimeHelpers.getPosTime(end) : MIDNIGHT;
    return Math.max(0, TimeHelpers.compareTime(to, from));
  }

  /**
   * Marks the tables for the reservation form, in place: a selected table (same `table_id`)
   * gets the selected mark; another table gets the reserved mark when a reservation of it on
   * the date (today when none is given) overlaps the requested range. The range runs from the
   * start (00:00 when missing) to the end; a start without an end is the single instant of the
   * start, which overlaps a reservation only strictly inside it; neither is 00:00 to 23:59.
   */
  static insertReservedTableStatus<T extends Table>(
    tables: T[],
    reservations: readonly ReservationTableEntry[] | null | undefined,
    selectedTables: readonly Pick<ReservationTableEntry, 'table_id'>[] | null | undefined,
    startTime?: string | null,
    endTime?: string | null,
    date?: string | null,
  ): T[] {
    const day = date || DateFormatter.format(new Date());
    const start = startTime ? TimeHelpers.getPosTime(startTime) : MIDNIGHT;
    let end = LAST_MINUTE;
    if (endTime) {
      end = TimeHelpers.getPosTime(endTime);
    } else if (startTime) {
      end = start;
    }
    const requested: TimeRange = { start, end };

    for (const table of tables) {
      if ((selectedTables ?? []).some((entry) => entry.table_id === table.id)) {
        TableHelpers.modifyingSelectedTable(table);
        continue;
      }
      const reserved = (reservations ?? []).some((entry) => {
        const attrs = entry.local_attrs;
        if (entry.table_id !== table.id || !attrs || attrs.date !== day) {
          return false;
        }
        const range = TimeHelpers.readTimeRange(attrs.start_time, attrs.end_time);
        // A reservation whose times cannot be read holds nothing; the others still do.
        return !!range && TimeHelpers.isTimeOverlap(range, requested);
      });
      if (reserved) {
        TableHelpers.modifyingReservedTable(table);
      }
    }
    return tables;
  }

  /** A copy of a reservation's table entry with the reservation it is shown for. */
  static modifyReservationTable<T extends ReservationTableEntry>(
    reservationTable: T,
    reservation: Pick<SlotReservation, 'id' | 'start_time' | 'end_time' | 'date'>,
  ): T & { local_attrs: TableReservationAttributes } {
    return {
      ...reservationTable,
      local_attrs: {
        start_time: reservation.start_time,
        end_time: reservation.end_time,
        date: reservation.date,
        reservationId: reservation.id,
      },
    };
  }

  /**
   * "HH:mm" of the start (00:00 when missing) plus position times step minutes (the default
   * step when none or 0); hours are not wrapped at 24. Raises "Invalid Slide Value" for a
   * negative position.
   */
  static getTimeStringFromSlideValue(
    position: number,
    startTime?: string | null,
    step: number | null = ReservationHelpers.DEFAULT_TIME_STEP,
  ): string {
    if (position < 0) {
      throw new Error(INVALID_SLIDE_VALUE_MESSAGE);
    }
    const start = startTime ? TimeHelpers.getPosTime(startTime) : MIDNIGHT;
    const minutes = position * (step || ReservationHelpers.DEFAULT_TIME_STEP);
    const time = TimeHelpers.addTime(start, { hour: 0, minute: minutes });
    return TimeHelpers.getTimeString(time.hour, time.minute);
  }
}
