import { Pipe, PipeTransform } from '@angular/core';

import type { DeliveryType } from '../../../core/enums';
import type { TakeoutOrder } from '../store/takeout-delivery.model';

/** What the list's filter keeps: every order (none), pick-ups or deliveries. */
export type TakeoutOrderFilter = DeliveryType.PICK_UP | DeliveryType.DELIVERY | null;

type FilterableOrder = Pick<TakeoutOrder, 'delivery_type' | 'freeTextSearch'>;

/**
 * The orders that pass the delivery-type filter (none passes every order, else the type must
 * equal it) and the search (no key passes every order; otherwise the order's search text holds
 * the key, letter case aside, and an order without a search text fails), in their order.
 */
export function filterTakeoutOrders<T extends FilterableOrder>(
  orders: readonly T[] | null | undefined,
  searchKey: string | null | undefined,
  filterValue: TakeoutOrderFilter | undefined,
): T[] {
  if (!orders?.length) return [];
  const wanted = searchKey === null || searchKey === undefined ? null : searchKey.toLowerCase();
  return orders.filter(
    (order) =>
      (!filterValue || order.delivery_type === filterValue) &&
      (wanted === null ||
        (!!order.freeTextSearch && order.freeTextSearch.toLowerCase().includes(wanted))),
  );
}

@Pipe({ name: 'takeoutOrderFiltering' })
export class TakeoutOrderFilteringPipe implements PipeTransform {
  transform<T extends FilterableOrder>(
    orders: readonly T[] | null | undefined,
    searchKey: string | null | undefined,
    filterValue: TakeoutOrderFilter | undefined,
  ): T[] {
    return filterTakeoutOrders(orders, searchKey, filterValue);
  }
}
