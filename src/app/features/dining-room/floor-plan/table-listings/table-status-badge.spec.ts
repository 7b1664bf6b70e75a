/*
 * Runs `tableStatusBadge` through a table of cases and compares the whole returned badge, text and
 * tone together. The blanks around each text are part of the expected value.
 */
import { PosTableStatus } from '../../../../core/enums';
import { tableStatusBadge } from './table-status-badge';

describe('tableStatusBadge', () => {
  // Months count from zero, so this is 4 May in local time. `format` prints local time too, so the
  // case reads 12:30 PM in every time zone.
  const at1230 = new Date(2026, 4, 4, 12, 30).getTime();

  // Each row holds the case name, status, reserved time, coursing flag, then the expected text and
  // tone. Without a time, "Reserved for " is followed directly by the closing blank, hence two
  // blanks.
  it.each<[string, string, number | null, boolean, string, string]>([
    ['available', PosTableStatus.Available, null, false, ' Available ', 'available'],
    [
      'fired, no coursing',
      PosTableStatus.AllItemsFired,
      null,
      false,
      ' All items fired ',
      'all-items-fired',
    ],
    [
      'fired, coursing',
      PosTableStatus.AllItemsFired,
      null,
      true,
      ' All courses fired ',
      'all-items-fired',
    ],
    [
      'no order taken',
      PosTableStatus.NoOrderTaken,
      null,
      true,
      ' No orders taken ',
      'no-order-taken',
    ],
    [
      'pending, no coursing',
      PosTableStatus.PendingItems,
      null,
      false,
      ' Pending item ',
      'pending-items',
    ],
    [
      'pending, coursing',
      PosTableStatus.PendingItems,
      null,
      true,
      ' Pending course ',
      'pending-items',
    ],
    [
      'reserved at 12:30',
      PosTableStatus.Reserved,
      at1230,
      false,
      ' Reserved for 12:30 PM ',
      'reserved',
    ],
    [
      'reserved without a current reservation',
      PosTableStatus.Reserved,
      null,
      false,
      ' Reserved for  ',
      'reserved',
    ],
    ['an unknown status', 'closed_for_cleaning', null, false, 'N/A', 'none'],
  ])('%s', (_case, status, reservedTime, coursing, text, tone) => {
    // The cast lets the unknown status past the type check and reach the `default` branch.
    expect(tableStatusBadge({ status: status as PosTableStatus, reservedTime }, coursing)).toEqual({
      text,
      tone,
    });
  });
});
