/*
 * Checks how floor-plan tables are marked for a form's time window, on three tables and two
 * reservations. Each case runs through `marks`, which first drops the edited reservation's own
 * entries, then marks copies of the tables and returns their statuses in the order T3, T4, T5. The
 * last two tests call the marking directly, to feed it unreadable times and tables that already
 * carry a reserved mark.
 */
import { describe, expect, it } from 'vitest';

import { floorPlanTable, reservationRecord } from '../../../../../testing/reservation-records';
import { TableDisplayStatus } from '../../../../core/enums';
import type { Table } from '../../../../core/models';
import { ReservationHelpers } from '../../../../core/utils/reservation-helpers';
import {
  blockingReservationTables,
  markReservationTables,
  type ReservationTimeWindow,
} from './reservation-table-marks';

/**
 * The records above the cases set no date of their own, so their default date has to equal this
 * one for the holds to apply.
 */
const DATE = '2026-03-04';
const { AVAILABLE, OCCUPIED, RESERVED, SELECTED } = TableDisplayStatus;

/** Tables 3, 4 and 5 as host mode lists them: 3 and 4 free, 5 with a ticket at a seat. */
const hostModeTables = (): Table[] =>
  [3, 4, 5].map((id) =>
    floorPlanTable(id, 4, {
      local_attributes: { hostModeStatus: id === 5 ? OCCUPIED : AVAILABLE },
    }),
  );

/** Reservation 1 holds T5 from 12:00 to 13:00; reservation 7 (being edited) T3 and T4. */
const ENTRIES = [
  reservationRecord(1, {
    reservation_tables: [{ id: 11, table_id: 5, table_name: 'T5', additional_temp_seats: null }],
  }),
  reservationRecord(7, {
    reservation_tables: [
      { id: 71, table_id: 3, table_name: 'T3', additional_temp_seats: null },
      { id: 72, table_id: 4, table_name: 'T4', additional_temp_seats: null },
    ],
  }),
].flatMap((reservation) =>
  reservation.reservation_tables.map((entry) =>
    ReservationHelpers.modifyReservationTable(entry, reservation),
  ),
);

const window = (
  startTime: string | null,
  endTime: string | null,
  date: string | null = DATE,
): ReservationTimeWindow => ({ startTime, endTime, date });

/** The host-mode status of tables 3, 4 and 5 after marking. */
function marks(
  at: ReservationTimeWindow,
  chosen: number[],
  reservationId: number,
  tables = hostModeTables(),
) {
  // The blocking entries are worked out first because the marking itself does not know which
  // reservation is being edited.
  const marked = markReservationTables(
    tables,
    blockingReservationTables(ENTRIES, reservationId),
    chosen.map((table_id) => ({ table_id })),
    at,
  );
  return marked.map((table) => table.local_attributes?.hostModeStatus);
}

describe('marking the floor plan for the reservation form', () => {
  // Windows that only touch do not overlap: 11:00-12:00 and 13:00-14:00 leave T5 occupied, while
  // 11:30-12:30 shares half an hour with 12:00-13:00 and reserves it. Reserved replaces occupied,
  // and chosen replaces reserved, as the last case shows for T5.
  it.each([
    // T5 is held 12:00-13:00 by another reservation; editing reservation 7 (T3, T4).
    [
      'a window ending as the other starts',
      window('11:00', '12:00'),
      [3, 4],
      [SELECTED, SELECTED, OCCUPIED],
    ],
    ['a window overlapping it', window('11:30', '12:30'), [3, 4], [SELECTED, SELECTED, RESERVED]],
    [
      'a window starting as it ends',
      window('13:00', '14:00'),
      [3, 4],
      [SELECTED, SELECTED, OCCUPIED],
    ],
    [
      'an arrival inside it without an end',
      window('12:30', null),
      [3, 4],
      [SELECTED, SELECTED, RESERVED],
    ],
    ['no times at all (the whole day)', window(null, null), [], [AVAILABLE, AVAILABLE, RESERVED]],
    [
      'the same window on another date',
      window('11:30', '12:30', '2026-03-05'),
      [3, 4],
      [SELECTED, SELECTED, OCCUPIED],
    ],
    [
      "the edited reservation's own tables left out of the choice",
      window('12:00', '13:00'),
      [],
      [AVAILABLE, AVAILABLE, RESERVED],
    ],
    ['a held table chosen anyway', window('12:00', '13:00'), [5], [AVAILABLE, AVAILABLE, SELECTED]],
  ])('%s: T3, T4, T5 %j', (_, at, chosen, expected) => {
    expect(marks(at, chosen, 7)).toEqual(expected);
  });

  // With id 0 no entry is filtered out, so reservation 7's hold on T3 and T4 counts as well.
  it('a new reservation is blocked by every loaded reservation, also on tables it chose before', () => {
    // Tables chosen earlier and dropped again must show the other reservation's hold.
    expect(marks(window('12:00', '13:00'), [], 0)).toEqual([RESERVED, RESERVED, RESERVED]);
  });

  it.each([
    ['arrival', { start_time: 'noon' }],
    ['end', { end_time: '' }],
  ])('a reservation whose %s cannot be read blocks nothing; the others still do', (_c, bad) => {
    // `held` is T3's entry and `rest` is T4's. The unreadable entry goes between the two good
    // ones, so T5 reads reserved only if the marking carries on after it.
    const [held, ...rest] = ENTRIES.filter((entry) => entry.table_id !== 5);
    const entries = [
      ...rest,
      { ...held!, local_attrs: { ...held!.local_attrs, ...bad } },
      ...ENTRIES.filter((entry) => entry.table_id === 5),
    ];
    const marked = markReservationTables(hostModeTables(), entries, [], window('12:00', '13:00'));
    expect(marked.map((table) => table.local_attributes?.hostModeStatus)).toEqual([
      AVAILABLE,
      RESERVED,
      RESERVED,
    ]);
  });

  it('drops the reserved-now mark of the host-mode lists and works on copies', () => {
    const tables = hostModeTables();
    const reservedNow = tables[0]!;
    reservedNow.local_attributes = { hostModeStatus: RESERVED, status_name: 'Reserved for 9:00' };
    // The mark sits on the table and on each of its four seats, and both places have to be
    // cleared.
    for (const seat of reservedNow.seats) seat.local_attributes = { isReserved: true };
    // With no entries and nothing chosen, whatever changes here comes from dropping the old mark.
    const marked = markReservationTables(tables, [], [], window('15:00', '16:00'));
    expect(marked[0]!.local_attributes?.hostModeStatus).toBe(AVAILABLE);
    expect(marked[0]!.seats.map((seat) => seat.local_attributes?.isReserved)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The input still reads reserved, which shows that the clearing was done on the clone.
    expect(reservedNow.local_attributes.hostModeStatus).toBe(RESERVED);
  });
});
