import { describe, expect, it } from 'vitest';

import { benchFloorPlanOn, withBenchFloorPlan } from './bench-floor-plan';
import { TRELWICK_TABLES } from './floor-plan';
import { LOCATION_IDS } from './locations';

describe('the benchmark floor plan', () => {
  it('puts 60 tables of 5 seats, each seat on a side of its table, in place of the terrace’s', () => {
    const tables = withBenchFloorPlan(TRELWICK_TABLES, { BACKOFFICE_BENCH_FLOOR_PLAN: '1' });
    const terrace = tables.filter((t) => t.pos_location_id === LOCATION_IDS.terrace);
    expect(terrace).toHaveLength(60);
    expect(terrace.flatMap((t) => t.seats)).toHaveLength(300);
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
    if (!on)
      expect(withBenchFloorPlan(TRELWICK_TABLES, { BACKOFFICE_BENCH_FLOOR_PLAN: value })).toBe(
        TRELWICK_TABLES,
      );
  });

  it('refuses any other value', () => {
    expect(() => benchFloorPlanOn({ BACKOFFICE_BENCH_FLOOR_PLAN: 'yes' })).toThrow(/must be 1/);
  });
});
