import { createSelector } from '@ngxs/store';

import type { Table } from '../../../core/models';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { type HostModeTable, TableHelpers } from '../../../core/utils/table-helpers';
import { getSupportData } from '../../../pages/sign-in/support/support-data';
import { TicketItemSelectors } from '../../../store/order/ticket-items/ticket-items.selectors';
import { DinerSelectors } from '../../../store/order/diners/diners.selectors';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { type AssignedDiner, sortByTableNumber } from './assigned-diners';
import { HostModeSelectors } from './host-mode.selectors';
import { ReservationSelectors } from './reservations.selectors';
import { seatedDinersOfTable } from './seated-diners-of-table';

/**
 * The floor-plan tables, copied, with their reserved-now and host-mode marks: a free table a
 * reservation of today holds now (from `auto_block_table_after` minutes before its start to
 * its end) reads "Reserved for …"; every other table is "Occupied", "Assigned" or
 * "Available". The clock is read when an input changes, not on its own.
 */
const tablesWithHostModeStatus = createSelector(
  [
    TableSelectors.getNewTablesLoaded,
    TableSelectors.getFormattedTables,
    HostModeSelectors.getPendingSeatAssignments,
    ReservationSelectors.getReservationTables,
    LocationSelectors.reservation_settings,
  ],
  (loaded, tables, pending, reservationTables, settings): HostModeTable[] | undefined => {
    if (!loaded) return undefined;
    const copies: HostModeTable[] = structuredClone(tables);
    TableHelpers.insertReservedTableStatus(copies, reservationTables, settings);
    for (const table of copies) TableHelpers.modifyTable(table, pending);
    return copies;
  },
);

const seatedDiners = createSelector([tablesWithHostModeStatus], (tables) =>
  (tables ?? []).flatMap((table: Table) => seatedDinersOfTable(table, false)),
);

export class SharedSelectors {
  static readonly getTables = tablesWithHostModeStatus;

  /** Everyone seated with a ticket, table by table and seat by seat. */
  static readonly getSeatedDiners = seatedDiners;

  /**
   * The seated diners and, after them, the waiting ones, of the tables the operator sees,
   * ordered by table number (seated before waiting at the same table).
   */
  static readonly getAssignedDiners = createSelector(
    [tablesWithHostModeStatus, seatedDiners, HostModeSelectors.getPendingSeatAssignments],
    (tables, seated, pending): AssignedDiner[] => {
      if (!tables) return [];
      const shown = new Set(tables.map((table) => table.id));
      const joined: AssignedDiner[] = [...seated, ...pending];
      return sortByTableNumber(
        joined.filter((entry) => entry.table_id !== null && shown.has(entry.table_id as number)),
      );
    },
  );

  /** What support staff ask for about this device. */
  static readonly getSupportData = getSupportData;

  /**
   * The operator on whose behalf the tools menu acts: at a kiosk the staff member signed in
   * on top of the kiosk's own operator (none while nobody is), elsewhere the signed-in operator.
   */
  static readonly getPosManagerOperator = AppSelectors.getPosManagerOperator;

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
