/*
 * Sends schedule saves over HTTP to a back office started before each test and closed after it,
 * and checks both the replies and what is stored afterwards. Bodies start from one complete valid
 * save; a test swaps in the top-level fields it is about, and the result is encoded as form text
 * with bracketed names. Accepted saves are checked from the returned record, and the first test
 * also reads the schedule back through the device routes. Refused saves are followed by a fresh
 * read or a count to show that the stored schedules did not change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LOCATION_IDS, TRELWICK } from '../seed/trelwick';
import { SCHEDULE_IDS, SERVICE_IDS } from '../seed/trelwick/services';
import { formCaller } from '../testing/form-caller';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';
import { SCHEDULE_NAME_TAKEN_MESSAGE } from './manager-schedule-writes';

const M = '/api/manager/v1';
const S = `/api/pos/v3/locations/${LOCATION_IDS.services}`;
/**
 * The assertions only quiet the type checker. An operator ID missing from the seed throws here
 * while the module loads, before any test runs.
 */
const tokenOf = (operatorId: string) =>
  TRELWICK.operators.find((operator) => operator.operator_id === operatorId)!.manager_access_jwt!;
/**
 * This operator's saves are expected to pass the right check, while the other one's are expected
 * to get 403 in the last test.
 */
const MANAGER = tokenOf('1003');
const OTHER_MANAGER = tokenOf('1005');

/** A nested record as the app's form encoding sends it: `a[0][b]=…`, null as empty. */
function encode(value: unknown, key: string, out: URLSearchParams): URLSearchParams {
  // An empty list appends nothing, so its field is absent from the body. The server reads an
  // absent list as empty, which is how the "no service" case reaches the at-least-one-service
  // rule.
  if (Array.isArray(value)) value.forEach((v, i) => encode(v, `${key}[${i}]`, out));
  else if (value !== null && typeof value === 'object') {
    // The outermost call passes an empty key, so top-level names stand bare and deeper ones get
    // brackets: the first service is sent as
    // `service_calendar_services_attributes[0][pos_product_id]`.
    for (const [k, v] of Object.entries(value)) encode(v, key ? `${key}[${k}]` : k, out);
  } else out.append(key, value === null || value === undefined ? '' : String(value));
  // The same `out` is filled by every nested call and handed back, so the caller can turn it into
  // text directly.
  return out;
}

/**
 * `sort_order` is not declared here, yet it is sent, because `encode` walks whatever keys the
 * object has.
 */
interface Row {
  id?: number;
  day: number;
  enable: boolean;
  start_time: string;
  end_time: string;
}

/** The week the editor sends: every day open 09:00 to 12:00, no second range. */
const WEEK: Row[] = Array.from({ length: 7 }, (_, day) => [
  { day, enable: true, start_time: '09:00', end_time: '12:00', sort_order: 0 },
  { day, enable: false, start_time: '09:00', end_time: '12:00', sort_order: 1 },
]).flat();

/**
 * The overrides are spread last and replace whole top-level fields. A list given by a test takes
 * the place of the default list and is not merged with it.
 */
const saveBody = (fields: Record<string, unknown> = {}) =>
  encode(
    {
      name: 'Garden Studio',
      color: '#9da1a4',
      pos_location_id: LOCATION_IDS.services,
      end_date: '31-12-2026',
      service_calendar_services_attributes: [
        { pos_product_id: SERVICE_IDS.haircut },
        { pos_product_id: SERVICE_IDS.manicure },
      ],
      service_calendar_schedules_attributes: WEEK,
      service_calendar_exceptions_attributes: [
        {
          exception_name: 'Holiday',
          exception_type: 'unavailable',
          start_date: '2026-12-24',
          end_date: null,
          start_time: '13:00',
          end_time: '17:00',
        },
      ],
      enable_advance_time: false,
      ...fields,
    },
    '',
    new URLSearchParams(),
  ).toString();

/**
 * The parts of the answer that the tests read. `end_date` comes back year first, although the body
 * sends it day first.
 */
interface SavedSchedule {
  id: number;
  name: string;
  end_date: string | null;
  service_calendar_schedules: (Row & { id: number; sort_order: number })[];
  service_calendar_services: { id: number; pos_product_id: number; name: string }[];
  service_calendar_exceptions: { id: number; exception_name: string; all_day: boolean }[];
}

describe('saving schedules through the manager API', () => {
  // Assigned before each test, so code that runs while the suite is being set up must not read it
  // yet.
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    // The device goes to the location that both `S` and the default body use, so the device reads
    // below look where the schedules are saved.
    backOffice.placeDevice(LOCATION_IDS.services);
  });
  // Returning the result of `close` lets vitest wait for it when it is a promise.
  afterEach(() => backOffice.close());

  // A function is passed instead of the value because `backOffice` is still unset when this line
  // runs.
  const call = formCaller(() => backOffice, MANAGER);
  // Reads as a device, with the device token, not as the manager who saves.
  const pos = (path: string) =>
    backOffice.api('GET', `${S}/${path}`, { headers: { Authorization: ACTIVE_DEVICE_TOKEN } });
  const create = async (fields: Record<string, unknown> = {}) => {
    const reply = await call('POST', `${M}/service_calendars`, saveBody(fields));
    // The reply text is given as the assertion message, so an unexpected refusal shows the
    // server's reason and not just a status.
    expect(reply.status, reply.text).toBe(200);
    return reply.json.service_calendar as SavedSchedule;
  };
  // Compared before and after a refused save to show that no schedule was added.
  const count = async () =>
    ((await call('GET', `${M}/service_calendars`)).json.service_calendars as unknown[]).length;

  it('creates a schedule with its week, services and exceptions, which the booking screens read', async () => {
    const created = await create();
    expect(created).toMatchObject({
      name: 'Garden Studio',
      end_date: '2026-12-31',
      has_active_booking: false,
      enable_advance_time: false,
    });
    // Seven days with two ranges each, closed ranges included.
    expect(created.service_calendar_schedules).toHaveLength(14);
    expect(created.service_calendar_services.map((s) => s.name)).toEqual([
      'Haircut and Style',
      'Manicure',
    ]);
    // The null end date travels as an empty value and comes back as null. The exception starts at
    // 13:00, so it does not count as all day.
    expect(created.service_calendar_exceptions).toEqual([
      expect.objectContaining({ exception_name: 'Holiday', end_date: null, all_day: false }),
    ]);
    const offered = (await pos('service_calendars')).json.service_calendars as { id: number }[];
    expect(offered.map((s) => s.id)).toContain(created.id);
    const detail = (await pos(`service_calendars/${created.id}`)).json.service_calendar;
    expect(detail.service_calendar_schedules[0]).toMatchObject({ day: 0, start_time: '09:00' });
  });

  it('updates in place: kept rows and links keep their ids, unticked links and removed exceptions go', async () => {
    const created = await create();
    const [haircut, manicure] = created.service_calendar_services;
    // The rows keep the ids from the first save, which is what makes the server change them
    // instead of numbering new ones.
    const rows = created.service_calendar_schedules.map((row) => ({
      ...row,
      start_time: '10:00',
      end_time: '15:00',
    }));
    // One update covers the three cases of a service link: haircut has its id and is kept, massage
    // has none and is new, manicure is marked for removal. The null `end_date` clears the stored
    // one.
    const reply = await call(
      'PUT',
      `${M}/service_calendars/${created.id}`,
      saveBody({
        end_date: null,
        service_calendar_services_attributes: [
          { id: haircut!.id, pos_product_id: SERVICE_IDS.haircut },
          { pos_product_id: SERVICE_IDS.massage },
          { ...manicure, _destroy: true },
        ],
        service_calendar_schedules_attributes: rows,
        service_calendar_exceptions_attributes: [
          { id: created.service_calendar_exceptions[0]!.id, _destroy: true },
          {
            exception_name: 'Closed',
            exception_type: 'unavailable',
            start_date: '2027-01-01',
            end_date: '2027-01-01',
            start_time: '00:00',
            end_time: '23:45',
          },
        ],
      }),
    );
    expect(reply.status, reply.text).toBe(200);
    const saved = reply.json.service_calendar as SavedSchedule;
    expect(saved.end_date).toBeNull();
    expect(saved.service_calendar_schedules.map((r) => r.id)).toEqual(rows.map((r) => r.id));
    expect(saved.service_calendar_schedules[0]).toMatchObject({ start_time: '10:00' });
    expect(
      saved.service_calendar_services.map((s) => [s.id === haircut!.id, s.pos_product_id]),
    ).toEqual([
      [true, SERVICE_IDS.haircut],
      [false, SERVICE_IDS.massage],
    ]);
    // 00:00 to 23:45 is the shortest range from midnight that counts as all day.
    expect(saved.service_calendar_exceptions).toEqual([
      expect.objectContaining({ exception_name: 'Closed', all_day: true }),
    ]);
  });

  it('takes a 30-character name and the same name in other letter case, and a schedule keeping its own name', async () => {
    await create({ name: 'x'.repeat(30) });
    // Differs from the seeded "Salon Chair 1" in letter case alone, so it passes the exact
    // comparison of names.
    await create({ name: 'SALON CHAIR 1' });
    // The schedule being updated is left out of the name check, so sending its own name back is no
    // clash. The empty exceptions list is not sent at all and leaves existing exceptions in place.
    const own = await call(
      'PUT',
      `${M}/service_calendars/${SCHEDULE_IDS.nails}`,
      saveBody({ name: 'Nail Bar', service_calendar_exceptions_attributes: [] }),
    );
    expect(own.status, own.text).toBe(200);
  });

  // Each row holds a label, the fields to override, the expected status and a fragment of the
  // message. In the reversed range, index 2 is the first row of day 1, which is open; index 3 is a
  // closed row, where reversed times would be accepted. A new schedule owns no rows yet, so the
  // row id 1 is refused.
  it.each([
    ["another schedule's name", { name: 'Salon Chair 1' }, 422, SCHEDULE_NAME_TAKEN_MESSAGE],
    ['a 31-character name', { name: 'x'.repeat(31) }, 400, 'longer than 30'],
    ['no name', { name: ' ' }, 400, 'name is required'],
    ['a colour that is not one', { color: 'red;x' }, 400, 'color must be'],
    ['an end date in the other form', { end_date: '2026-12-31' }, 400, 'DD-MM-YYYY'],
    ['an end date that is no day', { end_date: '31-02-2026' }, 400, 'DD-MM-YYYY'],
    ['13 rows', { service_calendar_schedules_attributes: WEEK.slice(1) }, 400, '14 rows'],
    [
      'an open range that ends before it starts',
      {
        service_calendar_schedules_attributes: WEEK.map((r, i) =>
          i === 2 ? { ...r, start_time: '10:00', end_time: '09:00' } : r,
        ),
      },
      422,
      'end before they start',
    ],
    [
      'a time off the clock',
      {
        service_calendar_schedules_attributes: WEEK.map((r, i) =>
          i === 0 ? { ...r, start_time: '9:00 AM' } : r,
        ),
      },
      400,
      'must be a time',
    ],
    ['no service', { service_calendar_services_attributes: [] }, 422, 'at least one service'],
    [
      'a product that is no service',
      { service_calendar_services_attributes: [{ pos_product_id: 1 }] },
      422,
      'is no service',
    ],
    [
      "a row id of another schedule's",
      {
        service_calendar_schedules_attributes: WEEK.map((r, i) => (i === 0 ? { ...r, id: 1 } : r)),
      },
      400,
      "is not one of this schedule's",
    ],
    [
      'an exception name over 30 characters',
      {
        service_calendar_exceptions_attributes: [
          {
            exception_name: 'y'.repeat(31),
            exception_type: 'available',
            start_date: '2026-12-24',
            start_time: '09:00',
            end_time: '10:00',
          },
        ],
      },
      400,
      'longer than 30',
    ],
    ['an unknown location', { pos_location_id: 9999 }, 422, 'is unknown'],
  ])('refuses a schedule with %s and stores nothing', async (_case, fields, status, message) => {
    const before = await count();
    const reply = await call('POST', `${M}/service_calendars`, saveBody(fields));
    expect(reply.status).toBe(status);
    // Searching the serialised body works for the list a 422 sends and for other error shapes. The
    // fragments contain no double quotes, which serialising would escape.
    expect(JSON.stringify(reply.json)).toContain(message);
    expect(await count()).toBe(before);
  });

  it('answers a refused update with the list of messages and leaves the schedule as it was', async () => {
    const before = (await call('GET', `${M}/service_calendars/${SCHEDULE_IDS.nails}`)).json;
    const reply = await call(
      'PUT',
      `${M}/service_calendars/${SCHEDULE_IDS.nails}`,
      saveBody({ name: 'Salon Chair 2' }),
    );
    expect(reply.status).toBe(422);
    // The body is the bare list of messages, not an object with an error field.
    expect(reply.json).toEqual([SCHEDULE_NAME_TAKEN_MESSAGE]);
    // The whole record is compared, so a partly applied update would show.
    expect((await call('GET', `${M}/service_calendars/${SCHEDULE_IDS.nails}`)).json).toEqual(
      before,
    );
  });

  it.each([
    ['POST', `${M}/service_calendars`],
    ['PUT', `${M}/service_calendars/${SCHEDULE_IDS.nails}`],
  ])('%s %s refuses a manager without the schedules-and-services right', async (m, path) => {
    const before = await count();
    expect((await call(m, path, saveBody(), OTHER_MANAGER)).status).toBe(403);
    // With null in place of the token the request counts as not signed in, hence 401 and not 403.
    expect((await call(m, path, saveBody(), null)).status).toBe(401);
    expect(await count()).toBe(before);
  });
});
