/*
 * Checks how a table's seats turn into a status text, a style class and a seated time, which
 * ticket statuses count as empty, and what the lock toast says. The clock is frozen at NOW and
 * ticket times are written relative to it, so elapsed times come out exact. Each test calls setup
 * for a store with the coursing flag and operators it needs.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { setUpOrderStore } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import type { Seat, Table } from '../../../core/models';
import { TableProvider } from './table.provider';

const NOW = Date.parse('2026-03-04T12:00:00Z');
/**
 * Gives a UTC time text that many minutes before NOW: ago(65) is 10:55Z on the same day.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();

/**
 * With no overrides the seat has neither a floorplan status nor a ticket, so it counts as free
 * when the table status is worked out.
 */
const seat = (fields: Partial<Seat>): Seat =>
  ({
    id: 1,
    number: 1,
    floorplan_status: null,
    device_ticket_uuid: null,
    ticket_created_at: null,
    ticket_status: null,
    ...fields,
  }) as Seat;

/** A seat with an open ticket in the given kitchen state. */
const busy = (floorplan_status: string, minutes = 10) =>
  seat({
    floorplan_status: floorplan_status as Seat['floorplan_status'],
    device_ticket_uuid: `t-${minutes}`,
    ticket_status: 'in_progress' as Seat['ticket_status'],
    ticket_created_at: ago(minutes),
  });

const table = (seats: (Seat | null)[]) => ({ id: 4, name: 'T4', seats }) as unknown as Table;

/**
 * The coursing flag selects between the "course" and "item" status names; the operators are the
 * list in which the lock message looks up its id.
 */
function setup(coursing = false, operators: unknown[] = []) {
  setUpOrderStore([], {
    location: {
      type: LocationType.DiningRoom,
      dining_room_settings: { coursing_enabled: coursing } as never,
    },
    app: { facility_details: { operators } },
  });
  const toasts = TestBed.inject(ToastController) as unknown as {
    create: ReturnType<typeof vi.fn>;
  };
  return { provider: TestBed.inject(TableProvider), toasts };
}

describe('TableProvider', () => {
  beforeEach(() => {
    // Only Date is faked, so promises and real timers still run and the async toast test can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Columns after the name: seats, coursing, status text, class, seated time. A closed or missing
  // seat counts as free, but one busy seat is enough to keep the table from being "Available". One
  // pending seat outweighs fired ones. The earliest ticket sets the time: 65 and 5 minutes give "
  // 1h 5m". The leading space remains when the day part is empty, while 26 h 10 min gives "1day 2h
  // 10m".
  it.each<[string, (Seat | null)[], boolean, string, string, string]>([
    ['no seats', [], false, 'N/A', 'n/a', 'N/A'],
    [
      'one seat fired, one closed, one entry missing',
      [
        busy('all_fired'),
        seat({ floorplan_status: 'all_fired' as never, ticket_status: 'closed' as never }),
        null,
      ],
      false,
      'All items fired',
      'all-items-fired',
      ' 0h 10m',
    ],
    [
      'seats all paid',
      [
        seat({
          floorplan_status: 'all_fired' as never,
          device_ticket_uuid: 'p',
          ticket_status: 'paid' as never,
          ticket_created_at: ago(9),
        }),
      ],
      false,
      'Available',
      'available',
      'N/A',
    ],
    [
      'empty tickets only',
      [busy('empty_ticket'), seat({})],
      false,
      'No orders taken',
      'no-orders-taken',
      ' 0h 10m',
    ],
    [
      'one pending, coursing',
      [busy('pending_items', 65), busy('all_fired', 5)],
      true,
      'Pending course',
      'pending-course',
      ' 1h 5m',
    ],
    [
      'one pending, no coursing',
      [busy('pending_items', 65), busy('all_fired', 5)],
      false,
      'Pending item',
      'pending-item',
      ' 1h 5m',
    ],
    [
      'all fired, coursing',
      [busy('all_fired', 26 * 60 + 10)],
      true,
      'All courses fired',
      'all-courses-fired',
      '1day 2h 10m',
    ],
  ])('%s: "%s"', (_case, seats, coursing, status, statusClass, seated) => {
    const { provider } = setup(coursing);
    const source = table(seats);
    const decorated = provider.addTableLocalAttributes(source);
    expect(decorated.local_attributes).toEqual({
      status_name: status,
      status_class: statusClass,
      time_seated: seated,
    });
    // The attributes go on a deep copy; the table passed in must stay unchanged.
    expect(decorated).not.toBe(source);
    expect(source.local_attributes).toBeUndefined();
  });

  it('takes the earliest seat ticket as an instant, whatever offset the server wrote', () => {
    const { provider } = setup();
    // 10:30+01:00 is 09:30Z, earlier than 10:00Z although its text sorts after it.
    const seats = [
      { ...busy('all_fired'), ticket_created_at: '2026-03-04T10:00:00Z' },
      { ...busy('all_fired'), ticket_created_at: '2026-03-04T10:30:00+01:00' },
    ];
    // Noon minus 09:30Z is 2h 30m; picking the smaller text would give 2h 0m. The status name
    // matters only in that "Available" would return "N/A" before any time is read.
    expect(provider.getTimeSeated(table(seats), 'All items fired')).toBe(' 2h 30m');
    for (const created of [
      '2026-03-04T11:00:00Z',
      '2026-03-04T12:00:00+01:00',
      '2026-03-04T10:00:00-01:00',
    ]) {
      // All three texts name the instant 11:00Z, one hour before NOW.
      expect(provider.getTimeLeft(created)).toEqual({ days: 0, hours: 1, minutes: 0 });
    }
  });

  // A missing status and an ended ticket are both empty, but a partly paid ticket is still open.
  it.each([
    [null, true],
    ['', true],
    ['paid', true],
    ['voided', true],
    ['closed', true],
    ['partial_paid', false],
    ['in_progress', false],
  ])('a ticket status %j is empty: %s', (status, empty) => {
    expect(setup().provider.isEmptyTicket(status)).toBe(empty);
  });

  it.each([
    ['a known operator', 31, 'Seat is currently being edited by Rosa Lind.'],
    [
      'an operator this device does not know',
      99,
      'Seat is currently being edited by another operator.',
    ],
    ['no operator id', null, 'Seat is currently being edited by another operator.'],
  ])('the lock message for %s', async (_case, operatorId, message) => {
    const { provider, toasts } = setup(false, [{ id: 31, first_name: 'Rosa', last_name: 'Lind' }]);
    await provider.showTicketLockedMsg(operatorId);
    // Matches just these three options, so the toast's position and buttons are not checked here.
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message, color: 'danger', duration: 3000 }),
    );
  });
});
