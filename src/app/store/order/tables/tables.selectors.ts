import { createSelector } from '@ngxs/store';

/** A diner of a table's reservation. */
export interface ReservationDiner {
  diner_id: number | null;
  diner_name: string;
  live_location?: string | null;
  name?: string;
}

/** The tables slice as its readers see it; it may not be registered yet. */
interface TablesSliceView {
  tables?: { reservationDinersOfSelectedTable?: ReservationDiner[] | null };
}

const NONE: readonly ReservationDiner[] = Object.freeze([]);

export class TableSelectors {
  /** The diners of the selected table's current reservation not seated at it yet. */
  static readonly getReservationDinersOfSelectedTable = createSelector(
    [(state: TablesSliceView) => state.tables?.reservationDinersOfSelectedTable ?? NONE],
    (diners) => diners,
  );
}
