import { createPropertySelectors, createSelector } from '@ngxs/store';

import { OrderSelectors } from '../../../store/order/order.selectors';
import { convertTicketItemToKioskItem, getSskTicket } from './kiosk-ticket-view';
import { SELF_SERVICE_STATE_TOKEN } from './self-service.model';

const fields = createPropertySelectors(SELF_SERVICE_STATE_TOKEN);

export class SelfServiceSelectors {
  static readonly isSskMenuLoaded = fields.isMenuLoaded;
  static readonly isMacroGridLoaded = fields.isMacroGridLoaded;
  /** The menu and the button grid of the current meal have both arrived. */
  static readonly isMenuLoaded = createSelector(
    [fields.isMenuLoaded, fields.isMacroGridLoaded],
    (menu, grid) => menu && grid,
  );
  static readonly isSetupComplete = fields.isSetupComplete;
  static readonly focusedCategory = fields.focusedCategory;
  static readonly focusedMenuItem = fields.focusedMenuItem;
  /** The kiosk's view of the selected ticket, with its cart cards; null when none is selected. */
  static readonly getSelectedTicket = createSelector([OrderSelectors.selectedTicket], (ticket) =>
    ticket ? getSskTicket(ticket) : null,
  );
  static readonly getSskTicket = getSskTicket;
  static readonly convertTicketItemToKioskItem = convertTicketItemToKioskItem;
}
