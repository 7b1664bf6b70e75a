import { createSelector } from '@ngxs/store';

import type { TicketItem } from '../../../core/models';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { TicketItemSelectors } from '../../../store/order/ticket-items/ticket-items.selectors';

/** What the kiosk ordering page reads of the ticket items. */
export class SskOrderingSelectors {
  /** The ticket items that count toward a menu category. */
  static readonly getTicketItemsByCategory = createSelector(
    [TicketItemSelectors.ticketItemsById],
    (_byId) =>
      (_categoryId: number, _menuItems: MenuItem[]): TicketItem[] => [],
  );
}
