/*
 * Runs the row pipes and the elapsed-time text against fixed rows and a fixed clock. One row of
 * each kind passes through the status name, status class, display name and creation time pipes, so
 * a change to the row guards shows up in all four columns at once. The elapsed-time cases hand
 * `elapsedTimeText` its own `now`; the last one goes through the pipe and a faked system clock
 * instead.
 */
import { FloorplanStatus } from '../../../../core/enums';
import type { Diner } from '../../../../core/models';
import type {
  PendingGuestEntry,
  PendingSeatAssignment,
  SeatedDiner,
} from '../../store/host-mode.model';
import type { HostModeRow } from '../host-mode-row';
import { CompareWithCurrentPipe, elapsedTimeText } from './compare-with-current.pipe';
import { DinerCreateTimePipe } from './diner-create-time.pipe';
import { DinerNameDisplayPipe } from './diner-name-display.pipe';
import { DinerStatusClassPipe } from './diner-status-class.pipe';
import { DinerStatusNamePipe } from './diner-status-name.pipe';

const created = new Date('2024-06-14T10:30:00Z');

/**
 * The status type is widened to plain text so that a state missing from the name table, such as
 * "voided", can be tried.
 */
function seated(status: FloorplanStatus | string | null): SeatedDiner {
  return {
    diner_id: 7,
    first_name: 'Ann',
    last_name: 'Lee',
    name: 'Ann Lee',
    table_name: 'Table 2',
    table_id: 2,
    floorplan_status: status as FloorplanStatus | null,
    created_at: created,
  };
}

/**
 * `guest` is false here, yet the row still counts as saved: the guard asks whether the key is
 * there, not what it holds.
 */
const pending: PendingSeatAssignment = {
  id: 40,
  guest: false,
  diner_id: 8,
  name: 'Bob Roy',
  table_id: 2,
  table_name: 'Table 2',
  created_at: '2024-06-14T10:45:00Z',
};
const pendingGuest: PendingSeatAssignment = {
  id: 41,
  guest: true,
  name: 'Guest Diner',
  table_id: 2,
  created_at: null,
};
const unsavedGuest: PendingGuestEntry = { tableId: 2, isGuest: true };
/**
 * It has none of the keys the guards look for, so its name is joined from first and last name: "Cy
 * Dunn".
 */
const unsavedDiner = { id: 9, first_name: 'Cy', last_name: 'Dunn' } as Diner;

describe('host-mode row pipes', () => {
  // Columns after the label: the row, its status name, its style classes, its shown name and its
  // creation time. An unknown status reads "N/A" but still becomes a class.
  it.each<[string, HostModeRow | null, string, string[], string, Date | string | null]>([
    [
      'seated, all fired',
      seated(FloorplanStatus.AllFired),
      'Fired',
      ['on-floorplan-status', 'all_fired'],
      'Ann Lee',
      created,
    ],
    [
      'seated, pending items',
      seated(FloorplanStatus.PendingItems),
      'Pending Course',
      ['on-floorplan-status', 'pending_items'],
      'Ann Lee',
      created,
    ],
    [
      'seated, empty ticket',
      seated(FloorplanStatus.EmptyTicket),
      'No Order Taken',
      ['on-floorplan-status', 'empty_ticket'],
      'Ann Lee',
      created,
    ],
    ['seated, no status', seated(null), 'N/A', [], 'Ann Lee', created],
    [
      'seated, unknown status',
      seated('voided'),
      'N/A',
      ['on-floorplan-status', 'voided'],
      'Ann Lee',
      created,
    ],
    ['saved pending diner', pending, 'Assigned', [], 'Bob Roy', '2024-06-14T10:45:00Z'],
    ['saved pending guest without a time', pendingGuest, 'Assigned', [], 'Guest Diner', null],
    ['unsaved guest', unsavedGuest, 'Assigned', [], 'Guest Diner', null],
    ['unsaved diner', unsavedDiner, 'Assigned', [], 'Cy Dunn', null],
    ['no row', null, 'Assigned', [], '', null],
  ])('%s', (_kind, row, statusName, statusClass, name, time) => {
    expect(new DinerStatusNamePipe().transform(row)).toBe(statusName);
    expect(new DinerStatusClassPipe().transform(row)).toEqual(statusClass);
    expect(new DinerNameDisplayPipe().transform(row)).toBe(name);
    expect(new DinerCreateTimePipe().transform(row)).toEqual(time);
  });

  it('tells a seated row by the presence of its status field, even an empty one', () => {
    // Taking the key out, rather than setting it to null, is what turns the row from "N/A" into
    // "Assigned".
    const { floorplan_status: _dropped, ...withoutStatus } = seated(null);
    expect(new DinerStatusNamePipe().transform(withoutStatus as HostModeRow)).toBe('Assigned');
    expect(new DinerStatusNamePipe().transform(seated(null))).toBe('N/A');
  });
});

describe('compareWithCurrent', () => {
  const now = Date.parse('2024-06-14T12:00:00.400Z');
  const ago = (ms: number) => new Date(now - ms);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Minutes are raised by one after the split into hours and are not carried over: 59 min 59 s
  // gives 0 h and 59 + 1, so "60m", while a full hour gives "1h 1m". A future time counts as
  // nothing elapsed.
  it.each<[string, Date | string | null | undefined, string]>([
    ['40 seconds', ago(40 * SECOND), '  1m'],
    ['no time at all', ago(0), '  1m'],
    ['59 minutes 59 seconds', ago(59 * MINUTE + 59 * SECOND), '  60m'],
    ['1 hour exactly', ago(HOUR), ' 1h 1m'],
    [
      '2 days 3 hours 4 minutes 30 seconds',
      ago(2 * DAY + 3 * HOUR + 4 * MINUTE + 30 * SECOND),
      '2day 3h 5m',
    ],
    ['1 day exactly', ago(DAY), '1day  1m'],
    ['a server time text', '2024-06-14T11:30:00Z', '  31m'],
    ['a time ahead of the clock', new Date(now + 5 * MINUTE), '  1m'],
    ['no time', null, 'N/A'],
    ['nothing', undefined, 'N/A'],
    ['an empty text', '', 'N/A'],
    ['a text that is not a time', 'soon', 'N/A'],
  ])('%s gives "%s"', (_case, time, text) => {
    expect(elapsedTimeText(time, now)).toBe(text);
  });

  it('takes both times to the whole second', () => {
    // 59 min 59.2 s apart, but 11:00:00 and 12:00:00 to the whole second: one hour.
    const then = Date.parse('2024-06-14T11:00:00.900Z');
    expect(elapsedTimeText(new Date(then), Date.parse('2024-06-14T12:00:00.100Z'))).toBe(' 1h 1m');
  });

  // The pipe passes no `now`, so the default `Date.now()` applies and the clock has to be faked
  // first.
  it('reads the clock when it is given a time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(new CompareWithCurrentPipe().transform(ago(HOUR + 30 * SECOND))).toBe(' 1h 1m');
  });
});
