/*
 * Checks that a repeating booking, sent in the form fields of the app, gets the right dates,
 * reports its clashes and is refused when its rule makes no sense. Each test starts its own back
 * office with the device placed at the services location, posts a form built with SERIES and R,
 * and reads the outcome from the reply, the appointment list or the conflict check. Dates are
 * counted from today instead of being fixed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { localDate } from '../domain/time-of-day';
import { LOCATION_IDS } from '../seed/trelwick';
import { SCHEDULE_IDS, SERVICE_IDS } from '../seed/trelwick/services';
import {
  ACTIVE_DEVICE_TOKEN,
  sendDeviceForm,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

const S = `/api/pos/v3/locations/${LOCATION_IDS.services}`;
const day = (offset: number) => localDate(offset);
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/**
 * Noon without a zone is read as local time, well away from midnight, so the weekday is that of
 * the date itself.
 */
const weekdayOf = (date: string) => WEEKDAYS[new Date(`${date}T12:00:00`).getDay()]!;
/** Local midnight at the start of a date, as the app sends an end date. */
const midnightIso = (date: string) => {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  // In a zone ahead of UTC this text names the day before, yet the weekly case still expects the
  // end day to be included.
  return new Date(y, m - 1, d).toISOString();
};
/**
 * The argument may close one bracket and open the next: R('repeats_weekly_on][0') gives
 * recurrence_rule_attributes[repeats_weekly_on][0].
 */
const R = (name: string) => `recurrence_rule_attributes[${name}]`;

/** A guest's haircut on the first chair, from three days on, as the new-appointment form sends it. */
const SERIES = (fields: Record<string, string> = {}) => ({
  notes: '',
  start_time: '10:00',
  end_time: '10:45',
  status: 'scheduled',
  service_calendar_id: String(SCHEDULE_IDS.chair),
  service_date: day(3),
  pos_product_id: String(SERVICE_IDS.haircut),
  ...fields,
});

/**
 * The time is the start of the checked booking, not of the one it runs into: 10:30 against a
 * stored 10:00.
 */
interface Clash {
  date: string;
  time: string;
}

describe('a series booked by the new-appointment form', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    backOffice.placeDevice(LOCATION_IDS.services);
  });
  afterEach(() => backOffice.close());

  const write = (path: string, fields: Record<string, string>) =>
    sendDeviceForm(backOffice, 'POST', `${S}/${path}`, new URLSearchParams(fields).toString());
  /** The dates of the occurrences of a booking, from three days on. */
  const datesOf = async (id: number) => {
    const reply = await backOffice.api('GET', `${S}/service_appointments?date_from=${day(3)}`, {
      headers: { Authorization: ACTIVE_DEVICE_TOKEN },
    });
    const bookings = reply.json.bookings as {
      id: number;
      occurrences: { service_date: string; diner_name: string | null }[];
    }[];
    // A booking that isn't in the answer gives an empty list, which the refusal cases rely on.
    return bookings.find((b) => b.id === id)?.occurrences ?? [];
  };

  // The numbers are offsets from today. Every 2 weeks from day 3 gives 3, 17 and 31, the end date
  // included; every 3 days gives 3, 6 and 9, where the count stops it before 12.
  it.each<[string, Record<string, string>, number[]]>([
    [
      'weekly every 2 on its weekday, ending by a date',
      {
        [R('recurrence_type')]: 'weekly',
        [R('repeats_every')]: '2',
        [R('repeats_weekly_on][0')]: weekdayOf(day(3)),
        [R('ends_on')]: midnightIso(day(31)),
      },
      [3, 17, 31],
    ],
    [
      'daily every 3, after 3',
      { [R('recurrence_type')]: 'daily', [R('repeats_every')]: '3', [R('ends_after')]: '3' },
      [3, 6, 9],
    ],
  ])('lays out %s, for a guest', async (_case, rule, offsets) => {
    const created = await write('service_bookings', SERIES(rule));
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({ diner_id: null, diner_name: null });
    const occurrences = await datesOf(created.json.id);
    expect(occurrences.map((o) => o.service_date)).toEqual(offsets.map(day));
  });

  it.each<[string, Record<string, string>]>([
    ['monthly', { [R('repeats_monthly_on')]: String(Number(day(3).slice(8))) }],
    [
      'yearly',
      {
        [R('repeats_yearly_on][month')]: day(3).slice(5, 7),
        [R('repeats_yearly_on][day')]: '4',
        [R('repeats_yearly_on][day_of_month')]: String(Number(day(3).slice(8))),
      },
    ],
  ])('books %s on its day of the month, after 2', async (kind, rule) => {
    const created = await write(
      'service_bookings',
      SERIES({
        [R('recurrence_type')]: kind,
        [R('repeats_every')]: '1',
        [R('ends_after')]: '2',
        ...rule,
      }),
    );
    expect(created.status).toBe(200);
    // Only the kind of repetition is compared here, not the dates it lays out.
    expect(created.json.recurrence_rule).toMatchObject({ recurrence_type: kind });
  });

  it('finds each clash of a series without end with a repeat, and none after "Back to Edit"', async () => {
    const daily = SERIES({
      start_time: '10:30',
      end_time: '11:15',
      [R('recurrence_type')]: 'daily',
      [R('repeats_every')]: '1',
    });
    const clashes = async () =>
      (await write('service_bookings/check_conflicts', daily)).json.conflicting_times as Clash[];
    // The seeded days of the chair have bookings of their own.
    const seeded = new Set((await clashes()).map(({ date, time }) => `${date} ${time}`));
    // Booked after the seeded clashes are noted; any earlier, its own dates would land in that set
    // and be filtered out.
    const weekly = await write(
      'service_bookings',
      SERIES({
        diner_id: '203',
        [R('recurrence_type')]: 'weekly',
        [R('repeats_every')]: '1',
        [R('ends_after')]: '3',
      }),
    );
    expect(weekly.status).toBe(200);
    const added = async () =>
      (await clashes()).filter(({ date, time }) => !seeded.has(`${date} ${time}`));
    // The daily 10:30 to 11:15 overlaps the weekly 10:00 to 10:45 on its three dates. This needs
    // those days to have no seeded clash, since added would hide them.
    expect(await added()).toEqual(
      [3, 10, 17].map((offset) => ({ date: day(offset), time: '10:30' })),
    );
    // A check books nothing.
    expect(await added()).toHaveLength(3);
  });

  // 400 goes with a value that is refused on its own, 422 with a valid one that doesn't fit the
  // rest: an end on day 1 for a series starting on day 3.
  it.each<[string, Record<string, string>, number]>([
    ['an interval of 0', { [R('recurrence_type')]: 'daily', [R('repeats_every')]: '0' }, 400],
    ['an end after 0', { [R('recurrence_type')]: 'daily', [R('ends_after')]: '0' }, 400],
    [
      'an unknown weekday',
      { [R('recurrence_type')]: 'weekly', [R('repeats_weekly_on][0')]: 'funday' },
      400,
    ],
    [
      'an end before its date',
      { [R('recurrence_type')]: 'daily', [R('ends_on')]: midnightIso(day(1)) },
      422,
    ],
    ['an end that is no instant', { [R('recurrence_type')]: 'daily', [R('ends_on')]: 'soon' }, 400],
  ])('refuses a series with %s, with a message, and books nothing', async (_case, rule, status) => {
    const reply = await write('service_bookings', SERIES(rule));
    expect(reply.status).toBe(status);
    expect(typeof reply.json.error.message).toBe('string');
    // 1001 is the first booking id a fresh book hands out, so a series stored by mistake would
    // show up under it.
    expect(await datesOf(1001)).toEqual([]);
  });
});
