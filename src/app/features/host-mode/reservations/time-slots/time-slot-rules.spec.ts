/*
 * Checks the rules behind the reservation time slots as plain function calls, with no rendered
 * component. Most groups are tables of cases: each row gives the inputs and the expected result,
 * and often its own title. The `slot` helper builds one lunch slot, and a case overrides only the
 * fields it is about, so whatever it leaves out keeps the 12:00, 40-seat baseline. The cases
 * cluster at the edges where an answer flips, such as midnight, the last free seats and a row's
 * final minute.
 */
import { TimeSlotDisplayMode, TimeSlotRangeType } from '../../../../core/enums';
import type { TimeOfDay } from '../../../../core/utils/time-helpers';
import type { TimeSlot } from '../../store/reservations.model';
import { timeSlotBadge } from './reservation-time-slot-highlight.directive';
import {
  bandHeight,
  dateClassOf,
  isSameTimeSlot,
  overlayModeOf,
  slotHoldsTime,
  TimeSlotOverlayMode,
} from './time-slot-band';
import { TimeSlotDisplayPipe } from './time-slot-display.pipe';

const at = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

/** A lunch slot of 2026-03-04 with 40 seats, 10 reserved, 12 tables free unless given. */
const slot = (fields: Partial<TimeSlot> = {}): TimeSlot => ({
  time: at(12, 0),
  date: '2026-03-04',
  displayMode: TimeSlotDisplayMode.HOUR_START,
  rangeType: TimeSlotRangeType.LUNCH,
  max_capacity_total: 40,
  max_seatings: 40,
  seats_reserved: 10,
  number_available_tables: 12,
  ...fields,
});

describe('timeSlotDisplay', () => {
  const pipe = new TimeSlotDisplayPipe();

  // The mode decides how much of the time is written: `hour_start` gives the hour with AM or PM,
  // `range_start` adds the minutes, and `default` or no mode gives hour and minutes alone. Hours 0
  // and 12 both read 12, and minutes keep two digits, so 9:05 does not become 9:5.
  it.each<[TimeOfDay, `${TimeSlotDisplayMode}` | undefined, string]>([
    [at(7, 0), 'hour_start', '7 AM'],
    [at(11, 30), 'range_start', '11:30 AM'],
    [at(0, 15), 'range_start', '12:15 AM'],
    [at(0, 0), 'hour_start', '12 AM'],
    [at(12, 0), 'hour_start', '12 PM'],
    [at(12, 45), 'range_start', '12:45 PM'],
    [at(23, 30), 'range_start', '11:30 PM'],
    [at(13, 15), 'default', '1:15'],
    [at(13, 15), undefined, '1:15'],
    [at(0, 45), 'default', '12:45'],
    [at(9, 5), 'default', '9:05'],
  ])('%o as %s reads "%s"', (time, mode, text) => {
    expect(pipe.transform(time, mode)).toBe(text);
  });
});

describe('timeSlotBadge', () => {
  // Free seats are the baseline's 40 less `seats_reserved`: 36 reserved leaves 4 and gives orange,
  // 35 leaves 5 and gives no badge. For tables the edge lies between 2 and 3. Red takes precedence
  // once either figure is used up, also at 44 reserved, where the difference is negative. A slot
  // of range type DEFAULT gets no badge even with zeros that would otherwise be red.
  it.each<[string, Partial<TimeSlot>, 'red' | 'orange' | null]>([
    ['2 tables and 10 seats free', { number_available_tables: 2, seats_reserved: 30 }, 'orange'],
    ['5 tables and 4 seats free', { number_available_tables: 5, seats_reserved: 36 }, 'orange'],
    ['5 tables and 5 seats free', { number_available_tables: 5, seats_reserved: 35 }, null],
    ['3 tables and 30 seats free', { number_available_tables: 3 }, null],
    ['0 tables free', { number_available_tables: 0 }, 'red'],
    ['no seat free', { seats_reserved: 40 }, 'red'],
    ['reserved seats above capacity', { seats_reserved: 44 }, 'red'],
    [
      'a meal without capacity',
      { max_capacity_total: 0, max_seatings: 0, seats_reserved: 0 },
      'red',
    ],
    [
      'a slot outside every meal, whatever its figures',
      {
        rangeType: TimeSlotRangeType.DEFAULT,
        max_capacity_total: 0,
        max_seatings: 0,
        number_available_tables: 0,
      },
      null,
    ],
  ])('%s: %s', (_case, fields, badge) => {
    expect(timeSlotBadge(slot(fields))).toBe(badge);
  });
});

describe('the band and the date class', () => {
  it.each<[string, string, 'past' | 'today' | 'future' | null]>([
    ['2026-03-03', '2026-03-04', 'past'],
    ['2026-03-04', '2026-03-04', 'today'],
    ['2026-03-05', '2026-03-04', 'future'],
    ['2025-12-31', '2026-01-01', 'past'],
    ['not a date', '2026-03-04', null],
  ])('%s against today %s is %s', (date, today, expected) => {
    expect(dateClassOf(date, today)).toBe(expected);
  });

  // The last row starts at 23:30 and lasts a quarter hour, so the day's rows end at 23:45. One
  // case drops the midnight row with `slice(1)`, because no time can come before a first row at
  // 0:00.
  const day = [slot({ time: at(0, 0) }), slot({ time: at(12, 0) }), slot({ time: at(23, 30) })];

  it.each<[string, 'past' | 'today' | 'future' | null, TimeOfDay, TimeSlot[], TimeSlotOverlayMode]>(
    [
      ['a past date', 'past', at(12, 0), day, TimeSlotOverlayMode.COVER],
      ['a past date without rows', 'past', at(12, 0), [], TimeSlotOverlayMode.COVER],
      ['a future date', 'future', at(12, 0), day, TimeSlotOverlayMode.HIDDEN],
      ['today within the rows', 'today', at(12, 7), day, TimeSlotOverlayMode.ON_SHOW],
      ['today at the first row', 'today', at(0, 0), day, TimeSlotOverlayMode.ON_SHOW],
      ["today at the last row's end", 'today', at(23, 45), day, TimeSlotOverlayMode.ON_SHOW],
      ["today after the last row's end", 'today', at(23, 46), day, TimeSlotOverlayMode.COVER],
      ['today before the first row', 'today', at(6, 0), day.slice(1), TimeSlotOverlayMode.HIDDEN],
      ['today without rows keeps the mode', 'today', at(12, 0), [], TimeSlotOverlayMode.COVER],
      ['an unreadable date keeps the mode', null, at(12, 0), day, TimeSlotOverlayMode.COVER],
    ],
  )('%s', (_case, dateClass, now, slots, expected) => {
    // The last argument is the mode in force so far, handed back when there are no rows to compare
    // today with or the date has no class.
    expect(overlayModeOf(dateClass, now, slots, TimeSlotOverlayMode.COVER)).toBe(expected);
  });

  // A slot holds its start but not its end: 12:15 already belongs to the next one. The overlay
  // above differs, still being on show at the exact end of the last row.
  it.each([
    [at(12, 0), true],
    [at(12, 14), true],
    [at(12, 15), false],
    [at(11, 59), false],
  ])('the 12:00 slot holds %o: %s', (time, held) => {
    expect(slotHoldsTime(slot(), time)).toBe(held);
  });

  // The edge is top + inset + (height - inset) * minutes / 15, with an inset of 2, 4 or 12 px by
  // display mode. For `range_start` at 12:14 that is 100 + 12 + 32 * 14 / 15, about 141.87, just
  // short of the row's bottom at 144.
  it.each<[`${TimeSlotDisplayMode}`, TimeOfDay, number]>([
    // Row at 100 px, 44 px high: the inset at the slot's start, then through the rest.
    ['default', at(12, 0), 100 + 2],
    ['default', at(12, 7), 100 + 2 + (42 * 7) / 15],
    ['hour_start', at(12, 0), 100 + 4],
    ['hour_start', at(12, 7), 100 + 4 + (40 * 7) / 15],
    ['range_start', at(12, 14), 100 + 12 + (32 * 14) / 15],
  ])("a %s row at %o puts the band's edge at %d px", (mode, now, height) => {
    const row = slot({ displayMode: mode as TimeSlotDisplayMode });
    expect(bandHeight({ top: 100, height: 44 }, row, now)).toBeCloseTo(height, 6);
  });

  // Only date and time identify a slot, so a changed reservation count leaves it the same one.
  it('the same slot is the same date and quarter hour', () => {
    expect(isSameTimeSlot(slot(), slot({ seats_reserved: 3 }))).toBe(true);
    expect(isSameTimeSlot(slot(), slot({ date: '2026-03-05' }))).toBe(false);
    expect(isSameTimeSlot(slot(), slot({ time: at(12, 15) }))).toBe(false);
    expect(isSameTimeSlot(slot(), null)).toBe(false);
  });
});
