import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

import { formatMoney } from '../macro-grid/macro-grid-items';

/** The sums a ticket panel shows under its lines. */
export interface TicketTotals {
  discounts: number;
  subtotal: number | string | null | undefined;
  tax: number | string | null | undefined;
  total: number | string | null | undefined;
  balance: number | string | null | undefined;
}

/**
 * The totals under a ticket's lines: "Discounts Applied" (only when there are any),
 * "Subtotal", "Tax Total", "Total" and "Outstanding Balance", each a shimmering placeholder
 * while prices are worked out.
 */
@Component({
  selector: 'pos-ticket-totals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ticket-totals.component.html',
  styleUrl: './ticket-totals.component.scss',
})
export class TicketTotalsComponent {
  readonly totals = input.required<TicketTotals>();
  readonly loading = input(false, { transform: booleanAttribute });

  protected readonly money = formatMoney;
}
