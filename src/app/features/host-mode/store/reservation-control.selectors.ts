import { createPropertySelectors, createSelector } from '@ngxs/store';

import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import { RESERVATION_CONTROL_STATE_TOKEN } from './reservation-control.model';
import type { ReservationTable } from './reservations.model';

const fields = createPropertySelectors(RESERVATION_CONTROL_STATE_TOKEN);

/** The seats of reservation tables: each table's seats (0 when not on the plan) plus its extra seats. */
export function countReservationSeats(
  tables: readonly Pick<ReservationTable, 'additional_temp_seats' | 'table_detail'>[],
): number {
  return tables.reduce(
    (sum, table) =>
      sum + (table.additional_temp_seats ?? 0) + (table.table_detail?.seats?.length ?? 0),
    0,
  );
}

const selectedTablesWithDetail = createSelector(
  [fields.selectedReservationTables, TableSelectors.getAttachDetailIntoReservationTablesFunc],
  (tables, attachDetail) => attachDetail(tables),
);

/** What the reservation form's pieces read of the form's shared state. */
export class ReservationControlSelectors {
  static readonly selectedReservationTables = fields.selectedReservationTables;
  static readonly mode = fields.mode;
  static readonly view = fields.view;
  static readonly tableSelectFlag = fields.tableSelectFlag;
  static readonly selectedTimeSlot = fields.selectedTimeSlot;

  /** The picked tables (newest first), each with its floor-plan table when it is on the plan. */
  static readonly getSelectedReservationTablesWithTableDetail = selectedTablesWithDetail;

  /** The seats of the picked tables: each table's seats plus its extra seats. */
  static readonly getNumberOfSelectedSeats = createSelector(
    [selectedTablesWithDetail],
    countReservationSeats,
  );
}
