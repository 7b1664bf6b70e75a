/*
 * Checks the seeded treatment-room bookings for the later weeks through the back office's own HTTP
 * API. Every test gets a freshly started back office with its device placed at the services
 * location, and closes it afterwards. All dates are day offsets from one first later day, so
 * listing and conflict checks speak of the same weeks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { localDate } from '../domain/time-of-day';
import {
  ACTIVE_DEVICE_TOKEN,
  sendDeviceForm,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';
import { LOCATION_IDS } from './trelwick';
import { FOOT_CARE_ID, TREATMENT_ROOM_IDS } from './trelwick/services-treatment-rooms';
import { LATER_WEEK_FIRST_DAY } from './trelwick/treatment-room-weeks';

const S = `/api/pos/v3/locations/${LOCATION_IDS.services}`;
const FIRST = LATER_WEEK_FIRST_DAY;
/**
 * Builds the bracketed form field name, so R('ends_after') gives
 * recurrence_rule_attributes[ends_after].
 */
const R = (name: string) => `recurrence_rule_attributes[${name}]`;

/** A weekly series in Treatment Room C at 08:45 from the first later day, as the form sends it. */
const weekly = (rule: Record<string, string>) =>
  new URLSearchParams({
    notes: '',
    start_time: '08:45',
    end_time: '09:30',
    status: 'scheduled',
    service_calendar_id: String(TREATMENT_ROOM_IDS.roomC),
    service_date: localDate(FIRST),
    pos_product_id: String(FOOT_CARE_ID),
    [R('recurrence_type')]: 'weekly',
    [R('repeats_every')]: '1',
    ...rule,
  }).toString();

describe("the treatment rooms' later weeks", () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    backOffice.placeDevice(LOCATION_IDS.services);
  });
  afterEach(() => backOffice.close());

  // Asks for a single day on a single schedule and returns the start times in order.
  const occurrencesOn = async (offset: number, schedule: number) => {
    const date = localDate(offset);
    const reply = await backOffice.api(
      'GET',
      `${S}/service_appointments?date_from=${date}&date_to=${date}&service_calendar_ids=${schedule}`,
      { headers: { Authorization: ACTIVE_DEVICE_TOKEN } },
    );
    const bookings = reply.json.bookings as {
      occurrences: { start_time: string; service_date: string }[];
    }[];
    // A booking carries a list of occurrences, so those of other dates are dropped before
    // comparing. Sorting as text works because the times are zero-padded.
    return bookings
      .flatMap((b) => b.occurrences)
      .filter((o) => o.service_date === date)
      .map((o) => o.start_time)
      .sort();
  };

  // Offsets count from the first later day: 7, 14 and 21 are the same weekday one, two and three
  // weeks on, and by 28 the room is empty.
  it.each([
    ['Room B, every day of the week', TREATMENT_ROOM_IDS.roomB, [0, 3, 6], ['08:00', '14:00']],
    ['Room C, its first day', TREATMENT_ROOM_IDS.roomC, [0], ['08:00', '11:00', '13:00']],
    ['Room C, the standing appointment', TREATMENT_ROOM_IDS.roomC, [7, 14, 21], ['08:45', '15:00']],
    ['Room C, after the standing weeks', TREATMENT_ROOM_IDS.roomC, [28], []],
  ])('books %s', async (_case, schedule, offsets, starts) => {
    for (const offset of offsets) {
      expect(await occurrencesOn(FIRST + offset, schedule)).toEqual(starts);
    }
  });

  // The series itself starts at offset 0, where nothing clashes at 08:45. Ending after 4 covers
  // offsets 0, 7, 14 and 21, so three clash; ending after 2 covers 0 and 7, so one does.
  it.each([
    ['after 4', { [R('ends_after')]: '4' }, [7, 14, 21]],
    ['after 2', { [R('ends_after')]: '2' }, [7]],
    ['with no end', {}, [7, 14, 21]],
  ])('finds the standing appointment in a weekly series at 08:45 %s', async (_c, rule, clashes) => {
    const reply = await sendDeviceForm(
      backOffice,
      'POST',
      `${S}/service_bookings/check_conflicts`,
      weekly(rule),
    );
    expect(reply.status).toBe(200);
    expect(reply.json.conflicting_times).toEqual(
      clashes.map((offset) => ({ date: localDate(FIRST + offset), time: '08:45' })),
    );
  });
});
