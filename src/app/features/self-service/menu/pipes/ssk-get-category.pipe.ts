import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '@ngxs/store';
import { map, type Observable } from 'rxjs';

import type { MenuCategory } from '../../../../core/utils/menu-helpers';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';

/** The menu's category of an id given as text or number, kept current as the menu changes. */
@Pipe({ name: 'sskGetCategory' })
export class SskGetCategoryPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(categoryId: string | number | null | undefined): Observable<MenuCategory | undefined> {
    const id = Number(categoryId);
    return this.store
      .select(MenuSelectors.menuCategories)
      .pipe(map((categories) => categories?.find((category) => category.id === id)));
  }
}
