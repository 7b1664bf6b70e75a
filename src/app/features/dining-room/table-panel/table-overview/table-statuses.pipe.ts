import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '@ngxs/store';

import type { Seat } from '../../../../core/models';
import { type CourseStatus, TableHelpers } from '../../../../core/utils/table-helpers';
import { TicketItemSelectors } from '../../../../store/order/ticket-items/ticket-items.selectors';
import { TicketSelectors } from '../../../../store/order/tickets/tickets.selectors';

/**
 * The course statuses of a whole table: one list over the items of every seat's ticket, with
 * coursing one status per course, without one for all; empty for a table without seats. The
 * tickets and items are read afresh when the table record changes (the selector renews it on
 * every change of the order slices).
 */
@Pipe({ name: 'tableStatuses' })
export class TableStatusesPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(
    table: { seats?: readonly Pick<Seat, 'id'>[] | null } | null | undefined,
    coursing = false,
  ): CourseStatus[] {
    if (!table?.seats?.length) return [];
    return TableHelpers.courseStatuses(
      table.seats,
      coursing,
      this.store.selectSnapshot(TicketSelectors.getTicketBySeatId),
      this.store.selectSnapshot(TicketItemSelectors.getTicketItemByUuid),
    );
  }
}
