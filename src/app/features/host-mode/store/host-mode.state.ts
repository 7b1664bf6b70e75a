import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { catchError, forkJoin, map, mergeMap, type Observable, of, tap, throwError } from 'rxjs';

import { ModalService } from '../../../core/modal/modal.service';
import type { Table } from '../../../core/models';
import { DiningService } from '../../../core/services/dining.service';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import {
  type FloorPlanPendingAssignment,
  PendingSeatAssignmentHelpers,
} from '../../../core/utils/pending-seat-assignment-helpers';
import {
  PendingSeatAssignmentSeatedWsEvent,
  UpdateLocalTables,
  UpdatePendingSeatAssignment,
} from '../../../store/order/tables/tables.actions';
import {
  TABLES_STATE_TOKEN,
  type TablesStateModel,
} from '../../../store/order/tables/tables.model';
import {
  AddToPendingDiners,
  ClosePendingSeatAssignment,
  DeletePendingAssignment,
  GetPendingAssignments,
  HostModeDeselectTable,
  HostModeSelectTable,
  NewSeatAssignments,
  NewSeatAssignmentsSuccess,
  PendingAssignmentDeletedWsEvent,
  PendingSeatCreatedWsEvent,
  PendingSeatCreatedWsEventSuccess,
  RemovePendingDiner,
} from './host-mode.actions';
import {
  HOST_MODE_STATE_DEFAULTS,
  HOST_MODE_STATE_TOKEN,
  type HostModeStateModel,
  type PendingDinerEntry,
  type PendingSeatAssignment,
  type SeatAssignmentRequest,
} from './host-mode.model';
import { HostModeService, type NewSeatAssignmentReply } from './host-mode.service';

type Ctx = StateContext<HostModeStateModel>;

/** One post of an "Assign", answered. */
type PostResult =
  | { entry: SeatAssignmentRequest; reply: NewSeatAssignmentReply }
  | { entry: SeatAssignmentRequest; failure: unknown };

const NAMES = new Intl.ListFormat('en', { type: 'conjunction' });

/** What the operator is told when some people of an "Assign" were not assigned. */
export function notAssignedMessage(names: readonly string[], tableName: string): string {
  return `${NAMES.format(names)} could not be assigned to ${tableName}. Press Assign to try again.`;
}

/** Whether a gathered person is the one a request entry was made from. */
function isGatheredAs(gathered: PendingDinerEntry, entry: SeatAssignmentRequest): boolean {
  if ('isGuest' in gathered && gathered.isGuest) return entry.guest;
  return !entry.guest && 'id' in gathered && gathered.id === entry.diner_id;
}

/** The gathered people without one match of each request entry given. */
function withoutSent(
  gathered: readonly PendingDinerEntry[],
  sent: readonly SeatAssignmentRequest[],
): PendingDinerEntry[] {
  const left = [...gathered];
  for (const entry of sent) {
    const at = left.findIndex((person) => isGatheredAs(person, entry));
    if (at >= 0) left.splice(at, 1);
  }
  return left;
}

/**
 * Host mode: the table picked there, the people gathered for it, and the location's pending
 * seat assignments, which the floor plan reads before host mode opens and live events keep
 * in step with the other devices.
 */
@State<HostModeStateModel>({
  name: HOST_MODE_STATE_TOKEN,
  defaults: sliceDefaults(HOST_MODE_STATE_TOKEN, HOST_MODE_STATE_DEFAULTS),
})
@Injectable()
export class HostModeState {
  private readonly hostMode = inject(HostModeService);
  private readonly dining = inject(DiningService);
  private readonly modals = inject(ModalService);
  private readonly store = inject(Store);

  // Selecting and gathering

  @Action(HostModeSelectTable)
  selectTable(ctx: Ctx, { id }: HostModeSelectTable) {
    ctx.patchState({ selectedTable: id, diners: [] });
  }

  @Action(HostModeDeselectTable)
  deselectTable(ctx: Ctx) {
    ctx.patchState({ selectedTable: null, diners: [] });
  }

  @Action(AddToPendingDiners)
  addToPendingDiners(ctx: Ctx, { diner }: AddToPendingDiners) {
    ctx.patchState({ diners: [...ctx.getState().diners, diner] });
  }

  @Action(RemovePendingDiner)
  removePendingDiner(ctx: Ctx, { index }: RemovePendingDiner) {
    const diners = ctx.getState().diners;
    if (!Number.isInteger(index) || index < 0 || index >= diners.length) return;
    ctx.patchState({ diners: diners.filter((_entry, at) => at !== index) });
  }

  // Sending

  /**
   * Every post goes out at once; once all have answered, the created ones are recorded and
   * leave the gathered list. With every post through the table is deselected; otherwise the
   * operator is told who was not assigned, those stay gathered, and the action fails.
   */
  @Action(NewSeatAssignments)
  newSeatAssignments(ctx: Ctx, { diners, tables }: NewSeatAssignments) {
    const tableId = ctx.getState().selectedTable;
    const table = tableId === null ? undefined : tables.find((entry) => entry.id === tableId);
    if (!table || diners.length === 0) return undefined;
    const posts = diners.map((entry): Observable<PostResult> =>
      this.hostMode.newSeatAssignment({ ...entry, table_id: table.id }).pipe(
        map((reply) => ({ entry, reply })),
        catchError((failure: unknown) => of({ entry, failure })),
      ),
    );
    return forkJoin(posts).pipe(
      mergeMap((results) => {
        const createdAt = new Date().toISOString();
        const created: PendingSeatAssignment[] = [];
        const sent: SeatAssignmentRequest[] = [];
        const failed: PostResult[] = [];
        for (const result of results) {
          if (!('reply' in result)) {
            failed.push(result);
            continue;
          }
          sent.push(result.entry);
          created.push({
            ...result.entry,
            id: result.reply.seat_assignment_id,
            table_name: table.name,
            table_id: table.id,
            created_at: createdAt,
          });
        }
        const success = created.length ? [new NewSeatAssignmentsSuccess(created)] : [];
        if (!failed.length) {
          return ctx.dispatch([...success, new HostModeDeselectTable(false, tableId)]);
        }
        // Only the people not assigned stay gathered, unless the host moved to another table.
        if (ctx.getState().selectedTable === tableId) {
          ctx.patchState({ diners: withoutSent(ctx.getState().diners, sent) });
        }
        void this.modals
          .alertErrorMessage(
            notAssignedMessage(
              failed.map(({ entry }) => entry.name),
              table.name,
            ),
          )
          .catch(() => undefined);
        const failure = (failed[0] as { failure: unknown }).failure;
        const done = success.length ? ctx.dispatch(success) : of(undefined);
        return done.pipe(mergeMap(() => throwError(() => failure)));
      }),
    );
  }

  /**
   * Records made here, each listed once. A live event may have listed one already, from the
   * table read, which knows neither its table name nor its time: that entry takes them from
   * the record.
   */
  @Action(NewSeatAssignmentsSuccess)
  newSeatAssignmentsSuccess(ctx: Ctx, { pendingSeatAssignments }: NewSeatAssignmentsSuccess) {
    const first = pendingSeatAssignments[0];
    if (!first) return undefined;
    const made = new Map(pendingSeatAssignments.map((entry) => [entry.id, entry]));
    const held = ctx.getState().pendingSeatAssignments.map((entry) => {
      const record = made.get(entry.id);
      if (!record) return entry;
      made.delete(entry.id);
      if (entry.table_name && entry.created_at) return entry;
      return {
        ...entry,
        table_name: entry.table_name || record.table_name,
        created_at: entry.created_at || record.created_at,
      };
    });
    const added = [...made.values()];
    const changed = held.some((entry, at) => entry !== ctx.getState().pendingSeatAssignments[at]);
    if (added.length || changed) ctx.patchState({ pendingSeatAssignments: [...held, ...added] });
    if (first.table_id === null) return undefined;
    return ctx.dispatch(
      new UpdatePendingSeatAssignment('created', {
        createdItems: pendingSeatAssignments,
        tableId: first.table_id,
      }),
    );
  }

  // Reading

  @Action(GetPendingAssignments)
  getPendingAssignments(ctx: Ctx) {
    return this.hostMode
      .getPendingAssignments()
      .pipe(tap((pendingSeatAssignments) => ctx.patchState({ pendingSeatAssignments })));
  }

  // Closing and deleting

  @Action(DeletePendingAssignment)
  deletePendingAssignment(ctx: Ctx, { id, fromWS }: DeletePendingAssignment) {
    if (!this.holds(ctx, id)) return undefined;
    if (fromWS) return this.removeLocally(ctx, id);
    // The entry goes when the server's deletion event comes back.
    return this.hostMode.deleteAssignment(id);
  }

  @Action([PendingAssignmentDeletedWsEvent, PendingSeatAssignmentSeatedWsEvent])
  pendingAssignmentGone(
    ctx: Ctx,
    { id }: PendingAssignmentDeletedWsEvent | PendingSeatAssignmentSeatedWsEvent,
  ) {
    return this.removeLocally(ctx, id);
  }

  /** The entry leaves this device first; a failed request does not bring it back. */
  @Action(ClosePendingSeatAssignment)
  closePendingSeatAssignment(ctx: Ctx, { id }: ClosePendingSeatAssignment) {
    if (!this.holds(ctx, id)) return undefined;
    return this.removeLocally(ctx, id).pipe(mergeMap(() => this.hostMode.closeAssignment(id)));
  }

  // Assignments made on any device

  @Action(PendingSeatCreatedWsEvent)
  pendingSeatCreated(ctx: Ctx, { tableId }: PendingSeatCreatedWsEvent) {
    const id = tableId === null || tableId === '' ? NaN : Number(tableId);
    if (!Number.isFinite(id)) return undefined;
    return this.dining
      .getTableDetail(id)
      .pipe(mergeMap((table) => ctx.dispatch(new PendingSeatCreatedWsEventSuccess(table))));
  }

  /**
   * Lists every assignment of the table read that is not listed yet, and gives the stored
   * table the ones it lacks. Nothing changes for a table the tables slice does not hold.
   */
  @Action(PendingSeatCreatedWsEventSuccess)
  pendingSeatCreatedSuccess(ctx: Ctx, { table }: PendingSeatCreatedWsEventSuccess) {
    const stored = this.storedTable(table.id);
    if (!stored) return undefined;
    const fresh = PendingSeatAssignmentHelpers.getPendingAssignmentFromFloorPlan(
      (table.pending_seat_assignments ?? []) as FloorPlanPendingAssignment[],
      table.id,
    );
    const held = ctx.getState().pendingSeatAssignments;
    const listed = new Set(held.map((entry) => entry.id));
    const added = fresh.filter((entry) => !listed.has(entry.id));
    if (added.length) ctx.patchState({ pendingSeatAssignments: [...held, ...added] });
    const storedPending = stored.pending_seat_assignments ?? [];
    const onTable = new Set(storedPending.map((entry) => entry.id));
    const missing = fresh.filter((entry) => !onTable.has(entry.id));
    if (!added.length && !missing.length) return undefined;
    // The stored list first, so that the merge pairs each entry with itself.
    const merged: Partial<Table> = {
      ...table,
      pending_seat_assignments: [...storedPending, ...missing],
    };
    return ctx.dispatch(new UpdateLocalTables([merged]));
  }

  // Steps

  private holds(ctx: Ctx, id: number): boolean {
    return ctx.getState().pendingSeatAssignments.some((entry) => entry.id === id);
  }

  /** Takes the entry off the list and off its table in the tables slice. */
  private removeLocally(ctx: Ctx, id: number): Observable<void> {
    const held = ctx.getState().pendingSeatAssignments;
    const at = held.findIndex((entry) => entry.id === id);
    const removed = held[at];
    if (!removed) return of(undefined);
    ctx.patchState({ pendingSeatAssignments: held.filter((_entry, index) => index !== at) });
    if (removed.table_id === null || removed.table_id === undefined) return of(undefined);
    return ctx.dispatch(
      new UpdatePendingSeatAssignment('deleted', { deletedId: id, tableId: removed.table_id }),
    );
  }

  private storedTable(tableId: number) {
    const tables = this.store.selectSnapshot(TABLES_STATE_TOKEN) as TablesStateModel | undefined;
    const byId = tables?.tables?.byId;
    const key = String(tableId);
    return byId && Object.hasOwn(byId, key) ? byId[key] : undefined;
  }
}
