import { createPropertySelectors, createSelector } from '@ngxs/store';

import type { NormalizedSeat, NormalizedTable, Table } from '../../../core/models';
import { denormalize, TableSchema } from '../../../core/models/schemas';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import {
  type MealReservationSettings,
  type TableReservation,
  TableHelpers,
} from '../../../core/utils/table-helpers';
import { SeatSelectors } from '../seats/seats.selectors';
import { TABLES_STATE_TOKEN } from './tables.model';

/** A diner of a table's reservation. */
export interface ReservationDiner {
  diner_id: number | null;
  diner_name: string;
  live_location?: string | null;
  name?: string;
}

/** A reservation of the floor plan, with its diners. */
export type FloorPlanReservation = TableReservation & {
  reservation_diners?: ReservationDiner[] | null;
};

/** A reservation table record, with the diagram table of its `table_id`. */
export type ReservationTableWithDetail<R> = R & { table_detail: Table | undefined };

const NO_DINERS: readonly ReservationDiner[] = Object.freeze([]);

const fields = createPropertySelectors(TABLES_STATE_TOKEN);

const selectedTableId = createSelector([fields.selectedTable], (selected) => selected.data);
const newTablesData = createSelector([fields.newTables], (newTables) => newTables.data);

const tablesFilteredByOperator = createSelector(
  [newTablesData, AppSelectors.getOperator],
  (tables, operator) => TableHelpers.filterTablesByPermission(tables, operator),
);

const selectedFloorPlanTable = createSelector(
  [newTablesData, selectedTableId],
  (tables, tableId): Table | undefined =>
    tableId === null ? undefined : tables.find((table) => table.id === tableId),
);

const reservationsOfSelectedTable = createSelector(
  [selectedFloorPlanTable],
  (table) => (table?.reservations ?? []) as FloorPlanReservation[],
);

const activeReservationOfSelectedTable = createSelector(
  [reservationsOfSelectedTable, LocationSelectors.reservation_meal_configurations],
  (reservations, settings) =>
    TableHelpers.getCurrentReservationOfTable(
      reservations,
      settings as readonly MealReservationSettings[] | null | undefined,
    ),
);

/** The diner ids seated at the selected table (its seats as the seats slice holds them). */
const seatedDinerIds = createSelector(
  [fields.tables, selectedTableId, SeatSelectors.seatsById],
  (tables, tableId, seats): number[] => {
    const table = tableId === null ? undefined : tables.byId[String(tableId)];
    const ids = (table?.seats ?? []).map((seatId) => seats?.[String(seatId)]?.diner_id);
    return [...new Set(ids.filter((id): id is number => id !== null && id !== undefined))];
  },
);

/**
 * The active reservation's diners not seated yet: each seated diner uses up one entry of the
 * same diner.
 */
const reservationDinersOfSelectedTable = createSelector(
  [activeReservationOfSelectedTable, seatedDinerIds],
  (reservation, seated): readonly ReservationDiner[] => {
    if (!reservation) return NO_DINERS;
    const left = [...seated];
    return (reservation.reservation_diners ?? []).filter((diner) => {
      const at = diner.diner_id === null ? -1 : left.indexOf(diner.diner_id);
      if (at < 0) return true;
      left.splice(at, 1);
      return false;
    });
  },
);

const bySort = (a: { sort?: number | null }, b: { sort?: number | null }) =>
  (a.sort ?? 0) - (b.sort ?? 0);

/** The tables of `allIds` as stored, their seats left as ids. */
const tablesWithoutSeatData = createSelector([fields.tables], (tables) =>
  tables.allIds
    .flatMap((id) => {
      const table = tables.byId[String(id)];
      return table ? [table] : [];
    })
    .sort(bySort),
);

const diagramTables = createSelector(
  [fields.tables, SeatSelectors.seatsById],
  (tables, seats) =>
    TableHelpers.filterValidSeats(tables, seats as Record<string, NormalizedSeat> | null) ?? [],
);

/** What the screens and the other slices read of the tables slice. */
export class TableSelectors {
  static readonly tablesData = fields.tables;
  static readonly selectedTableData = fields.selectedTable;
  static readonly getSelectedTableId = selectedTableId;
  static readonly getNewTables = fields.newTables;
  static readonly newTablesData = newTablesData;
  static readonly getNewTablesLoaded = createSelector(
    [fields.newTables],
    (newTables) => newTables.isLoaded,
  );
  /** The floor-plan list as the signed-in operator may see it. */
  static readonly getTablesFilteredByOperator = tablesFilteredByOperator;
  /** The floor-plan records of those tables, with their valid seats only. */
  static readonly getTablesForFloorplan = createSelector([tablesFilteredByOperator], (tables) =>
    tables.map((table) =>
      TableHelpers.formatFloorplanTable(TableHelpers.formatTableWithValidSeat(table)),
    ),
  );
  static readonly getTableListingData = fields.posListingTables;
  static readonly resetSelectedTableIds = fields.resetSelectedTableIds;
  static readonly isTableSelected = createSelector([selectedTableId], (id) => id !== null);
  /** The floor-plan entry of the selected table. */
  static readonly getSelectedTable = selectedFloorPlanTable;
  static readonly getReservationsOfSelectedTable = reservationsOfSelectedTable;
  static readonly getActiveReservationOfSelectedTable = activeReservationOfSelectedTable;
  static readonly getReservationDinersOfSelectedTable = reservationDinersOfSelectedTable;
  /** Host mode's tables: seats as ids, ordered by `sort`, as the signed-in operator may see them. */
  static readonly getTablesWithoutSeatDataHostMode = createSelector(
    [tablesWithoutSeatData, AppSelectors.getOperator],
    (tables, operator) => TableHelpers.filterTablesByPermission(tables, operator),
  );
  /** The stored tables with their seat records, ordered by `sort`. */
  static readonly getDiagramTables = diagramTables;
  static readonly getIsTableLoaded = createSelector(
    [fields.selectedTable],
    (selected) => selected.isLoaded,
  );
  /** The stored tables with their valid seats, as the signed-in operator may see them. */
  static readonly getFormattedTables = createSelector(
    [fields.tables, SeatSelectors.seatsById, AppSelectors.getOperator],
    (tables, seats, operator) =>
      TableHelpers.filterValidSeatsByPermission(
        tables,
        seats as Record<string, NormalizedSeat> | null,
        operator,
        true,
      ) ?? [],
  );
  static readonly showTablesList = fields.showTablesList;
  /** Copies of reservation-table records with the diagram table of their `table_id`. */
  static readonly getAttachDetailIntoReservationTablesFunc = createSelector(
    [diagramTables],
    (tables) =>
      <R extends { table_id: number }>(records: readonly R[]): ReservationTableWithDetail<R>[] =>
        records.map((record) => ({
          ...record,
          table_detail: tables.find((table) => table.id === record.table_id),
        })),
  );
  static readonly isLoadingSelectedTable = createSelector(
    [fields.selectedTable],
    (selected) => !!selected.isProcessing,
  );
  /** The floor plan being edited, each table with only its placed, lasting seats. */
  static readonly getTableManagementFloorPlan = createSelector(
    [fields.selectedTableManagementFloorPlan],
    (tables) => TableHelpers.filterValidSeatsForTablesManagement(tables),
  );
  static readonly selectedTableManagementEditingStatus =
    fields.selectedTableManagementEditingStatus;
}

/** The stored table of an id rebuilt with its seat records; nothing when it is not stored. */
export function tableWithSeats(
  tables: { byId: Record<string, NormalizedTable> },
  seats: Record<string, NormalizedSeat> | null,
  tableId: number,
): Table | undefined {
  if (!Object.hasOwn(tables.byId, String(tableId))) return undefined;
  return denormalize(tableId, TableSchema, { tables: tables.byId, seats: seats ?? {} });
}
