import { type SeedSeat, type SeedTable } from './floor-plan';
import { LOCATION_IDS } from './locations';

/** The benchmark's floor plan: tables, seats each, and the grid they stand in. */
export const BENCH_FLOOR_PLAN = {
  tables: 60,
  seatsPerTable: 5,
  columns: 10,
  /** Centre of the first table and the distances between centres, in floor-plan pixels. */
  origin: { x: 130, y: 120 },
  step: { x: 300, y: 260 },
  /** The first table's id: the terrace's own ids stay, so its reservation and waiting diner keep their tables. */
  firstId: 41,
} as const;

/** The side focus texts of the seats, by shape: five seats around each table. */
const FOCUS: Readonly<Record<string, readonly string[]>> = {
  square: ['0.5 1', '0.5 1', '0 0.5', '0.5 0', '1 0.5'],
  rectangle: ['0.5 1', '0.5 1', '0 0.5', '0.5 0', '0.5 0'],
  circle: ['0.5 1', '0.5 1', '0.5 1', '0.5 1', '0.5 1'],
};
const SHAPES = ['square', 'rectangle', 'circle'] as const;

/** Whether `BACKOFFICE_BENCH_FLOOR_PLAN` asks for the benchmark's floor plan. */
export function benchFloorPlanOn(env: NodeJS.ProcessEnv = process.env): boolean {
  const text = env['BACKOFFICE_BENCH_FLOOR_PLAN'];
  if (text === undefined || text.trim() === '' || text === '0') return false;
  if (text !== '1') throw new Error('BACKOFFICE_BENCH_FLOOR_PLAN must be 1 (on) or 0 (off)');
  return true;
}

function benchTable(index: number): SeedTable {
  const b = BENCH_FLOOR_PLAN;
  const id = b.firstId + index;
  const tableshape = SHAPES[index % SHAPES.length]!;
  const x = b.origin.x + (index % b.columns) * b.step.x;
  const y = b.origin.y + Math.floor(index / b.columns) * b.step.y;
  const seats: SeedSeat[] = FOCUS[tableshape]!.map((focus, k) => ({
    id: id * 100 + k + 1,
    number: k + 1,
    align: '0.5 0.5',
    focus,
    is_temporary_seat: false,
  }));
  const count = (side: string) =>
    tableshape === 'circle' ? 0 : seats.filter((s) => s.focus === side).length;
  return {
    id,
    pos_location_id: LOCATION_IDS.terrace,
    name: `Bench ${index + 1}`,
    tableshape,
    location: `${x} ${y}`,
    assigned_staff_id: null,
    assigned_staff_name: null,
    max_number_of_seats: seats.length,
    sort: id,
    top: tableshape === 'circle' ? seats.length : count('0.5 1'),
    right: count('0 0.5'),
    bottom: count('0.5 0'),
    left: count('1 0.5'),
    seats,
  };
}

/**
 * The tables of the seed, with the Garden Terrace's replaced by the benchmark's floor plan of
 * 60 tables and 300 seats when `BACKOFFICE_BENCH_FLOOR_PLAN` is 1.
 */
export function withBenchFloorPlan(
  tables: readonly SeedTable[],
  env: NodeJS.ProcessEnv = process.env,
): readonly SeedTable[] {
  if (!benchFloorPlanOn(env)) return tables;
  return [
    ...tables.filter((table) => table.pos_location_id !== LOCATION_IDS.terrace),
    ...Array.from({ length: BENCH_FLOOR_PLAN.tables }, (_, index) => benchTable(index)),
  ];
}
