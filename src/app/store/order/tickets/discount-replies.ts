import { inject } from '@angular/core';

import { OverlayControllers } from '../../../core/ionic/overlay-controllers';
import type { Ticket } from '../../../core/models';
import { UpdateTicketSuccess } from './tickets.actions';

/** The ticket values a discount reply changes: its discount and its seven totals. */
export function discountTotals(ticket: Ticket): UpdateTicketSuccess['data'] {
  return {
    device_ticket_uuid: ticket.device_ticket_uuid,
    applied_discount_id: ticket.applied_discount_id,
    pre_tax_subtotal: ticket.pre_tax_subtotal,
    tax_total: ticket.tax_total,
    total_discounts: ticket.total_discounts,
    outstanding_balance: ticket.outstanding_balance,
    calculated_total: ticket.calculated_total,
  };
}

/** The same values after a removal: no discount is left on the ticket. */
export function removedDiscountTotals(ticket: Ticket): UpdateTicketSuccess['data'] {
  return { ...discountTotals(ticket), applied_discount_id: null, total_discounts: 0 };
}

/**
 * Closes the topmost dialog, which is the discounts dialog while a discount is applied.
 * Nothing happens when no dialog is open.
 */
export function injectCloseTopDialog(): () => Promise<void> {
  const overlays = inject(OverlayControllers);
  return async () => {
    try {
      const modals = await overlays.modal();
      if (await modals.getTop()) await modals.dismiss();
    } catch {
      // closed already
    }
  };
}
