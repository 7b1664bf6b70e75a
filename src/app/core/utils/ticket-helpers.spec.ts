/*
 * Checks two ticket operations: building the pickup text of a takeout ticket, and resetting a
 * ticket to its starting values. The text cases share one list of slots and a clock frozen before
 * each test, because a slot holds only a weekday and its date has to be worked out from today. The
 * reset case needs neither.
 */
import type { MealDeliveryAreaTiming, Ticket } from '../models';
import { type TakeoutTicketFields, TicketHelpers } from './ticket-helpers';

/**
 * `day` counts from Monday as 0: seen from Friday 5 January, day 0 gives Monday the 8th, day 4
 * today and day 6 Sunday the 7th. The end repeats the start, as the expected texts show only the
 * start.
 */
const slot = (
  id: number,
  day: number,
  from_hr: number,
  from_min: number,
  from_am: boolean,
): MealDeliveryAreaTiming => ({
  id,
  meal_id: 3,
  day,
  from_hr,
  from_min,
  from_am,
  to_hr: from_hr,
  to_min: from_min,
  to_am: from_am,
  exception: false,
});

// The server sends a slot's hours on the 24-hour clock.
const SLOTS = [slot(4, 0, 11, 30, true), slot(5, 4, 17, 0, false), slot(6, 6, 9, 5, true)];

describe('TicketHelpers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The month argument counts from 0. Moving this date shifts the expected dates of the cases
    // that go by a slot's weekday.
    vi.setSystemTime(new Date(2024, 0, 5, 12, 0)); // Friday 5 January 2024
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('calculateFormattedTakeoutDateTime', () => {
    // `created_at` sets the server cases apart. Without it the ticket's own date and time win over
    // the slot: slot 4 is a Monday, yet the device case expects Tuesday the 9th. A device ticket
    // without a slot reads ASAP even when it has a scheduled time.
    const onServer = { created_at: '2024-01-04T10:00:00Z', ticket_date: '2024-01-05' };

    it.each<[string, TakeoutTicketFields, string]>([
      [
        'a server ticket with a Monday slot',
        { ...onServer, meal_delivery_area_timing_id: 4 },
        'Mon, Jan 08, 2024 | 11:30 AM',
      ],
      [
        'a slot id sent as text',
        { ...onServer, meal_delivery_area_timing_id: '4' },
        'Mon, Jan 08, 2024 | 11:30 AM',
      ],
      [
        'a slot on the weekday of today',
        { ...onServer, meal_delivery_area_timing_id: 5 },
        'Fri, Jan 05, 2024 | 05:00 PM',
      ],
      [
        'a Sunday slot',
        { ...onServer, meal_delivery_area_timing_id: 6 },
        'Sun, Jan 07, 2024 | 09:05 AM',
      ],
      ['an unknown slot', { ...onServer, meal_delivery_area_timing_id: 99 }, ''],
      ['a server ticket without slot', onServer, 'Fri, Jan 05, 2024 | ASAP'],
      [
        'a server ticket with an empty slot id',
        { ...onServer, meal_delivery_area_timing_id: '' },
        'Fri, Jan 05, 2024 | ASAP',
      ],
      [
        'a device ticket with a slot and a time with marker',
        {
          ticket_date: '2024-01-09',
          scheduled_ticket_time: '11:30 am',
          meal_delivery_area_timing_id: 4,
        },
        'Tue, Jan 09, 2024 | 11:30 AM',
      ],
      [
        'a device ticket with a slot and a 24-hour time',
        {
          scheduled_ticket_date: '2024-01-09',
          scheduled_ticket_time: '17:45',
          meal_delivery_area_timing_id: 5,
        },
        'Tue, Jan 09, 2024 | 05:45 PM',
      ],
      [
        'a device ticket without slot',
        { ticket_date: '2024-01-06', scheduled_ticket_time: '06:15 pm' },
        'Sat, Jan 06, 2024 | ASAP',
      ],
      [
        'a device ticket without slot or time',
        { scheduled_ticket_date: '2024-01-06' },
        'Sat, Jan 06, 2024 | ASAP',
      ],
      ['a device ticket without a date', {}, ''],
    ])('%s', (_label, ticket, expected) => {
      expect(TicketHelpers.calculateFormattedTakeoutDateTime(ticket, SLOTS)).toBe(expected);
    });
  });

  it('initializeTicket sets up the ticket in place', () => {
    // Totals and flag start at values other than the defaults, so the test proves they are
    // overwritten, not just filled in when absent.
    const ticket: Partial<Ticket> = {
      device_ticket_uuid: 'k',
      calculated_total: 12.5,
      tax_total: 1,
      can_be_cancelled: false,
    };
    const result = TicketHelpers.initializeTicket(ticket);
    // `toBe` compares identity, so returning a reset copy would fail here.
    expect(result).toBe(ticket);
    expect(result).toEqual({
      device_ticket_uuid: 'k',
      calculated_total: 0,
      mealplan_balance_used: 0,
      outstanding_balance: 0,
      pre_tax_subtotal: 0,
      total_base_price: 0,
      total_discounts: 0,
      tax_total: 0,
      ticket_items: [],
      can_be_cancelled: true,
      order_source: 'pos',
    });
  });
});
