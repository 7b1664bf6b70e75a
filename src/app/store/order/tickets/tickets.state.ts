/*
 * Keeps this device's orders as an NGXS slice and carries a ticket from creation through locking,
 * edits, firing and payment to its removal. Handlers that need the server call TicketService and
 * then dispatch a success action, whose handler writes the reply into the slice, so a request and
 * its effect are often two actions. Tickets lie normalised under device_ticket_uuid, while their
 * lines, diners and transactions go on to the other order slices. The selected ticket is shared
 * state: many handlers fall back on it when an action names no key. Location type decides the
 * route: dining rooms lock tickets by seat, quick-service counters move on to a new draft, and
 * kiosks fire and then close.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, StateContext, Store } from '@ngxs/store';
import {
  catchError,
  defaultIfEmpty,
  defer,
  EMPTY,
  forkJoin,
  from,
  map,
  merge,
  mergeMap,
  type Observable,
  of,
  tap,
  throwError,
} from 'rxjs';

import { OverlayControllers } from '../../../core/ionic/overlay-controllers';
import { PageRoutes, RouteSegments, TakeoutConstants } from '../../../core/constants';
import {
  LocationType,
  OrderSource,
  TicketItemStatus,
  TicketStatus,
  TransactionType,
} from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import type { Table, Ticket, TicketItem } from '../../../core/models';
import { selectedSeatId } from '../../../core/services/ticket-store-views';
import { type CreateTicketOverrides, TicketService } from '../../../core/services/ticket.service';
import {
  SessionRecordingProvider,
  TrackEvents,
} from '../../../core/session-recording/session-recording.provider';
import { OpenCashoutDrawer } from '../../../core/state/app/app.actions';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device/hardware-device.selectors';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { sliceResets } from '../../../core/store/slice-resets';
import { OverwriteSlice } from '../../../core/store/store-reset.actions';
import { generateUuid } from '../../../core/utils/common-utils';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { Normalizers } from '../../../core/utils/normalizers';
import { asNumericId } from '../../../core/websocket/pos-channel-events';
import { TicketHelpers } from '../../../core/utils/ticket-helpers';
import { ExitTakeOutDelivery } from '../../../features/takeout/store/takeout-delivery.actions';
import { SelectDiner, UpdateChargeAccountBalance } from '../diners/diners.actions';
import { SetSelectedMealId, ShowModifierGrid, UpdateMacroGridView } from '../menu/menu.actions';
import { MENU_STATE_TOKEN } from '../menu/menu.model';
import { seatOf, seatsView, selectedTicketItemView, takeOutModeView } from '../order-slice-views';
import { MakePayment, MakePaymentSuccess } from '../payment/payment.actions';
import {
  SelectNewSeat,
  SelectSeat,
  UnselectASeat,
  UnselectSeat,
  UpdateLocalSeat,
} from '../seats/seats.actions';
import { TableProvider } from '../providers/table.provider';
import { GetTableSuccess } from '../tables/tables.actions';
import {
  SelectTicketItem,
  UpdateTicketItemSuccess,
  VoidTicketItemSuccess,
} from '../ticket-items/ticket-items.actions';
import { TICKET_ITEMS_STATE_TOKEN } from '../ticket-items/ticket-items.model';
import { deepMerge, withDescendants } from '../ticket-items/ticket-items.steps';
import { replaceAfterMealChange, replaceAfterSeatMealChange } from './meal-change.steps';
import {
  addTicketItemLocalAttributes,
  addTicketsToState,
  dinerStub,
  mergeTicketFields,
  paymentOutcome,
  receiptOnClose,
  type ReceiptSettings,
  storedTicket,
  withoutTicket,
} from './tickets-state.steps';
import {
  AddTicketItems,
  AddTicketMealPlanSuccess,
  CancelServicesTicket,
  CancelTakeoutTicket,
  CancelTakeoutTicketSuccess,
  CancelTicket,
  ChangeTicketMeal,
  ChangeTicketMealError,
  ChangeTicketMealSuccess,
  CleanSelectTicket,
  CloseTicket,
  CloseTicketError,
  CloseTicketSuccess,
  CreateDraftTicket,
  CreateTicketError,
  CreateTicketForSeatSuccess,
  FireIndividualOrder,
  FireListIndividualOrder,
  FireTicketAndClose,
  FireTicketAndCloseError,
  GetLastQuickServiceTicket,
  GetLastQuickServiceTicketSuccess,
  GetLocationTickets,
  GetTicketsSuccess,
  LoadTicketDetail,
  ReloadSelectedTicket,
  LoadTicketDetailSuccess,
  BreakTicketLock,
  LockOrUnlockTicketSuccess,
  LockTicket,
  MealPlanPaymentError,
  PrintLastReceipt,
  PrintTicket,
  RemoveAllTicketItems,
  RemoveAllTicketItemsError,
  RemoveAllTicketItemsSuccess,
  RemoveTicketItem,
  RemoveTicketItemSuccess,
  RemoveTicketSuccess,
  SelectBackQSTicket,
  SelectTicket,
  SetTicketCreatingStatus,
  TemporarySeatMealChange,
  TemporarySeatMealChangeSuccess,
  TicketCreateTicket,
  TicketCreateTicketSuccess,
  TicketLockedChangedFromWS,
  ToggleTicketVisibility,
  UnlockTicket,
  UpdateFireTableSuccess,
  UpdateLocalTicketDependencies,
  UpdateTicket,
  UpdateTicketSuccess,
  VoidTicket,
  WSEventsCreateTicket,
  WSEventsCreateTicketSuccess,
  WSEventsRemoveTicket,
} from './tickets.actions';
import {
  type StoredTicket,
  TICKETS_STATE_DEFAULTS,
  TICKETS_STATE_TOKEN,
  type TicketsStateModel,
} from './tickets.model';

type Ctx = StateContext<TicketsStateModel>;

export const CREATE_TICKET_ERROR_MESSAGE = 'There was a problem creating the ticket.';
export const CLOSE_TICKET_ERROR_MESSAGE = 'There was a problem closing the ticket';
export const FIRE_AND_CLOSE_ERROR_MESSAGE =
  'There was a problem firing your order. Please try again.';
export const ITEM_ADDED_MESSAGE = 'Menu Item added to order.';
/** The "Menu Item added to order." notice shows on windows narrower than this. */
export const ITEM_ADDED_TOAST_MAX_WIDTH = 1199;
export const ITEM_ADDED_TOAST_MS = 2000;
export const REFUND_ERROR_HEADER = 'Error Refunding';
/**
 * Begins with its own line breaks because cancelTakeoutTicket joins it straight onto the server's
 * message.
 */
export const SUPPORT_SENTENCE =
  '<br/><br/>Please contact Quillmere Support and reference the above error for assistance.';

/** The slices that start afresh with the tickets slice when a ticket ends. */
/** The server's answer to a lock that another operator holds. */
const LOCKED_STATUS = 423;

/**
 * Slice names that relatedSliceResets hands to sliceResets. Both the full reset and the
 * quick-service clean-up use them; the latter leaves the other tickets of this slice in place.
 */
const ORDER_SLICES_RESET_WITH_TICKET = ['diners', 'ticket_items', 'transactions'];

/** The body of a refused request, when it has one. */
function errorBody(failure: unknown): Record<string, unknown> | null {
  // Angular's HttpErrorResponse carries the response body in `error`; other thrown values may have
  // no such field, or be null, hence the optional chaining.
  const body = (failure as { error?: unknown } | null)?.error;
  // A plain-text or missing body gives null, so callers can read fields with `?.` and need no
  // further type check on the body itself.
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
}

/** A local draft: a ticket on this device only, under a new key. */
function newDraft(): Ticket {
  // The draft starts from its key alone and is given no server id. Handlers use that missing id to
  // tell a draft from a ticket the server knows: it is not locked, reloaded or deleted remotely.
  return TicketHelpers.initializeTicket({ device_ticket_uuid: generateUuid() } as Ticket);
}

/** Every line (modifiers included) with its local attributes and modifiers. */
function withLocalItems(ticket: Ticket, topLevelOnly: boolean): Ticket {
  // The full list is passed along even when only top-level lines are kept, so that modifiers can
  // still be found for their parent. With a line and two modifiers under it, `topLevelOnly` gives
  // one entry and its absence gives three.
  const items: TicketItem[] = ticket.ticket_items ?? [];
  const kept = topLevelOnly ? items.filter((item) => !item.parent_uuid) : items;
  return { ...ticket, ticket_items: kept.map((item) => addTicketItemLocalAttributes(item, items)) };
}

/** The ticket key of a seat that carries a ticket (a key or a record). */
function seatTicketKey(seat: FireIndividualOrder['seat']): string | null {
  // Returns null for an empty key too. fireIndividualOrder falls back with `??`, which would
  // otherwise keep the empty string and never reach the selected ticket.
  const ticket = (seat as { ticket?: unknown } | null)?.ticket;
  if (typeof ticket === 'string') return ticket || null;
  const key = (ticket as { device_ticket_uuid?: string } | null | undefined)?.device_ticket_uuid;
  return key || null;
}

/** A line's course equals the given one; null matches lines without a course. */
function sameCourse(lineCourse: unknown, course: number | null | undefined): boolean {
  // Null and undefined both mean "no course", and other values are compared as numbers. A line
  // course of "2" equals 2, while a line without a course does not equal 0.
  const own = lineCourse === undefined || lineCourse === null ? null : Number(lineCourse);
  return course === null || course === undefined ? own === null : own === Number(course);
}

/**
 * Builds the payload of UpdateTicketItemSuccess; no keys give an empty list.
 */
const firedPairs = (keys: readonly string[]) =>
  keys.map((key) => ({ device_ticket_item_uuid: key, status: TicketItemStatus.FIRED }));

/**
 * A kind that normalising produced nothing for may be absent altogether, so it counts as empty.
 */
const hasEntities = (entities: Record<string, Record<string, unknown>>, kind: string) =>
  Object.keys(entities[kind] ?? {}).length > 0;

/**
 * The device's working copy of the orders it handles: every ticket it has seen, by key, the
 * selected one, and the flags the screens read. Records change only as the server answers,
 * except lock flags and local drafts.
 */
@State<TicketsStateModel>({
  name: TICKETS_STATE_TOKEN,
  defaults: sliceDefaults(TICKETS_STATE_TOKEN, TICKETS_STATE_DEFAULTS),
})
@Injectable()
export class TicketState {
  private readonly store = inject(Store);
  private readonly ticketService = inject(TicketService);
  private readonly sessionRecording = inject(SessionRecordingProvider);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly modalService = inject(ModalService);
  private readonly tableProvider = inject(TableProvider);
  /** The seat whose lock this device has taken back from another device since it was picked. */
  private lockTakenBackFor: number | null = null;

  /** Whether closing the ticket prints its receipt. */
  static doPrintTicket(
    location: ReceiptSettings | null | undefined,
    ticket: Pick<StoredTicket, 'order_source' | 'outstanding_balance'> | null | undefined,
    paymentTypes?: readonly string[] | null,
  ): boolean {
    return receiptOnClose(location, ticket, paymentTypes);
  }

  /** Keeps the given fields of a stored ticket and replaces the others with `data`'s. */
  static updateTicketSuccess(
    state: TicketsStateModel,
    data: UpdateTicketSuccess['data'],
  ): TicketsStateModel {
    return mergeTicketFields(state, data);
  }

  // Handlers that touch this slice only

  @Action(ToggleTicketVisibility)
  toggleTicketVisibility(ctx: Ctx, { isVisible }: ToggleTicketVisibility) {
    // A given true or false is taken as it is; only null or undefined flips the present value.
    ctx.patchState({ isTicketVisible: isVisible ?? !ctx.getState().isTicketVisible });
  }

  @Action(CleanSelectTicket)
  cleanSelectTicket(ctx: Ctx) {
    // Lowers the processing flag together with the selection, so a flag raised for the old ticket
    // does not carry over to the next one.
    ctx.patchState({ selectedTicket: { data: null, isProcessing: false } });
  }

  @Action(SetTicketCreatingStatus)
  setTicketCreatingStatus(ctx: Ctx, { isCreating }: SetTicketCreatingStatus) {
    ctx.patchState({ isTicketCreating: isCreating });
  }

  @Action(UpdateTicketSuccess)
  updateTicketSuccess(ctx: Ctx, { data }: UpdateTicketSuccess) {
    ctx.setState(TicketState.updateTicketSuccess(ctx.getState(), data));
  }

  /**
   * Drops a ticket on this device only: no request goes out and no clean-up action follows, unlike
   * cancelTicket.
   */
  @Action(CancelServicesTicket)
  cancelServicesTicket(ctx: Ctx, { device_ticket_uuid: key }: CancelServicesTicket) {
    const state = ctx.getState();
    // An unknown key ends here, leaving the selection untouched as well.
    if (!storedTicket(state, key)) return;
    // The map is copied before the delete because NGXS state must not be changed in place.
    const byId = { ...state.tickets.byId };
    delete byId[key];
    ctx.patchState({
      tickets: { byId, allIds: state.tickets.allIds.filter((id) => id !== key) },
      selectedTicket: { ...state.selectedTicket, data: null },
    });
  }

  /**
   * Raises the processing flag while the meal request runs. The success handler below or
   * setTicketChangeMealFailed lowers it again, so a new outcome action would have to do the same.
   */
  @Action([ChangeTicketMeal, TemporarySeatMealChange])
  setTicketIsChangingMeal(ctx: Ctx) {
    this.setTicketProcessing(ctx, true);
  }

  /**
   * These actions have two handlers each in this class: this one lowers the flag, the other puts
   * the new ticket in the old one's place.
   */
  @Action([ChangeTicketMealSuccess, TemporarySeatMealChangeSuccess])
  setTicketChangeMealSuccess(ctx: Ctx) {
    this.setTicketProcessing(ctx, false);
  }

  // Meal changes: the new ticket takes the old one's place (requests in meal-change.state.ts)

  @Action(ChangeTicketMealSuccess)
  changeTicketMealSuccess(ctx: Ctx, { newTicket }: ChangeTicketMealSuccess) {
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId);
    ctx.setState(replaceAfterMealChange(ctx.getState(), newTicket, operatorId));
  }

  @Action(TemporarySeatMealChangeSuccess)
  temporarySeatMealChangeSuccess(ctx: Ctx, { seat, ticket }: TemporarySeatMealChangeSuccess) {
    ctx.setState(replaceAfterSeatMealChange(ctx.getState(), seat, ticket));
  }

  @Action(ChangeTicketMealError)
  setTicketChangeMealFailed(ctx: Ctx) {
    this.setTicketProcessing(ctx, false);
  }

  // Creating, selecting and loading

  @Action(TicketCreateTicket)
  createTicket(ctx: Ctx, { defaults }: TicketCreateTicket) {
    // Creates on the server first, then stores and selects the reply. An empty reply is turned
    // into an error so that it takes the same path as a refused request: CreateTicketError is
    // dispatched, then the original failure is thrown on to the caller.
    return this.ticketService
      .createTicket((defaults ?? undefined) as CreateTicketOverrides | undefined)
      .pipe(
        mergeMap((reply) =>
          reply ? of(reply) : throwError(() => new Error('The server created no ticket.')),
        ),
        catchError((failure: unknown) =>
          ctx
            .dispatch(new CreateTicketError(CREATE_TICKET_ERROR_MESSAGE))
            .pipe(mergeMap(() => throwError(() => failure))),
        ),
        mergeMap((reply) => {
          // Placed after catchError, so a failure in these follow-up steps is not reported as a
          // failed creation. The defaults are spread last: a field the caller gave wins over the
          // same field in the reply.
          const ticket = { ...reply, ...defaults } as Ticket;
          // With no last transaction, printLastReceipt passes null on and printTicket then takes
          // the selected ticket.
          ctx.patchState({ lastTicketTransaction: null });
          this.sessionRecording.track(TrackEvents.Ticket.Created, {
            device_ticket_uuid: ticket.device_ticket_uuid,
            id: ticket.id,
          });
          // Order matters. SelectTicket(null) leaves the previous ticket and lifts this operator's
          // lock on it; only then does the success action store the new ticket and select it.
          const follow: object[] = [
            new SelectTicket(null),
            new TicketCreateTicketSuccess(ticket, true),
          ];
          // The seat has to learn the ticket's key, because selectNewSeat reads a seat's
          // device_ticket_uuid and asks the server for a new ticket when it finds none.
          if (this.isDiningRoom()) {
            follow.push(
              new UpdateLocalSeat({
                id: ticket.seat_id as number,
                tableId: ticket.table_id ?? undefined,
                ticket: ticket.device_ticket_uuid,
                device_ticket_uuid: ticket.device_ticket_uuid,
                ticket_created_at: ticket.created_at ?? null,
                ticket_status: ticket.status ?? null,
              }),
            );
          }
          return ctx.dispatch(follow);
        }),
      );
  }

  /**
   * Common landing point for actions that bring a whole ticket. It writes the ticket to the slice,
   * selects it when asked, and hands lines, transactions and diners to the slices that keep them.
   */
  @Action([
    TicketCreateTicketSuccess,
    AddTicketMealPlanSuccess,
    GetLastQuickServiceTicketSuccess,
    WSEventsCreateTicketSuccess,
    LoadTicketDetailSuccess,
    VoidTicketItemSuccess,
  ])
  updateLocalTicket(ctx: Ctx, action: { ticket: Ticket; selectTicket?: boolean }) {
    const { ticket } = action;
    // Some of these actions may carry no such field; anything but true leaves the selection alone.
    const select = action.selectTicket === true;
    const key = ticket.device_ticket_uuid;
    const normalized = Normalizers.normalizeTickets([ticket]);
    // Must come before the steps below: selectDiner looks the ticket up in the slice, and
    // LockTicket takes its key from the selection written here.
    ctx.setState(addTicketsToState(ctx.getState(), normalized, select ? key : undefined));
    const follow: Observable<unknown>[] = [];
    // A draft has no id, so it becomes the selected ticket without selecting a diner or asking the
    // server for a lock.
    if (select && ticket.id) {
      follow.push(this.selectDiner(ctx, key));
      if (this.locksTickets()) follow.push(ctx.dispatch(new LockTicket()));
    }
    const { entities } = normalized;
    if (['ticket_items', 'transactions', 'diners'].some((kind) => hasEntities(entities, kind))) {
      follow.push(ctx.dispatch(new UpdateLocalTicketDependencies(normalized)));
    }
    // Returning the merged streams keeps the action open until its follow-ups have ended;
    // undefined ends it at once.
    return follow.length ? merge(...follow) : undefined;
  }

  @Action(CreateDraftTicket)
  createDraftTicket(ctx: Ctx) {
    // Stores and selects the draft directly, with no diner, lock or dependency step.
    const draft = newDraft();
    const normalized = Normalizers.normalizeTickets([draft]);
    ctx.setState(addTicketsToState(ctx.getState(), normalized, draft.device_ticket_uuid));
  }

  @Action(SelectTicket)
  selectTicket(ctx: Ctx, { ticketId }: SelectTicket) {
    // Leaves the current ticket, writes the new selection, then dispatches what depends on it. A
    // null id only deselects: the modifier grid and the selected line are cleared, while menu,
    // diner and lock steps are skipped.
    const state = ctx.getState();
    const current = state.selectedTicket.data;
    const steps: Observable<unknown>[] = [];
    // Selecting the same ticket again skips the unlock, so its lock is not dropped and retaken.
    if (current && current !== ticketId) {
      const left = storedTicket(state, current);
      const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId);
      // Only this operator's own lock is lifted. If operator 7 holds the ticket and operator 9
      // leaves it, the lock stays.
      if (left?.locked && left.locked_by_operator_id === operatorId) {
        steps.push(ctx.dispatch(new UnlockTicket(current)));
      }
    }
    // Has to precede LockTicket, which locks whatever is selected at that moment. The unlock above
    // is not affected by the change, since it carries its own key.
    ctx.patchState({ selectedTicket: { ...ctx.getState().selectedTicket, data: ticketId } });
    if (ticketId) steps.push(this.selectDiner(ctx, ticketId));

    const follow: object[] = [new ShowModifierGrid(false)];
    if (ticketId) {
      follow.push(new ToggleTicketVisibility(false));
      const record = storedTicket(ctx.getState(), ticketId);
      // Appends to `follow` rather than dispatching, so the meal update keeps its place before
      // LockTicket. A ticket without a date uses today's formatted date.
      this.updateMenuForTicket(
        ctx,
        record?.ticket_date || DateFormatter.format(),
        ticketId,
        follow,
      );
      if (this.locksTickets()) follow.push(new LockTicket());
    }
    if (this.store.selectSnapshot(selectedTicketItemView)) follow.push(new SelectTicketItem(null));
    steps.push(ctx.dispatch(follow));
    return merge(...steps);
  }

  @Action(LoadTicketDetail)
  loadTicketDetail(ctx: Ctx, { ticketUuid, selectTicket }: LoadTicketDetail) {
    return this.ticketService.getTicket(ticketUuid).pipe(
      mergeMap((ticket) => {
        // A missing or closed ticket ends the load without a success action, so any copy held here
        // stays as it is.
        if (!ticket || ticket.status === TicketStatus.CLOSED) return EMPTY;
        // Only top-level lines stay in the list; their modifiers come along inside them through
        // the local attributes.
        const prepared: Ticket = { ...withLocalItems(ticket, true), diner: dinerStub(ticket) };
        return ctx.dispatch(new LoadTicketDetailSuccess(prepared, selectTicket));
      }),
    );
  }

  @Action(ReloadSelectedTicket)
  reloadSelectedTicket(ctx: Ctx) {
    const key = ctx.getState().selectedTicket.data;
    // A draft, or a bare lock record, has no server id, so there is nothing to fetch.
    if (!key || !storedTicket(ctx.getState(), key)?.id) return undefined;
    return ctx.dispatch(new LoadTicketDetail(key));
  }

  @Action(GetTableSuccess)
  getTablesSuccess(ctx: Ctx, { table }: GetTableSuccess) {
    const state = ctx.getState();
    const selected = state.selectedTicket.data;
    // A seat's ticket can be a key, a record or absent. Only full records are taken, since a bare
    // key brings nothing to store.
    const copies = ((table as Table | null)?.seats ?? [])
      .map((seat) => seat.ticket)
      .filter((ticket): ticket is Ticket => !!ticket && typeof ticket === 'object')
      .map((ticket) => {
        // The clone keeps later writes to the copy away from the action's table, which other
        // handlers may be reading.
        const copy: Ticket = { ...withLocalItems(structuredClone(ticket), false) };
        copy.diner = dinerStub(copy);
        // Only the selected ticket keeps its local lock flags. Tickets on the other seats take the
        // server's, which is how locks by other devices show up here.
        const stored =
          copy.device_ticket_uuid === selected ? storedTicket(state, selected) : undefined;
        if (stored) {
          // The lock as this device holds it wins over the server's view.
          copy.locked = stored.locked;
          copy.locked_by_operator_id = stored.locked_by_operator_id;
        }
        return copy;
      });
    const normalized = Normalizers.normalizeTickets(copies);
    ctx.setState(addTicketsToState(state, normalized));

    const steps: Observable<unknown>[] = [];
    // Read again after the write, so that diner and meal come from the reply just merged and not
    // from the record held before.
    const record = storedTicket(ctx.getState(), selected);
    if (selected && record?.diner_id) steps.push(this.selectDiner(ctx, selected));
    if (selected) {
      const update = this.updateMenuForTicket(
        ctx,
        record?.ticket_date || DateFormatter.format(),
        selected,
      );
      if (update) steps.push(update);
    }
    // The same normalised set goes out for the slices that keep the parts; this slice has already
    // stored the tickets.
    steps.push(ctx.dispatch(new GetTicketsSuccess(normalized)));
    return merge(...steps);
  }

  // Locks and seat selection

  @Action(LockTicket)
  lockTicket(ctx: Ctx) {
    // Checked here as well as by the callers, because LockTicket is an action that can be
    // dispatched from anywhere.
    if (!this.locksTickets()) return undefined;
    const key = ctx.getState().selectedTicket.data;
    if (!key) return undefined;
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
    const seatId = storedTicket(ctx.getState(), key)?.seat_id ?? null;
    // Ticket and seat show the lock first and the request follows, so the screens do not wait for
    // the server. A failed request reaches the dispatcher as an error.
    return ctx
      .dispatch([
        new LockOrUnlockTicketSuccess(key, true, operatorId),
        new UpdateLocalSeat({
          id: seatId as number,
          ticket_locked: true,
          ticket_locked_by_operator_id: operatorId,
        }),
      ])
      .pipe(mergeMap(() => this.ticketService.lockTicket(key, operatorId)));
  }

  @Action(UnlockTicket)
  unlockTicket(ctx: Ctx, { device_ticket_uuid: key }: UnlockTicket) {
    // Asks only for a dining room, not for locksTickets: a lock taken earlier can thus still be
    // lifted while take-out mode is on.
    if (!this.isDiningRoom() || !key) return undefined;
    const seatId = storedTicket(ctx.getState(), key)?.seat_id ?? null;
    // Mirrors lockTicket: local flags first, request second. The seat id is read from the stored
    // record and is null when that record is absent.
    return ctx
      .dispatch([
        new LockOrUnlockTicketSuccess(key, null, null),
        new UpdateLocalSeat({
          id: seatId as number,
          ticket_locked: false,
          ticket_locked_by_operator_id: null,
        }),
      ])
      .pipe(mergeMap(() => this.ticketService.unlockTicket(key)));
  }

  /**
   * Once the server has handed the broken lock to this operator, the seat counts as free here,
   * so that opening it goes the usual way (and takes the lock as usual).
   */
  @Action(BreakTicketLock)
  breakTicketLock(ctx: Ctx, { device_ticket_uuid: key, seatId }: BreakTicketLock) {
    if (!this.isDiningRoom()) return undefined;
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
    // The server comes first here, unlike in unlockTicket: the lock belongs to someone else, so
    // the local flags may only change once the server has agreed. A failure leaves ticket and seat
    // as they were.
    return this.ticketService.breakTicketLock(key, operatorId).pipe(
      mergeMap(() =>
        ctx.dispatch([
          new LockOrUnlockTicketSuccess(key, null, null),
          new UpdateLocalSeat({
            id: seatId,
            ticket_locked: false,
            ticket_locked_by_operator_id: null,
          }),
        ]),
      ),
    );
  }

  @Action(LockOrUnlockTicketSuccess)
  lockOrUnlockTicketSuccess(ctx: Ctx, action: LockOrUnlockTicketSuccess) {
    const { ticketUuid: key, locked, locked_by_operator_id, wsNotified } = action;
    // Asks for a stub because a lock event may name a ticket this device has not loaded; the flags
    // are then kept until the ticket itself arrives.
    this.setLock(ctx, key, locked, locked_by_operator_id, true);
    // An unlock reported from outside fetches the ticket again, to pick up what changed while it
    // was locked elsewhere. Unlocks dispatched on this device leave wsNotified unset and load
    // nothing.
    return !locked && wsNotified ? ctx.dispatch(new LoadTicketDetail(key)) : undefined;
  }

  /**
   * Another device locked or unlocked a ticket of the selected table. On the seat served here
   * the lock is taken back once per pick of the seat. When the server refuses that take-back
   * (the other device holds the lock), or another device locks the seat again afterwards, this
   * device yields: the seat is left and the lock message names the holder, so that two
   * operators never work one seat's order.
   */
  @Action(TicketLockedChangedFromWS)
  ticketLockedChangedFromWS(ctx: Ctx, { data }: TicketLockedChangedFromWS) {
    const key = data.device_ticket_uuid;
    const servedSeat = this.store.selectSnapshot(selectedSeatId);
    // The null check is needed: without it, an event with no usable seat id could match when no
    // seat is being served.
    const onServedSeat = servedSeat !== null && asNumericId(data.seat_id) === servedSeat;
    const holder = data.locked_by_operator_id ?? null;
    // Example with seat 12 served: the first event finds no earlier take-back for 12 and locks
    // again. A later event saying operator 7 locked it finds 12 already noted and yields the seat
    // to 7. Picking a seat anew clears the note.
    if (onServedSeat && this.lockTakenBackFor !== servedSeat) {
      // Noted before the request starts, so a second event arriving while it runs does not begin
      // another take-back and leave two devices grabbing the lock in turn.
      this.lockTakenBackFor = servedSeat;
      const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
      // After the seats slice has copied the event: the seat is this operator's again.
      return this.ticketService.lockTicket(key, operatorId).pipe(
        mergeMap(() =>
          ctx.dispatch(
            new UpdateLocalSeat({
              id: servedSeat,
              ticket_locked: true,
              ticket_locked_by_operator_id: operatorId,
            }),
          ),
        ),
        catchError((failure: unknown) =>
          this.yieldIfRefused(ctx, failure, key, servedSeat, holder),
        ),
      );
    }
    // Reached on the served seat only after the one take-back is used up. An unlock, or a lock in
    // this operator's own name, is no reason to leave and is just recorded below.
    if (
      onServedSeat &&
      data.locked &&
      holder !== this.store.selectSnapshot(AppSelectors.getOperatorId)
    ) {
      return this.yieldSeat(ctx, key, servedSeat, holder);
    }
    // The last argument marks the change as coming from outside, which makes
    // lockOrUnlockTicketSuccess reload the ticket on an unlock.
    return ctx.dispatch(new LockOrUnlockTicketSuccess(key, data.locked, holder, true));
  }

  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx, { seatId }: SelectNewSeat) {
    // Each pick of a seat earns one take-back, so the note of the previous pick is cleared.
    this.lockTakenBackFor = null;
    const seats = this.store.selectSnapshot(seatsView);
    const previous = seatOf(seats, seats?.selectedSeat);
    const previousKey = previous?.device_ticket_uuid;
    // Only a ticket held here gets its flags cleared. setLock changes the slice and sends nothing.
    if (previousKey && storedTicket(ctx.getState(), previousKey)) {
      this.setLock(ctx, previousKey, false, null, false);
    }
    const seat = seatOf(seats, seatId);
    if (!seat) return undefined;
    const key = seat.device_ticket_uuid;
    // A seat without a ticket gets one from the server; createTicketForSeatSuccess then stores,
    // selects and locks it. An empty reply ends the pick without a selection.
    if (!key) {
      return this.ticketService.createTicket({ seat_id: seatId }).pipe(
        mergeMap((ticket) => {
          if (!ticket) return of(undefined);
          return ctx.dispatch([
            new CreateTicketForSeatSuccess(ticket),
            new UpdateSelectedMealId(
              ticket.meal_id ?? null,
              ticket.ticket_date || DateFormatter.format(),
            ),
          ]);
        }),
      );
    }
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
    // The key is selected even when its record is not held yet, so that a ticket arriving later
    // for this key is already the selected one. Lock flags and menu need the record and wait
    // behind the check below.
    ctx.patchState({ selectedTicket: { ...ctx.getState().selectedTicket, data: key } });
    const record = storedTicket(ctx.getState(), key);
    if (!record) return undefined;
    // Sets the local flags only. No stub is wanted, as the record was just found.
    this.setLock(ctx, key, true, operatorId, false);
    return ctx.dispatch(
      new UpdateSelectedMealId(
        record.meal_id ?? null,
        record.ticket_date || DateFormatter.format(),
      ),
    );
  }

  @Action(CreateTicketForSeatSuccess)
  createTicketForSeatSuccess(ctx: Ctx, { ticket }: CreateTicketForSeatSuccess) {
    const key = ticket.device_ticket_uuid;
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
    const normalized = Normalizers.normalizeTickets([ticket]);
    const state = ctx.getState();
    // The key may already have a record, for example a stub holding only lock flags from a lock
    // event. The two are joined so that fields the reply does not carry survive; where both have a
    // field, the reply wins.
    const held = storedTicket(state, key);
    const record = normalized.entities['tickets']?.[key] as unknown as StoredTicket | undefined;
    if (held && record) {
      (normalized.entities['tickets'] as Record<string, unknown>)[key] = { ...held, ...record };
    }
    // Stored and selected before the lock is asked for, because yieldSeat deselects only when this
    // key is the selected one.
    ctx.setState(addTicketsToState(state, normalized, key));
    this.setLock(ctx, key, true, operatorId, false);
    // The server answers a seat's open ticket when another device opened the seat first: when
    // that device holds its lock, the seat is theirs.
    const seatId = asNumericId(ticket.seat_id) ?? this.store.selectSnapshot(selectedSeatId);
    // Both run side by side: the menu moves to the ticket's meal without waiting for the lock. A
    // refused lock gives the seat up again through yieldIfRefused.
    return merge(
      this.ticketService
        .lockTicket(key, operatorId)
        .pipe(catchError((failure: unknown) => this.yieldIfRefused(ctx, failure, key, seatId))),
      ctx.dispatch(new SetSelectedMealId(ticket.meal_id ?? null)),
    );
  }

  /**
   * A lock the server refuses (423) yields the seat to the holder it names (else `holder`);
   * any other failure goes on as it was.
   */
  private yieldIfRefused(
    ctx: Ctx,
    failure: unknown,
    key: string,
    seatId: number | null,
    holder: number | null = null,
  ) {
    // Network errors, other statuses and a refusal without a known seat are thrown on unchanged,
    // since none of them says that another operator holds this seat's ticket.
    if (
      seatId === null ||
      !(failure instanceof HttpErrorResponse) ||
      failure.status !== LOCKED_STATUS
    ) {
      return throwError(() => failure);
    }
    // A 423 whose body names operator 7 yields to 7. Without a usable name the holder from the
    // lock event is used, and that may be null.
    const named = errorBody(failure)?.['locked_by_operator_id'];
    return this.yieldSeat(ctx, key, seatId, asNumericId(named) ?? holder);
  }

  /**
   * Leaves the seat served here to the operator who holds its ticket: the seat and ticket are
   * deselected without an unlock (the lock is not this device's to lift), both record the
   * holder's lock, and the lock message names the holder.
   */
  private yieldSeat(ctx: Ctx, key: string, seatId: number, holder: number | null) {
    this.lockTakenBackFor = null;
    // Deselects by hand instead of through SelectTicket(null), which would send an unlock if the
    // record still carried this operator's lock.
    if (ctx.getState().selectedTicket.data === key) {
      ctx.patchState({ selectedTicket: { data: null, isProcessing: false } });
    }
    // UnselectASeat is used because UnselectSeat makes this class send an unlock to the server.
    // Passing locked as true also means that lockOrUnlockTicketSuccess does not reload. The
    // message opens only after these actions have ended, when the seat is already left.
    return ctx
      .dispatch([
        new LockOrUnlockTicketSuccess(key, true, holder, true),
        new UpdateLocalSeat({
          id: seatId,
          ticket_locked: true,
          ticket_locked_by_operator_id: holder,
        }),
        new UnselectASeat(),
      ])
      .pipe(mergeMap(() => from(this.tableProvider.showTicketLockedMsg(holder))));
  }

  @Action(UnselectSeat)
  unselectSeat(ctx: Ctx) {
    this.lockTakenBackFor = null;
    // Read before the selection is cleared on the next line; afterwards there would be no key left
    // to unlock.
    const key = ctx.getState().selectedTicket.data;
    ctx.patchState({ selectedTicket: { data: null, isProcessing: false } });
    // A key without a record ends after the deselection, with no request sent.
    if (!key || !storedTicket(ctx.getState(), key)) return undefined;
    this.setLock(ctx, key, false, null, false);
    return this.ticketService.unlockTicket(key);
  }

  @Action(GetLastQuickServiceTicket)
  getLastQuickServiceTicket(ctx: Ctx) {
    const deviceId = this.store.selectSnapshot(AppSelectors.device)?.id;
    return this.ticketService.getTickets().pipe(
      mergeMap((tickets) => {
        // Without a known device id nothing counts as own. Otherwise an undefined id would match
        // tickets that have no device_id either.
        const own = (tickets ?? []).filter(
          (ticket) => deviceId !== undefined && deviceId !== null && ticket.device_id === deviceId,
        );
        // The last own ticket in the order the server lists them. With device 4 and tickets from
        // devices 4, 9 and 4, the third is taken; with no own ticket this is undefined.
        const last = own.at(-1);
        // The list entry only supplies the key, and the full ticket is fetched before it is
        // selected. If that fetch returns nothing, no ticket is selected; a device without own
        // tickets starts on a new draft.
        const ticket$ = last
          ? this.ticketService
              .getTicket(last.device_ticket_uuid)
              .pipe(
                mergeMap((ticket) =>
                  ticket
                    ? ctx.dispatch(
                        new GetLastQuickServiceTicketSuccess(withLocalItems(ticket, false), true),
                      )
                    : EMPTY,
                ),
              )
          : ctx.dispatch(new GetLastQuickServiceTicketSuccess(newDraft(), true));
        // The menu grid goes back to its main view at once, without waiting for the ticket.
        return merge(ticket$, ctx.dispatch(new UpdateMacroGridView('main')));
      }),
    );
  }

  @Action(SelectBackQSTicket)
  selectBackQSTicket(ctx: Ctx, { ticketUuid }: SelectBackQSTicket) {
    // Without a ticket to go back to, a new draft is stored and selected through the same success
    // action that getLastQuickServiceTicket uses.
    const selected = ticketUuid
      ? ctx.dispatch(new SelectTicket(ticketUuid))
      : ctx.dispatch(new GetLastQuickServiceTicketSuccess(newDraft(), true));
    return merge(selected, ctx.dispatch(new UpdateMacroGridView('main')));
  }

  @Action(GetLocationTickets)
  getLocationTickets(ctx: Ctx) {
    // Only the keys are kept, in the server's order; the ticket records themselves are not added
    // to the slice. A null reply gives an empty list.
    return this.ticketService.getTickets().pipe(
      tap((tickets) =>
        ctx.patchState({
          lastLocationTickets: {
            data: (tickets ?? []).map((ticket) => ticket.device_ticket_uuid),
            isProcessing: false,
          },
        }),
      ),
      // The services shop goes on without the list; the request layer has told the operator.
      catchError(() => EMPTY),
    );
  }

  /** The "as soon as possible" choice names no delivery window: it goes out as an empty one. */
  @Action(UpdateTicket)
  updateTicket(ctx: Ctx, { ticket }: UpdateTicket) {
    const key = ticket.device_ticket_uuid || ctx.getState().selectedTicket.data;
    // Copied so that the key and the window can be changed without touching the action's own
    // ticket.
    const fields: Record<string, unknown> = { ...ticket, device_ticket_uuid: key };
    if (fields['meal_delivery_area_timing_id'] === TakeoutConstants.ASAP_WINDOW) {
      fields['meal_delivery_area_timing_id'] = null;
    }
    return this.ticketService.updateTicket(fields, key).pipe(
      mergeMap((reply) => {
        const updated = reply['ticket'] as
          (Partial<Ticket> & { device_ticket_uuid?: string }) | undefined;
        // A reply without a ticket record ends the update, and the stored ticket keeps its old
        // fields.
        if (!updated || typeof updated !== 'object') return EMPTY;
        // When the reply leaves out the key, the one from the request is filled in, as the merge
        // needs it to find the record.
        const data = {
          ...updated,
          device_ticket_uuid: updated.device_ticket_uuid || (key as string),
        };
        return ctx.dispatch(new UpdateTicketSuccess(data));
      }),
    );
  }

  @Action(WSEventsCreateTicket)
  createTicketWSEvent(ctx: Ctx, { wsData }: WSEventsCreateTicket) {
    // The event only supplies the key and the seat; the ticket itself is fetched, and an empty
    // reply changes nothing.
    return this.ticketService.getTicket(wsData.device_ticket_uuid).pipe(
      mergeMap((reply) => {
        if (!reply) return EMPTY;
        const key = reply.device_ticket_uuid;
        const stored = storedTicket(ctx.getState(), key);
        // For a ticket already held, the lock flags known here win over the fetched ones, as
        // getTablesSuccess does for the selected ticket.
        const ticket: Ticket = stored
          ? { ...reply, locked: stored.locked, locked_by_operator_id: stored.locked_by_operator_id }
          : reply;
        // Selection is explicitly off: a ticket opened on another device must not replace the one
        // being worked on here.
        return ctx.dispatch([
          new WSEventsCreateTicketSuccess(ticket, false),
          new UpdateLocalSeat({
            id: asNumericId(wsData.seat_id) as number,
            ticket: key,
            device_ticket_uuid: key,
            ticket_created_at: ticket.created_at ?? null,
            ticket_status: ticket.status ?? null,
            diner_id: ticket.diner_id,
          }),
        ]);
      }),
    );
  }

  // Lines of the selected ticket

  /** The totals of the last reply of an addition and the ticket's line keys after it. */
  @Action(AddTicketItems)
  addTicketItems(ctx: Ctx, { ticketCalculations, ticketItemsUuids }: AddTicketItems) {
    const state = ctx.getState();
    const key = state.selectedTicket.data;
    const stored = storedTicket(state, key);
    if (!key || !stored || !ticketCalculations) return;
    // The reply's lines are left out because the slice stores line keys, and the new list of keys
    // comes separately in the action.
    const { ticket_items: _lines, ...calculations } = ticketCalculations;
    // Normalising brings the totals into the stored shape before they are merged with the record.
    const given = Normalizers.normalizeTickets([{ ...calculations, device_ticket_uuid: key }])
      .entities['tickets']?.[key] as unknown as StoredTicket | undefined;
    // Totals are merged, but the list of line keys is replaced as a whole. With a, b stored and a,
    // b, c given, the result is a, b, c; no list at all empties the ticket.
    const record = {
      ...(deepMerge(stored, given) as StoredTicket),
      ticket_items: [...(ticketItemsUuids ?? [])],
    };
    ctx.patchState({
      tickets: { ...state.tickets, byId: { ...state.tickets.byId, [key]: record } },
    });
    // Not awaited, so the action ends without waiting for the notice to be shown.
    if (this.showsItemAddedNotice()) void this.itemAddedNotice();
  }

  @Action(RemoveTicketItem)
  removeTicketItem(ctx: Ctx, { ticketItemUuids }: RemoveTicketItem) {
    const state = ctx.getState();
    const key = state.selectedTicket.data;
    const stored = storedTicket(state, key);
    if (!key || !stored) return;
    // Takes the keys off the selected ticket's list only. Totals stay as they are until
    // removeTicketItemSuccess merges the server's reply.
    const gone = new Set(ticketItemUuids);
    const record = {
      ...stored,
      ticket_items: (stored.ticket_items ?? []).filter((k) => !gone.has(k)),
    };
    ctx.patchState({
      tickets: { ...state.tickets, byId: { ...state.tickets.byId, [key]: record } },
    });
  }

  @Action(RemoveTicketItemSuccess)
  removeTicketItemSuccess(ctx: Ctx, { ticket }: RemoveTicketItemSuccess) {
    if (!ticket) return;
    const state = ctx.getState();
    // A reply without its own key is taken to be about the selected ticket; with neither, nothing
    // changes.
    const key = ticket.device_ticket_uuid || state.selectedTicket.data;
    if (!key) return;
    const normalized = Normalizers.normalizeTickets([
      { ...structuredClone(ticket), device_ticket_uuid: key },
    ]);
    const given = normalized.entities['tickets']?.[key] as unknown as StoredTicket | undefined;
    if (!given) return;
    const stored = storedTicket(state, key);
    // The list is set outright after the merge, so a removed line cannot return from the stored
    // record.
    const record = {
      ...(deepMerge(stored, given) as StoredTicket),
      ticket_items: given.ticket_items ?? [],
    };
    ctx.patchState({
      tickets: { ...state.tickets, byId: { ...state.tickets.byId, [key]: record } },
    });
  }

  // Firing

  /**
   * Fires a line with its modifiers, a course, or the whole selected ticket; the fired lines
   * are marked once the server reports success. Failures change nothing.
   */
  @Action(FireIndividualOrder)
  fireIndividualOrder(ctx: Ctx, { ticketItemUuid, course, seat }: FireIndividualOrder) {
    // Three routes, chosen by the arguments: the whole selected ticket, one line, or one course.
    // Each marks lines only after the server reports success; a reply that does not report it ends
    // quietly.
    const state = ctx.getState();
    const selected = state.selectedTicket.data;
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId);
    const numericCourse = typeof course === 'number' && Number.isFinite(course);
    // An undefined course and a null course differ. With no line given, undefined fires the whole
    // ticket, null fires the lines without a course, and 2 fires course 2. Passing null where
    // undefined is meant would fire too little.
    if (!ticketItemUuid && course !== null && !numericCourse) {
      if (!selected) return undefined;
      // Copied before the request, so a line added while it runs is not marked as fired by
      // mistake.
      const keys = [...(storedTicket(state, selected)?.ticket_items ?? [])];
      return this.ticketService
        .fireTicket(selected, operatorId)
        .pipe(
          mergeMap((fired) =>
            fired === selected
              ? this.markFired(ctx, selected, this.withModifiers(keys))
              : of(undefined),
          ),
        );
    }
    // A given line takes precedence over the course, and goes out with a null course.
    if (ticketItemUuid) {
      if (!selected) return undefined;
      return this.ticketService
        .firePartialTickets(operatorId, ticketItemUuid, null, selected)
        .pipe(
          mergeMap((fired) =>
            fired
              ? this.markFired(ctx, selected, this.withModifiers([ticketItemUuid]))
              : of(undefined),
          ),
        );
    }
    // The seat's own ticket comes first, which lets a course be fired for a seat whose ticket is
    // not selected.
    const target = seatTicketKey(seat) ?? selected;
    if (!target) return undefined;
    return this.ticketService.firePartialTickets(operatorId, null, course ?? null, target).pipe(
      mergeMap((fired) => {
        // Read again after the reply, since the ticket may have changed or been removed meanwhile;
        // without a record there is nothing to mark.
        const record = storedTicket(ctx.getState(), target);
        if (!fired || !record) return of(undefined);
        const byId = this.heldLines();
        // A ticket holds only line keys, so each course is looked up in the ticket items slice. A
        // line not held there counts as having no course.
        const ofCourse = (record.ticket_items ?? []).filter((key) =>
          sameCourse(byId[key]?.course, course ?? null),
        );
        return this.markFired(ctx, target, this.withModifiers(ofCourse));
      }),
    );
  }

  /** Fires each entry (a line or a course) of a seat at once; ends when all have ended. */
  @Action(FireListIndividualOrder)
  fireListIndividualOrder(ctx: Ctx, { listIndividualOrder, seat }: FireListIndividualOrder) {
    // The course is passed on untouched because undefined and null pick different routes in
    // fireIndividualOrder; only the line key is defaulted to null.
    const orders = (listIndividualOrder ?? []).map(
      (entry) => new FireIndividualOrder(entry.ticketItemUuid ?? null, entry.course, seat),
    );
    return orders.length ? ctx.dispatch(orders) : undefined;
  }

  /** A table (or one course of it) was fired: its tickets' lines are fired, none cancellable. */
  @Action(UpdateFireTableSuccess)
  updateFireTableSuccess(ctx: Ctx, { tableId, course }: UpdateFireTableSuccess) {
    const state = ctx.getState();
    const byId = this.heldLines();
    // No course given means every line of the table's tickets; here null does not stand for "lines
    // without a course".
    const wholeTable = course === null || course === undefined;
    let tickets = state.tickets.byId;
    const fired: string[] = [];
    // Walks the listed keys, so lock stubs, which stand only in `byId`, are passed over.
    for (const key of state.tickets.allIds) {
      const record = storedTicket(state, key);
      if (!record || record.table_id !== tableId) continue;
      fired.push(
        ...(record.ticket_items ?? []).filter(
          (line) => wholeTable || sameCourse(byId[line]?.course, course),
        ),
      );
      // Set for each ticket of the table, even one with no line in the fired course.
      tickets = { ...tickets, [key]: { ...record, can_be_cancelled: false } };
    }
    ctx.patchState({ tickets: { ...state.tickets, byId: tickets } });
    return ctx.dispatch(new UpdateTicketItemSuccess(firedPairs(fired)));
  }

  // Kiosk orders

  /** Deletes every line of a kiosk order at once; the reply that reflects them all wins. */
  @Action(RemoveAllTicketItems)
  removeAllSskTicketItems(ctx: Ctx, { ticketItems }: RemoveAllTicketItems) {
    const keys = (ticketItems ?? [])
      .flatMap((group) => group?.items ?? [])
      .map((line) => line?.device_ticket_item_uuid)
      .filter((key): key is string => !!key);
    // forkJoin over an empty list would complete without a value, so an empty cart stops here.
    if (!keys.length) return undefined;
    // Each delete is given a null default because forkJoin emits nothing at all when one of its
    // sources completes empty; the nulls are filtered out below.
    return forkJoin(
      keys.map((key) => this.ticketService.cancelTicketItem(key).pipe(defaultIfEmpty(null))),
    ).pipe(
      // The lines left the cart at once and some deletes may have gone through: the cart
      // shows what the server holds, then the failure is passed on.
      catchError((failure: unknown) =>
        ctx.dispatch(new RemoveAllTicketItemsError(failure)).pipe(
          mergeMap(() => ctx.dispatch(new ReloadSelectedTicket())),
          mergeMap(() => throwError(() => failure)),
        ),
      ),
      mergeMap((replies) => {
        const answered = replies.filter((ticket): ticket is Ticket => !!ticket);
        if (!answered.length) return of(undefined);
        // A missing or unreadable balance counts as 0.
        const balance = (ticket: Ticket) => Number(ticket.outstanding_balance) || 0;
        // Each reply shows the ticket as it stood at that delete, so the smallest balance marks
        // the one with the most lines gone. Of 12.5, 4 and 0 the last is taken; equal balances
        // keep the earlier reply.
        const lowest = answered.reduce((low, ticket) =>
          balance(ticket) < balance(low) ? ticket : low,
        );
        return ctx.dispatch(new RemoveAllTicketItemsSuccess(lowest));
      }),
    );
  }

  @Action(RemoveAllTicketItemsSuccess)
  removeAllSskTicketItemsSuccess(ctx: Ctx, { ticket }: RemoveAllTicketItemsSuccess) {
    const state = ctx.getState();
    const key = state.selectedTicket.data;
    const stored = storedTicket(state, key);
    if (!key || !stored || !ticket) return;
    const { ticket_items: _lines, ...fields } = ticket;
    const given = Normalizers.normalizeTickets([{ ...fields, device_ticket_uuid: key } as Ticket])
      .entities['tickets']?.[key] as unknown as StoredTicket | undefined;
    // The list is emptied whatever lines the chosen reply still names, since all of them were
    // deleted. The other fields of the reply replace the stored ones.
    const record: StoredTicket = { ...stored, ...given, ticket_items: [] };
    ctx.patchState({
      tickets: { ...state.tickets, byId: { ...state.tickets.byId, [key]: record } },
    });
  }

  /** The kiosk fires its order, then closes it; a second request while one runs is ignored. */
  @Action(FireTicketAndClose)
  fireTicketAndClose(ctx: Ctx, { deviceTicketUuid, paymentTypes }: FireTicketAndClose) {
    const state = ctx.getState();
    // The flag is the only guard against a double tap, so each failure path has to lower it:
    // fireTicketAndCloseError for the firing, closeTicket for the closing.
    if (state.selectedTicket.isProcessing) return undefined;
    const key = deviceTicketUuid || state.selectedTicket.data;
    if (!key) return undefined;
    // The flag belongs to the selected ticket and is not raised when another key is fired.
    if (key === state.selectedTicket.data) this.setTicketProcessing(ctx, true);
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId);
    // The null default lets the close step run even when firing completes without a value.
    // catchError stands before that step, so a failed close is not reported as a firing error.
    return this.ticketService.fireTicket(key, operatorId).pipe(
      defaultIfEmpty(null),
      catchError((failure: unknown) =>
        ctx
          .dispatch(new FireTicketAndCloseError(FIRE_AND_CLOSE_ERROR_MESSAGE))
          .pipe(mergeMap(() => throwError(() => failure))),
      ),
      mergeMap(() => ctx.dispatch(new CloseTicket(key, paymentTypes))),
    );
  }

  @Action(FireTicketAndCloseError)
  async fireTicketAndCloseError(ctx: Ctx) {
    // The flag is lowered before the modal is awaited, so a retry is possible even while the modal
    // is still closing.
    this.setTicketProcessing(ctx, false);
    await this.modalService.closeLoadingModal();
  }

  /** Cancels a take-out order for the operator; a refusal is shown with the server's text. */
  @Action(CancelTakeoutTicket)
  cancelTakeoutTicket(
    ctx: Ctx,
    { ticket_uuid, operator_id, approving_operator_id }: CancelTakeoutTicket,
  ) {
    return this.ticketService.cancelTicket(ticket_uuid, operator_id, approving_operator_id).pipe(
      mergeMap((reply) => {
        if (reply?.['success']) {
          // Navigation has to finish before CancelTakeoutTicketSuccess is dispatched, so its
          // handlers run once the order's page has been left.
          const page = PageRoutes.TAKEOUT_DELIVERY_PAGE(this.isDiningRoom());
          return defer(() => this.nav.navigateRoot(page, { animationDirection: 'back' })).pipe(
            mergeMap(() => ctx.dispatch(new CancelTakeoutTicketSuccess())),
          );
        }
        // A reply without a text message leaves this empty, and the alert then shows only the
        // support sentence.
        const message = typeof reply?.['message'] === 'string' ? reply['message'] : '';
        return defer(() =>
          this.modalService.alert({
            header: REFUND_ERROR_HEADER,
            message: `${message}${SUPPORT_SENTENCE}`,
            cssClass: 'custom-alert-error',
            buttons: [{ text: 'OK', role: 'ok' }],
          }),
        ).pipe(map(() => undefined));
      }),
    );
  }

  // Closing, cancelling, voiding and paying

  @Action(CloseTicket)
  closeTicket(ctx: Ctx, { ticketUuid, paymentTypes }: CloseTicket) {
    const state = ctx.getState();
    const key = ticketUuid || state.selectedTicket.data;
    if (!key) return undefined;
    const record = storedTicket(state, key);
    const location = this.location();
    // Decided from the record as it stands before closing, because the follow-ups take the ticket
    // out of the slice.
    const print = TicketState.doPrintTicket(location, record, paymentTypes);
    // Set before the removal, so reset, which keeps this one field, still knows which receipt can
    // be printed again.
    ctx.patchState({ lastTicketTransaction: key });
    const followUps = () => {
      const follow: object[] = [];
      // Printing is dispatched ahead of the removal and carries its own key, so it does not depend
      // on the selection that the removal clears.
      if (print) follow.push(new PrintTicket(key, false));
      follow.push(new RemoveTicketSuccess(key, true));
      if (location?.type === LocationType.SelfServe) follow.push(new CloseTicketSuccess());
      return ctx.dispatch(follow);
    };
    // A ticket already closed by a payment needs no request, only the printing and removal.
    if (record?.status === TicketStatus.CLOSED) return followUps();

    return this.ticketService.closeTicket(key).pipe(
      map((reply) => {
        const closed = (reply?.['ticket'] ?? {}) as Partial<Ticket>;
        // Key and id fall back to what was known before the request when the reply brings no
        // ticket.
        this.sessionRecording.track(TrackEvents.Ticket.Closed, {
          device_ticket_uuid: closed.device_ticket_uuid ?? key,
          id: closed.id ?? record?.id,
        });
      }),
      catchError((failure: unknown) => {
        this.setTicketProcessing(ctx, false);
        const body = errorBody(failure);
        // "Already closed" is the wanted outcome, so the value returned here lets the follow-ups
        // run as after a normal close.
        if (body?.['status'] === 'already_closed') return of(undefined);
        const message = body?.['message'];
        // The server's text decides the case: a message containing "Insufficient mealplan" is
        // passed on with the ticket's key, anything else becomes the general closing error. Both
        // are thrown on afterwards, so the follow-ups do not run and the ticket stays.
        const error =
          typeof message === 'string' && message.includes('Insufficient mealplan')
            ? new MealPlanPaymentError(key, message)
            : new CloseTicketError(CLOSE_TICKET_ERROR_MESSAGE);
        return ctx.dispatch(error).pipe(mergeMap(() => throwError(() => failure)));
      }),
      mergeMap(() => followUps()),
    );
  }

  @Action(CancelTicket)
  cancelTicket(ctx: Ctx, { ticketUuid }: CancelTicket) {
    const state = ctx.getState();
    const key = ticketUuid || state.selectedTicket.data;
    const record = storedTicket(state, key);
    // A draft has nothing to delete on the server and is only removed here. The key may be null at
    // this point; the clean-up then just clears the selection.
    if (!key || !record?.id) return ctx.dispatch(new RemoveTicketSuccess(key as string, true));
    // A delete already under way for this key makes a second tap do nothing.
    if (this.ticketService.deletingTickets.includes(key)) return undefined;
    const tracked = { device_ticket_uuid: record.device_ticket_uuid, id: record.id };
    this.setTicketProcessing(ctx, true);
    // The flag is lowered on either outcome. The ticket leaves the slice only after a successful
    // delete; a failure goes on to the dispatcher with the ticket still in place.
    return this.ticketService.deleteTicket(key).pipe(
      tap({
        next: () => this.setTicketProcessing(ctx, false),
        error: () => this.setTicketProcessing(ctx, false),
      }),
      mergeMap(() => {
        this.sessionRecording.track(TrackEvents.Ticket.Cancelled, tracked);
        return ctx.dispatch(new RemoveTicketSuccess(key, true));
      }),
    );
  }

  @Action(VoidTicket)
  voidTicket(ctx: Ctx, { operator_id, approving_operator_id, void_reason }: VoidTicket) {
    const state = ctx.getState();
    const key = state.selectedTicket.data;
    // Works on the selected ticket alone, and not while a delete of the same key is running.
    if (!key || this.ticketService.deletingTickets.includes(key)) return undefined;
    const record = storedTicket(state, key);
    const body = { operator_id, approving_operator_id, void_reason };
    return this.ticketService.voidTicket(key, body).pipe(
      mergeMap(() => {
        // Tracking needs the record's fields and is skipped without one; the removal is dispatched
        // either way.
        if (record) {
          this.sessionRecording.track(TrackEvents.Ticket.Voided, {
            device_ticket_uuid: record.device_ticket_uuid,
            id: record.id,
          });
        }
        return ctx.dispatch(new RemoveTicketSuccess(key, true));
      }),
    );
  }

  /**
   * The clean-up after a ticket ended here: the ticket leaves the slice and the screens move on
   * as the location type asks. A key the slice does not hold changes nothing here.
   */
  @Action(RemoveTicketSuccess)
  removeTicketSuccess(ctx: Ctx, action: RemoveTicketSuccess) {
    // Runs once every slice's handler of the action has started, so that the slices that read
    // the ticket's record (its lines, its seat) read it before it goes.
    return defer(() => this.removeTicketSuccessHandler(ctx, action));
  }

  /**
   * Chooses the clean-up by location type. Dining rooms empty the seat and then move off it,
   * counters reset the related slices and start a new draft, and other types reset everything.
   * Take-out orders in a dining room skip the seat steps and end with a full reset.
   */
  private removeTicketSuccessHandler(
    ctx: Ctx,
    { device_ticket_uuid: key, removeTicket }: RemoveTicketSuccess,
  ): Observable<unknown> {
    const record = storedTicket(ctx.getState(), key);
    const type = this.store.selectSnapshot(LocationSelectors.locationType);
    // A counter whose selection still names the ticket, dropped meanwhile, moves on all the
    // same: its next sale needs a ticket of its own.
    const stillSelected = !!key && ctx.getState().selectedTicket.data === key;
    if (key && !record && !(stillSelected && type === LocationType.QuickService)) {
      return of(undefined);
    }
    const takeout = record?.order_source === OrderSource.POS_TAKEOUT;
    const dining = type === LocationType.DiningRoom;

    // A function rather than an inline step, because the branches remove the ticket at different
    // moments and each must work on the state as it is then. It returns the seat selection still
    // to be dispatched.
    const removal = (): { removed: boolean; follow: object[] } => {
      const result = withoutTicket(ctx.getState(), key);
      let next = result.state;
      // Without a key no ticket can be taken out, so just the selection and its flag are cleared.
      if (!key) next = { ...next, selectedTicket: { data: null, isProcessing: false } };
      ctx.setState(next);
      const follow: object[] = [];
      if (dining && !takeout && record) follow.push(new SelectSeat(record.seat_id ?? null, true));
      return { removed: result.removed, follow };
    };

    if (dining && takeout) {
      const { follow } = removal();
      return ctx
        .dispatch([...follow, new SelectTicket(null)])
        .pipe(mergeMap(() => this.reset(ctx)));
    }
    if (dining) {
      // The seat gives up every ticket field before the ticket goes, so that no seat points at a
      // removed ticket. A left-over key would also stop selectNewSeat from creating a new ticket
      // there.
      const seat$ = record
        ? ctx.dispatch(
            new UpdateLocalSeat({
              id: record.seat_id as number,
              tableId: record.table_id ?? undefined,
              ticket_locked: false,
              device_ticket_uuid: null,
              floorplan_status: null,
              ticket: null,
              ticket_created_at: null,
              ticket_status: null,
              ticket_locked_by_operator_id: null,
              diner_id: null,
            }),
          )
        : of(undefined);
      return seat$.pipe(
        mergeMap(() => {
          // A ticket that is not closed, with removeTicket false, takes the full reset; closed
          // status or a true flag alone is enough for the single removal.
          if (record?.status !== TicketStatus.CLOSED && !removeTicket) return this.reset(ctx);
          const { removed, follow } = removal();
          // For a removed ticket of seat 12 the order is SelectSeat(12, true), then
          // SelectSeat(null): the ticket's own seat first, then no seat.
          if (removed) follow.push(new SelectSeat(null));
          return follow.length ? ctx.dispatch(follow) : of(undefined);
        }),
      );
    }
    if (type === LocationType.QuickService) {
      const { follow } = removal();
      // Read before the dispatches below, so a navigation they set off cannot change which branch
      // is taken.
      const path = this.router.url;
      const next = () => {
        if (path.includes('quick-service')) {
          return ctx.dispatch(new GetLastQuickServiceTicketSuccess(newDraft(), true));
        }
        const cleared = ctx.dispatch(new SelectTicket(null));
        // On a take-out page take-out mode ends: the kept quick-service ticket (or a new draft)
        // is selected again, and the take-out page moves on by itself.
        return path.includes(RouteSegments.TAKEOUT_DELIVERY_PAGE)
          ? cleared.pipe(mergeMap(() => ctx.dispatch(new ExitTakeOutDelivery())))
          : cleared;
      };
      // The resets have to end before `next` runs. The other way round they would wipe the lines
      // and diners belonging to the newly selected ticket.
      return ctx.dispatch([...follow, ...this.relatedSliceResets()]).pipe(mergeMap(next));
    }
    return this.reset(ctx);
  }

  @Action(WSEventsRemoveTicket)
  closeTicketWSEvent(ctx: Ctx, { wsData }: WSEventsRemoveTicket) {
    // Only takes the ticket out of this slice. Unlike removeTicketSuccess it dispatches nothing,
    // so seats and screens do not move from here.
    const { state, removed } = withoutTicket(ctx.getState(), wsData?.device_ticket_uuid);
    if (removed) ctx.setState(state);
  }

  @Action(MakePayment)
  updateTicketWhenPaymentMade(ctx: Ctx, { ticket, payment_request }: MakePayment) {
    const key = ticket?.device_ticket_uuid;
    const changeDue = payment_request?.change_due;
    // Only null and undefined are skipped: a change of 0 is a real amount and is written.
    if (!key || changeDue === undefined || changeDue === null) return;
    if (!storedTicket(ctx.getState(), key)) return;
    ctx.setState(
      mergeTicketFields(ctx.getState(), { device_ticket_uuid: key, change_due: changeDue }),
    );
  }

  /** A payment went through: the ticket takes its new status and balance, and may close. */
  @Action(MakePaymentSuccess)
  makePaymentSuccess(ctx: Ctx, { device_ticket_uuid: key, payment }: MakePaymentSuccess) {
    const state = ctx.getState();
    const record = storedTicket(state, key);
    if (!record || !payment) return undefined;
    const location = this.location();
    // Worked out from the record before the payment is applied, then used after the new status and
    // balance are stored.
    const { cash, close, print } = paymentOutcome(location, record, payment);
    const transaction = payment.transaction;
    const balance = Number(payment.new_balance);
    const updated: StoredTicket = {
      ...record,
      status: payment.ticket_status as TicketStatus,
      outstanding_balance: Number.isFinite(balance) ? balance : record.outstanding_balance,
      transactions: [
        ...(record.transactions ?? []),
        ...(transaction?.id !== undefined && transaction?.id !== null ? [transaction.id] : []),
      ],
    };
    ctx.patchState({
      tickets: { ...state.tickets, byId: { ...state.tickets.byId, [key]: updated } },
    });
    // A kiosk stops after the record is updated; printing and closing are not started from here,
    // but by fireTicketAndClose and closeTicket.
    if (location?.type === LocationType.SelfServe) return undefined;

    const follow: object[] = [];
    if (print) follow.push(new PrintTicket(key, false));
    if (close) {
      // Same order as in closeTicket: the key is noted before the removal, so a full reset still
      // keeps it.
      ctx.patchState({ lastTicketTransaction: key });
      follow.push(new RemoveTicketSuccess(key, true));
    } else if (
      transaction?.type === TransactionType.CHARGE_ACCOUNT &&
      record.diner_id !== null &&
      record.diner_id !== undefined
    ) {
      // Reached only when the ticket stays open. A charge account payment without a diner has no
      // balance to adjust.
      follow.push(new UpdateChargeAccountBalance(record.diner_id, transaction));
    }
    // Independent of closing: a part payment can open the drawer as well.
    if (cash) follow.push(new OpenCashoutDrawer());
    return follow.length ? ctx.dispatch(follow) : undefined;
  }

  // Shared steps

  /** "[Diners] Select Diner" with the stored ticket of the key, when the slice lists it. */
  private selectDiner(
    ctx: Ctx,
    key: string,
    addMealPlan = false,
    getDinerDetail = false,
    forceApplyMealPlan = false,
  ): Observable<unknown> {
    const state = ctx.getState();
    const ticket = storedTicket(state, key);
    // The `allIds` check keeps out lock stubs, which hold two flags and no diner. The empty result
    // still emits, so callers can merge it like a real dispatch.
    if (!ticket || !state.tickets.allIds.includes(key)) return of(undefined);
    return ctx.dispatch(new SelectDiner(ticket, addMealPlan, getDinerDetail, forceApplyMealPlan));
  }

  /**
   * Moves the menu to the ticket's meal when it differs from the meal the screens work in:
   * appended to `follow` when given, else dispatched now (and its run returned).
   */
  /** Asks the server to print the receipt; without a printer or a ticket nothing is sent. */
  @Action(PrintTicket)
  printTicket(ctx: Ctx, { ticketUuid, open_cash_drawer }: PrintTicket) {
    const key = ticketUuid || ctx.getState().selectedTicket.data;
    const printerId = this.store.selectSnapshot(AppSelectors.getDefaultPrinter);
    if (!key || !printerId) return undefined;
    return this.ticketService.printTicket(key, printerId, open_cash_drawer);
  }

  @Action(PrintLastReceipt)
  printLastReceipt(ctx: Ctx) {
    // When no last ticket is known, printTicket falls back on the selected one.
    return ctx.dispatch(new PrintTicket(ctx.getState().lastTicketTransaction, false));
  }

  /**
   * The result is undefined both when there is nothing to change and when the update was appended,
   * so a caller that passes `follow` must not wait on it.
   */
  private updateMenuForTicket(
    ctx: Ctx,
    date: string,
    key: string,
    follow?: object[],
  ): Observable<unknown> | undefined {
    const mealId = storedTicket(ctx.getState(), key)?.meal_id;
    const selectedMeal = this.store.selectSnapshot(MENU_STATE_TOKEN)?.selected_meal_id;
    // A ticket without a meal leaves the menu where it is.
    if (!mealId || mealId === selectedMeal) return undefined;
    const update = new UpdateSelectedMealId(mealId, date);
    if (follow) {
      follow.push(update);
      return undefined;
    }
    return ctx.dispatch(update);
  }

  /** The location's settings that decide receipts and closing. */
  private location(): ReceiptSettings | null | undefined {
    return this.store.selectSnapshot(LocationSelectors.getLocation) as ReceiptSettings | null;
  }

  /** Overwrites of the lines, payments and diners slices with their defaults (those registered). */
  private relatedSliceResets(): OverwriteSlice[] {
    return sliceResets(this.store, ORDER_SLICES_RESET_WITH_TICKET);
  }

  /** The order slices start afresh; only the ticket of the last receipt is kept. */
  private reset(ctx: Ctx): Observable<unknown> {
    // Taken out before the slice is overwritten on the next line.
    const { lastTicketTransaction } = ctx.getState();
    // setState replaces the whole slice, so the tickets that were not selected go too. This is why
    // the single removals go through withoutTicket instead.
    ctx.setState({ ...TICKETS_STATE_DEFAULTS, lastTicketTransaction });
    const resets = this.relatedSliceResets();
    // Emits even when no slice needs a reset, so callers that chain with mergeMap carry on.
    return resets.length ? ctx.dispatch(resets) : of(undefined);
  }

  /** The ticket is no longer cancellable and the given lines are "fired". */
  private markFired(ctx: Ctx, ticketKey: string, lineKeys: string[]): Observable<unknown> {
    // The first action names just one field besides the key; mergeTicketFields leaves the rest of
    // the stored ticket as it is.
    return ctx.dispatch([
      new UpdateTicketSuccess({ device_ticket_uuid: ticketKey, can_be_cancelled: false }),
      new UpdateTicketItemSuccess(firedPairs(lineKeys)),
    ]);
  }

  /** The held line records, by key. */
  private heldLines(): Record<string, { course?: number | null } | undefined> {
    // Falls back to an empty map when the slice has no state, so course lookups find nothing
    // instead of failing.
    return this.store.selectSnapshot(TICKET_ITEMS_STATE_TOKEN)?.ticketItems.byId ?? {};
  }

  /** The lines with the modifiers under them: the kitchen fires those with their line. */
  private withModifiers(keys: readonly string[]): string[] {
    const byId = this.store.selectSnapshot(TICKET_ITEMS_STATE_TOKEN)?.ticketItems.byId ?? null;
    // The set drops repeats: a modifier that is named in the keys and also found under its line
    // comes out once.
    return [...new Set(keys.flatMap((key) => withDescendants(byId, key)))];
  }

  /** "Menu Item added to order." shows on narrow tablet windows, not in a browser or a kiosk. */
  private showsItemAddedNotice(): boolean {
    const type = this.store.selectSnapshot(LocationSelectors.locationType);
    const platform = this.store.selectSnapshot(HardwareDeviceSelectors.platform);
    // The bound is exclusive: a window 1198 wide shows the notice, one 1199 wide does not. An
    // unknown platform counts as no.
    return (
      type !== LocationType.SelfServe &&
      !!platform &&
      platform !== 'web' &&
      typeof window !== 'undefined' &&
      window.innerWidth < ITEM_ADDED_TOAST_MAX_WIDTH
    );
  }

  private async itemAddedNotice(): Promise<void> {
    const toasts = await this.overlays.toast();
    const toast = await toasts.create({
      message: ITEM_ADDED_MESSAGE,
      color: 'primary',
      duration: ITEM_ADDED_TOAST_MS,
      position: 'top',
    });
    await toast.present();
  }

  private setTicketProcessing(ctx: Ctx, isProcessing: boolean): void {
    // Spreads the selection as it is now, so changing the flag never changes which ticket is
    // selected.
    ctx.patchState({ selectedTicket: { ...ctx.getState().selectedTicket, isProcessing } });
  }

  /**
   * Sets a ticket's lock flags. Without a record, `orStub` puts a record of only the two flags
   * under the key (not listed in `allIds`); otherwise nothing changes.
   */
  private setLock(
    ctx: Ctx,
    key: string,
    locked: boolean | null,
    operatorId: number | null,
    orStub: boolean,
  ): void {
    const state = ctx.getState();
    const held = storedTicket(state, key);
    if (!held && !orStub) return;
    // A new record replaces the old one instead of being edited. Existing fields are kept, and
    // only the two lock flags are overwritten.
    const record = { ...(held ?? {}), locked, locked_by_operator_id: operatorId } as StoredTicket;
    ctx.patchState({
      tickets: { ...state.tickets, byId: { ...state.tickets.byId, [key]: record } },
    });
  }

  private isDiningRoom(): boolean {
    return this.store.selectSnapshot(LocationSelectors.locationType) === LocationType.DiningRoom;
  }

  /** A dining room outside take-out mode locks the ticket the operator works on. */
  private locksTickets(): boolean {
    // Take-out orders belong to no seat pick, so selecting them sends no lock.
    return this.isDiningRoom() && !this.store.selectSnapshot(takeOutModeView);
  }
}
