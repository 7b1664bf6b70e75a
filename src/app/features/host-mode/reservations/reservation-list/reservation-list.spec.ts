/*
 * Tests the reservation list from its plain functions up to the component: the date headings, the
 * grouping and ordering, the cut to a number of rows, and the build of a long day over several
 * frames. The functions get their current time and records as arguments, so they need neither a
 * fake clock nor a TestBed. The component test relies on the cut function's behaviour and steps
 * through paints with fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';

import { reservationRecord } from '../../../../../testing/reservation-records';
import { PAINT_WAIT_CAP_MS } from '../../../../core/utils/after-next-paint';
import { firstRowsOf, groupReservationsByDate } from './reservation-groups';
import { FIRST_FRAME_ROWS, ReservationListComponent } from './reservation-list.component';
import { reservationListHeaderDate } from './reservation-list-header-date.pipe';

describe('the reservation list headings', () => {
  // Months in `new Date` count from zero, so 11 is December. The 23:59 case shows that calendar
  // days count and not spans of 24 hours: the next day starts one minute later and is already
  // "Tomorrow".
  it.each<[string, Date, string, string]>([
    ['today', new Date(2026, 11, 20, 9, 0), '2026-12-20', 'Today'],
    ['the next day', new Date(2026, 11, 20, 23, 59), '2026-12-21', 'Tomorrow'],
    ['the 1st after the 31st', new Date(2026, 6, 31, 12, 0), '2026-08-01', 'Tomorrow'],
    ['1 March after 28 February', new Date(2026, 1, 28, 12, 0), '2026-03-01', 'Tomorrow'],
    ['29 February in a leap year', new Date(2028, 1, 28, 12, 0), '2028-02-29', 'Tomorrow'],
    ['1 March after 29 February', new Date(2028, 1, 29, 12, 0), '2028-03-01', 'Tomorrow'],
    ['New Year after 31 December', new Date(2026, 11, 31, 12, 0), '2027-01-01', 'Tomorrow'],
    ['two days on', new Date(2026, 11, 20, 12, 0), '2026-12-22', 'December 22, 2026'],
    ['yesterday', new Date(2026, 11, 20, 12, 0), '2026-12-19', 'December 19, 2026'],
    ['the same day a year on', new Date(2026, 11, 20, 12, 0), '2027-12-21', 'December 21, 2027'],
    ['a text that is no date', new Date(2026, 11, 20, 12, 0), 'soon', 'soon'],
  ])('%s', (_case, now, date, heading) => {
    expect(reservationListHeaderDate(date, now)).toBe(heading);
  });
});

describe('the reservation list groups', () => {
  const NOW = new Date(2026, 11, 20, 12, 0);
  const at = (id: number, date: string, meal_id: number, start_time: string) =>
    reservationRecord(id, { date, meal_id, start_time });

  it('orders days, then meals, then start times, keeping equal ones as given', () => {
    // On 20 December the meals 1, 3 and 5 put ids 5 and 3 first; the dinners follow by start,
    // 17:30 before 18:00. Ids 4 and 6 tie on everything and keep their input order. Id 1 starts
    // earlier than most but comes last, because the day outranks the time.
    const groups = groupReservationsByDate(
      [
        at(1, '2026-12-21', 5, '10:00'),
        at(2, '2026-12-20', 5, '18:00'),
        at(3, '2026-12-20', 3, '13:00'),
        at(4, '2026-12-20', 5, '17:30'),
        at(5, '2026-12-20', 1, '08:00'),
        at(6, '2026-12-20', 5, '17:30'),
        at(7, '', 3, '12:00'),
      ],
      false,
      NOW,
    );
    expect(groups.map((g) => [g.date, g.reservations.map((r) => r.id)])).toEqual([
      ['2026-12-20', [5, 3, 4, 6, 2]],
      ['2026-12-21', [1]],
    ]);
  });

  it.each([
    [true, ['2026-12-20', '2026-12-24']],
    [false, ['2026-12-19', '2026-12-20', '2026-12-24']],
  ])('excludePastDate %s keeps the days %j', (excludePastDate, dates) => {
    // The days are given out of order, so the result also shows the sorting. Today itself, the
    // 20th, is kept when past dates are left out.
    const groups = groupReservationsByDate(
      [
        at(1, '2026-12-24', 3, '12:00'),
        at(2, '2026-12-19', 3, '12:00'),
        at(3, '2026-12-20', 3, '12:00'),
      ],
      excludePastDate,
      NOW,
    );
    expect(groups.map((g) => g.date)).toEqual(dates);
  });
});

describe('the first rows of a long list', () => {
  const group = (date: string, ids: number[]) => ({
    date,
    reservations: ids.map((id) => reservationRecord(id, { date })),
  });
  const shape = (groups: readonly ReturnType<typeof group>[]) =>
    groups.map((g) => [g.date, g.reservations.map((r) => r.id)]);
  // Five rows over two days. A limit of 4 cuts the second day to one row, while a limit of 3 drops
  // that day altogether, leaving no group without rows.
  const DAYS = [group('2026-12-20', [1, 2, 3]), group('2026-12-21', [4, 5])];

  it.each<[number, (string | number[])[][]]>([
    [5, shape(DAYS)],
    [
      4,
      [
        ['2026-12-20', [1, 2, 3]],
        ['2026-12-21', [4]],
      ],
    ],
    [3, [['2026-12-20', [1, 2, 3]]]],
    [2, [['2026-12-20', [1, 2]]]],
  ])('%i rows', (count, expected) => {
    expect(shape(firstRowsOf(DAYS, count))).toEqual(expected);
  });

  it('gives a list that fits as it is', () => {
    // Identity matters here: the component compares the result with its input by `===` to learn
    // that the list is built in full. An equal copy would keep it adding rows after every paint.
    expect(firstRowsOf(DAYS, 5)).toBe(DAYS);
  });
});

describe('pos-reservation-list with a long day', () => {
  afterEach(() => vi.useRealTimers());

  it('builds its first rows for the first frame and more after each painted frame', async () => {
    // Must come before the component is created, so that the waits it starts run on the fake
    // clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: NavController, useValue: {} },
        { provide: Store, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(ReservationListComponent);
    // With 30 rows a frame this makes 70, so the third step fills up only partly.
    const day = Array.from({ length: 2 * FIRST_FRAME_ROWS + 10 }, (_, n) =>
      reservationRecord(n + 1, { date: '2026-12-20', start_time: '12:00' }),
    );
    fixture.componentRef.setInput('reservations', day);
    const built: number[] = [];
    const rows = () =>
      (fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="reservation-row"]');
    // Each pass renders, counts, then waits out a paint, after which the component raises its
    // limit. The limit goes 30, 60, 90, giving 30, 60 and 70 rows; at 90 the list fits, the limit
    // becomes Infinity and the fourth count stays at 70.
    for (let frame = 0; frame < 4; frame++) {
      fixture.detectChanges();
      built.push(rows().length);
      await vi.advanceTimersByTimeAsync(PAINT_WAIT_CAP_MS);
    }
    expect(built).toEqual([FIRST_FRAME_ROWS, 2 * FIRST_FRAME_ROWS, day.length, day.length]);

    // Once built in full, a longer list is built at once.
    fixture.componentRef.setInput('reservations', [
      ...day,
      ...day.map((r) => ({ ...r, id: r.id + 1000 })),
    ]);
    fixture.detectChanges();
    // The 140 rows exceed the last finite limit of 90, so they appear in one pass only because the
    // limit is now Infinity. The ids raised by 1000 keep the row keys unique.
    expect(rows()).toHaveLength(2 * day.length);
  });
});
