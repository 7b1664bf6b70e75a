/*
 * Checks how a schedule's rows become the days, times and service names of a list line, and how
 * tapping changes a set of days. Small builders make rows and schedules, so a case spells out only
 * what matters to it. Several inputs are deliberately out of order, since the results must not
 * depend on the order in which rows arrive.
 */
import type { ServiceCalendar, ServiceCalendarScheduleRow } from '../store';
import { availableDays, orderedWeek, scheduleRows } from './schedule-rows';
import { toggleDay } from '../days-available/days-available.component';

/**
 * With no id given, the key is left out altogether, as on a row that has none yet.
 */
const row = (
  day: number,
  sort_order: number,
  enable: boolean,
  id?: number,
  start_time = '09:00',
): ServiceCalendarScheduleRow => ({
  ...(id === undefined ? {} : { id }),
  day,
  sort_order,
  enable,
  start_time,
  end_time: '17:00',
});

/** A full week: every day's first range open unless `closed` names it; second ranges closed. */
const fullWeek = (closed: number[] = []) =>
  Array.from({ length: 7 }, (_, day) => [
    row(day, 0, !closed.includes(day), day * 10),
    row(day, 1, false, day * 10 + 1),
  ]).flat();

/**
 * The id is the length of the name, so "Alpha" and "Gamma" share 5; the tests tell schedules apart
 * by name.
 */
const schedule = (name: string, rows: ServiceCalendarScheduleRow[] = []): ServiceCalendar => ({
  id: name.length,
  name,
  color: null,
  pos_location_id: 14,
  enable_advance_time: false,
  service_calendar_schedules: rows,
  service_calendar_services: [],
});

describe('available days of a schedule', () => {
  it.each<[string, ServiceCalendarScheduleRow[], number[]]>([
    ['a full week closed on Sunday and Saturday', fullWeek([0, 6]), [1, 2, 3, 4, 5]],
    [
      'a full week whose Monday has its second range open only, rows sent out of order',
      [
        ...fullWeek().filter((r) => r.day !== 1),
        row(1, 1, true, 21),
        row(1, 0, false, 20),
      ].reverse(),
      [0, 2, 3, 4, 5, 6],
    ],
    [
      'three rows (Monday, Monday, Friday), all closed',
      [row(1, 0, false), row(1, 1, false), row(5, 0, false)],
      [1, 5],
    ],
    ['no rows', [], []],
  ])('%s', (_case, rows, days) => {
    // A full week lists the days whose first range is open, so an open second range alone does not
    // count for Monday. The three-row week lists the days it has rows for, even though all are
    // closed.
    expect(availableDays({ service_calendar_schedules: rows })).toEqual(days);
  });

  it('orders a day by sort order first and then by id', () => {
    const week = orderedWeek([row(2, 1, true, 1), row(2, 0, true, 9), row(1, 0, true, 5)]);
    // Day 1 comes first. Within day 2, id 9 has sort order 0 and so precedes id 1, whose sort
    // order is 1.
    expect(week.map((r) => r.id)).toEqual([5, 9, 1]);
  });
});

describe('schedule list rows', () => {
  it('sorts by character codes both ways, capitals first', () => {
    const list = [schedule('beta'), schedule('Alpha'), schedule('Gamma')];
    // "G" has a lower character code than "b", so Gamma comes before beta; a comparison by locale
    // would put beta second.
    expect(scheduleRows(list, 'asc').map((r) => r.name)).toEqual(['Alpha', 'Gamma', 'beta']);
    expect(scheduleRows(list, 'desc').map((r) => r.name)).toEqual(['beta', 'Gamma', 'Alpha']);
  });

  it('takes the times of the first row of the week and joins the service names', () => {
    const [first] = scheduleRows(
      [
        {
          ...schedule('A', [row(3, 0, true, 2, '11:00'), row(0, 0, false, 1, '09:30')]),
          service_calendar_services: [
            { pos_product_id: 1, name: 'Haircut' },
            { pos_product_id: 2, name: 'Manicure' },
          ],
        },
      ],
      'asc',
    );
    // Sunday's row is closed and sent last, yet it gives the times: the first row is taken after
    // ordering, open or not.
    expect(first).toMatchObject({
      start_time: '09:30',
      end_time: '17:00',
      services: 'Haircut, Manicure',
    });
    expect(scheduleRows([schedule('B')], 'asc')[0]).toMatchObject({ start_time: '', end_time: '' });
  });
});

describe('the days picker', () => {
  it('tapping Friday, Monday, then Friday again leaves Monday', () => {
    // The first tap on Friday adds it, Monday joins it, and the second tap on Friday takes it out
    // again.
    expect([5, 1, 5].reduce<number[]>((days, day) => toggleDay(days, day), [])).toEqual([1]);
  });
});
