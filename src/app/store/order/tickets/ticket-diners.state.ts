/*
 * Turns actions on a ticket's diner, meal plan and tax exemption into server calls, and each reply
 * into further actions that other slices store. The handlers return their streams, so a dispatch
 * completes when its chain has ended; longer flows rely on this to run one step after another.
 * Replacing a diner, for instance, clears the old plan and diner, assigns the new one, reloads the
 * ticket, merges the name and then updates diner selection and seat. The current ticket is read
 * from the store at the moment a step needs it, and without a key the handlers do nothing.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { catchError, concatMap, from, mergeMap, type Observable, of, throwError } from 'rxjs';

import { LocationType, MealPlanType, OrderSource, TicketStatus } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import type { Diner, Ticket, TicketItem } from '../../../core/models';
import { TicketService } from '../../../core/services/ticket.service';
import {
  SessionRecordingProvider,
  TrackEvents,
} from '../../../core/session-recording/session-recording.provider';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { MenuHelpers, type MenuItem } from '../../../core/utils/menu-helpers';
import { askConfirm } from '../../../shared/dialogs/confirm-modal/ask-confirm';
import { SelectDiner } from '../diners/diners.actions';
import { getTicketDiner } from '../diners/diners.selectors';
import type { MenuStateModel } from '../menu/menu.model';
import { UpdateLocalSeat } from '../seats/seats.actions';
import { UpdateTicketItemSuccess } from '../ticket-items/ticket-items.actions';
import { assignMealPlanToTicket, failureBodyText } from './meal-plan-assignment';
import { addTicketItemLocalAttributes, dinerStub, storedTicket } from './tickets-state.steps';
import {
  AddDinerToTicket,
  AddDinerToTicketSuccess,
  AddTaxExemption,
  AddTicketMealPlan,
  AddTicketMealPlanSuccess,
  LoadTicketDetail,
  LoadTicketDetailSuccess,
  MealPlanPaymentError,
  RemoveDinerFromTicket,
  RemoveDinerFromTicketError,
  RemoveDinerFromTicketSuccess,
  RemoveTaxExemption,
  RemoveTicketMealPlan,
  TicketCreateTicket,
  UpdateTicketSuccess,
} from './tickets.actions';
import { type StoredTicket, TICKETS_STATE_TOKEN } from './tickets.model';

export const TICKET_DINERS_STATE_NAME = 'ticket_diners';

export const PARTIAL_PAID_DINER_REMOVAL_MESSAGE =
  'You cannot remove a diner from a partially paid ticket.\n      <p> You can only change the ticket assignment. </p>';

/**
 * The colours carry the meaning: `confirmPointsPlan` takes gray as consent, so the YES label has
 * to stay on the gray button.
 */
export const POINTS_PLAN_CONFIRM = {
  header: 'Ticket has applied discounts.',
  subTitle:
    'Are you sure you want to use the Points Plan? This action will remove all discounts applied to the ticket.',
  redBtnLabel: 'NO',
  grayBtnLabel: 'YES',
};

/** The ticket-items slice as far as these handlers read it (discounts of lines). */
interface TicketItemsView {
  /**
   * Every level is optional because the slice is read from the root snapshot and may not be
   * registered; its absence then counts as no discounts.
   */
  ticket_items?: {
    ticketItems?: { byId?: Record<string, { applied_discount_id?: number | null } | undefined> };
  };
}

/** The name a ticket shows for its diner: `name`, else first and last name. */
export function dinerDisplayName(diner: Partial<Diner> & { name?: string | null }): string {
  // `||` and not `??`, so an empty `name` also falls back to the parts: Eleanor and Whitcombe give
  // "Eleanor Whitcombe".
  return diner.name || [diner.first_name ?? '', diner.last_name ?? ''].join(' ');
}

/** A server ticket as the slice takes it: lines with local attributes, the diner by id. */
function asLoaded(ticket: Ticket): Ticket {
  // Lines with a `parent_uuid` are dropped from the top level, but the complete list is still
  // handed to the mapping, so a parent's child lines can be found there. A ticket without lines
  // counts as having an empty list.
  const items: TicketItem[] = ticket.ticket_items ?? [];
  return {
    ...ticket,
    ticket_items: items
      .filter((item) => !item.parent_uuid)
      .map((item) => addTicketItemLocalAttributes(item, items)),
    diner: dinerStub(ticket),
  };
}

/**
 * A ticket's diner, meal plan and tax exemption, carried out on the server; the tickets slice
 * takes the results through its merge actions. It holds no values of its own.
 */
@State<Record<string, never>>({
  name: TICKET_DINERS_STATE_NAME,
  defaults: sliceDefaults(TICKET_DINERS_STATE_NAME, {}),
})
@Injectable()
export class TicketDinersState {
  /**
   * Used for reading other slices; the `ctx` of a handler serves for dispatching, since this
   * state's own slice is empty.
   */
  private readonly store = inject(Store);
  private readonly ticketService = inject(TicketService);
  private readonly modalService = inject(ModalService);
  private readonly sessionRecording = inject(SessionRecordingProvider);
  /**
   * Needed for `TicketProvider`, whose class is not known until its module has been imported at
   * run time.
   */
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);

  // Diners

  @Action(AddDinerToTicket)
  addDinerToTicket(ctx: StateContext<unknown>, { diner, forceApplyMealPlan }: AddDinerToTicket) {
    const record = this.selected();
    // A seat is passed on just in a dining room and not for a takeout ticket; otherwise, or with
    // no ticket stored, it is null.
    const seatId =
      this.isDiningRoom() && record?.order_source !== OrderSource.POS_TAKEOUT
        ? (record?.seat_id ?? null)
        : null;
    // A function, so that the assignment is requested after the step before it has finished. The
    // service is given the diner's id alone, so the ticket must exist and be free of its former
    // diner by then.
    const chain = () =>
      this.ticketService.assignDinerToTicket(diner.id).pipe(
        mergeMap(() => {
          // Read again at this point, because the selection may have changed since the handler
          // began, for example through the creation of the ticket. The reload comes before the
          // success action, whose diner name would otherwise be overwritten by the server's copy.
          const key = this.selectedKey();
          return key ? ctx.dispatch(new LoadTicketDetail(key)) : of(undefined);
        }),
        mergeMap(() =>
          ctx.dispatch(new AddDinerToTicketSuccess(diner, true, true, forceApplyMealPlan, seatId)),
        ),
      );
    let first: Observable<unknown> | null = null;
    // A ticket without a status is a draft the server does not know yet, so it is created first.
    if (!record?.status) first = ctx.dispatch(new TicketCreateTicket());
    else if (record.diner_id !== null && record.diner_id !== undefined) {
      // This action clears the meal plan too. If the server refuses the removal, the dispatch
      // fails and the new diner is not assigned.
      first = ctx.dispatch(new RemoveDinerFromTicket());
    }
    return first ? first.pipe(concatMap(chain)) : chain();
  }

  @Action(AddDinerToTicketSuccess)
  addDinerToTicketSuccess(ctx: StateContext<unknown>, action: AddDinerToTicketSuccess) {
    const { diner, addMealPlan, getDinerDetail, forceApplyMealPlan } = action;
    const key = this.selectedKey();
    if (!key) return undefined;
    // Skipped when the selected key has no stored ticket, as there is nothing to merge into.
    const named = this.selected()
      ? ctx.dispatch(
          new UpdateTicketSuccess({
            device_ticket_uuid: key,
            diner,
            diner_id: diner.id,
            diner_name: dinerDisplayName(diner),
          }),
        )
      : of(undefined);
    // The follow-ups pass on the stored ticket, so they must wait for the merge above or they
    // would carry the former diner.
    return named.pipe(
      concatMap(() =>
        this.dinerFollowUps(ctx, key, addMealPlan, getDinerDetail, forceApplyMealPlan),
      ),
    );
  }

  @Action(RemoveDinerFromTicket)
  removeDinerFromTicket(ctx: StateContext<unknown>) {
    const record = this.selected();
    // Compared with null and undefined instead of tested for truth, so an id of 0 still counts as
    // a diner.
    if (!record || record.diner_id === null || record.diner_id === undefined) return undefined;
    // Nothing is sent for a partly paid ticket. The error action is dispatched and the stream
    // completes without failing.
    if (record.status === TicketStatus.PARTIAL_PAID) {
      return ctx.dispatch(new RemoveDinerFromTicketError(PARTIAL_PAID_DINER_REMOVAL_MESSAGE));
    }
    // The catch stands before the success step, so it reports failures of the request and not
    // those of the later action. After the error action it throws the original failure again,
    // which keeps a chained assignment of a new diner from running.
    const clearing = () =>
      this.ticketService.clearDinerAssignment().pipe(
        catchError((failure: unknown) =>
          ctx
            .dispatch(new RemoveDinerFromTicketError(failureBodyText(failure)))
            .pipe(mergeMap(() => throwError(() => failure))),
        ),
        mergeMap((ticket) =>
          ticket ? ctx.dispatch(new RemoveDinerFromTicketSuccess(ticket)) : of(undefined),
        ),
      );
    // The plan comes off before its diner. If that request fails, the diner stays assigned.
    if (record.meal_plan) {
      return ctx
        .dispatch(new RemoveTicketMealPlan(record.device_ticket_uuid))
        .pipe(concatMap(clearing));
    }
    return clearing();
  }

  @Action(RemoveDinerFromTicketSuccess)
  removeDinerFromTicketSuccess(
    ctx: StateContext<unknown>,
    { ticket }: RemoveDinerFromTicketSuccess,
  ) {
    const key = this.selectedKey();
    // Taken before the merge below, so the recording can still name the diner who leaves.
    const record = this.selected();
    let cleared: Observable<unknown> = of(undefined);
    if (key && record) {
      this.sessionRecording.track(TrackEvents.Diner.Unassigned, {
        device_ticket_uuid: record.device_ticket_uuid,
        diner_name: record.diner_name,
        diner_id: record.diner_id,
      });
      cleared = ctx.dispatch(
        new UpdateTicketSuccess({
          device_ticket_uuid: key,
          diner: null,
          diner_id: null,
          diner_name: null,
        }),
      );
    }
    // The order matters: the diner is cleared locally, then selection and seat are updated from
    // that cleared ticket, and last the server's copy is loaded.
    return cleared.pipe(
      concatMap(() => (key ? this.dinerFollowUps(ctx, key) : of(undefined))),
      concatMap(() =>
        ticket ? ctx.dispatch(new LoadTicketDetailSuccess(asLoaded(ticket), false)) : of(undefined),
      ),
    );
  }

  // Meal plans

  @Action(AddTicketMealPlan)
  addTicketMealPlan(ctx: StateContext<unknown>, action: AddTicketMealPlan) {
    // `||` makes an empty string fall back to the selected ticket as well.
    const key = action.ticketUuid || this.selectedKey();
    if (!key) return undefined;
    // Held back as a function, so nothing is requested until the operator has agreed. A refusal
    // alerts and fails the stream; a reply without a ticket ends it without the success action.
    const assignment = () =>
      assignMealPlanToTicket(this.ticketService, this.modalService, key, action.mealPlanId).pipe(
        mergeMap((ticket) =>
          ticket ? ctx.dispatch(new AddTicketMealPlanSuccess(ticket, false)) : of(undefined),
        ),
      );
    // Other plan types, and a Points plan on a ticket without discounts, go straight to the
    // assignment.
    if (action.mealPlanType === MealPlanType.POINTS && this.hasDiscount(key)) {
      // Answering no completes the stream normally with no request sent, so the caller sees no
      // failure.
      return from(this.confirmPointsPlan()).pipe(
        mergeMap((yes) => (yes ? assignment() : of(undefined))),
      );
    }
    return assignment();
  }

  /** The location's products that come with a meal plan for the current meal, one unit each. */
  @Action(AddTicketMealPlanSuccess)
  autoAddMealPlanItems(_ctx: StateContext<unknown>, { ticket }: AddTicketMealPlanSuccess) {
    // Ids are turned into numbers here and in the filter below, so `'5'` and `5` match.
    const productIds = new Set(
      this.store
        .selectSnapshot(LocationSelectors.getAutoAddProductsForMealPlan)
        .map((id) => Number(id)),
    );
    // Checked first, so a ticket without a meal or a location without such products costs neither
    // a menu lookup nor an import.
    if (!ticket?.meal_id || productIds.size === 0) return undefined;
    // Nothing is added to the ticket while the self-service payment page is open.
    if (this.router.url.includes('self-service/payment')) return undefined;
    // Read from the root: a store without the menu slice has no menu.
    const menu = (this.store.snapshot() as { menu?: MenuStateModel }).menu;
    // Like the menu, the diners slice may be absent, in which case there is no diner to find.
    const dinersById = (
      this.store.snapshot() as { diners?: { diners?: { byId?: Record<string, Diner> | null } } }
    ).diners?.diners?.byId;
    const diner = getTicketDiner(dinersById, this.selected()?.diner_id);
    // The meal comes from the ticket in the reply, the diner from the selected ticket. Of the
    // resulting items, those of type `product` with a listed id stay: with list `[5]`, products 5
    // and 6 leave only 5.
    const items = MenuHelpers.getMenuItems(
      menu?.selected_macro_grid,
      menu?.menu,
      menu?.menu_tally as never,
      diner,
      this.store.selectSnapshot(LocationSelectors.getIsServiceAppointment),
      ticket.meal_id,
    ).filter((item) => item.type === 'product' && productIds.has(Number(item.id)));
    // With nothing to add, the import is spared.
    if (items.length === 0) return undefined;
    // The item builder is loaded with the ordering screens; it is fetched here when needed.
    return from(import('../providers/ticket.provider')).pipe(
      mergeMap(({ TicketProvider }) => {
        const provider = this.injector.get(TicketProvider);
        // `concatMap` waits for each item's promise before it starts the next, so the items are
        // added one at a time and in menu order. The quantity follows the spread and so replaces
        // the menu's own: 3 becomes 1.
        return from(items).pipe(
          concatMap((item) =>
            from(provider.ticketItemAddingHandler({ ...item, quantity: 1 } as MenuItem)),
          ),
        );
      }),
    );
  }

  /** Clears the meal plan of the ticket it names (the selected one when it names none). */
  @Action(RemoveTicketMealPlan)
  removeTicketMealPlan(ctx: StateContext<unknown>, { ticketUuid }: RemoveTicketMealPlan) {
    const key = ticketUuid || this.selectedKey();
    if (!key) return undefined;
    return this.ticketService.removeMealPlan(key).pipe(
      mergeMap((ticket) => {
        // Without a ticket in the reply the store is left as it is, plan included.
        if (!ticket) return of(undefined);
        // The lines go to their own slice and the ticket to the tickets slice. Key and `meal_plan`
        // follow the spread, so the plan ends as null even when the reply still carries it.
        return ctx.dispatch([
          new UpdateTicketItemSuccess(ticket.ticket_items ?? []),
          new UpdateTicketSuccess({ ...ticket, device_ticket_uuid: key, meal_plan: null }),
        ]);
      }),
    );
  }

  /** The server found the meal plan insufficient: the operator can only remove it. */
  @Action(MealPlanPaymentError)
  MealPlanPaymentError(
    ctx: StateContext<unknown>,
    { ticketUuid, errorMessage }: MealPlanPaymentError,
  ) {
    // The answer is ignored: however the dialog closes, the removal follows. The final `false`
    // keeps a tap on the backdrop from closing it.
    return from(
      askConfirm(
        this.modalService,
        {
          header: 'Meal Plan Payment Error',
          subTitle: errorMessage,
          redBtnHidden: true,
          grayBtnLabel: 'Remove Meal Plan',
        },
        false,
      ),
    ).pipe(mergeMap(() => ctx.dispatch(new RemoveTicketMealPlan(ticketUuid))));
  }

  // Tax exemption

  @Action(AddTaxExemption)
  addTaxExemption(ctx: StateContext<unknown>) {
    const key = this.selectedKey();
    if (!key) return undefined;
    return this.ticketService.addTaxExemption(key).pipe(mergeMap((t) => this.merge(ctx, t)));
  }

  @Action(RemoveTaxExemption)
  removeTaxExemption(ctx: StateContext<unknown>) {
    const key = this.selectedKey();
    // A ticket that is not exempt sends no request.
    if (!key || !this.selected()?.tax_exempt) return undefined;
    return this.ticketService.removeTaxExemption(key).pipe(mergeMap((t) => this.merge(ctx, t)));
  }

  // Shared steps

  private merge(ctx: StateContext<unknown>, ticket: Ticket | null) {
    // A null stands for a reply that brought no usable ticket, and then nothing is merged. The
    // ticket is updated under the key the server returned, not under the current selection.
    return ticket
      ? ctx.dispatch(
          new UpdateTicketSuccess({ ...ticket, device_ticket_uuid: ticket.device_ticket_uuid }),
        )
      : of(undefined);
  }

  /** "[Diners] Select Diner" for the stored ticket, then its seat shows the diner. */
  private dinerFollowUps(
    ctx: StateContext<unknown>,
    key: string,
    addMealPlan = false,
    getDinerDetail = false,
    forceApplyMealPlan = false,
  ): Observable<unknown> {
    // Read here and not passed in, so that the ticket includes what the caller has just merged.
    const tickets = this.store.selectSnapshot(TICKETS_STATE_TOKEN);
    const record = storedTicket(tickets, key);
    // The key must be in `allIds` as well as in `byId`; otherwise the step ends without an action.
    if (!record || !tickets.tickets.allIds.includes(key)) return of(undefined);
    const follow: object[] = [
      new SelectDiner(record, addMealPlan, getDinerDetail, forceApplyMealPlan),
    ];
    // After a removal the stored `diner_id` is null, so the same update that shows a new diner on
    // the seat also empties it. A ticket without a seat skips this.
    if (record.seat_id !== null && record.seat_id !== undefined) {
      follow.push(
        new UpdateLocalSeat({
          id: record.seat_id,
          diner_id: record.diner_id ?? null,
          tableId: record.table_id ?? undefined,
        }),
      );
    }
    return ctx.dispatch(follow);
  }

  /** Whether the ticket or any of its lines carries a discount. */
  private hasDiscount(key: string): boolean {
    const record = storedTicket(this.store.selectSnapshot(TICKETS_STATE_TOKEN), key);
    if (!record) return false;
    // The ticket's own discount settles the question before the lines are looked at.
    if (record.applied_discount_id !== null && record.applied_discount_id !== undefined) {
      return true;
    }
    const lines = (this.store.snapshot() as TicketItemsView).ticket_items?.ticketItems?.byId ?? {};
    // Follows the ticket's line keys into the other slice: with `['ln-1']` and discount 42 on that
    // line the result is true. A key with no stored line counts as undiscounted.
    return (record.ticket_items ?? []).some((lineKey) => {
      // The own-property check keeps a key that matches an inherited name, such as `constructor`,
      // from finding something that is not a line.
      const line = Object.hasOwn(lines, lineKey) ? lines[lineKey] : undefined;
      return line?.applied_discount_id !== null && line?.applied_discount_id !== undefined;
    });
  }

  private async confirmPointsPlan(): Promise<boolean> {
    // Red, or closing the dialog without a button, counts as no.
    return (await askConfirm(this.modalService, POINTS_PLAN_CONFIRM)) === 'gray';
  }

  private selectedKey(): string | null {
    // The optional access covers a store where the tickets slice is not registered; the key is
    // then null, as when nothing is selected.
    return this.store.selectSnapshot(TICKETS_STATE_TOKEN)?.selectedTicket.data ?? null;
  }

  private selected(): StoredTicket | undefined {
    const tickets = this.store.selectSnapshot(TICKETS_STATE_TOKEN);
    // Can be undefined although a key is selected, when no ticket is stored under it, so callers
    // check key and ticket separately.
    return tickets ? storedTicket(tickets, tickets.selectedTicket.data) : undefined;
  }

  private isDiningRoom(): boolean {
    return this.store.selectSnapshot(LocationSelectors.locationType) === LocationType.DiningRoom;
  }
}
