import { StateToken } from '@ngxs/store';

import type { NormalizedCollection, NormalizedTable, Table } from '../../../core/models';
import type { TableListingRow } from '../../../core/utils/table-helpers';

/** The dining room's tables: the floor-plan list, the listing rows and the tables by id. */
export interface TablesStateModel {
  /** The tables as the floor-plan read returned them (seats, assignments, reservations nested). */
  newTables: { data: Table[]; isLoaded: boolean };
  /** The listing rows for the signed-in operator. */
  posListingTables: TableListingRow[];
  /** Decorated tables by id; `seats` lists seat ids in seat-number order. */
  tables: NormalizedCollection<NormalizedTable, number>;
  /** `data`: the selected table's id; `isLoaded`: its detail has been read. */
  selectedTable: { data: number | null; isLoaded: boolean; isProcessing: boolean };
  /** True once an assignment has been applied; the assignment screen then clears its picks. */
  resetSelectedTableIds: boolean;
  selectedTableManagementFloorPlan: Table[];
  selectedTableManagementLocationId: number | null;
  selectedTableManagementEditingStatus: boolean;
  /** Whether the floor plan shows its list of tables beside it. */
  showTablesList: boolean;
}

export const TABLES_STATE_TOKEN = new StateToken<TablesStateModel>('tables');

export const TABLES_STATE_DEFAULTS: TablesStateModel = {
  newTables: { data: [], isLoaded: false },
  posListingTables: [],
  tables: { byId: {}, allIds: [] },
  selectedTable: { data: null, isLoaded: false, isProcessing: false },
  resetSelectedTableIds: false,
  selectedTableManagementFloorPlan: [],
  selectedTableManagementLocationId: null,
  selectedTableManagementEditingStatus: false,
  showTablesList: false,
};
