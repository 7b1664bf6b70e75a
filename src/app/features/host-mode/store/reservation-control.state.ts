import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { insertItem, patch, removeItem, updateItem } from '@ngxs/store/operators';

import { sliceDefaults } from '../../../core/store/slice-defaults';
import {
  AddSelectedReservationTable,
  ChangeReservationControlMode,
  ChangeReservationControlView,
  RemoveSelectedReservationTable,
  SetSelectedReservationTables,
  SetSelectedTimeSlot,
  UpdateSelectedReservationTableTempSeats,
} from './reservation-control.actions';
import {
  RESERVATION_CONTROL_STATE_DEFAULTS,
  RESERVATION_CONTROL_STATE_TOKEN,
  type ReservationControlStateModel,
} from './reservation-control.model';
import type { ReservationTable } from './reservations.model';

type Ctx = StateContext<ReservationControlStateModel>;
type TableKey = Pick<ReservationTable, 'id' | 'table_id'>;

const hasValue = (id: number | null | undefined) => id !== null && id !== undefined;

/** A picked table matches a given one by server id when both have one, else by table id. */
const matching = (table: TableKey) => (entry: ReservationTable | undefined) =>
  !!entry &&
  ((hasValue(entry.id) && hasValue(table.id) && entry.id === table.id) ||
    entry.table_id === table.table_id);

/**
 * What the pieces of the reservation form share: mode, view, the picked tables and the slot
 * picked on the grid. The form puts it back to its defaults when it is left.
 */
@State<ReservationControlStateModel>({
  name: RESERVATION_CONTROL_STATE_TOKEN,
  defaults: sliceDefaults(RESERVATION_CONTROL_STATE_TOKEN, RESERVATION_CONTROL_STATE_DEFAULTS),
})
@Injectable()
export class ReservationControlState {
  @Action(ChangeReservationControlMode)
  changeMode(ctx: Ctx, { mode }: ChangeReservationControlMode) {
    ctx.patchState({ mode });
  }

  @Action(ChangeReservationControlView)
  changeView(ctx: Ctx, { view }: ChangeReservationControlView) {
    ctx.patchState({ view });
  }

  @Action(SetSelectedReservationTables)
  setSelectedTables(ctx: Ctx, { tables }: SetSelectedReservationTables) {
    const list = tables ?? [];
    ctx.patchState({ selectedReservationTables: list, tableSelectFlag: list.length > 0 });
  }

  @Action(AddSelectedReservationTable)
  addSelectedTable(ctx: Ctx, { table }: AddSelectedReservationTable) {
    ctx.setState(
      patch({
        selectedReservationTables: insertItem<ReservationTable>(table, 0),
        tableSelectFlag: true,
      }),
    );
  }

  /** The flag stays set even when the list becomes empty. */
  @Action(RemoveSelectedReservationTable)
  removeSelectedTable(ctx: Ctx, { table }: RemoveSelectedReservationTable) {
    ctx.setState(
      patch({ selectedReservationTables: removeItem<ReservationTable>(matching(table)) }),
    );
  }

  @Action(UpdateSelectedReservationTableTempSeats)
  updateTempSeats(ctx: Ctx, { table, tempSeats }: UpdateSelectedReservationTableTempSeats) {
    ctx.setState(
      patch({
        selectedReservationTables: updateItem<ReservationTable>(
          matching(table),
          patch({ additional_temp_seats: tempSeats }),
        ),
      }),
    );
  }

  @Action(SetSelectedTimeSlot)
  setSelectedTimeSlot(ctx: Ctx, { timeSlot }: SetSelectedTimeSlot) {
    ctx.patchState({ selectedTimeSlot: timeSlot });
  }
}
