/*
 * Checks the service routes of one location against its seeded data: reading schedules and
 * appointments, booking, finding conflicts, moving a series, changing one occurrence and deleting.
 * Each test starts its own back office and places the device there, so nothing booked in one test
 * reaches the next and the first new booking gets id 1001. The occurrences helper turns the
 * appointment list into short texts, which serve both to compare results and to show that a
 * refused write stored nothing.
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

/** A new booking as the app's form sends it. */
const NEW = (fields: Record<string, string> = {}) => ({
  notes: 'First visit',
  start_time: '10:00',
  end_time: '10:45',
  status: 'scheduled',
  service_calendar_id: String(SCHEDULE_IDS.chair),
  service_date: day(3),
  pos_product_id: String(SERVICE_IDS.haircut),
  diner_id: '203',
  'recurrence_rule_attributes[recurrence_type]': 'no_repeat',
  ...fields,
});

describe('the services location', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    backOffice.placeDevice(LOCATION_IDS.services);
  });
  afterEach(() => backOffice.close());

  const get = (path: string) =>
    backOffice.api('GET', `${S}/${path}`, { headers: { Authorization: ACTIVE_DEVICE_TOKEN } });
  // The fields go into the form body. Without them the body is empty, which the PUT that carries
  // its changes in the query needs.
  const write = (method: string, path: string, fields: Record<string, string> = {}) =>
    sendDeviceForm(backOffice, method, `${S}/${path}`, new URLSearchParams(fields).toString());
  /** "id date start status" of each occurrence a query gives. */
  const occurrences = async (query: string) => {
    const reply = await get(`service_appointments${query}`);
    expect(reply.status).toBe(200);
    // The order of the answer is kept, booking by booking and then date by date, so the expected
    // lists depend on it.
    return (reply.json.bookings as { occurrences: Record<string, unknown>[] }[]).flatMap((b) =>
      b.occurrences.map((o) => `${o['id']} ${o['service_date']} ${o['start_time']} ${o['status']}`),
    );
  };

  it('lists its schedules with their services, and gives one in full', async () => {
    const list = await get('service_calendars');
    expect(list.json.service_calendars.map((c: { name: string }) => c.name)).toEqual([
      'Salon Chair 1',
      'Salon Chair 2',
      'Therapy Room',
      'Nail Bar',
      'Podiatry Room',
      'Treatment Room A',
      'Treatment Room B',
      'Treatment Room C',
      'Visiting Clinic',
      // A room that offers no service yet; the café's pop-up is another location's.
      'Hearing Clinic',
    ]);
    // The list leaves out the opening times; they come with the single schedule, read next.
    expect(list.json.service_calendars[0]).not.toHaveProperty('service_calendar_schedules');
    const detail = await get(`service_calendars/${SCHEDULE_IDS.therapy}`);
    const calendar = detail.json.service_calendar;
    expect(calendar.service_calendar_schedules).toHaveLength(14);
    expect(calendar.service_calendar_services.map((s: { name: string }) => s.name)).toEqual([
      'Therapeutic Massage',
      'Colour and Blow-dry',
    ]);
    expect(calendar.service_calendar_services[1]).toMatchObject({
      service_duration_hours: 1,
      service_duration_minutes: 30,
    });
    expect((await get('service_calendars/999')).status).toBe(404);
  });

  it('answers only the devices placed there', async () => {
    // Placing the device again moves it away from the services location, so a request that worked
    // before is now refused.
    backOffice.placeDevice(LOCATION_IDS.quickService);
    expect((await get('service_calendars')).status).toBe(403);
  });

  // Cancelled and no-show bookings stay in the answers with their status. In the weekly series,
  // day 8 at 13:00 is the occurrence of day 7 after its move, and day 14 is listed although
  // cancelled. The last case counts occurrences, not bookings: 402 has later dates, but its day 0
  // and 407 already make up the 2 asked for.
  it.each<[string, string, string[]]>([
    [
      'a schedule',
      `?service_calendar_ids=${SCHEDULE_IDS.touching}`,
      [
        `403 ${day(0)} 13:00 scheduled`,
        `405 ${day(2)} 10:00 scheduled`,
        `406 ${day(0)} 14:00 cancelled`,
      ],
    ],
    [
      'a service and a day, both ends included',
      `?pos_product_ids=${SERVICE_IDS.haircut}&date_from=${day(0)}&date_to=${day(0)}`,
      [`401 ${day(0)} 09:00 scheduled`, `407 ${day(0)} 15:00 no_show`],
    ],
    [
      'a weekly series with a moved and a cancelled occurrence',
      `?service_calendar_ids=${SCHEDULE_IDS.therapy}`,
      [
        `402 ${day(0)} 11:00 scheduled`,
        `402 ${day(8)} 13:00 scheduled`,
        `402 ${day(14)} 11:00 cancelled`,
        `402 ${day(21)} 11:00 scheduled`,
      ],
    ],
    [
      'a part of a name, in any case',
      '?diner_name=WHIT&date_to=' + day(0),
      [`401 ${day(0)} 09:00 scheduled`, `406 ${day(0)} 14:00 cancelled`],
    ],
    [
      'payment statuses',
      '?payment_statuses=paid,partial_paid',
      [`404 ${day(1)} 13:00 scheduled`, `405 ${day(2)} 10:00 scheduled`],
    ],
    [
      "a client's next two",
      '?diner_id=202&past_count=5&upcoming_count=2',
      [`402 ${day(0)} 11:00 scheduled`, `407 ${day(0)} 15:00 no_show`],
    ],
  ])('reads the bookings of %s', async (_case, query, expected) => {
    expect(await occurrences(query)).toEqual(expected);
  });

  // One bad entry refuses the whole query: 301 is a number, but the word beside it leads to 400
  // instead of being skipped.
  it.each<[string, string]>([
    ['a date that is no date', '?date_from=today'],
    ['an id list with a word', '?service_calendar_ids=301,chair'],
    ['an unknown payment status', '?payment_statuses=owed'],
  ])('refuses a query with %s', async (_case, query) => {
    expect((await get(`service_appointments${query}`)).status).toBe(400);
  });

  it('books, answering at the top level with its repetition, and finds the clash of a repeat', async () => {
    const created = await write(
      'POST',
      'service_bookings',
      NEW({
        'recurrence_rule_attributes[recurrence_type]': 'weekly',
        'recurrence_rule_attributes[repeats_every]': '1',
        'recurrence_rule_attributes[ends_after]': '3',
      }),
    );
    expect(created.status).toBe(200);
    // Bookings and rules are numbered by separate counters that both start at 1001, so the equal
    // ids are no link between them.
    expect(created.json).toMatchObject({
      id: 1001,
      diner_name: 'Margaret Oyelaran',
      service_date: day(3),
      recurrence_rule: { id: 1001, recurrence_type: 'weekly' },
    });
    expect(await occurrences('?diner_id=203&date_from=' + day(3))).toEqual([
      `1001 ${day(3)} 10:00 scheduled`,
      `1001 ${day(10)} 10:00 scheduled`,
      `1001 ${day(17)} 10:00 scheduled`,
    ]);
    // Day 10 is the second date of the weekly series. The clash is found only if the check looks
    // at the laid-out dates, not just at the stored first date, day 3.
    const check = await write(
      'POST',
      'service_bookings/check_conflicts',
      NEW({ service_date: day(10), start_time: '10:30', end_time: '11:15' }),
    );
    expect(check.json).toEqual({ conflicting_times: [{ date: day(10), time: '10:30' }] });
    // Starting at 10:45, the minute the stored booking ends, is no clash: the end isn't part of
    // the time held.
    const touching = await write(
      'POST',
      'service_bookings/check_conflicts',
      NEW({ service_date: day(10), start_time: '10:45', end_time: '11:30' }),
    );
    expect(touching.json).toEqual({ conflicting_times: [] });
  });

  // Each case changes one field of a form that is otherwise accepted. 400 goes with a value that
  // can't be read, such as 25:00, 404 with a schedule or client that isn't found, and 422 with a
  // readable value that breaks a booking rule, such as an end at 09:00 for a start at 10:00.
  it.each<[string, Record<string, string>, number]>([
    ['notes of 501 characters', { notes: 'n'.repeat(501) }, 422],
    ['an end before the start', { end_time: '09:00' }, 422],
    ['another status', { status: 'closed' }, 422],
    ['a schedule of another location', { service_calendar_id: '999' }, 404],
    ['a service the schedule does not offer', { pos_product_id: String(SERVICE_IDS.massage) }, 422],
    ['an unknown client', { diner_id: '99999' }, 404],
    ['an unknown repetition', { 'recurrence_rule_attributes[recurrence_type]': 'hourly' }, 400],
    ['a time of 25 o\u2019clock', { start_time: '25:00' }, 400],
  ])('refuses a booking with %s and stores nothing', async (_case, change, status) => {
    const reply = await write('POST', 'service_bookings', NEW(change));
    expect(reply.status).toBe(status);
    // This needs client 203 to have no seeded bookings from day 3 on; otherwise the list wouldn't
    // be empty even after a refusal.
    expect(await occurrences('?diner_id=203&date_from=' + day(3))).toEqual([]);
  });

  it('moves a series by its query, refusing a body; changes and cancels one occurrence; deletes', async () => {
    // A booking's PUT takes its changes from the query, so the same kind of field sent in the body
    // gives 400.
    const refused = await write('PUT', 'service_bookings/402', { start_time: '12:00' });
    expect(refused.status).toBe(400);
    const query = new URLSearchParams({
      local_attr_old_service_date: day(0),
      service_date: day(1),
      start_time: '12:00',
      end_time: '13:00',
    });
    const moved = await write('PUT', `service_bookings/402?${query}`);
    // The rule keeps its id 602: the move changes the stored series and doesn't replace it with a
    // new one.
    expect(moved.json).toMatchObject({
      id: 402,
      service_date: day(1),
      start_time: '12:00',
      recurrence_rule: { id: 602 },
    });

    // original_date says which occurrence is meant. The date and times are sent even for a
    // cancellation, here with their unchanged values.
    const cancel = {
      original_date: day(2),
      booking_date: day(2),
      start_time: '10:00',
      end_time: '10:45',
      change_type: 'cancelled',
    };
    const made = await write('POST', 'service_bookings/405/custom_occurrences', cancel);
    expect(made.json.custom_occurrence).toMatchObject({
      change_type: 'cancelled',
      original_date: day(2),
    });
    // A date of a series holds one change at a time, so a second POST for day 2 conflicts. An
    // existing change is altered by PUT under its own id, as the next step does.
    expect((await write('POST', 'service_bookings/405/custom_occurrences', cancel)).status).toBe(
      409,
    );
    const id = made.json.custom_occurrence.id;
    const back = await write('PUT', `service_bookings/405/custom_occurrences/${id}`, {
      ...cancel,
      booking_date: day(4),
      change_type: 'rescheduled',
    });
    // original_date stays day 2 while the occurrence moves to day 4, because it ties the change to
    // the date the rule lays out.
    expect(back.json.custom_occurrence).toMatchObject({
      id,
      original_date: day(2),
      booking_date: day(4),
    });
    // The status is scheduled again: only a change of type cancelled overrides the booking's own
    // status, and that was never altered.
    expect(await occurrences('?diner_id=204')).toEqual([`405 ${day(4)} 10:00 scheduled`]);

    expect((await write('DELETE', 'service_bookings/405')).status).toBe(200);
    // The moved occurrence goes together with its booking and doesn't stay behind on day 4.
    expect(await occurrences('?diner_id=204')).toEqual([]);
  });
});
