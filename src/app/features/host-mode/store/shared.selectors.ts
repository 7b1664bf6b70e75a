import { createSelector } from '@ngxs/store';

import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { TicketItemSelectors } from '../../../store/order/ticket-items/ticket-items.selectors';
import { DinerSelectors } from '../../../store/order/diners/diners.selectors';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';

export class SharedSelectors {
  /**
   * The operator on whose behalf the tools menu acts: at a kiosk the staff member signed in
   * on top of the kiosk's own operator (none while nobody is), elsewhere the signed-in operator.
   */
  static readonly getPosManagerOperator = createSelector(
    [
      LocationSelectors.isSelfServeKioskLocation,
      AppSelectors.tempOperator,
      AppSelectors.getOperator,
    ],
    (kiosk, tempOperator, operator) => (kiosk ? tempOperator : operator),
  );

  /**
   * The discount in force where a discount would go now: on the selected line when one is
   * selected, else on the selected ticket; null when there is none.
   */
  static readonly getSelectedDiscountId = createSelector(
    [
      TicketItemSelectors.selectedTicketItem,
      TicketItemSelectors.ticketItemsById,
      TicketSelectors.normalizedTicket,
    ],
    (lineKey, linesById, ticket): number | null => {
      if (lineKey) {
        const line = linesById && Object.hasOwn(linesById, lineKey) ? linesById[lineKey] : null;
        return line?.applied_discount_id ?? null;
      }
      return ticket?.applied_discount_id ?? null;
    },
  );

  /** The selected ticket's meal; null without a selected, stored ticket. */
  static readonly getSelectedTicketMealId = createSelector(
    [TicketSelectors.normalizedTicket],
    (ticket): number | null => ticket?.meal_id ?? null,
  );

  /** The diner of the selected ticket, when it is stored. */
  static readonly getSelectedDiner = DinerSelectors.getSelectedDiner;
}
