import type { Diner, DinerDiet } from '../models';

/** The diner's diets, the main one (lowest `order`) first. */
export function sortedDiets(diner: Partial<Pick<Diner, 'diets'>>): DinerDiet[] {
  return [...(diner.diets ?? [])].sort((a, b) => a.order - b.order);
}

/** The name of the diner's main diet, or "" without one. */
export function mainDietName(diner: Partial<Pick<Diner, 'diets'>>): string {
  return sortedDiets(diner)[0]?.name ?? '';
}
