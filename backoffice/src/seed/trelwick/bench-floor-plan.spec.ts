/*
 * Tests the benchmark floor plan and what is built on it: tables, seated tickets, reservations and
 * meal capacities. Most tests pass the environment as a plain object, which keeps them independent
 * of the machine's settings; the one that goes through seatedTickets has to change process.env and
 * puts it back. Expected counts follow from 60 tables of 5 seats, 6 of them seated.
 */
import { describe, expect, it } from 'vitest';

import {
  BENCH_FLOOR_PLAN,
  benchFloorPlanOn,
  benchReservationCount,
  benchReservations,
  benchSeatTickets,
  withBenchFloorPlan,
  withBenchReservationMeals,
} from './bench-floor-plan';
import { TRELWICK_RESIDENT_IDS } from './dining';
import { TRELWICK_TABLES } from './floor-plan';
import { LOCATION_IDS, TRELWICK_LOCATIONS } from './locations';
import { seatedTickets } from './seated-tickets';

const ON = { BACKOFFICE_BENCH_FLOOR_PLAN: '1' };
/**
 * Turns places into table ids by adding the first id, 41: places 0, 1, 10, 11, 20 and 21 become
 * tables 41, 42, 51, 52, 61 and 62.
 */
const seatedTableIds = BENCH_FLOOR_PLAN.seatedTables.map((i) => BENCH_FLOOR_PLAN.firstId + i);

describe('the benchmark floor plan', () => {
  it('puts 60 tables of 5 seats, each seat on a side of its table, in place of the terrace’s', () => {
    const tables = withBenchFloorPlan(TRELWICK_TABLES, { BACKOFFICE_BENCH_FLOOR_PLAN: '1' });
    const terrace = tables.filter((t) => t.pos_location_id === LOCATION_IDS.terrace);
    expect(terrace).toHaveLength(60);
    expect(terrace.flatMap((t) => t.seats)).toHaveLength(300);
    // Seat ids must be unique across all locations, not just the terrace. A benchmark seat's id is
    // its table's id times 100 plus its number, so table 41 has 4101 to 4105.
    expect(new Set(tables.flatMap((t) => t.seats.map((s) => s.id))).size).toBe(
      tables.flatMap((t) => t.seats).length,
    );
    expect(terrace.map((t) => t.id)).toEqual(expect.arrayContaining([42, 45]));
    expect(tables.filter((t) => t.pos_location_id === LOCATION_IDS.diningRoom)).toEqual(
      TRELWICK_TABLES.filter((t) => t.pos_location_id === LOCATION_IDS.diningRoom),
    );
  });

  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
  ])('BACKOFFICE_BENCH_FLOOR_PLAN=%j is %s', (value, on) => {
    expect(benchFloorPlanOn({ BACKOFFICE_BENCH_FLOOR_PLAN: value })).toBe(on);
    // When off, toBe demands the very same array back, not an equal copy.
    if (!on)
      expect(withBenchFloorPlan(TRELWICK_TABLES, { BACKOFFICE_BENCH_FLOOR_PLAN: value })).toBe(
        TRELWICK_TABLES,
      );
  });

  // An unknown value throws, so a mistyped setting cannot quietly run without the benchmark plan.
  it('refuses any other value', () => {
    expect(() => benchFloorPlanOn({ BACKOFFICE_BENCH_FLOOR_PLAN: 'yes' })).toThrow(/must be 1/);
  });

  it('seats a resident at every free seat of its seated tables, one diner per seat, none seated twice', () => {
    const seeded = [{ seat: 4101, table: 41, minutesAgo: 20, order: [] }];
    const entries = benchSeatTickets(seeded, TRELWICK_RESIDENT_IDS, ON);
    // Six seated tables of five seats make 30, less seat 4101, which already has a ticket: 29
    // entries.
    expect(entries).toHaveLength(seatedTableIds.length * BENCH_FLOOR_PLAN.seatsPerTable - 1);
    expect(entries.map((e) => e.seat)).not.toContain(4101);
    expect(new Set(entries.map((e) => e.table))).toEqual(new Set(seatedTableIds));
    expect(new Set(entries.map((e) => e.diner)).size).toBe(entries.length);
    expect(entries.every((e) => e.location === LOCATION_IDS.terrace)).toBe(true);
    expect(benchSeatTickets(seeded, TRELWICK_RESIDENT_IDS, {})).toEqual([]);
    // No diner is used twice, so two residents run out at the third seat and the call throws.
    expect(() => benchSeatTickets([], [1, 2], ON)).toThrow(/more residents/);
  });

  it('gives the seated tables’ tickets distinct keys beside the seed’s, each with its diner’s name', () => {
    const names = new Map(TRELWICK_RESIDENT_IDS.map((id) => [id, `Diner ${id}`]));
    // seatedTickets is given no environment here, so the variable is set on the process itself and
    // the old value kept for the finally block.
    const previous = process.env['BACKOFFICE_BENCH_FLOOR_PLAN'];
    process.env['BACKOFFICE_BENCH_FLOOR_PLAN'] = '1';
    try {
      const tickets = seatedTickets(new Date(), names, TRELWICK_RESIDENT_IDS);
      const bench = tickets.filter((t) => t.id >= 5001);
      expect(bench.length).toBeGreaterThan(20);
      expect(new Set(tickets.map((t) => t.device_ticket_uuid)).size).toBe(tickets.length);
      expect(new Set(tickets.map((t) => t.id)).size).toBe(tickets.length);
      expect(bench.every((t) => t.diner_name === `Diner ${t.diner_id}`)).toBe(true);
    } finally {
      // Assigning undefined would store the text "undefined", which benchFloorPlanOn refuses, so a
      // variable that was not set before has to be deleted.
      if (previous === undefined) delete process.env['BACKOFFICE_BENCH_FLOOR_PLAN'];
      else process.env['BACKOFFICE_BENCH_FLOOR_PLAN'] = previous;
    }
  });

  it('books the asked reservations today on the free tables, never two at once on a table or for a diner', () => {
    const made = benchReservations(TRELWICK_RESIDENT_IDS, {
      ...ON,
      BACKOFFICE_BENCH_RESERVATIONS: '200',
    });
    // The 54 free tables fill three turns with 162 reservations, so 200 reaches into the fourth
    // turn, the second lunch, and tests tables that are used twice around midday.
    expect(made).toHaveLength(200);
    expect(made.every((r) => r.days_from_today === 0)).toBe(true);
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    /** Whether two reservations overlap, with `gap` minutes between them at least. */
    const overlap = (a: (typeof made)[number], b: (typeof made)[number], gap: number) =>
      minutes(a.start_time) < minutes(b.end_time) + gap &&
      minutes(b.start_time) < minutes(a.end_time) + gap;
    // Compares each pair once by looking only at later reservations.
    for (const [i, a] of made.entries()) {
      const table = a.reservation_tables[0]!.table_id;
      expect(seatedTableIds).not.toContain(table);
      expect(a.reservation_diners.length).toBeLessThanOrEqual(a.party_size);
      for (const b of made.slice(i + 1)) {
        // A table needs 15 minutes between parties. The comparison is strict, so one ending at
        // 12:30 and the next starting at 12:45 may share it.
        if (overlap(a, b, 15)) expect(b.reservation_tables[0]!.table_id).not.toBe(table);
        // Diners need no gap: only reservations that truly overlap must have no diner in common.
        if (!overlap(a, b, 0)) continue;
        const diners = new Set(a.reservation_diners.map((d) => d.diner_id));
        expect(b.reservation_diners.some((d) => diners.has(d.diner_id))).toBe(false);
      }
    }
    // Each reservation has one table row, so its own id and the row's id give two distinct numbers
    // per reservation, 400 in all.
    expect(
      new Set(made.flatMap((r) => [r.id, ...r.reservation_tables.map((t) => t.id)])).size,
    ).toBe(made.length * 2);
  });

  it.each([
    [{}, 0],
    [{ ...ON, BACKOFFICE_BENCH_RESERVATIONS: '' }, 0],
    [{ ...ON, BACKOFFICE_BENCH_RESERVATIONS: '200' }, 200],
  ])('BACKOFFICE_BENCH_RESERVATIONS in %j asks for %i', (env, count) => {
    expect(benchReservationCount(env)).toBe(count);
  });

  // The limit of 270 is 54 free tables times 5 turns. A valid count is still refused when the
  // floor plan is off, as there would be no tables for it.
  it.each([
    [{ ...ON, BACKOFFICE_BENCH_RESERVATIONS: 'many' }, /whole number up to 270/],
    [{ ...ON, BACKOFFICE_BENCH_RESERVATIONS: '271' }, /whole number up to 270/],
    [{ BACKOFFICE_BENCH_RESERVATIONS: '10' }, /needs BACKOFFICE_BENCH_FLOOR_PLAN=1/],
  ])('refuses %j', (env, message) => {
    expect(() => benchReservationCount(env)).toThrow(message);
  });

  it('sizes only the terrace’s reservation meals to the benchmark floor plan', () => {
    expect(withBenchReservationMeals(TRELWICK_LOCATIONS, {})).toBe(TRELWICK_LOCATIONS);
    const locations = withBenchReservationMeals(TRELWICK_LOCATIONS, ON);
    const terrace = locations.find((l) => l.id === LOCATION_IDS.terrace)!;
    // Each of the terrace's three meals may hold the whole plan, 60 times 5 seats.
    expect(terrace.reservation_meal_configurations!.map((m) => m.max_capacity_total)).toEqual([
      300, 300, 300,
    ]);
    expect(locations.filter((l) => l.id !== LOCATION_IDS.terrace)).toEqual(
      TRELWICK_LOCATIONS.filter((l) => l.id !== LOCATION_IDS.terrace),
    );
  });
});
