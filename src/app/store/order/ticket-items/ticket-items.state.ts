/*
 * Keeps the ticket lines on the device in step with the server. An addition shows waiting copies,
 * posts them after a paint, lays the answered lines over the map, then dispatches follow-ups that
 * pass keys and totals to the tickets slice. Removals share one helper that marks the line and
 * picks void or cancel, and the success handlers then edit the records. State is read again after
 * an asynchronous step, because other actions may have changed it meanwhile. Fire notifications
 * only set statuses, finding their lines by key, course, ticket or table.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import {
  catchError,
  defaultIfEmpty,
  EMPTY,
  finalize,
  forkJoin,
  map,
  mergeMap,
  type Observable,
  of,
  tap,
  throwError,
} from 'rxjs';

import { MacroGridView, TicketItemStatus } from '../../../core/enums';
import type { NormalizedTicketItem, Ticket, TicketItem } from '../../../core/models';
import type { CollectedTicketItem } from '../../../core/services/ticket.service';
import { TicketService } from '../../../core/services/ticket.service';
import {
  SessionRecordingProvider,
  TrackEvents,
} from '../../../core/session-recording/session-recording.provider';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { PAINT_WAIT } from '../../../core/utils/after-next-paint';
import { ShowModifierGrid, UpdateMacroGridView } from '../menu/menu.actions';
import { tableTicketKeysView } from '../order-slice-views';
import { SelectNewSeat } from '../seats/seats.actions';
import {
  AddTicketItems,
  GetTicketsSuccess,
  RemoveAllTicketItems,
  RemoveTicketItem,
  RemoveTicketItemSuccess,
  ReloadSelectedTicket,
  RemoveTicketSuccess,
  UpdateLocalTicketDependencies,
  UpdateTicketSuccess,
} from '../tickets/tickets.actions';
import { TICKETS_STATE_TOKEN } from '../tickets/tickets.model';
import {
  AddChildItem,
  type AddTicketResponse,
  AddTicketItemDone,
  AddTicketItemWithPrompts,
  FireCourseNotificationEvent,
  FireCourseSeatNotificationEvent,
  FireTableNotificationEvent,
  FireTicketItemNotificationEvent,
  FireTicketNotificationEvent,
  RemoveAllModifiersBelongTicketItem,
  RemoveSskTicketItems,
  ResetWaitingTicketItems,
  SelectTicketItem,
  TicketItemsAddTicketItem,
  UpdateTicketItem,
  UpdateTicketItemSuccess,
  VoidTicketItem,
  VoidTicketItemSuccess,
} from './ticket-items.actions';
import {
  TICKET_ITEMS_STATE_DEFAULTS,
  TICKET_ITEMS_STATE_TOKEN,
  type TicketItemPayload,
  type TicketItemsStateModel,
} from './ticket-items.model';
import {
  deepMerge,
  dropItems,
  heldItem,
  type ItemsById,
  layOver,
  normalizedItems,
  notRemoved,
  setLocal,
  setStatus,
  unitCopies,
  withDescendants,
  withItem,
} from './ticket-items.steps';

type Ctx = StateContext<TicketItemsStateModel>;

/** The ticket totals an addition or a discount hands to the tickets slice. */
function ticketTotals(ticket: Ticket): UpdateTicketSuccess['data'] {
  // The fields are picked one by one so that the ticket's nested lines do not travel with the
  // totals; the tickets slice lists its lines by key.
  return {
    device_ticket_uuid: ticket.device_ticket_uuid,
    applied_discount_id: ticket.applied_discount_id,
    pre_tax_subtotal: ticket.pre_tax_subtotal,
    tax_total: ticket.tax_total,
    total_discounts: ticket.total_discounts,
    outstanding_balance: ticket.outstanding_balance,
    calculated_total: ticket.calculated_total,
  };
}

/** A line of a reply or one of its modifiers, found by key. */
function findLine(lines: readonly TicketItem[], key: string): TicketItem | undefined {
  // Depth first: a line is compared before its own modifiers, and modifiers of modifiers are
  // reached by the recursion. A line without a list counts as having no modifiers.
  for (const line of lines) {
    if (line.device_ticket_item_uuid === key) return line;
    const found = findLine(line.ticket_items ?? [], key);
    if (found) return found;
  }
  return undefined;
}

/**
 * A null list gives an empty array, and lines with a missing or empty key are skipped. Order and
 * duplicates are kept.
 */
const keysOf = (lines: readonly { device_ticket_item_uuid?: string }[] | null | undefined) =>
  (lines ?? []).map((line) => line.device_ticket_item_uuid).filter((key): key is string => !!key);

/**
 * Both sides go through Number, so a course of "2" matches 2. The null checks must come first:
 * Number(null) is 0, and a line without a course would otherwise match course 0.
 */
const sameCourse = (line: NormalizedTicketItem | undefined, course: unknown) =>
  !!line &&
  line.course !== null &&
  line.course !== undefined &&
  course !== null &&
  course !== undefined &&
  Number(line.course) === Number(course);

/**
 * The lines of every ticket loaded on the device, by key (modifiers are lines of their own,
 * listed by key in their parent), the selected line and the copies posted and not yet
 * confirmed. The tickets slice keeps each ticket's list of line keys.
 */
@State<TicketItemsStateModel>({
  name: TICKET_ITEMS_STATE_TOKEN,
  defaults: sliceDefaults(TICKET_ITEMS_STATE_TOKEN, TICKET_ITEMS_STATE_DEFAULTS),
})
@Injectable()
export class TicketItemState {
  private readonly store = inject(Store);
  /**
   * Besides sending requests, it exposes voidingTicketItems, the keys whose removal is under way,
   * which the removal methods check so that a line is not removed twice.
   */
  private readonly ticketService = inject(TicketService);
  private readonly sessionRecording = inject(SessionRecordingProvider);
  private readonly paintWait = inject(PAINT_WAIT);

  /**
   * Posts the copies, in order, once their waiting lines are on screen: the tap's answer is
   * painted before the request is built and sent.
   */
  private postOnceShown(copies: TicketItemPayload[]) {
    // The service is called inside mergeMap, so nothing is built until the wait emits. Each
    // emission would start a post, so the wait has to emit once per subscription.
    return this.paintWait().pipe(mergeMap(() => this.ticketService.postTicketItemsInOrder(copies)));
  }

  // Selection and local marks

  @Action(SelectTicketItem)
  selectTicketItem(ctx: Ctx, { ticketItemId }: SelectTicketItem) {
    let state = ctx.getState();
    // Without a map the selection itself is not recorded either.
    if (!state.ticketItems.byId) return;
    const previous = state.selectedTicketItem;
    // The old mark goes before the new one is set. If the same line is selected again, it gets
    // false and then true, and ends up selected; the other order would leave it unmarked. Both
    // changes reach the store in one setState, so no reader sees the step between.
    if (previous) state = setLocal(state, [previous], { selected: false });
    state = { ...state, selectedTicketItem: ticketItemId };
    if (ticketItemId) state = setLocal(state, [ticketItemId], { selected: true });
    ctx.setState(state);
  }

  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx) {
    ctx.patchState({ selectedTicketItem: null });
  }

  @Action(ResetWaitingTicketItems)
  resetWaitingTicketItems(ctx: Ctx, { isRemove }: ResetWaitingTicketItems) {
    const state = ctx.getState();
    const selected = state.selectedTicketItem;
    // With isRemove and a held selected line, only its removed mark is taken off and the waiting
    // list stays. In every other case, including isRemove with nothing held under the selection,
    // the waiting list is emptied.
    if (isRemove && heldItem(state.ticketItems.byId, selected)) {
      ctx.setState(setLocal(state, [selected as string], { removed: false }));
      return;
    }
    ctx.patchState({ waitingTicketItem: [] });
  }

  @Action(AddChildItem)
  addChildItem(ctx: Ctx, { ticketItemsUuids, parentTicketItemUuid }: AddChildItem) {
    const state = ctx.getState();
    // An empty parent key falls back to the selected line. A parent that is not held is ignored.
    const key = parentTicketItemUuid || state.selectedTicketItem;
    const parent = heldItem(state.ticketItems.byId, key);
    if (!parent || !key) return;
    // The given keys replace the parent's list and are not appended, so a caller must pass the
    // complete list of modifiers.
    const byId = withItem(state.ticketItems.byId as ItemsById, key, {
      ...parent,
      ticket_items: [...ticketItemsUuids],
    });
    ctx.patchState({ ticketItems: { ...state.ticketItems, byId } });
  }

  // Adding

  @Action(TicketItemsAddTicketItem)
  addTicketItem(ctx: Ctx, { ticketItem, canBeCancelled }: TicketItemsAddTicketItem) {
    const copies = unitCopies(ticketItem, false);
    if (!copies.length) return undefined;
    // The waiting lines must be in the state before the post is set up, because the post waits for
    // the paint that shows them.
    this.addWaiting(ctx, copies);
    return this.postOnceShown(copies).pipe(
      mergeMap(({ collected, failure }) => {
        // Only the last answer is merged here. Answers and a failure can come together: if two
        // copies are answered and the third fails, the second answer is merged first and the
        // action then ends with the error.
        const last = collected.at(-1);
        const merged = last
          ? ctx.dispatch([
              new AddTicketItemDone(ticketItem, last, canBeCancelled),
              new ResetWaitingTicketItems(),
            ])
          : of(undefined);
        // The error is raised from inside mergeMap, after merged emits. That is why the case with
        // nothing collected uses of(undefined): an empty stream would complete and swallow the
        // failure.
        return failure ? merged.pipe(mergeMap(() => throwError(() => failure))) : merged;
      }),
      // The copies of this request stop waiting when its sequence ends, whatever became of it.
      finalize(() => this.dropWaiting(ctx, keysOf(copies))),
    );
  }

  @Action(AddTicketItemDone)
  addTicketItemDone(
    ctx: Ctx,
    { ticketItemPayload, addTicketResponse, canBeCancelled }: AddTicketItemDone,
  ) {
    const lines = addTicketResponse.ticket_items ?? [];
    const ticket = addTicketResponse.ticket;
    let state = ctx.getState();
    // Only top lines not held yet are laid over at this point. Lines already held get the reply's
    // values from UpdateTicketItemSuccess, dispatched at the end with the full reply.
    const known = new Set(state.ticketItems.allIds);
    const fresh = lines.filter((line) => !known.has(line.device_ticket_item_uuid)).map(notRemoved);
    state = layOver(state, normalizedItems(fresh), true);
    const topKeys = keysOf(lines);
    const answered = new Set(topKeys);
    // Answered copies leave the waiting list in the same setState that brings in their lines, so a
    // line is not shown twice. A copy without a key is read as '', which keysOf never returns, so
    // it stays.
    state = {
      ...state,
      waitingTicketItem: state.waitingTicketItem.filter(
        (copy) => !answered.has(copy.device_ticket_item_uuid ?? ''),
      ),
    };
    ctx.setState(state);

    const follow: object[] = [];
    if (ticket) {
      const parentKey = ticketItemPayload.parent_uuid;
      if (parentKey) {
        // AddChildItem replaces the whole list, so the keys are taken from the parent as the reply
        // shows it, at whatever depth it sits.
        const parent = findLine(lines, parentKey);
        follow.push(new AddChildItem(keysOf(parent?.ticket_items), parentKey));
      }
      follow.push(new AddTicketItems(ticket, topKeys));
      // Once a line of the reply is fired the ticket can no longer be cancelled. If canBeCancelled
      // was false already, there is nothing to withdraw and no totals are sent.
      if (canBeCancelled && lines.some((line) => line.status === TicketItemStatus.FIRED)) {
        follow.push(new UpdateTicketSuccess({ ...ticketTotals(ticket), can_be_cancelled: false }));
      }
    }
    follow.push(new UpdateTicketItemSuccess(lines));
    return ctx.dispatch(follow);
  }

  @Action(AddTicketItemWithPrompts)
  addTicketItemWithPrompts(ctx: Ctx, { ticketItem, canBeCancelled }: AddTicketItemWithPrompts) {
    const copies = unitCopies(ticketItem, true);
    if (!copies.length) return undefined;
    // Copies with a parent are posted but not shown as waiting lines of their own. Their keys may
    // still be passed to dropWaiting, which ignores keys it does not find.
    this.addWaiting(
      ctx,
      copies.filter((copy) => !copy.parent_uuid),
    );
    return this.postOnceShown(copies).pipe(
      mergeMap(({ collected, failure }) => {
        // Unlike a plain addition, every answer is merged here, since each can carry a line of its
        // own.
        const merged = collected.length
          ? this.mergeCollected(ctx, ticketItem, collected, canBeCancelled)
          : of(undefined);
        return failure ? merged.pipe(mergeMap(() => throwError(() => failure))) : merged;
      }),
      finalize(() => this.dropWaiting(ctx, keysOf(copies))),
    );
  }

  @Action(UpdateTicketItemSuccess)
  updateTicketItemSuccess(ctx: Ctx, { data }: UpdateTicketItemSuccess) {
    if (!data?.length) return;
    ctx.setState(layOver(ctx.getState(), normalizedItems(data as TicketItem[]), false));
  }

  @Action(VoidTicketItemSuccess)
  voidTicketItemSuccess(ctx: Ctx, { ticket }: VoidTicketItemSuccess) {
    const records = normalizedItems(ticket?.ticket_items ?? []);
    const state = ctx.getState();
    // Each round builds on the map left by the one before, and the result is stored once after the
    // loop.
    let byId: ItemsById = state.ticketItems.byId ?? {};
    for (const key of Object.keys(records)) {
      const held = heldItem(byId, key);
      // A held line is merged with its reply record, not swapped for it; a key not held takes the
      // record as it is.
      const merged = (held ? deepMerge(held, records[key]) : records[key]) as NormalizedTicketItem;
      byId = withItem(byId, key, merged);
    }
    ctx.patchState({ ticketItems: { ...state.ticketItems, byId } });
  }

  // Lines the tickets slice loads or drops

  @Action([GetTicketsSuccess, UpdateLocalTicketDependencies])
  takeLoadedLines(ctx: Ctx, { entities }: GetTicketsSuccess) {
    const loaded = (entities.entities['ticket_items'] ?? {}) as unknown as ItemsById;
    const keys = Object.keys(loaded);
    if (!keys.length) return;
    // Rebuilds the parent lists from the children's parent_uuid. If A, B and C are loaded and both
    // B and C name A as parent, A gets the list [B, C] in load order.
    const children = new Map<string, string[]>();
    for (const key of keys) {
      const parent = loaded[key]!.parent_uuid;
      // A child whose parent is not part of this load is still stored but changes no parent's
      // list. The own-property check keeps inherited object names from passing as keys.
      if (parent && Object.hasOwn(loaded, parent)) {
        children.set(parent, [...(children.get(parent) ?? []), key]);
      }
    }
    const state = ctx.getState();
    let byId: ItemsById = state.ticketItems.byId ?? {};
    const allIds = [...state.ticketItems.allIds];
    const known = new Set(allIds);
    for (const key of keys) {
      const record = loaded[key]!;
      const own = children.get(key);
      // The loaded record is stored whole, without merging the held one. When no loaded line names
      // it as parent, it keeps the ticket_items it came with.
      byId = withItem(byId, key, own ? { ...record, ticket_items: own } : record);
      // Known keys keep their place in allIds and new ones go to the end, so a reload neither
      // reorders the list nor repeats a key.
      if (!known.has(key)) {
        known.add(key);
        allIds.push(key);
      }
    }
    ctx.patchState({ ticketItems: { byId, allIds } });
  }

  @Action(RemoveTicketItemSuccess)
  removeTicketItemSuccess(
    ctx: Ctx,
    { ticket, ticketItemUuid: key, clearAllModifiers }: RemoveTicketItemSuccess,
  ) {
    let state = ctx.getState();
    // The modifiers are cancelled side by side, so the reply handed in may have been read before
    // the others were gone: it is laid over first, and the clearing then has the last word over
    // the modifiers held before and those the reply brought back.
    const heldBelow = withDescendants(state.ticketItems.byId, key);
    if (clearAllModifiers && ticket?.ticket_items?.length) {
      state = layOver(state, normalizedItems(ticket.ticket_items), false);
    }
    // Read after the overlay, so that the record spread below carries the reply's values and not
    // the older ones.
    const held = heldItem(state.ticketItems.byId, key);
    if (held && clearAllModifiers) {
      // Joins the modifiers held before the overlay with those found after it, without repeats.
      // The line's own key is taken out because the line itself stays.
      const below = [
        ...new Set([...heldBelow, ...withDescendants(state.ticketItems.byId, key)]),
      ].filter((k) => k !== key);
      state = dropItems(state, below);
      const byId = withItem(state.ticketItems.byId as ItemsById, key, {
        ...held,
        ticket_items: [],
      });
      state = { ...state, ticketItems: { ...state.ticketItems, byId } };
    } else if (held) {
      const parentKey = held.parent_uuid;
      const parent = heldItem(state.ticketItems.byId, parentKey);
      // The parent's list must lose the key as well, or it would point to a record that is dropped
      // just below.
      if (parent && parentKey) {
        const byId = withItem(state.ticketItems.byId as ItemsById, parentKey, {
          ...parent,
          ticket_items: (parent.ticket_items ?? []).filter((child) => child !== key),
        });
        state = { ...state, ticketItems: { ...state.ticketItems, byId } };
      }
      state = { ...dropItems(state, withDescendants(state.ticketItems.byId, key)) };
      // The selection is cleared whichever line it pointed to. When the removed line was not held,
      // this branch is skipped and the selection stays.
      state = { ...state, selectedTicketItem: null };
    }
    // When the line itself goes, the reply is laid over after the drop, so the lines it carries
    // end with the server's values. This is the reverse of the order used when clearing modifiers.
    if (!clearAllModifiers && ticket?.ticket_items?.length) {
      state = layOver(state, normalizedItems(ticket.ticket_items), false);
    }
    ctx.setState(state);
    return ctx.dispatch(new ShowModifierGrid(false));
  }

  /** Reads the ticket's list before the tickets slice drops the record (it waits for this). */
  @Action(RemoveTicketSuccess)
  removeTicketSuccess(ctx: Ctx, { device_ticket_uuid: key }: RemoveTicketSuccess) {
    const listed = this.linesListedBy(key);
    if (!listed.length) return;
    const state = ctx.getState();
    // Each listed key is widened to the modifiers below it: they are records of their own and
    // would otherwise stay in the map after the ticket is gone.
    const all = listed.flatMap((line) => withDescendants(state.ticketItems.byId, line));
    ctx.setState(dropItems(state, all));
  }

  @Action(RemoveAllTicketItems)
  removeAllTicketItems(ctx: Ctx) {
    // Both the map and the key list are emptied together, since they describe the same lines. The
    // selection and the waiting list are not touched.
    ctx.patchState({ ticketItems: { byId: {}, allIds: [] } });
  }

  // Removing

  @Action(VoidTicketItem)
  voidTicketItem(ctx: Ctx, action: VoidTicketItem) {
    const key = action.device_ticket_item_uuid || ctx.getState().selectedTicketItem;
    if (!key) return undefined;
    // The operator and reason fields are sent only if the line is fired; removeLine cancels any
    // other line by key alone.
    return this.removeLine(ctx, key, {
      operator_id: action.operator_id,
      approving_operator_id: action.approving_operator_id,
      void_reason: action.void_reason,
      device_ticket_item_uuid: key,
    });
  }

  @Action(RemoveSskTicketItems)
  removeSskTicketItems(ctx: Ctx, { ticketItems }: RemoveSskTicketItems) {
    const failures: unknown[] = [];
    // removeLine marks its line as soon as it is called, so all the lines are marked before
    // forkJoin subscribes. forkJoin stops at the first error and completes without a value if one
    // source is empty; catchError and defaultIfEmpty turn both cases into null so the other
    // removals still count.
    const removals = (ticketItems ?? []).map((key) =>
      this.removeLine(ctx, key, { device_ticket_item_uuid: key }).pipe(
        defaultIfEmpty(null),
        catchError((error: unknown) => {
          failures.push(error);
          return of(null);
        }),
      ),
    );
    if (!removals.length) return undefined;
    return forkJoin(removals).pipe(
      mergeMap((tickets) => {
        const answered = tickets.filter((ticket): ticket is Ticket => !!ticket);
        // Emits a value instead of completing empty, because the next step has to run to pass on a
        // collected failure.
        if (!answered.length) return of(undefined);
        const balance = (ticket: Ticket) => Number(ticket.outstanding_balance) || 0;
        // The removals run side by side, so the replies may show different stages of the ticket.
        // The lowest balance is taken as the furthest along: of 30, 12 and 21, the reply with 12
        // is used. A balance that is missing or not a number counts as 0, and a tie keeps the
        // earlier reply.
        const lowest = answered.reduce((low, ticket) =>
          balance(ticket) < balance(low) ? ticket : low,
        );
        return ctx.dispatch(new UpdateTicketSuccess({ ...lowest }));
      }),
      // Some removals may have gone through before one failed: the cart shows what the
      // server holds, then the failure is passed on.
      mergeMap(() =>
        failures.length
          ? ctx
              .dispatch(new ReloadSelectedTicket())
              .pipe(mergeMap(() => throwError(() => failures[0])))
          : of(undefined),
      ),
    );
  }

  @Action(RemoveAllModifiersBelongTicketItem)
  removeAllModifiers(ctx: Ctx) {
    const state = ctx.getState();
    // Kept in a constant because SelectTicketItem(null) below clears the selection, while the
    // final action still needs the parent's key.
    const parentKey = state.selectedTicketItem;
    const children = heldItem(state.ticketItems.byId, parentKey)?.ticket_items ?? [];
    if (!parentKey || !children.length) return undefined;
    ctx.setState(setLocal(state, children, { removed: true }));
    // A copy of the keys under way at this moment; a modifier already being removed gets no second
    // cancel.
    const running = new Set(this.ticketService.voidingTicketItems);
    const cancels = children
      .filter((child) => !running.has(child))
      .map((child) => this.ticketService.cancelTicketItem(child).pipe(defaultIfEmpty(null)));
    // Dispatched before the cancels are subscribed, so the screen moves on without waiting for the
    // server.
    const shown = ctx.dispatch([
      new RemoveTicketItem([...children]),
      new SelectTicketItem(null),
      new ShowModifierGrid(false),
      new UpdateMacroGridView(MacroGridView.MAIN),
    ]);
    // forkJoin of an empty array completes without emitting, so an empty list is emitted instead
    // to keep the chain going when no cancel is needed.
    return shown.pipe(
      mergeMap(() => (cancels.length ? forkJoin(cancels) : of([]))),
      mergeMap((tickets) => {
        // The last ticket in the order of the modifiers, not of arrival. With no ticket at all,
        // the parent's record is not cleared here.
        const last = tickets.filter((ticket): ticket is Ticket => !!ticket).at(-1);
        return last
          ? ctx.dispatch(new RemoveTicketItemSuccess(last, parentKey, true))
          : of(undefined);
      }),
    );
  }

  // Changing

  @Action(UpdateTicketItem)
  updateTicketItem(ctx: Ctx, { data }: UpdateTicketItem) {
    // Fixed before the request, so the answer is applied to the line that was changed even if
    // another one is selected by then.
    const key = ctx.getState().selectedTicketItem;
    if (!key) return undefined;
    return this.ticketService.updateTicketItem(key, data).pipe(
      tap(() => {
        const state = ctx.getState();
        const held = heldItem(state.ticketItems.byId, key);
        // The line may have been removed while the request ran; it is not brought back.
        if (!held) return;
        // What gets merged is the data that was sent, not the server's answer, and only after the
        // service emits.
        const merged = deepMerge(held, data) as NormalizedTicketItem;
        const byId = withItem(state.ticketItems.byId as ItemsById, key, merged);
        ctx.patchState({ ticketItems: { ...state.ticketItems, byId } });
      }),
    );
  }

  // Kitchen fire notifications from other devices

  @Action(FireTicketItemNotificationEvent)
  fireTicketItemNotification(ctx: Ctx, { data }: FireTicketItemNotificationEvent) {
    const key = data?.device_ticket_item_uuid;
    if (key) ctx.setState(setStatus(ctx.getState(), [key], TicketItemStatus.FIRED));
  }

  @Action(FireCourseNotificationEvent)
  fireCourseNotification(ctx: Ctx, { data }: FireCourseNotificationEvent) {
    const state = ctx.getState();
    const byId = state.ticketItems.byId ?? {};
    // Looks through every held line, modifiers included, whichever ticket it belongs to. A
    // notification without a course matches none.
    const keys = Object.keys(byId).filter((key) => sameCourse(byId[key], data?.course));
    ctx.setState(setStatus(state, keys, TicketItemStatus.FIRED));
  }

  @Action(FireCourseSeatNotificationEvent)
  fireCourseSeatNotification(ctx: Ctx, { data }: FireCourseSeatNotificationEvent) {
    const state = ctx.getState();
    // Here only the lines listed by the named ticket are compared, so the same course on another
    // ticket stays as it is.
    const keys = this.linesListedBy(data?.device_ticket_uuid).filter((key) =>
      sameCourse(heldItem(state.ticketItems.byId, key), data?.course),
    );
    ctx.setState(setStatus(state, keys, TicketItemStatus.FIRED));
  }

  @Action(FireTicketNotificationEvent)
  fireTicketNotification(ctx: Ctx, { data }: FireTicketNotificationEvent) {
    const keys = this.linesListedBy(data?.device_ticket_uuid);
    ctx.setState(setStatus(ctx.getState(), keys, TicketItemStatus.FIRED));
  }

  @Action(FireTableNotificationEvent)
  fireTableNotification(ctx: Ctx, { data }: FireTableNotificationEvent) {
    // The view gives a function that takes the table and returns its ticket keys; each ticket is
    // then resolved to its lines.
    const tickets = this.store.selectSnapshot(tableTicketKeysView)(data?.table_id);
    const keys = tickets.flatMap((ticket) => this.linesListedBy(ticket));
    ctx.setState(setStatus(ctx.getState(), keys, TicketItemStatus.FIRED));
  }

  // Shared steps

  /** The line keys a ticket of the tickets slice lists; none when it holds no such ticket. */
  private linesListedBy(ticketKey: string | null | undefined): string[] {
    const byId = this.store.selectSnapshot(TICKETS_STATE_TOKEN)?.tickets.byId;
    // An unknown or missing ticket gives an empty list, so callers can go on without a check of
    // their own.
    if (!byId || !ticketKey || !Object.hasOwn(byId, ticketKey)) return [];
    // A copy, so that a caller cannot change the array held by the tickets slice.
    return [...(byId[ticketKey]?.ticket_items ?? [])];
  }

  private addWaiting(ctx: Ctx, copies: TicketItemPayload[]): void {
    if (!copies.length) return;
    const state = ctx.getState();
    // The state gets deep copies, so it shares no objects with the payloads still to be posted.
    ctx.patchState({ waitingTicketItem: [...state.waitingTicketItem, ...structuredClone(copies)] });
  }

  private dropWaiting(ctx: Ctx, keys: string[]): void {
    const gone = new Set(keys);
    const waiting = ctx.getState().waitingTicketItem;
    // Often the reply has already taken the copies out. Leaving early then avoids a state change
    // that changes nothing.
    if (!waiting.some((copy) => gone.has(copy.device_ticket_item_uuid ?? ''))) return;
    ctx.patchState({
      waitingTicketItem: waiting.filter((copy) => !gone.has(copy.device_ticket_item_uuid ?? '')),
    });
  }

  /** Merges every answer of an addition with prompts and hands the last one on. */
  private mergeCollected(
    ctx: Ctx,
    payload: TicketItemPayload,
    collected: CollectedTicketItem[],
    canBeCancelled: boolean,
  ): Observable<unknown> {
    // The request's modifier data is left out, since the fields below are spread into every line
    // and the modifiers come from the reply.
    const { children_attributes: _children, ...fields } = payload;
    const lines: TicketItem[] = collected.flatMap(({ ticket_item: line }) => {
      if (!line) return [];
      const raw = line as TicketItem & { child_ticket_items?: TicketItem[] };
      // The modifiers may come under either name. ticket_items wins even when it is empty, because
      // only null or undefined falls through to the other.
      const children = raw.ticket_items ?? raw.child_ticket_items ?? [];
      // The reply wins over the payload, which only fills in fields the reply does not have.
      const merged = { ...fields, ...line } as TicketItem & { child_ticket_items?: unknown };
      delete merged.child_ticket_items;
      return [
        {
          ...merged,
          ticket_items: children.map(notRemoved),
          local_attributes: { removed: false },
        },
      ];
    });
    // Stored before the follow-ups are dispatched, so their handlers find the lines in place.
    ctx.setState(layOver(ctx.getState(), normalizedItems(lines), true));

    // The copies are posted in order, so the last answer carries the ticket as it stands after the
    // earlier ones. The fired check below still looks at the lines of all answers.
    const last = collected.at(-1) as AddTicketResponse;
    const follow: object[] = [];
    if (last.ticket) {
      follow.push(new AddTicketItems(last.ticket, keysOf(last.ticket_items)));
      if (canBeCancelled && lines.some((line) => line.status === TicketItemStatus.FIRED)) {
        follow.push(
          new UpdateTicketSuccess({ ...ticketTotals(last.ticket), can_be_cancelled: false }),
        );
      }
    }
    follow.push(new UpdateTicketItemSuccess(last.ticket_items));
    return ctx.dispatch(follow);
  }

  /**
   * Voids a fired line, cancels any other; the answered ticket, or nothing when a removal of
   * the line is already under way or the server did not confirm. Until the answer the line is
   * marked removed; without one the mark is taken off again.
   */
  private removeLine(ctx: Ctx, key: string, voidBody: Record<string, unknown>): Observable<Ticket> {
    if (this.ticketService.voidingTicketItems.includes(key)) return EMPTY;
    const line = heldItem(ctx.getState().ticketItems.byId, key);
    // Only a held line that already has local attributes is marked.
    if (line?.local_attributes) ctx.setState(setLocal(ctx.getState(), [key], { removed: true }));
    // Tells clearMark whether the server confirmed. finalize runs it on completion, on error and
    // on unsubscribe, so the mark also comes off when a request is abandoned.
    let answered = false;
    const clearMark = () => {
      if (!answered) ctx.setState(setLocal(ctx.getState(), [key], { removed: false }));
    };
    if (line?.status === TicketItemStatus.FIRED) {
      const request = this.ticketService.voidTicketItem(key, voidBody);
      if (!request) return EMPTY;
      return request.pipe(
        mergeMap((ticket) => {
          // Set before the dispatch, so that once the server has confirmed, a later error does not
          // show the line again.
          answered = true;
          this.sessionRecording.track(TrackEvents.TicketItem.Voided, {
            device_ticket_uuid: ticket?.device_ticket_uuid,
            device_ticket_item_uuid: key,
          });
          // The dispatch does not emit the ticket, so it is mapped back for callers such as
          // removeSskTicketItems, which compares balances.
          return ctx.dispatch(new VoidTicketItemSuccess(ticket)).pipe(map(() => ticket));
        }),
        finalize(clearMark),
      );
    }
    return this.ticketService.cancelTicketItem(key).pipe(
      mergeMap((ticket) => {
        // No ticket means the cancel was not confirmed: answered stays false, the line is kept and
        // finalize takes the mark off.
        if (!ticket) return EMPTY;
        answered = true;
        return ctx
          .dispatch([new RemoveTicketItem([key]), new RemoveTicketItemSuccess(ticket, key)])
          .pipe(map(() => ticket));
      }),
      finalize(clearMark),
    );
  }
}
