import type { PosService } from '../../store';

/** The schedule colours, in display order. */
export const SCHEDULE_PALETTE = [
  '#ca3b33',
  '#59b654',
  '#f2be44',
  '#baca45',
  '#e27737',
  '#4fb2ac',
  '#3f85c9',
  '#5c3ec1',
  '#9641c1',
  '#c8488e',
  '#2c333e',
  '#9da1a4',
  '#969380',
  '#1cdce3',
  '#fa81c5',
] as const;

/** The names of the chosen services in the services list's order, joined by ",". */
export function serviceNames(
  services: readonly PosService[],
  ids: readonly number[] | null | undefined,
): string {
  if (!ids?.length) return '';
  const left = [...ids];
  const names: string[] = [];
  for (const service of services) {
    const at = left.indexOf(service.id);
    if (at < 0) continue;
    left.splice(at, 1);
    names.push(service.name);
  }
  return names.join(',');
}

export interface ServiceGroup {
  categoryId: string;
  categoryName: string;
  services: PosService[];
}

/** The category groups of the dialog: category ids ascending as text ("10" before "9"). */
export function serviceGroups(
  groups: Readonly<Record<string, readonly PosService[]>>,
  categoryOf: (id: number) => { name: string } | undefined,
): ServiceGroup[] {
  return Object.keys(groups)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((categoryId) => ({
      categoryId,
      categoryName: categoryOf(Number(categoryId))?.name ?? '',
      services: [...(groups[categoryId] ?? [])],
    }));
}

export type ParentState = 'checked' | 'indeterminate' | 'unchecked';

/** A category box from its services: all ticked, some, or none. */
export function parentState(
  services: readonly PosService[],
  ticked: ReadonlySet<number>,
): ParentState {
  const count = services.filter((service) => ticked.has(service.id)).length;
  if (count === 0) return 'unchecked';
  return count === services.length ? 'checked' : 'indeterminate';
}
