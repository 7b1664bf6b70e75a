/**
 * The treatment rooms' later weeks: from eight days on, Treatment Room B runs a morning and an
 * afternoon round every day for a week, and Treatment Room C has its own rounds on the eighth
 * day and a standing weekly appointment at 08:45 on the three weeks after it. A new series in
 * Room C at 08:45 on the eighth day, weekly, meets that standing appointment three times.
 */
import type { SeedServiceBooking } from './services';
import { FOOT_CARE_ID, TREATMENT_ROOM_IDS } from './services-treatment-rooms';

/** The first day of these weeks, in days from today. */
export const LATER_WEEK_FIRST_DAY = 8;

/** Residents and guests in turn (null is a guest without a record). */
const CLIENTS = [612, null, 615, null];

function booking(
  id: number,
  schedule: number,
  day: number,
  [start_time, end_time]: readonly [string, string],
  recurrence: SeedServiceBooking['recurrence'] = { id, recurrence_type: 'no_repeat' },
): SeedServiceBooking {
  return {
    id,
    diner_id: CLIENTS[id % CLIENTS.length]!,
    pos_product_id: FOOT_CARE_ID,
    service_calendar_id: schedule,
    day,
    start_time,
    end_time,
    status: 'scheduled',
    payment_status: 'unpaid',
    price: '40.00',
    outstanding_balance: '40.00',
    notes: id % 5 === 0 ? 'Wheelchair access' : null,
    recurrence,
    custom_occurrences: [],
  };
}

const ROUNDS = [
  ['08:00', '08:45'],
  ['14:00', '14:45'],
] as const;

function laterWeeks(): SeedServiceBooking[] {
  const bookings: SeedServiceBooking[] = [];
  let id = 4701;
  // Room B: a morning and an afternoon round on each of seven days.
  for (let offset = 0; offset < 7; offset++) {
    for (const times of ROUNDS) {
      bookings.push(booking(id++, TREATMENT_ROOM_IDS.roomB, LATER_WEEK_FIRST_DAY + offset, times));
    }
  }
  // Room C on the first day: its first free time runs from 08:45 to 11:00.
  for (const times of [
    ['08:00', '08:45'],
    ['11:00', '11:45'],
    ['13:00', '13:45'],
  ] as const) {
    bookings.push(booking(id++, TREATMENT_ROOM_IDS.roomC, LATER_WEEK_FIRST_DAY, times));
  }
  // Room C: a standing appointment at 08:45 on each of the three weeks after the first day.
  bookings.push(
    booking(id, TREATMENT_ROOM_IDS.roomC, LATER_WEEK_FIRST_DAY + 7, ['08:45', '09:30'], {
      id,
      recurrence_type: 'weekly',
      repeats_every: 1,
      ends_after: 3,
    }),
  );
  id++;
  // Room C's afternoons over those weeks.
  for (let week = 1; week <= 3; week++) {
    for (const offset of [0, 2, 4]) {
      bookings.push(
        booking(id++, TREATMENT_ROOM_IDS.roomC, LATER_WEEK_FIRST_DAY + 7 * week + offset, [
          '15:00',
          '15:45',
        ]),
      );
    }
  }
  return bookings;
}

export const TREATMENT_ROOM_LATER_WEEKS: readonly SeedServiceBooking[] = laterWeeks();
