import { Pipe, PipeTransform } from '@angular/core';

import type { MenuCategory } from '../../../../core/utils/menu-helpers';

/**
 * The label of a menu category: the names it is given on this menu, joined by "," without
 * blanks, or its own name when it has none.
 */
export function categoryLabel(category: MenuCategory | null | undefined): string {
  if (!category) return '';
  const given = category['overwritten_names'];
  const names = Array.isArray(given)
    ? given.filter((name): name is string => typeof name === 'string' && name.trim() !== '')
    : [];
  return names.length ? names.map((name) => name.trim()).join(',') : String(category.name ?? '');
}

@Pipe({ name: 'categoryName' })
export class CategoryNamePipe implements PipeTransform {
  transform(category: MenuCategory | null | undefined): string {
    return categoryLabel(category);
  }
}
