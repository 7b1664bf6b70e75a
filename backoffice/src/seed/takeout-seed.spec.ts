/*
 * Tests the seeded delivery windows, then the take-out orders timed from them, and last how the
 * seeded tickets sit in a fresh store's ticket book. The timetable tests use seven fixed mornings,
 * while those on today's mix and on the census use the real clock. Orders are rebuilt from the
 * same diners, locations and menus each time, with only `now` changing.
 */
import { describe, expect, it } from 'vitest';
import { windowStart } from '../domain/takeout-orders';
import { localDate } from '../domain/time-of-day';
import { ticketBookOf } from '../routes/ticket-book';
import { Store } from '../store';
import { TRELWICK } from './trelwick';
import { TRELWICK_RESIDENCES } from './trelwick/census';
import { TRELWICK_DINING } from './trelwick/dining';
import { LOCATION_IDS, TRELWICK_LOCATIONS } from './trelwick/locations';
import { takeoutOrderKeysAt, takeoutOrders } from './trelwick/takeout-orders';

const ordersFrom = (now: Date) =>
  takeoutOrders({
    now,
    diners: TRELWICK_DINING.diners,
    locations: TRELWICK_LOCATIONS,
    menus: TRELWICK_DINING.menus,
  });

/** A start on each weekday, so that every weekday is once today. */
const NOWS = [1, 2, 3, 4, 5, 6, 7].map((d) => new Date(2026, 2, d, 9, 15));
const TAKEOUT_LOCATIONS = TRELWICK_LOCATIONS.filter((location) => location.enable_takeout_tab);
const MEALS = [1, 3, 5];

describe("the seed's delivery windows", () => {
  it.each(TAKEOUT_LOCATIONS.map((location) => [location.name, location] as const))(
    '%s has windows of its meals on every weekday, with ends the clock can compare',
    (_name, location) => {
      const windows = location.meal_delivery_area_timings;
      // Orders point to a window by its id, so a repeated id within a location would make that
      // link ambiguous.
      expect(new Set(windows.map((w) => w.id)).size).toBe(windows.length);
      for (const w of windows) {
        expect(MEALS).toContain(w.meal_id);
        expect(w.day).toBeGreaterThanOrEqual(0);
        expect(w.day).toBeLessThanOrEqual(6);
        // Hours run on the 24-hour clock and the flag must agree: 0 to 11 is am, 12 and later is
        // not.
        expect(w.from_am).toBe(w.from_hr < 12);
        expect(w.to_am).toBe(w.to_hr < 12);
        // Compared as minutes of one day, so a window that runs past midnight fails.
        expect(w.to_hr * 60 + w.to_min).toBeGreaterThan(w.from_hr * 60 + w.from_min);
      }
      for (let day = 0; day < 7; day += 1) {
        // Exceptions are left out, so every weekday needs regular windows for at least two
        // different meals.
        const regular = windows.filter((w) => w.day === day && !w.exception);
        expect(new Set(regular.map((w) => w.meal_id)).size, `day ${day}`).toBeGreaterThanOrEqual(2);
      }
    },
  );

  it('has exceptions that overlap two windows, one, and one lying inside a window', () => {
    const cafe = TAKEOUT_LOCATIONS.find((l) => l.id === LOCATION_IDS.quickService)!;
    const minute = (hr: number, min: number) => hr * 60 + min;
    const overlaps = cafe.meal_delivery_area_timings
      .filter((w) => w.exception)
      .map((out) => {
        const [from, to] = [minute(out.from_hr, out.from_min), minute(out.to_hr, out.to_min)];
        const regular = cafe.meal_delivery_area_timings.filter(
          (w) => !w.exception && w.day === out.day && w.meal_id === out.meal_id,
        );
        // Counts the windows with a start or end inside the exception, limits included. For an
        // exception from 720 to 780, a window from 660 to 750 counts.
        const ending = regular.filter((w) =>
          [minute(w.from_hr, w.from_min), minute(w.to_hr, w.to_min)].some(
            (end) => end >= from && end <= to,
          ),
        );
        // Counts the windows that begin before the exception and end after it, such as 660 to 840
        // around 720 to 780. Neither end lies inside, so the count above misses them.
        const around = regular.filter(
          (w) => minute(w.from_hr, w.from_min) < from && minute(w.to_hr, w.to_min) > to,
        );
        return [ending.length, around.length];
      });
    // Both pairs must occur, in any order; other pairs may stand beside them.
    expect(overlaps).toEqual(
      expect.arrayContaining([
        [2, 0],
        [0, 1],
      ]),
    );
  });
});

describe("the seed's take-out orders", () => {
  it.each(NOWS.map((now) => [now.toDateString(), now] as const))(
    'started on %s: several orders per meal and day, timed from their own windows',
    (_day, now) => {
      const orders = ordersFrom(now);
      // A second build from the same moment must match the first, so nothing random may slip in.
      expect(ordersFrom(now)).toEqual(orders);
      for (const location of TAKEOUT_LOCATIONS) {
        const here = orders.filter((o) => o.pos_location_id === location.id);
        // The expected keys are worked out from the location alone, so their number and order must
        // be the same on every start day.
        expect(here.map((o) => o.device_ticket_uuid)).toEqual(takeoutOrderKeysAt(location.id));
        for (const day of [0, 1, 2]) {
          const meals = here.filter((o) => o.scheduled_ticket_date === localDate(day, now));
          // Only meals that have orders that day are looped over; the minimum of four per day
          // below catches a day with none.
          for (const meal of new Set(meals.map((o) => o.meal_id))) {
            expect(meals.filter((o) => o.meal_id === meal).length).toBeGreaterThanOrEqual(2);
          }
          expect(meals.length, `${location.name}, day ${day}`).toBeGreaterThanOrEqual(4);
        }
      }
      for (const order of orders) {
        expect(order.ticket_date).toBe(order.scheduled_ticket_date);
        expect(order.ticket_items.length).toBeGreaterThan(0);
        // An order without a window must have an empty time, and there is no slot to compare it
        // with.
        if (order.meal_delivery_area_timing_id === null) {
          expect(order.scheduled_ticket_time).toBe('');
          continue;
        }
        const location = TAKEOUT_LOCATIONS.find((l) => l.id === order.pos_location_id)!;
        const slot = location.meal_delivery_area_timings.find(
          (w) => w.id === order.meal_delivery_area_timing_id,
        )!;
        // Turns getDay's Sunday-first numbers into Monday-first ones: Monday 1 becomes 0 and
        // Sunday 0 becomes 6. The time without a zone is read as local, where a bare date would be
        // read as UTC and could shift the day.
        const weekday = (new Date(`${order.scheduled_ticket_date}T12:00:00`).getDay() + 6) % 7;
        expect([slot.exception, slot.day, slot.meal_id]).toEqual([false, weekday, order.meal_id]);
        const start = windowStart(slot);
        // The accepted values stand on the left because toContainEqual searches them for the
        // order's time: either the window's exact start or a clock time such as 5:30 pm.
        expect([start, expect.stringMatching(/^\d{1,2}:\d{2} (am|pm)$/)]).toContainEqual(
          order.scheduled_ticket_time,
        );
      }
    },
  );

  it('holds every kind of order the take-out screens show, today', async () => {
    const now = new Date();
    const today = ordersFrom(now).filter((o) => o.scheduled_ticket_date === localDate(0, now));
    // Distinct values, sorted as strings, so false comes before true and the expected lists need
    // the same sorting.
    const kinds = (field: (o: (typeof today)[number]) => unknown) =>
      [...new Set(today.map(field))].sort();
    expect(kinds((o) => o.delivery_type)).toEqual(['delivery', 'pick_up']);
    expect(kinds((o) => o.order_source)).toEqual(['portal', 'pos_takeout']);
    expect(kinds((o) => o.takeout_order_status)).toEqual(
      [
        'order_entry',
        'scheduled',
        'in_production',
        'production_complete',
        'out_for_delivery',
      ].sort(),
    );
    expect(kinds((o) => o.takeout_order_payment_status ?? '')).toEqual(
      ['', 'pay_on_delivery', 'pay_on_pickup', 'pre_paid'].sort(),
    );
    expect(kinds((o) => o.scheduled_ticket_time === '')).toEqual([false, true]);
    expect(kinds((o) => o.locked)).toEqual([false, true]);
    expect(kinds((o) => o.diner_name === '')).toEqual([false, true]);
    for (const order of today) {
      expect(Boolean(order.delivery_room_location)).toBe(order.delivery_type === 'delivery');
      // Holds both ways: a prepaid order owes nothing, and any other order owes something.
      expect(order.outstanding_balance === '0.00').toBe(
        order.takeout_order_payment_status === 'pre_paid',
      );
    }
  });

  it("counts no census resident's meals, so the meal participation report keeps its own", () => {
    const census = new Set(TRELWICK_RESIDENCES.map((residence) => residence.diner_id));
    const diners = ordersFrom(new Date()).map((o) => o.diner_id);
    // Orders without a diner have a null id and are passed over.
    expect(diners.filter((id) => id !== null && census.has(id))).toEqual([]);
  });

  it('gives no seeded device a take-out order as its last open ticket at sign-in', () => {
    const tenant = new Store([TRELWICK]).defaultTenant;
    const tickets = ticketBookOf(tenant).tickets.values();
    for (const device of TRELWICK.devices) {
      // A device's own tickets are those of its location that are not yet finished; the last in
      // book order is the one tested.
      const own = tickets.filter(
        (t) =>
          t.device_id === device.id &&
          t.pos_location_id === device.pos_location_id &&
          !['closed', 'voided', 'cancelled', 'fully_refunded'].includes(t.status),
      );
      // A device without an open ticket, or a ticket without a source, counts as 'pos' and passes.
      expect(own.at(-1)?.order_source ?? 'pos', device.name).toBe('pos');
    }
  });

  it('numbers every seeded ticket once', () => {
    const tenant = new Store([TRELWICK]).defaultTenant;
    // Takes in every ticket of the book, not just take-out orders, so ids may not clash between
    // the two.
    const ids = ticketBookOf(tenant)
      .tickets.values()
      .map((t) => t.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
