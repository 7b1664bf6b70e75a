/*
 * Checks the location controls by changing settings through the control routes and reading the
 * location back as a device would. The successful cases look both at the changed fields and at
 * what must stay: sibling fields, other meals and other locations. The refused cases compare the
 * tenant's locations with the seed, so a partly applied request would fail them. A new back office
 * per test keeps one test's changes out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS, PRINTER_IDS, TRELWICK } from '../seed/trelwick';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

/**
 * This location starts with an empty payment location list, which the adding test confirms before
 * it posts.
 */
const GARDEN = LOCATION_IDS.noPaymentLocations;

describe('location controls', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  // Reads through the device API instead of trusting the control's reply, so the tests prove that
  // the change reached the stored location.
  const served = async (id: number) =>
    (
      await backOffice.api('GET', `/api/pos/v3/locations/${id}`, {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      })
    ).json.pos_location;

  it('patches the idle time-out and some meal end times', async () => {
    const reply = await backOffice.control('POST', `/locations/${LOCATION_IDS.quickService}`, {
      app_timeout: 5,
      meal_end_times: { lunch: '13:15' },
    });

    expect(reply.status).toBe(200);
    // Only lunch was sent; breakfast and dinner keep their times because the control copies the
    // current times and overwrites the ones given.
    expect(await served(LOCATION_IDS.quickService)).toMatchObject({
      app_timeout: 5,
      meal_end_times: { breakfast: '10:30', lunch: '13:15', dinner: '20:00' },
    });
  });

  it('clears the reservation meals of a dining room, so that it takes no reservations', async () => {
    // Makes sure there is something to clear; otherwise the empty list at the end would prove
    // nothing.
    expect((await served(LOCATION_IDS.diningRoom)).reservation_meal_configurations).not.toEqual([]);
    const reply = await backOffice.control('POST', `/locations/${LOCATION_IDS.diningRoom}`, {
      reservation_meal_configurations: [],
    });
    expect(reply.status).toBe(200);
    expect((await served(LOCATION_IDS.diningRoom)).reservation_meal_configurations).toEqual([]);
  });

  it("sets a meal's default reservation length on every weekday, leaving the other meals", async () => {
    // Breakfast gets 0 to show that it is written as a length and not mistaken for a meal left
    // out; lunch is left out on purpose.
    const reply = await backOffice.control('POST', `/locations/${LOCATION_IDS.diningRoom}`, {
      reservation_default_minutes: { breakfast: 0, dinner: 30 },
    });
    expect(reply.status).toBe(200);
    const meals: { meal_id: number; default_reservation: number }[] = (
      await served(LOCATION_IDS.diningRoom)
    ).reservation_meal_configurations;
    // Collects the distinct lengths of one meal, so a set with a single member means that all its
    // entries agree.
    const lengths = (mealId: number) =>
      new Set(meals.filter((m) => m.meal_id === mealId).map((m) => m.default_reservation));
    // Three meals on seven weekdays make 21 entries: the control replaces entries in place and
    // neither drops nor adds one.
    expect(meals).toHaveLength(21);
    // Meal ids 1, 3 and 5 are breakfast, lunch and dinner. Lunch keeps its two lengths, 90 and 60,
    // while the others collapse to the one value sent.
    expect([lengths(1), lengths(3), lengths(5)]).toEqual([
      new Set([0]),
      new Set([90, 60]),
      new Set([30]),
    ]);
  });

  it("changes single kiosk settings and tenders, leaving the other fields and locations' own", async () => {
    const kiosk = LOCATION_IDS.selfService;
    const reply = await backOffice.control('POST', `/locations/${kiosk}`, {
      self_serve_settings: { permit_guest: true, selection_method: 'barcode_scan_only' },
      accepted_payment_methods: { gift_card: false },
      auto_choose_mealplan_when_available: true,
    });

    expect(reply.status).toBe(200);
    const changed = await served(kiosk);
    // permit_resident wasn't sent, so finding it still true shows that the group is merged and not
    // replaced.
    expect(changed.self_serve_settings).toMatchObject({
      permit_resident: true,
      permit_guest: true,
      selection_method: 'barcode_scan_only',
    });
    expect(changed.accepted_payment_methods.gift_card).toBe(false);
    expect(changed.auto_choose_mealplan_when_available).toBe(true);
    // Guards against writing into a settings record shared between locations: a change made in
    // place could turn guests on here too.
    expect((await served(GARDEN)).self_serve_settings.permit_guest).toBe(false);
  });

  it("changes a dining room's single settings, leaving its other ones and the other rooms' own", async () => {
    const room = LOCATION_IDS.diningRoom;
    // Taken from a parsed reply, so it is a snapshot that the later change can't alter.
    const before = (await served(room)).dining_room_settings;
    const reply = await backOffice.control('POST', `/locations/${room}`, {
      dining_room_settings: { personalized_resident_menus: true },
    });

    expect(reply.status).toBe(200);
    // An exact comparison: the old settings plus the one changed field, with nothing lost or
    // added.
    expect((await served(room)).dining_room_settings).toEqual({
      ...before,
      personalized_resident_menus: true,
    });
    expect(
      (await served(LOCATION_IDS.terrace)).dining_room_settings.personalized_resident_menus,
    ).toBe(false);
  });

  it('adds payment locations, with new ids and the first printer unless given', async () => {
    expect((await served(GARDEN)).payment_locations).toEqual([]);

    const reply = await backOffice.control('POST', `/locations/${GARDEN}/payment-locations`, {
      payment_locations: [
        { name: 'Garden Register' },
        { name: 'Garden Patio', default_printer_id: PRINTER_IDS.kitchen },
      ],
    });

    expect(reply.status).toBe(200);
    // The free id starts at 57, and after the first entry becomes max(57, 57) + 1 = 58, so two
    // entries of one request don't collide. The first entry names no printer and gets the tenant's
    // first one.
    expect((await served(GARDEN)).payment_locations).toEqual([
      { id: 57, name: 'Garden Register', default_printer_id: PRINTER_IDS.cafe },
      { id: 58, name: 'Garden Patio', default_printer_id: PRINTER_IDS.kitchen },
    ]);
  });

  // Several bodies pair a valid part with a bad one, such as app_timeout 5 with a dinner at 25:00,
  // or a 'Good' payment location before a faulty one. They show that the valid part isn't applied
  // on its own. The length 361 is one past the limit of 360. An id in use gives 409 and an unknown
  // printer 422, while malformed values give 400.
  it.each([
    ['an unknown field', `/locations/${GARDEN}`, { name: 'Renamed' }, 400, /Unknown field name/],
    ['a time-out of 0', `/locations/${GARDEN}`, { app_timeout: 0 }, 400, /app_timeout/],
    ['a time-out as text', `/locations/${GARDEN}`, { app_timeout: '300' }, 400, /app_timeout/],
    [
      'a meal time that is no clock time',
      `/locations/${GARDEN}`,
      { app_timeout: 5, meal_end_times: { dinner: '25:00' } },
      400,
      /meal_end_times.dinner/,
    ],
    [
      'a reservation length past six hours',
      `/locations/${GARDEN}`,
      { reservation_default_minutes: { lunch: 361 } },
      400,
      /reservation_default_minutes.lunch/,
    ],
    [
      'a reservation length for an unknown meal',
      `/locations/${GARDEN}`,
      { reservation_default_minutes: { brunch: 30 } },
      400,
      /brunch/,
    ],
    [
      'an unknown meal',
      `/locations/${GARDEN}`,
      { meal_end_times: { brunch: '11:00' } },
      400,
      /brunch/,
    ],
    ['an unknown location', '/locations/999', { app_timeout: 5 }, 404, /POS location 999/],
    [
      'an unknown kiosk setting',
      `/locations/${GARDEN}`,
      { self_serve_settings: { permit_pets: true } },
      400,
      /self_serve_settings.permit_pets/,
    ],
    [
      'a kiosk setting of another type',
      `/locations/${GARDEN}`,
      { self_serve_settings: { permit_guest: 'yes' } },
      400,
      /permit_guest must be a boolean/,
    ],
    [
      'a selection method the kiosk does not know',
      `/locations/${GARDEN}`,
      { self_serve_settings: { selection_method: 'voice' } },
      400,
      /selection_method must be one of/,
    ],
    [
      'tenders as a list',
      `/locations/${GARDEN}`,
      { accepted_payment_methods: [] },
      400,
      /must be an object/,
    ],
    [
      'reservation meals other than none',
      `/locations/${LOCATION_IDS.diningRoom}`,
      { reservation_meal_configurations: [{ meal_id: 3 }] },
      400,
      /can only be cleared/,
    ],
    [
      'an empty list',
      `/locations/${GARDEN}/payment-locations`,
      { payment_locations: [] },
      400,
      /at least one/,
    ],
    [
      'a payment location without a name',
      `/locations/${GARDEN}/payment-locations`,
      { payment_locations: [{ name: 'Good' }, { default_printer_id: 21 }] },
      400,
      /name is required/,
    ],
    [
      'an id in use',
      `/locations/${GARDEN}/payment-locations`,
      { payment_locations: [{ name: 'Good' }, { id: 53, name: 'Taken' }] },
      409,
      /53/,
    ],
    [
      'an unknown printer',
      `/locations/${GARDEN}/payment-locations`,
      { payment_locations: [{ name: 'Good' }, { name: 'Bad', default_printer_id: 999 }] },
      422,
      /printer 999/,
    ],
  ])('refuses %s and changes nothing', async (_name, path, body, status, message) => {
    const reply = await backOffice.control('POST', path, body);

    expect(reply.status).toBe(status);
    expect(reply.json.error.message).toMatch(message);
    // Compares the locations of the whole tenant, so a stray write to a location other than the
    // addressed one would show as well.
    expect(backOffice.state.defaultTenant.locations).toEqual(TRELWICK.locations);
  });
});
