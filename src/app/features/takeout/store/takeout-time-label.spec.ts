import type { Ticket } from '../../../core/models';
import { toTakeoutOrder } from './takeout-order';
import { type TakeoutListTab, takeoutTimeLabel } from './takeout-time-label';

const TODAY = '2025-03-05';

const order = (date: string, time: string) =>
  toTakeoutOrder({
    device_ticket_uuid: 'T1',
    scheduled_ticket_date: date,
    scheduled_ticket_time: time,
  } as Ticket);

describe('take-out list: the time cell', () => {
  it.each<[string, string, TakeoutListTab, string]>([
    [TODAY, '14:30', 'current', '02:30 PM'],
    [TODAY, '02:30 pm', 'current', '02:30 PM'],
    [TODAY, '09:05', 'current', '09:05 AM'],
    ['2025-03-05', '00:10', 'current', '12:10 AM'],
    ['2025-03-06', '14:30', 'upcoming', 'March 06, 02:30 PM'],
    // An order of an earlier day stays on the current tab, with its date.
    ['2025-03-04', '14:30', 'current', 'March 04, 02:30 PM'],
    [TODAY, '', 'current', 'ASAP'],
    [TODAY, '', 'upcoming', 'ASAP'],
    ['2025-03-06', '', 'upcoming', 'March 06,\u00A0ASAP'],
    // The list stays open past midnight: the opening day is still "today".
    ['2025-03-06', '', 'current', 'March 06,\u00A0ASAP'],
    ['2025-03-06', 'soon', 'current', ''],
    ['soon', '', 'current', ''],
  ])('%s %j on the %s tab reads %j', (date, time, tab, expected) => {
    expect(takeoutTimeLabel(order(date, time), tab, TODAY)).toBe(expected);
  });
});
