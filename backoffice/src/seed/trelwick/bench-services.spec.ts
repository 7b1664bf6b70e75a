/*
 * Checks the two optional loads for the services location: a calendar filled for two days and a
 * shop menu padded to a given size. Both are driven by environment settings, which the tests pass
 * in as plain objects so that the real process environment plays no part. The generators are
 * deterministic, which lets exact times, counts and names be asserted.
 */
import { describe, expect, it } from 'vitest';

import {
  BENCH_CALENDAR_ROOMS,
  benchCalendarBookings,
  benchShopSize,
  withBenchShopProducts,
} from './bench-services';
import { SALON_MENU } from './salon-shop';

const ON = { BACKOFFICE_BENCH_CALENDAR: '1' };

describe("the benchmark's services location", () => {
  // Ten start times with three bookings each make the 30 per room.
  it('fills today and tomorrow with 120 bookings each over the four rooms, 30 a room', () => {
    const bookings = benchCalendarBookings(ON);
    for (const day of [0, 1]) {
      const ofDay = bookings.filter((b) => b.day === day);
      expect(ofDay).toHaveLength(120);
      for (const room of BENCH_CALENDAR_ROOMS) {
        expect(ofDay.filter((b) => b.service_calendar_id === room)).toHaveLength(30);
      }
    }
    expect(new Set(bookings.map((b) => b.id)).size).toBe(bookings.length);
    // The two days never start at the same time, so a date change always draws anew.
    const starts = (day: number) =>
      new Set(bookings.filter((b) => b.day === day).map((b) => b.start_time));
    // Tomorrow's times are shifted by five minutes, so 08:00 becomes 08:05 and can't match any of
    // today's starts.
    expect([...starts(0)].filter((time) => starts(1).has(time))).toEqual([]);
  });

  it('leaves a 45-minute gap after each start, where the rooms show free time', () => {
    const room = benchCalendarBookings(ON).filter(
      (b) => b.day === 0 && b.service_calendar_id === BENCH_CALENDAR_ROOMS[0],
    );
    // The start index is the booking number divided by three, rounded down: bookings 0 to 2 take
    // 08:00 and booking 3 moves on to 09:00.
    expect(room.slice(0, 4).map((b) => `${b.start_time}-${b.end_time}`)).toEqual([
      '08:00-08:15',
      '08:00-08:15',
      '08:00-08:15',
      '09:00-09:15',
    ]);
  });

  it.each([
    [{}, 0],
    [{ BACKOFFICE_BENCH_CALENDAR: '0' }, 0],
    [ON, 240],
  ])('BACKOFFICE_BENCH_CALENDAR in %j gives %i bookings', (env, count) => {
    expect(benchCalendarBookings(env)).toHaveLength(count);
  });

  it.each([['yes'], ['2']])('refuses BACKOFFICE_BENCH_CALENDAR=%s', (value) => {
    expect(() => benchCalendarBookings({ BACKOFFICE_BENCH_CALENDAR: value })).toThrow(
      /BACKOFFICE_BENCH_CALENDAR must be 1/,
    );
  });

  it('fills the shop to the products asked for, each with a name and barcode of its own', () => {
    // The size is a total that includes the salon's own products, so only the difference is
    // generated.
    const menu = withBenchShopProducts(SALON_MENU, 2000);
    expect(menu.products).toHaveLength(2000);
    expect(menu.products.slice(0, SALON_MENU.products.length)).toEqual(SALON_MENU.products);
    // Products without a barcode are dropped first, since several missing values would otherwise
    // look like duplicates.
    const codes = menu.products.map((p) => p['barcode']).filter(Boolean);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(menu.products.map((p) => p.id)).size).toBe(2000);
    // Generated names are padded to four digits, so this unpadded number matches only while at
    // least 1000 products are made.
    expect(menu.products.at(-1)).toMatchObject({
      name: `Salon Item ${2000 - SALON_MENU.products.length}`,
      price_type: 'fixed',
    });
    // toBe asks for the very same object: when nothing has to be added, the menu is returned
    // uncopied.
    expect(withBenchShopProducts(SALON_MENU, 0)).toBe(SALON_MENU);
  });

  it.each([
    ['', 0],
    ['2000', 2000],
  ])('BACKOFFICE_BENCH_SHOP=%j is %i', (value, size) => {
    expect(benchShopSize({ BACKOFFICE_BENCH_SHOP: value })).toBe(size);
  });

  // The three values fail for different reasons: below zero, not a number, and not whole.
  it.each([['-1'], ['lots'], ['1.5']])('refuses BACKOFFICE_BENCH_SHOP=%s', (value) => {
    expect(() => benchShopSize({ BACKOFFICE_BENCH_SHOP: value })).toThrow(/whole number/);
  });
});
