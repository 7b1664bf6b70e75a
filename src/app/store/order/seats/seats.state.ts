/*
 * Keeps a map of seats and the id of the seat being served in step with table reads, taps, ticket
 * changes and websocket events. Table reads go through the normalizers into `mergeRecords`, which
 * can add seats; lock, ticket and diner changes go through `changeSeats`, which touches stored
 * seats only. `selectSeat` moves the selection and hands over to the ticket actions, while
 * `selectNewSeat` also moves the ticket lock from the previous seat to the new one. A tap on the
 * floor plan first waits for its table's read, then judges the stored lock and continues with
 * `selectNewSeat`.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import {
  catchError,
  concat,
  defer,
  finalize,
  forkJoin,
  from,
  mergeMap,
  type Observable,
  of,
  throwError,
} from 'rxjs';

import { LocationType } from '../../../core/enums';
import type { NormalizedSeat, Seat, Table, Ticket } from '../../../core/models';
import { TicketService } from '../../../core/services/ticket.service';
import { PAINT_WAIT } from '../../../core/utils/after-next-paint';
import { selectedTableId } from '../../../core/services/ticket-store-views';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { Normalizers } from '../../../core/utils/normalizers';
import { asNumericId } from '../../../core/websocket/pos-channel-events';
import { TableProvider } from '../providers/table.provider';
import {
  AddTemporarySeatSuccess,
  GetTablesSuccess,
  GetTableSuccess,
  RemoveTemporarySeat,
  SelectNewTable,
  TablePageSelectSeat,
  TableSelectTable,
  TablePageSelectSeatSuccess,
  UnselectTable,
  UpdateTableStatus,
} from '../tables/tables.actions';
import {
  AddDinerToTicketSuccess,
  ChangeTicketMealSuccess,
  CreateTicketForSeatSuccess,
  RemoveDinerFromTicketSuccess,
  RemoveTicketSuccess,
  SelectTicket,
  TemporarySeatMealChangeSuccess,
  TicketCreateTicket,
  TicketLockedChangedFromWS,
  WSEventsRemoveTicket,
} from '../tickets/tickets.actions';
import {
  SelectNewSeat,
  SelectSeat,
  SelectSeatFromDiagram,
  SelectSeatFromDiagramSuccess,
  UnselectASeat,
  UnselectSeat,
  UpdateLocalSeat,
} from './seats.actions';
import { SEATS_STATE_DEFAULTS, SEATS_STATE_TOKEN, type SeatsStateModel } from './seats.model';

type Ctx = StateContext<SeatsStateModel>;

/**
 * Also spread into `CLEARED_SEAT`: losing the ticket takes the diner along, while losing the diner
 * alone leaves ticket and lock fields as they were.
 */
const CLEARED_DINER = { diner_id: null, diner_name: null, first_name: null, last_name: null };

const CLEARED_SEAT = {
  ...CLEARED_DINER,
  device_ticket_uuid: null,
  ticket_locked_by_operator_id: null,
  ticket_status: null,
  ticket_locked: false,
};

/** What a seat records of the ticket it holds. */
function seatTicketFields(ticket: Ticket): Partial<NormalizedSeat> {
  // Absent values are written as null, so laying the result over a seat wipes what an earlier
  // ticket left in these fields. Lock fields are not part of it and keep their stored values.
  return {
    ticket: ticket.device_ticket_uuid,
    device_ticket_uuid: ticket.device_ticket_uuid,
    ticket_created_at: ticket.created_at ?? null,
    ticket_status: ticket.status ?? null,
    diner_id: ticket.diner_id ?? null,
  };
}

/** The stored seat of an id, when there is one. */
function heldSeat(state: SeatsStateModel, seatId: unknown): NormalizedSeat | undefined {
  // The map may be null before any seats are stored, and then no id finds a seat.
  const byId = state.seats.byId;
  // Ids are looked up as strings, so 21 and '21' reach the same seat, and a null or undefined id
  // never turns into the key 'null' or 'undefined'.
  const key = seatId === null || seatId === undefined ? null : String(seatId);
  return byId && key !== null && Object.hasOwn(byId, key) ? byId[key] : undefined;
}

/**
 * The seats of every table loaded here and the seat being served: its ticket, the ticket's
 * status and lock, and the diner seated there.
 */
@State<SeatsStateModel>({
  name: SEATS_STATE_TOKEN,
  defaults: sliceDefaults(SEATS_STATE_TOKEN, SEATS_STATE_DEFAULTS),
})
@Injectable()
export class SeatState {
  private readonly store = inject(Store);
  private readonly ticketService = inject(TicketService);
  private readonly tableProvider = inject(TableProvider);
  private readonly paintWait = inject(PAINT_WAIT);
  /** The seat tapped on the floor plan that is on its way to being served. */
  private opening: number | null = null;

  // Tables loaded

  @Action(GetTablesSuccess)
  getTablesSuccess(ctx: Ctx, { tables }: GetTablesSuccess) {
    this.takeSeatsOf(ctx, tables);
  }

  @Action(GetTableSuccess)
  getTableSuccess(ctx: Ctx, { tables }: GetTableSuccess) {
    // The merge has to come first: the lock changes below go through `changeSeats`, which skips a
    // seat that is not stored yet.
    this.takeSeatsOf(ctx, tables);
    const locks: Record<string, Partial<NormalizedSeat>> = {};
    for (const table of tables) {
      for (const seat of table.seats ?? []) {
        const ticket = seat?.ticket;
        // A ticket given as a bare key says nothing about its lock, so this pass makes no entry
        // for such a seat, nor for one without a ticket.
        if (!seat || !ticket || typeof ticket !== 'object') continue;
        locks[String(seat.id)] = {
          ticket_locked: !!ticket.locked,
          ticket_locked_by_operator_id: ticket.locked_by_operator_id ?? null,
        };
      }
    }
    this.changeSeats(ctx, locks);
  }

  // Picking a seat

  @Action(SelectSeat)
  selectSeat(ctx: Ctx, { seatId, removeTicket }: SelectSeat) {
    // The outcome depends on both arguments. Seat 21 alone selects it and opens or starts its
    // ticket; null alone deselects and sends `SelectTicket(null)`. With `removeTicket`, null
    // clears the served seat's ticket fields before deselecting, and 21 clears that seat's fields
    // but leaves the selection where it was. A temporary seat losing its ticket is dropped
    // altogether.
    const state = ctx.getState();
    if (!state.seats.byId) return undefined;
    const concerned = seatId ?? state.selectedSeat;
    const seat = heldSeat(state, concerned);
    if (removeTicket && seat?.is_temporary_seat) {
      // The map is copied before the delete, as stored state must not be changed in place. Map, id
      // list and selection are then written in one step, so no reader sees a selected seat that is
      // no longer stored.
      const byId = { ...state.seats.byId };
      delete byId[String(seat.id)];
      ctx.setState({
        seats: { byId, allIds: state.seats.allIds.filter((id) => id !== seat.id) },
        selectedSeat: null,
      });
      return ctx.dispatch(new RemoveTemporarySeat(seat.tableId, seat.id));
    }
    if (removeTicket && seat) this.changeSeats(ctx, { [String(seat.id)]: CLEARED_SEAT });
    if (!(removeTicket && seatId !== null)) ctx.patchState({ selectedSeat: seatId ?? null });
    if (removeTicket && seatId !== null) return undefined;
    if (seatId === null) return ctx.dispatch(new SelectTicket(null));
    const picked = heldSeat(ctx.getState(), seatId);
    // An id that is not stored stays selected, but no ticket action follows it.
    if (!picked) return undefined;
    const key = picked.device_ticket_uuid || picked.ticket;
    // `TicketCreateTicket` carries no seat id; the selection has already been written when it goes
    // out.
    return ctx.dispatch(key ? new SelectTicket(key) : new TicketCreateTicket());
  }

  @Action(TablePageSelectSeat)
  tablePageSelectSeat(ctx: Ctx, { seatId }: TablePageSelectSeat) {
    return ctx
      .dispatch(new SelectSeat(seatId))
      .pipe(mergeMap(() => ctx.dispatch(new TablePageSelectSeatSuccess())));
  }

  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx, { seatId }: SelectNewSeat) {
    const state = ctx.getState();
    const seat = heldSeat(state, seatId);
    if (!seat) return undefined;
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
    // Going from seat 21 to 22, both with tickets, gathers an unlock for 21 and a lock for 22. A
    // seat without a ticket adds no request, though its local lock marks still change.
    const requests: Observable<unknown>[] = [];
    const changes: Record<string, Partial<NormalizedSeat>> = {};
    // Picking the seat served already moves nothing: an unlock racing the lock could win.
    const previous =
      state.selectedSeat === seat.id ? undefined : heldSeat(state, state.selectedSeat);
    if (previous) {
      changes[String(previous.id)] = { ticket_locked: false, ticket_locked_by_operator_id: null };
      const key = previous.device_ticket_uuid;
      if (key) requests.push(this.ticketService.unlockTicket(key));
    }
    if (seat.device_ticket_uuid) {
      requests.push(this.ticketService.lockTicket(seat.device_ticket_uuid, operatorId));
    }
    changes[String(seat.id)] = { ticket_locked: true, ticket_locked_by_operator_id: operatorId };
    // The marks and the selection are written now, without waiting for the server's answers.
    this.changeSeats(ctx, changes);
    ctx.patchState({ selectedSeat: seat.id });
    // With tickets on neither side the action ends at once. Otherwise it ends when the gathered
    // requests have completed, and fails if one of them fails.
    return requests.length ? forkJoin(requests) : undefined;
  }

  /**
   * A seat tapped on the floor plan. Its table is read (and selected), then the seat is served
   * unless another operator holds its ticket. The table's read and the lock take a while, so a
   * seat this device knows to be free of other locks shows at once with what the device holds
   * of it and its diner, and the answers bring it up to date; a seat the read finds held by
   * another operator (or gone) is left again as the lock rules say, and a failed read leaves
   * it too.
   */
  @Action(SelectSeatFromDiagram)
  selectSeatFromDiagram(ctx: Ctx, { seatId, tableId }: SelectSeatFromDiagram) {
    const table = tableId === null || tableId === undefined ? null : tableId;
    // Kept from before the early selection below overwrites it: `leave` needs it to go back, and
    // the lock check needs it to tell whether this seat was already being served.
    const before = ctx.getState().selectedSeat;
    const tapped = heldSeat(ctx.getState(), seatId);
    // The same touch reported twice (as a tap and as a click) opens the seat once.
    if (this.opening === seatId) return undefined;
    // An early selection hides the earlier seat from `selectNewSeat`, which reads `selectedSeat`
    // to find the ticket to unlock. So with seat 21 served, a tap on 22 waits for the read, and 21
    // is still there to be released.
    const early =
      table !== null && !!tapped && !tapped.ticket_locked && (before === null || before === seatId);
    if (early) {
      this.opening = seatId;
      // The table and seat show now; the read is sent once the frame that shows them is
      // painted, so building and sending it does not hold that frame back.
      ctx.dispatch(new TableSelectTable(table));
      ctx.patchState({ selectedSeat: seatId });
    }
    // Without a table there is nothing to read. A dispatch runs as soon as it is called, so the
    // last branch starts reading right here, whereas the early one starts only after the paint
    // wait emits.
    const read =
      table === null
        ? of(undefined)
        : early
          ? this.paintWait().pipe(mergeMap(() => ctx.dispatch(new SelectNewTable(table))))
          : ctx.dispatch(new SelectNewTable(table));
    // The selection goes back only while it is still this seat, so a choice made in the meantime
    // stands. As `early` requires `before` to be null or this same seat, going back means either
    // deselecting or changing nothing.
    const leave = () => {
      if (early && ctx.getState().selectedSeat === seatId) ctx.patchState({ selectedSeat: before });
    };
    // Runs through `finalize`, thus on completion, failure and unsubscribe alike; without it,
    // further taps on this seat would stay ignored. The comparison protects the mark of a
    // different seat tapped since.
    const opened = () => {
      if (early && this.opening === seatId) this.opening = null;
    };
    // `concat` starts the second part only once the read has completed, and a failed read never
    // reaches it. `defer` puts off the lookup until then, so the lock is judged on the stored seat
    // as it stands after the read.
    return concat(
      read.pipe(
        catchError((failure: unknown) => {
          // The failure is passed on after the selection is put back, so the action still fails
          // for its sender.
          leave();
          return throwError(() => failure);
        }),
      ),
      defer(() => {
        const seat = heldSeat(ctx.getState(), seatId);
        if (!seat) {
          leave();
          return of(undefined);
        }
        // The seat this device serves stays open to its operator: that lock is their own.
        const own =
          before === seat.id &&
          seat.ticket_locked_by_operator_id ===
            this.store.selectSnapshot(AppSelectors.getOperatorId);
        const ticketKey = seat.device_ticket_uuid;
        // A matching operator id is not enough to get past the lock: the seat must also have been
        // selected before this tap.
        if (seat.ticket_locked && !own) {
          // The way past the lock is offered only for a seat with a ticket key. `open` repeats the
          // two steps of the unlocked path below and subscribes for itself, because this action
          // does not wait for it.
          const breakable = ticketKey
            ? {
                ticketKey,
                seatId,
                open: () =>
                  this.store
                    .dispatch(new SelectNewSeat(seatId))
                    .subscribe(() => this.store.dispatch(new SelectSeatFromDiagramSuccess())),
              }
            : undefined;
          // The early selection is undone before the message is shown, so the refused seat does
          // not look served behind it.
          leave();
          return from(
            this.tableProvider.showTicketLockedMsg(seat.ticket_locked_by_operator_id, breakable),
          );
        }
        return ctx
          .dispatch(new SelectNewSeat(seatId))
          .pipe(mergeMap(() => ctx.dispatch(new SelectSeatFromDiagramSuccess())));
      }),
    ).pipe(finalize(opened));
  }

  @Action(UnselectSeat)
  unselectSeat(ctx: Ctx) {
    // Only the local lock marks are released here; this handler sends no unlock request, unlike
    // `selectNewSeat`.
    const state = ctx.getState();
    if (state.selectedSeat === null) return;
    const seat = heldSeat(state, state.selectedSeat);
    if (seat) {
      this.changeSeats(ctx, {
        [String(seat.id)]: { ticket_locked: false, ticket_locked_by_operator_id: null },
      });
    }
    ctx.patchState({ selectedSeat: null });
  }

  @Action(UnselectASeat)
  unselectASeat(ctx: Ctx) {
    // Drops the selection alone. The seat keeps its lock marks, which is the difference from
    // `unselectSeat`.
    if (ctx.getState().seats.byId) ctx.patchState({ selectedSeat: null });
  }

  @Action(UnselectTable)
  unselectTable(ctx: Ctx) {
    // Goes through `UnselectSeat` rather than patching the selection, so the seat's lock marks are
    // released with it.
    return ctx.getState().selectedSeat === null ? undefined : ctx.dispatch(new UnselectSeat());
  }

  // Keeping seats in step

  @Action(UpdateLocalSeat)
  updateLocalSeat(ctx: Ctx, { normalizedSeat }: UpdateLocalSeat) {
    return this.updateSeat(ctx, normalizedSeat);
  }

  @Action(ChangeTicketMealSuccess)
  changeTicketMealSuccess(ctx: Ctx, { newTicket }: ChangeTicketMealSuccess) {
    const seatId = asNumericId(newTicket.seat_id);
    if (seatId === null) return undefined;
    return this.updateSeat(ctx, { id: seatId, ...seatTicketFields(newTicket) });
  }

  @Action(AddTemporarySeatSuccess)
  addTemporarySeatSuccess(ctx: Ctx, { seat }: AddTemporarySeatSuccess) {
    // A seat read on its own does not name its table: it is the selected one.
    const selectedTable = this.store.selectSnapshot(selectedTableId);
    // The table named by the seat wins over the selected one; with neither, the record is stored
    // without a table id being added.
    this.mergeSeats(ctx, [seat], seat.tableId ?? selectedTable ?? undefined);
    ctx.patchState({ selectedSeat: seat.id });
    return ctx.dispatch(new TicketCreateTicket());
  }

  @Action(TemporarySeatMealChangeSuccess)
  temporarySeatMealChangeSuccess(ctx: Ctx, { seat, ticket }: TemporarySeatMealChangeSuccess) {
    const state = ctx.getState();
    // The new seat takes the place of the selected one. With ids [21, 99] and 99 selected, seat
    // 100 gives [21, 100]. With nothing selected it goes to the end, and filtering it out first
    // prevents a duplicate.
    const normalized = Normalizers.normalizeSeats([seat]);
    const record = {
      ...(normalized.entities['seats']?.[String(seat.id)] as unknown as NormalizedSeat),
      ...seatTicketFields(ticket),
    };
    const tableId = asNumericId(ticket.table_id);
    if (tableId !== null) record.tableId = tableId;
    const previous = state.selectedSeat;
    const byId = { ...(state.seats.byId ?? {}) };
    // Deleting comes before writing: if the selected seat and the new one share an id, the reverse
    // order would remove the fresh record.
    if (previous !== null) delete byId[String(previous)];
    byId[String(seat.id)] = record;
    const allIds =
      previous !== null && state.seats.allIds.includes(previous)
        ? state.seats.allIds.map((id) => (id === previous ? seat.id : id))
        : [...state.seats.allIds.filter((id) => id !== seat.id), seat.id];
    ctx.setState({ seats: { byId, allIds }, selectedSeat: seat.id });
  }

  @Action(CreateTicketForSeatSuccess)
  createTicketForSeatSuccess(ctx: Ctx, { ticket }: CreateTicketForSeatSuccess) {
    const seatId = asNumericId(ticket.seat_id);
    if (seatId === null) return;
    this.changeSeats(ctx, {
      [String(seatId)]: {
        ticket_created_at: ticket.created_at ?? null,
        ticket: ticket.device_ticket_uuid,
        device_ticket_uuid: ticket.device_ticket_uuid,
      },
    });
  }

  @Action(WSEventsRemoveTicket)
  wsRemoveTicket(ctx: Ctx, { wsData }: WSEventsRemoveTicket) {
    const seatId = asNumericId(wsData.seat_id);
    if (seatId !== null) this.changeSeats(ctx, { [String(seatId)]: CLEARED_SEAT });
  }

  @Action(RemoveTicketSuccess)
  removeTicketSuccess(ctx: Ctx, { device_ticket_uuid: key }: RemoveTicketSuccess) {
    const byId = ctx.getState().seats.byId ?? {};
    // The action names only the ticket, so its seat is found by scanning the stored ones for that
    // key; if none holds it, nothing changes.
    const seat = Object.values(byId).find((held) => held.device_ticket_uuid === key);
    if (seat) this.changeSeats(ctx, { [String(seat.id)]: CLEARED_SEAT });
  }

  @Action(TicketLockedChangedFromWS)
  ticketLockedChanged(ctx: Ctx, { data }: TicketLockedChangedFromWS) {
    const seatId = asNumericId(data.seat_id);
    if (seatId === null) return;
    this.changeSeats(ctx, {
      [String(seatId)]: {
        ticket_locked: !!data.locked,
        ticket_locked_by_operator_id: data.locked_by_operator_id ?? null,
      },
    });
  }

  @Action(AddDinerToTicketSuccess)
  addDinerToTicketSuccess(ctx: Ctx, { diner, seatId }: AddDinerToTicketSuccess) {
    if (seatId === null || seatId === undefined) return;
    const named = diner as typeof diner & { name?: string | null };
    this.changeSeats(ctx, {
      [String(seatId)]: {
        diner_name: named.name || `${diner.first_name} ${diner.last_name}`,
        first_name: diner.first_name,
        last_name: diner.last_name,
      },
    });
  }

  @Action(RemoveDinerFromTicketSuccess)
  removeDinerFromTicketSuccess(ctx: Ctx) {
    // No seat is read from the action, so the diner goes from the selected seat; without a
    // selection nothing changes.
    const selected = ctx.getState().selectedSeat;
    if (selected !== null) this.changeSeats(ctx, { [String(selected)]: CLEARED_DINER });
  }

  // Steps

  /** Changes the fields of a seat; a change of its order state makes its table follow. */
  private updateSeat(ctx: Ctx, update: Partial<NormalizedSeat>) {
    // Outside a dining room these updates are ignored entirely.
    if (this.store.selectSnapshot(LocationSelectors.locationType) !== LocationType.DiningRoom) {
      return undefined;
    }
    const state = ctx.getState();
    // An update without an id is meant for the selected seat.
    const seat = heldSeat(state, update.id ?? state.selectedSeat);
    if (!seat) return undefined;
    // Undefined and null count as the same here, so null over a field that was never set is no
    // change.
    const counts =
      (update.floorplan_status ?? null) !== (seat.floorplan_status ?? null) ||
      (update.ticket_status ?? null) !== (seat.ticket_status ?? null);
    // The id only locates the seat. Leaving it in would let an update with an undefined id
    // overwrite the stored one.
    const { id: _id, ...fields } = update;
    this.changeSeats(ctx, { [String(seat.id)]: fields });
    // The table comes from the update, not from the stored seat; an update without `tableId`
    // changes the seat and stops there.
    const tableId = update.tableId;
    return counts && tableId !== null && tableId !== undefined
      ? ctx.dispatch(new UpdateTableStatus(tableId))
      : undefined;
  }

  /** Puts the given fields over the stored seats; seats not stored are skipped. */
  private changeSeats(ctx: Ctx, changes: Record<string, Partial<NormalizedSeat>>): void {
    // Several seats change in a single write, on a copy of the map. When none of the keys is
    // stored nothing is written, so the state keeps its reference.
    const state = ctx.getState();
    const held = state.seats.byId;
    if (!held) return;
    const byId = { ...held };
    let changed = false;
    for (const [key, fields] of Object.entries(changes)) {
      const seat = Object.hasOwn(byId, key) ? byId[key] : undefined;
      if (!seat) continue;
      byId[key] = { ...seat, ...fields };
      changed = true;
    }
    if (changed) ctx.patchState({ seats: { ...state.seats, byId } });
  }

  /** The seats of the tables, merged over the stored ones. */
  private takeSeatsOf(ctx: Ctx, tables: readonly Table[]): void {
    const normalized = Normalizers.normalizeTables(tables);
    this.mergeRecords(
      ctx,
      (normalized.entities['seats'] ?? {}) as unknown as Record<string, NormalizedSeat>,
    );
  }

  /** Seats on their own (without a table around them), given their table's id. */
  private mergeSeats(ctx: Ctx, seats: readonly Seat[], tableId: number | undefined): void {
    const normalized = Normalizers.normalizeSeats(seats);
    const records = (normalized.entities['seats'] ?? {}) as unknown as Record<
      string,
      NormalizedSeat
    >;
    // A given table id replaces the one in the records; without it they stay as the normalizer
    // made them.
    if (tableId !== undefined) {
      for (const key of Object.keys(records)) {
        records[key] = { ...(records[key] as NormalizedSeat), tableId };
      }
    }
    this.mergeRecords(ctx, records);
  }

  /** A stored seat keeps the fields a new record lacks and takes every field it has. */
  private mergeRecords(ctx: Ctx, records: Record<string, NormalizedSeat>): void {
    // Nothing is removed here: stored seats absent from the records stay. Ids [21, 22] merged with
    // records 22 and 23 give [21, 22, 23], known seats keeping their position.
    const state = ctx.getState();
    const byId = { ...(state.seats.byId ?? {}) };
    const known = new Set(state.seats.allIds);
    const added: number[] = [];
    for (const [key, record] of Object.entries(records)) {
      // A field that is present wins even when its value is null; only a field missing from the
      // record keeps the stored value.
      byId[key] = { ...(Object.hasOwn(byId, key) ? byId[key] : {}), ...record } as NormalizedSeat;
      const id = Number(key);
      if (!known.has(id)) {
        known.add(id);
        added.push(id);
      }
    }
    ctx.patchState({ seats: { byId, allIds: [...state.seats.allIds, ...added] } });
  }
}
