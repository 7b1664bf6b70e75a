/*
 * Drives the schedule and service routes of the manager API over HTTP and checks that their writes
 * reach the booking screens. A new back office is started before each test, with a device placed
 * at the services location, so the seeded names, ids and counts hold again after a test that
 * deletes or edits. Form calls carry a manager's token, while the reads that stand for the booking
 * screens go through the POS API with a device token. Refusals are checked twice: by their status
 * and message, and by reading the lists again to see that nothing changed.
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
import { SCHEDULE_IN_USE_MESSAGE, SERVICE_NAME_TAKEN_MESSAGE } from './manager-services';

const M = '/api/manager/v1';
const S = `/api/pos/v3/locations/${LOCATION_IDS.services}`;
/**
 * Runs while the module loads, so an operator id that is not in the seed stops the whole file with
 * a TypeError instead of failing one test.
 */
const tokenOf = (operatorId: string) =>
  TRELWICK.operators.find((operator) => operator.operator_id === operatorId)!.manager_access_jwt!;
const MANAGER = tokenOf('1003');
/** A manager of the back office without the schedules-and-services right. */
const OTHER_MANAGER = tokenOf('1005');

/** A service save as the editor sends it; optional fields left unset go as empty texts. */
const service = (fields: Record<string, string> = {}) =>
  new URLSearchParams({
    name: 'Scalp Treatment',
    category_id: '6',
    service_duration_hours: '1',
    service_duration_minutes: '30',
    gl_account_id: '',
    barcode: '',
    billing_code_id: '',
    tax_id: '',
    product_type: 'service',
    ...fields,
  }).toString();

describe('schedules and services of the manager API', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    backOffice.placeDevice(LOCATION_IDS.services);
  });
  afterEach(() => backOffice.close());

  // The back office is handed over as a function because it is assigned only in `beforeEach`;
  // passing the variable itself here would hand over undefined.
  const call = formCaller(() => backOffice, MANAGER);
  const pos = (path: string) =>
    backOffice.api('GET', `${S}/${path}`, { headers: { Authorization: ACTIVE_DEVICE_TOKEN } });
  const schedules = async () =>
    (await call('GET', `${M}/service_calendars`)).json.service_calendars as {
      id: number;
      name: string;
      pos_location_id: number;
      has_active_booking: boolean;
      enable_advance_time: boolean;
      service_calendar_services: { pos_product_id: number; service_duration_minutes: number }[];
    }[];
  // The product list holds other product types too, so the services are picked out here by
  // `product_type`.
  const services = async () =>
    ((await call('GET', `${M}/pos_products`)).json.products as Record<string, unknown>[]).filter(
      (p) => p['product_type'] === 'service',
    );

  it('lists every schedule of the tenant in full, with whether bookings still hold it', async () => {
    const list = await schedules();
    // `toEqual` compares the order as well, so the schedules must come back in seed order. The
    // eleven rows are also the count that the permission test at the end expects.
    expect(list.map((s) => [s.name, s.pos_location_id, s.has_active_booking])).toEqual([
      ['Salon Chair 1', LOCATION_IDS.services, true],
      ['Salon Chair 2', LOCATION_IDS.services, true],
      ['Therapy Room', LOCATION_IDS.services, true],
      ['Nail Bar', LOCATION_IDS.services, false],
      ...['Podiatry Room', 'Treatment Room A', 'Treatment Room B', 'Treatment Room C'].map(
        (name) => [name, LOCATION_IDS.services, true],
      ),
      ['Visiting Clinic', LOCATION_IDS.services, true],
      ['Hearing Clinic', LOCATION_IDS.services, false],
      ['Café Pop-up Barber', LOCATION_IDS.quickService, false],
    ]);
    // Only the schedules with the flag off survive the filter, so this also proves that the other
    // nine have it on.
    expect(
      list.map((s) => [s.name, s.enable_advance_time]).filter(([, advance]) => !advance),
    ).toEqual([
      ['Hearing Clinic', false],
      ['Café Pop-up Barber', false],
    ]);
    const detail = await call('GET', `${M}/service_calendars/${SCHEDULE_IDS.nails}`);
    expect(detail.json.service_calendar).toMatchObject({
      id: SCHEDULE_IDS.nails,
      has_active_booking: false,
    });
    expect(detail.json.service_calendar.service_calendar_schedules).toHaveLength(14);
  });

  it('seeds a dozen services, among them every service a schedule offers, with the same durations', async () => {
    const list = await services();
    expect(list.length).toBeGreaterThanOrEqual(12);
    // Each link is looked up among the services by its product id. A link to a missing product
    // gives undefined, which fails `toMatchObject`, so dangling links are caught along with
    // differing minutes.
    for (const schedule of await schedules()) {
      for (const link of schedule.service_calendar_services) {
        expect(list.find((p) => p['id'] === link.pos_product_id)).toMatchObject({
          service_duration_minutes: link.service_duration_minutes,
        });
      }
    }
  });

  it('refuses to delete a schedule with active bookings, and deletes one without', async () => {
    const refused = await call('DELETE', `${M}/service_calendars/${SCHEDULE_IDS.chair}`);
    expect(refused.status).toBe(422);
    expect(refused.json).toEqual({ success: false, error: SCHEDULE_IN_USE_MESSAGE });

    const done = await call('DELETE', `${M}/service_calendars/${SCHEDULE_IDS.nails}`);
    expect(done.json).toEqual({ success: true });
    expect((await schedules()).map((s) => s.id)).not.toContain(SCHEDULE_IDS.nails);
    // The booking screens no longer offer it.
    const offered = (await pos('service_calendars')).json.service_calendars as { id: number }[];
    expect(offered.map((s) => s.id)).not.toContain(SCHEDULE_IDS.nails);
    // A second delete finds no record any more and gets 404, which shows that the first one
    // removed it for good.
    expect((await call('DELETE', `${M}/service_calendars/${SCHEDULE_IDS.nails}`)).status).toBe(404);
  });

  it('creates a service, and a change of a booked one is what the booking screens read next', async () => {
    // The fixture leaves its account, billing code, barcode and tax empty; only the tax is filled
    // in here, so one reply shows both a chosen list entry and the nulls that empty texts become.
    const created = await call('POST', `${M}/pos_products`, service({ tax_id: '1' }));
    expect(created.status, created.text).toBe(200);
    expect(created.json).toMatchObject({
      name: 'Scalp Treatment',
      product_type: 'service',
      category: { id: 6, name: 'Salon' },
      service_duration_hours: 1,
      service_duration_minutes: 30,
      gl_account: null,
      billing_code: null,
      barcode: null,
      tax_settings: [{ pos_tax_setting_id: 1 }],
    });
    expect((await services()).map((p) => p['name'])).toContain('Scalp Treatment');

    // A PUT carries the full form, not just the changes. Zero hours are fine here because the 50
    // minutes keep the total above zero.
    const changed = await call(
      'PUT',
      `${M}/pos_products/${SERVICE_IDS.manicure}`,
      service({
        name: 'Manicure Deluxe',
        service_duration_hours: '0',
        service_duration_minutes: '50',
      }),
    );
    expect(changed.status, changed.text).toBe(200);
    // The schedule is read through the POS API, so the test fails if the save changes the product
    // but not the entries that schedules keep for it.
    const detail = await pos(`service_calendars/${SCHEDULE_IDS.touching}`);
    expect(detail.json.service_calendar.service_calendar_services).toContainEqual(
      expect.objectContaining({
        pos_product_id: SERVICE_IDS.manicure,
        name: 'Manicure Deluxe',
        service_duration_hours: 0,
        service_duration_minutes: 50,
      }),
    );
  });

  // Each row spoils one part of an otherwise valid form, so only the rule it names can refuse it.
  // Values that cannot be read or are out of range get 400, such as 90 minutes against a limit of
  // 59 or 51 characters against 50. Values that read well but break a rule of the stored data get
  // 422.
  it.each([
    ['an exact duplicate name', { name: 'Manicure' }, 422, SERVICE_NAME_TAKEN_MESSAGE],
    ['no name', { name: '  ' }, 400, 'name is required'],
    ['a name over 50 characters', { name: 'x'.repeat(51) }, 400, 'name is longer than 50'],
    ['a food category', { category_id: '1' }, 422, 'not a non-food category'],
    ['90 minutes', { service_duration_minutes: '90' }, 400, 'from 0 to 59'],
    ['a fraction of an hour', { service_duration_hours: '1.5' }, 400, 'whole number'],
    [
      'no duration at all',
      { service_duration_hours: '0', service_duration_minutes: '0' },
      422,
      'at least one minute',
    ],
    ['an unknown tax', { tax_id: '99' }, 422, 'tax_id 99 is unknown'],
    ['another product type', { product_type: 'gift_card' }, 422, 'product_type must be service'],
  ])('refuses a service with %s and stores nothing', async (_case, fields, status, message) => {
    const before = await services();
    const reply = await call('POST', `${M}/pos_products`, service(fields));
    expect(reply.status).toBe(status);
    // Searching the whole reply as text finds the message wherever the error body holds it.
    expect(JSON.stringify(reply.json)).toContain(message);
    expect(await services()).toEqual(before);
  });

  it('takes the same name in other letter case, and a service keeping its own name', async () => {
    // Names are compared exactly, so MANICURE does not clash with the seeded Manicure.
    expect((await call('POST', `${M}/pos_products`, service({ name: 'MANICURE' }))).status).toBe(
      200,
    );
    // The service's own record is left out of the name check; otherwise no service could be saved
    // again without renaming it.
    const own = await call(
      'PUT',
      `${M}/pos_products/${SERVICE_IDS.manicure}`,
      service({ name: 'Manicure', service_duration_minutes: '35' }),
    );
    expect(own.status, own.text).toBe(200);
  });

  it('refuses to delete a booked service with its reason, and deletes one without bookings from every schedule', async () => {
    const refused = await call('DELETE', `${M}/pos_products/${SERVICE_IDS.haircut}`);
    expect(refused.status).toBe(422);
    expect(refused.json.error).toBe(
      'Haircut and Style has active appointments booked, and cannot be deleted.',
    );
    // A service without bookings goes.
    expect((await call('DELETE', `${M}/pos_products/9106`)).json).toEqual({ success: true });
    expect((await services()).map((p) => p['id'])).not.toContain(9106);
    // Deleting an unknown product answers `success: false`, unlike an unknown schedule, which gets
    // 404.
    expect((await call('DELETE', `${M}/pos_products/9106`)).json).toEqual({ success: false });
  });

  // The bodies are ones the routes would otherwise accept, so the missing right is the only ground
  // for refusal.
  it.each([
    ['GET', `${M}/service_calendars`, ''],
    ['DELETE', `${M}/service_calendars/${SCHEDULE_IDS.nails}`, ''],
    ['POST', `${M}/pos_products`, service()],
    ['PUT', `${M}/pos_products/${SERVICE_IDS.manicure}`, service()],
    ['DELETE', `${M}/pos_products/9106`, ''],
  ])('%s %s refuses a manager without the schedules-and-services right', async (m, path, body) => {
    const reply = await call(m, path, body, OTHER_MANAGER);
    expect(reply.status).toBe(403);
    // These reads use the default manager, who has the right. Eleven schedules and a surviving
    // 9106 show that the refused deletes did not run before the check.
    expect((await schedules()).length).toBe(11);
    expect((await services()).map((p) => p['id'])).toContain(9106);
  });
});
