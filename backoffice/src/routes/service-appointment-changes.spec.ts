/*
 * Checks what the appointments pages rely on: the seeded schedule, saving a note on a single
 * occurrence, and the conflict check for a whole series. Requests go through a back office whose
 * device is placed at the services location, fresh for each test. Dates are counted from today, so
 * the expectations hold on whatever day the tests run. Most cases use booking 411, a weekly series
 * with an occurrence at 16:00 a week from now.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { localDate } from '../domain/time-of-day';
import { LOCATION_IDS } from '../seed/trelwick';
import { SCHEDULE_IDS } from '../seed/trelwick/services';
import {
  ACTIVE_DEVICE_TOKEN,
  sendDeviceForm,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

const S = `/api/pos/v3/locations/${LOCATION_IDS.services}`;
const day = (offset: number) => localDate(offset);

describe("the appointments pages' changes", () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    backOffice.placeDevice(LOCATION_IDS.services);
  });
  afterEach(() => backOffice.close());

  const get = (path: string) =>
    backOffice.api('GET', `${S}/${path}`, { headers: { Authorization: ACTIVE_DEVICE_TOKEN } });
  const write = (method: string, path: string, fields: Record<string, string> = {}) =>
    sendDeviceForm(backOffice, method, `${S}/${path}`, new URLSearchParams(fields).toString());
  // Asks for a single day, because the occurrences of a series share the booking's id and a wider
  // range could return several. The result is undefined when the booking has none that day.
  const occurrence = async (id: number, date: string) => {
    const reply = await get(`service_appointments?date_from=${date}&date_to=${date}`);
    return (reply.json.bookings as { occurrences: Record<string, unknown>[] }[])
      .flatMap((b) => b.occurrences)
      .find((o) => o['id'] === id);
  };

  it('seeds a double booking of the first chair at 09:00 today and a client with a history', async () => {
    const today = await get(
      `service_appointments?service_calendar_ids=${SCHEDULE_IDS.chair}&date_from=${day(0)}&date_to=${day(0)}`,
    );
    const starts = (today.json.bookings as { occurrences: { start_time: string }[] }[])
      .flatMap((b) => b.occurrences)
      .map((o) => o.start_time);
    // The total for the day does not matter, only that exactly two appointments start at 09:00.
    expect(starts.filter((t) => t === '09:00')).toHaveLength(2);
    const history = await get('service_appointments?diner_id=205&past_count=5&upcoming_count=5');
    const dates = (history.json.bookings as { occurrences: { service_date: string }[] }[])
      .flatMap((b) => b.occurrences)
      .map((o) => o.service_date);
    // The dates sort correctly as text. Today counts as upcoming, and the client needs at least
    // five earlier visits to fill the five asked for.
    expect(dates.filter((d) => d < day(0))).toHaveLength(5);
    expect(dates.filter((d) => d >= day(0)).length).toBeGreaterThan(0);
  });

  it('saves a note alone on an occurrence, keeping its date and times', async () => {
    // No new date or times are sent, so the ones in the answer must be filled in from the
    // occurrence itself. The markup in the note has to come back unchanged.
    const saved = await write('POST', 'service_bookings/411/custom_occurrences', {
      original_date: day(7),
      change_type: 'rescheduled',
      notes: 'Bring the <b>gel</b>',
    });
    expect(saved.status).toBe(200);
    expect(saved.json.custom_occurrence).toMatchObject({
      original_date: day(7),
      booking_date: day(7),
      start_time: '16:00',
      end_time: '16:30',
      notes: 'Bring the <b>gel</b>',
    });
    // A second note-only save updates that change and still keeps the times.
    const again = await write(
      'PUT',
      `service_bookings/411/custom_occurrences/${saved.json.custom_occurrence.id}`,
      { original_date: day(7), change_type: 'rescheduled', notes: 'No gel' },
    );
    expect(again.json.custom_occurrence).toMatchObject({
      booking_date: day(7),
      start_time: '16:00',
    });
    // Reading the day's list again shows that the change was stored and reaches the schedule, not
    // merely the reply.
    expect(await occurrence(411, day(7))).toMatchObject({ notes: 'No gel', start_time: '16:00' });
  });

  // In the first row the new time is free in the first weeks and taken only a fortnight on, so
  // checking the first occurrence alone would miss it. The last row moves the series to tomorrow
  // at 09:00, where that very day clashes.
  it.each<[string, Record<string, string>, { date: string; time: string }[]]>([
    [
      'the whole series at a time one week is taken',
      { service_date: day(0), start_time: '16:30', end_time: '17:00' },
      [{ date: day(14), time: '16:30' }],
    ],
    [
      'the whole series at free times',
      { service_date: day(0), start_time: '15:30', end_time: '16:00' },
      [],
    ],
    [
      'the series moved a day on, clashing with the next morning',
      { service_date: day(1), start_time: '09:00', end_time: '09:30' },
      [{ date: day(1), time: '09:00' }],
    ],
  ])('checks %s for conflicts', async (_case, change, conflicts) => {
    // The old date goes along with the new one, so the check can tell how far the series moves:
    // from today to tomorrow in the last row.
    const reply = await write('POST', 'service_bookings/check_conflicts', {
      id: '411',
      custom_occurrence_id: '',
      local_attr_old_service_date: day(0),
      ...change,
      notes: '',
    });
    // A clash is not an error here: the answer is a 200 either way, and the list says which dates
    // are taken.
    expect(reply.status).toBe(200);
    expect(reply.json.conflicting_times).toEqual(conflicts);
  });
});
