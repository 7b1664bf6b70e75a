/*
 * Checks three pure calculations behind the floor plan: the status a table gets from its seats,
 * whether a reservation blocks its table at a given moment, and the times given to a reservation
 * made some minutes from now. The clock is passed in, so results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { reservationFromNow } from '../routes/dining-book';
import { blocksNow, tableStatusOf, type FloorplanStatus } from './floor-status';

describe("a table's status and the reservations that block it", () => {
  // A blocked table shows as reserved only when no seat has a ticket. Among seats with tickets,
  // pending items win over all fired, which wins over an empty ticket, whatever the seat order.
  it.each<[(FloorplanStatus | null)[], boolean, string]>([
    [[], false, 'available'],
    [[null, null], true, 'reserved'],
    [['empty_ticket', null], true, 'no_order_taken'],
    [['empty_ticket', 'all_fired'], false, 'all_items_fired'],
    [['all_fired', 'pending_items', 'empty_ticket'], false, 'pending_items'],
  ])('seats %j, blocked %s: %s', (seats, blocked, status) => {
    expect(tableStatusOf(seats, blocked)).toBe(status);
  });

  const at = (time: string) => new Date(`2026-03-04T${time}:00`);
  const dinner = { date: '2026-03-04', start_time: '18:00', end_time: '19:30' };

  // Both ends count: with 30 minutes of blocking, the 18:00 reservation holds its table from 17:30
  // up to and including 19:30.
  it.each([
    ['17:29', 30, false],
    ['17:30', 30, true],
    ['19:30', 30, true],
    ['19:31', 30, false],
    ['17:59', 0, false],
  ])(
    'a reservation from 18:00 to 19:30 blocked %2$i minutes before: at %1$s %3$s',
    (time, block, blocks) => {
      expect(blocksNow(dinner, block, '2026-03-04', at(time))).toBe(blocks);
    },
  );

  it('blocks only on its own day', () => {
    expect(blocksNow(dinner, 30, '2026-03-05', at('18:10'))).toBe(false);
  });

  // 12:07 plus 15 is 12:22, brought down to 12:20, and the end follows 75 minutes later. Near
  // midnight the end stops at 23:59, and 23:50 plus 15 starts at 23:55 instead of passing into the
  // next day.
  it.each([
    ['12:07', 15, '12:20', '13:35'],
    ['23:30', 15, '23:45', '23:59'],
    ['23:50', 15, '23:55', '23:59'],
  ])('at %s, a reservation %i minutes away runs %s to %s that day', (time, minutes, start, end) => {
    expect(reservationFromNow(minutes, at(time))).toEqual({
      date: '2026-03-04',
      start_time: start,
      end_time: end,
    });
  });

  // Three hours from 23:30 does move to the next date, at 02:30. Only the last case holds its
  // table: a 23:55 start blocks from 23:25, and it is 23:50.
  it.each([
    ['23:30', 180, '2026-03-05', '02:30', false],
    ['22:00', 180, '2026-03-05', '01:00', false],
    ['20:00', 180, '2026-03-04', '23:00', false],
    ['23:50', 10, '2026-03-04', '23:55', true],
  ])(
    'at %s, a reservation %i minutes away is on %s at %s; it holds its table now: %s',
    (time, minutes, date, start, holds) => {
      const reservation = reservationFromNow(minutes, at(time));
      expect([reservation.date, reservation.start_time]).toEqual([date, start]);
      expect(blocksNow(reservation, 30, '2026-03-04', at(time))).toBe(holds);
    },
  );
});
