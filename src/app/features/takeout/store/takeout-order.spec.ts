/*
 * Checks how a ticket from the list endpoint becomes a list row: reading its scheduled date,
 * building its search text and sorting the rows. The last two rest on the first, since the text
 * prints the date and the sort compares it. Expected values are written out as plain text, and
 * dates are both read and shown in the device's time, so the results do not hang on its time zone.
 */
import type { Ticket } from '../../../core/models';
import type { TakeoutOrder } from './takeout-delivery.model';
import {
  byScheduledDate,
  readScheduledDate,
  SEARCH_SEPARATOR,
  toTakeoutOrder,
} from './takeout-order';

/** A date as "yyyy-MM-dd HH:mm" in the device's time, or null. */
const shown = (date: Date | null) =>
  date
    ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(
        date.getDate(),
      ).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:${String(
        date.getMinutes(),
      ).padStart(2, '0')}`
    : null;

// The cases mark the limits of the reader. "12:15 am" becomes 00:15 and "12:15 pm" stays 12:15;
// "14:30 pm" keeps its hour, as adding twelve would leave the day. A missing time gives midnight,
// but one that is present and unreadable gives null. 2025-02-30 must be null too, where a
// JavaScript `Date` built from those numbers would roll over to 2 March.
describe('take-out order: the scheduled date', () => {
  it.each<[string | null, string | null, string | null]>([
    ['2025-03-06', '14:30', '2025-03-06 14:30'],
    ['2025-03-06', '02:30 pm', '2025-03-06 14:30'],
    ['2025-03-06', '02:30 PM', '2025-03-06 14:30'],
    ['2025-03-06', '2:30pm', '2025-03-06 14:30'],
    ['2025-03-06', '12:15 am', '2025-03-06 00:15'],
    ['2025-03-06', '12:15 pm', '2025-03-06 12:15'],
    ['2025-03-06', '14:30 pm', '2025-03-06 14:30'],
    ['2025-03-06', '09:05 am', '2025-03-06 09:05'],
    ['2025-03-06', '14:30:00', '2025-03-06 14:30'],
    ['2025-03-06', '', '2025-03-06 00:00'],
    ['2025-03-06', null, '2025-03-06 00:00'],
    ['2025-03-06', 'soon', null],
    ['2025-03-06', '25:00', null],
    ['2025-02-30', '10:00', null],
    ['', '10:00', null],
    [null, null, null],
    ['March 6', '', null],
  ])('%j with %j reads as %j', (date, time, expected) => {
    expect(shown(readScheduledDate(date, time))).toBe(expected);
  });
});

describe('take-out order: the search text', () => {
  const order = (fields: Partial<Ticket>) =>
    toTakeoutOrder({
      device_ticket_uuid: 'T1',
      diner_name: 'Ada Byrne',
      delivery_type: 'pick_up',
      scheduled_ticket_date: '2025-03-06',
      scheduled_ticket_time: '14:30',
      delivery_room_location: '',
      takeout_order_status: 'scheduled',
      ...fields,
    } as Ticket);
  // Split by the separator, the text gives its parts in a fixed order: diner, date, "ASAP" when
  // there is no time, delivery type, room, status. An absent part stays as an empty string, so the
  // positions hold.
  const parts = (fields: Partial<Ticket>) => order(fields).freeTextSearch.split(SEARCH_SEPARATOR);

  it('joins six parts with a line break and twelve blanks', () => {
    // The separator is spelled out here, so a change to `SEARCH_SEPARATOR` fails this case though
    // the split ones would still pass.
    expect(order({}).freeTextSearch).toBe(
      'Ada Byrne\n            March 06 02:30 pm\n            \n            pick up\n            \n            scheduled',
    );
  });

  it.each<[string, Partial<Ticket>, string[]]>([
    [
      'a delivery out for delivery: first underscores only',
      {
        delivery_type: 'delivery' as never,
        delivery_room_location: 'Room 214',
        takeout_order_status: 'out_for_delivery' as never,
      },
      ['Ada Byrne', 'March 06 02:30 pm', '', 'delivery', 'Room 214', 'out for_delivery'],
    ],
    [
      'no diner and no time: Guest, the date alone and ASAP',
      { diner_name: '', scheduled_ticket_time: '' },
      ['Guest', 'March 06', 'ASAP', 'pick up', '', 'scheduled'],
    ],
    [
      'a morning time in lower-case am',
      { diner_name: null, scheduled_ticket_time: '9:05' },
      ['Guest', 'March 06 09:05 am', '', 'pick up', '', 'scheduled'],
    ],
    [
      'a date that cannot be read leaves its part empty',
      { scheduled_ticket_date: 'soon', scheduled_ticket_time: '', takeout_order_status: null },
      ['Ada Byrne', '', 'ASAP', 'pick up', '', ''],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(parts(fields)).toEqual(expected);
  });

  it('keeps the ticket fields and adds the date', () => {
    const made = order({ id: 88 });
    expect(made).toMatchObject({ device_ticket_uuid: 'T1', id: 88, diner_name: 'Ada Byrne' });
    expect(shown(made.scheduledDate)).toBe('2025-03-06 14:30');
  });
});

describe('take-out order: the list order', () => {
  const at = (key: string, date: string, time = '') =>
    toTakeoutOrder({
      device_ticket_uuid: key,
      scheduled_ticket_date: date,
      scheduled_ticket_time: time,
    } as Ticket);
  const keys = (orders: TakeoutOrder[]) => orders.map((entry) => entry.device_ticket_uuid);

  // In the third case x stays at index 1, and the readable dates fill indexes 0, 2 and 3 in order:
  // b on the 6th, c on the 7th, a on the 8th.
  it.each<[string, TakeoutOrder[], string[]]>([
    [
      'ascending, a day without a time at its midnight',
      [at('a', '2025-03-07'), at('b', '2025-03-06', '18:00'), at('c', '2025-03-07', '08:00')],
      ['b', 'a', 'c'],
    ],
    [
      'equal dates keep the reply order',
      [
        at('a', '2025-03-06', '12:00'),
        at('b', '2025-03-06', '11:00'),
        at('c', '2025-03-06', '12:00 pm'),
      ],
      ['b', 'a', 'c'],
    ],
    [
      'an unreadable date keeps its place; the others are ordered around it',
      [at('a', '2025-03-08'), at('x', 'soon'), at('b', '2025-03-06'), at('c', '2025-03-07')],
      ['b', 'x', 'c', 'a'],
    ],
    ['an empty list', [], []],
  ])('%s', (_case, orders, expected) => {
    // Taken before the sort and compared after it: `byScheduledDate` must leave its argument in
    // the order it came, which an in-place sort would not.
    const before = keys(orders);
    expect(keys(byScheduledDate(orders))).toEqual(expected);
    expect(keys(orders)).toEqual(before);
  });
});
