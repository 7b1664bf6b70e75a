import { TimeSlotDisplayMode } from '../../../../core/enums';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { type TimeOfDay, TimeHelpers } from '../../../../core/utils/time-helpers';
import type { TimeSlot } from '../../store/reservations.model';

/** How the band over the slot rows shows how much of the day has passed. */
export enum TimeSlotOverlayMode {
  /** No band. */
  HIDDEN = 'hidden',
  /** From the top of the rows down to the current time, with the time label. */
  ON_SHOW = 'on_show',
  /** Over the whole grid. */
  COVER = 'cover',
}
Object.freeze(TimeSlotOverlayMode);

/** Where a date lies against today, compared as local midnights; null for an unreadable date. */
export type DateClass = 'past' | 'today' | 'future';

/** The length of one slot, in minutes. */
export const SLOT_MINUTES = 15;

/** Pixels from a row's top to where its slot begins, by the row's display mode. */
export const SLOT_INSETS: Readonly<Record<TimeSlotDisplayMode, number>> = {
  [TimeSlotDisplayMode.DEFAULT]: 2,
  [TimeSlotDisplayMode.HOUR_START]: 4,
  [TimeSlotDisplayMode.RANGE_START]: 12,
};

/** The device's local time of day, seconds dropped. */
export function timeOfDayNow(now = new Date()): TimeOfDay {
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** Where a "yyyy-MM-dd" date lies against today's local date (read afresh unless given). */
export function dateClassOf(date: string, today = DateFormatter.format()): DateClass | null {
  const shown = DateFormatter.parse(date).getTime();
  const current = DateFormatter.parse(today).getTime();
  if (Number.isNaN(shown) || Number.isNaN(current)) return null;
  if (shown < current) return 'past';
  return shown > current ? 'future' : 'today';
}

const slotEnd = (slot: Pick<TimeSlot, 'time'>) =>
  TimeHelpers.addTime(slot.time, { hour: 0, minute: SLOT_MINUTES });

/** Whether a slot's quarter hour holds the time: its start included, its end left out. */
export function slotHoldsTime(slot: Pick<TimeSlot, 'time'>, time: TimeOfDay): boolean {
  return TimeHelpers.isTimeInRange(
    time,
    { start: slot.time, end: slotEnd(slot) },
    { ignoreEnd: true },
  );
}

/**
 * The band's mode: over everything on a past date, none on a future one; today none before the
 * first slot, over everything after the last slot's end, else down to the current time (both
 * ends included). Today without rows, and a date that cannot be read, keep the previous mode.
 */
export function overlayModeOf(
  dateClass: DateClass | null,
  now: TimeOfDay,
  slots: readonly Pick<TimeSlot, 'time'>[],
  previous: TimeSlotOverlayMode,
): TimeSlotOverlayMode {
  if (dateClass === 'past') return TimeSlotOverlayMode.COVER;
  if (dateClass === 'future') return TimeSlotOverlayMode.HIDDEN;
  const first = slots[0];
  const last = slots[slots.length - 1];
  if (dateClass !== 'today' || !first || !last) return previous;
  if (TimeHelpers.compareTime(now, first.time) < 0) return TimeSlotOverlayMode.HIDDEN;
  if (TimeHelpers.compareTime(now, slotEnd(last)) > 0) return TimeSlotOverlayMode.COVER;
  return TimeSlotOverlayMode.ON_SHOW;
}

/** A rendered row's place within the grid's body, in pixels. */
export interface RowBox {
  top: number;
  height: number;
}

/**
 * The band's height when the current time lies in the given row: the row's top plus its inset
 * at the slot's start, moving down through the rest of the row as the quarter passes.
 */
export function bandHeight(
  row: RowBox,
  slot: Pick<TimeSlot, 'time' | 'displayMode'>,
  now: TimeOfDay,
): number {
  const inset = SLOT_INSETS[slot.displayMode] ?? SLOT_INSETS[TimeSlotDisplayMode.DEFAULT];
  const minutesIn = TimeHelpers.compareTime(now, slot.time) * 60;
  return row.top + inset + ((row.height - inset) * minutesIn) / SLOT_MINUTES;
}

/** Whether two slots are the same quarter hour of the same date. */
export function isSameTimeSlot(
  a: Pick<TimeSlot, 'date' | 'time'> | null | undefined,
  b: Pick<TimeSlot, 'date' | 'time'> | null | undefined,
): boolean {
  return (
    !!a &&
    !!b &&
    a.date === b.date &&
    a.time.hour === b.time.hour &&
    a.time.minute === b.time.minute
  );
}
