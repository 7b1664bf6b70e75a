import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { catchError, concatMap, mergeMap, type Observable, of, tap, throwError } from 'rxjs';

import { TakeoutConstants } from '../../../core/constants/takeout-constants';
import { DeliveryType, LocationType, OrderSource } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import type { Seat, Ticket } from '../../../core/models';
import { DiningService } from '../../../core/services/dining.service';
import { TicketService } from '../../../core/services/ticket.service';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { UpdateMacroGridView } from '../menu/menu.actions';
import { assignMealPlanToTicket } from './meal-plan-assignment';
import { storedTicket } from './tickets-state.steps';
import {
  ChangeTicketMeal,
  ChangeTicketMealError,
  ChangeTicketMealSuccess,
  LoadTicketDetail,
  RemoveTicketSuccess,
  SetupTakeoutOrder,
  SetupTakeoutOrderError,
  SetupTakeoutOrderSuccess,
  TemporarySeatMealChange,
  TemporarySeatMealChangeSuccess,
  TicketCreateTicket,
  type TicketFields,
  UpdateTicket,
} from './tickets.actions';
import { type StoredTicket, TICKETS_STATE_TOKEN } from './tickets.model';

export const TICKET_MEAL_CHANGES_STATE_NAME = 'ticket_meal_changes';

export const TAKEOUT_NOT_SUPPORTED = 'Current Location Type does not support Takeout Orders';

type Stage = ChangeTicketMealError['stage'];

/** A step of a meal change that ends without a value counts as a failure. */
class NothingReturned extends Error {
  constructor(step: string) {
    super(`The ${step} step returned nothing.`);
  }
}

const required =
  <T>(step: string) =>
  (value: T | null | undefined): Observable<T> =>
    value ? of(value) : throwError(() => new NothingReturned(step));

/**
 * Meal changes (the server's ticket replaced by a new one for another meal, with the seat,
 * table, delivery details, diner and meal plan carried over) and the take-out set-up. The
 * tickets slice takes the results through its Success actions; this slice holds no values.
 */
@State<Record<string, never>>({
  name: TICKET_MEAL_CHANGES_STATE_NAME,
  defaults: sliceDefaults(TICKET_MEAL_CHANGES_STATE_NAME, {}),
})
@Injectable()
export class TicketMealChangeState {
  private readonly store = inject(Store);
  private readonly ticketService = inject(TicketService);
  private readonly diningService = inject(DiningService);
  private readonly modalService = inject(ModalService);

  /**
   * Deletes the old ticket, then creates the new one and gives it the old diner and plan. A
   * failure anywhere leaves the screen usable: the selection is re-read or cleared and the
   * ticket is no longer processing.
   */
  @Action(ChangeTicketMeal)
  changeTicketMeal(ctx: StateContext<unknown>, { meal }: ChangeTicketMeal) {
    const old = this.selected();
    // A ticket the server does not know yet has nothing to replace.
    if (!old?.id)
      return ctx.dispatch(new ChangeTicketMealError('none', old?.device_ticket_uuid ?? null));
    const progress: { stage: Stage; created: Ticket | null } = { stage: 'delete', created: null };
    return this.ticketService.deleteTicket(old.device_ticket_uuid).pipe(
      concatMap(() => {
        progress.stage = 'create';
        return this.ticketService.createTicket(this.carriedOver(old, meal, old.seat_id ?? null));
      }),
      concatMap(required<Ticket>('creation')),
      concatMap((created) => {
        progress.stage = 'assign';
        progress.created = created;
        return this.withDinerAndPlan(old, created);
      }),
      concatMap((result) => ctx.dispatch(new ChangeTicketMealSuccess(result))),
      catchError((failure: unknown) => this.recover(ctx, failure, old, progress)),
    );
  }

  /** The same for a temporary seat, which is replaced by a new temporary seat of its table. */
  @Action(TemporarySeatMealChange)
  temporarySeatMealChange(ctx: StateContext<unknown>, { meal_id }: TemporarySeatMealChange) {
    const old = this.selected();
    if (!old?.id || old.table_id === null || old.table_id === undefined) {
      return ctx.dispatch(new ChangeTicketMealError('none', old?.device_ticket_uuid ?? null));
    }
    const tableId = old.table_id;
    const progress: { stage: Stage; created: Ticket | null } = { stage: 'delete', created: null };
    let seat: Seat | null = null;
    return this.ticketService.deleteTicket(old.device_ticket_uuid).pipe(
      concatMap(() => {
        progress.stage = 'create';
        return this.diningService.createTemporarySeat(tableId);
      }),
      concatMap(required<Seat>('temporary seat')),
      concatMap((newSeat) => {
        seat = newSeat;
        return this.ticketService.createTicket(this.carriedOver(old, meal_id, newSeat.id));
      }),
      concatMap(required<Ticket>('creation')),
      concatMap((created) => {
        progress.stage = 'assign';
        progress.created = created;
        return this.withDinerAndPlan(old, created);
      }),
      concatMap((result) => ctx.dispatch(new TemporarySeatMealChangeSuccess(seat as Seat, result))),
      // A new ticket that exists stands on the new seat, which takes the old seat's place.
      catchError((failure: unknown) =>
        this.recover(
          ctx,
          failure,
          old,
          progress,
          (created) => new TemporarySeatMealChangeSuccess(seat as Seat, created),
        ),
      ),
    );
  }

  @Action(SetupTakeoutOrder)
  setupTakeoutOrder(ctx: StateContext<unknown>, { takeoutOrderSetup }: SetupTakeoutOrder) {
    const type = this.store.selectSnapshot(LocationSelectors.locationType);
    if (type !== LocationType.DiningRoom && type !== LocationType.QuickService) {
      return ctx.dispatch(new SetupTakeoutOrderError(TAKEOUT_NOT_SUPPORTED));
    }
    const { date, mealId, orderType, mealDeliveryAreaTiming } = takeoutOrderSetup;
    const ticketDate = takeoutDate(date);
    const fields: TicketFields = {
      ticket_date: ticketDate,
      order_source: OrderSource.POS_TAKEOUT,
      delivery_type: orderType === 'delivery' ? DeliveryType.DELIVERY : DeliveryType.PICK_UP,
      meal_id: mealId,
    };
    const slot = mealDeliveryAreaTiming;
    if (
      slot !== null &&
      slot !== undefined &&
      slot !== '' &&
      slot !== TakeoutConstants.ASAP_WINDOW
    ) {
      fields['meal_delivery_area_timing_id'] = slot;
    }
    const current = this.selected();
    const order =
      type === LocationType.QuickService && current?.status
        ? new UpdateTicket(fields)
        : new TicketCreateTicket(fields);
    return ctx.dispatch([
      order,
      new UpdateSelectedMealId(mealId, ticketDate),
      new UpdateMacroGridView('main'),
      new SetupTakeoutOrderSuccess(),
    ]);
  }

  /** The creation overrides of the new ticket: the new meal and the old ticket's places. */
  private carriedOver(old: StoredTicket, mealId: number, seatId: number | null) {
    return {
      meal_id: mealId,
      seat_id: seatId,
      table_id: old.table_id ?? null,
      delivery_note: old.delivery_note ?? null,
      delivery_type: old.delivery_type,
    } as Parameters<TicketService['createTicket']>[0];
  }

  /** The old diner, then the old meal plan, assigned to the new ticket; its final record. */
  private withDinerAndPlan(old: StoredTicket, created: Ticket): Observable<Ticket> {
    const dinerId = old.diner_id;
    if (dinerId === null || dinerId === undefined) return of(created);
    const key = created.device_ticket_uuid;
    const planId = old.meal_plan?.id ?? old.meal_plan_id;
    return this.ticketService.assignDinerToTicket(dinerId, key).pipe(
      concatMap(() => {
        if (planId === null || planId === undefined) return of(created);
        return assignMealPlanToTicket(this.ticketService, this.modalService, key, planId).pipe(
          concatMap(required<Ticket>('meal plan')),
        );
      }),
    );
  }

  /**
   * After a failure: an old ticket that still stands is read again; one that is gone leaves
   * the selection (as an ended ticket does); a new ticket that exists takes its place and is
   * read again (`replaced` says how it takes the old one's place). The failure is passed on
   * once the screen is usable.
   */
  private recover(
    ctx: StateContext<unknown>,
    failure: unknown,
    old: StoredTicket,
    progress: { stage: Stage; created: Ticket | null },
    replaced: (created: Ticket) => object = (created) => new ChangeTicketMealSuccess(created),
  ): Observable<never> {
    const oldKey = old.device_ticket_uuid;
    const steps: object[] = [new ChangeTicketMealError(progress.stage, oldKey, progress.created)];
    let reread: string | null = null;
    if (progress.stage === 'delete') reread = oldKey;
    if (progress.stage === 'create') steps.push(new RemoveTicketSuccess(oldKey, true));
    if (progress.stage === 'assign' && progress.created) {
      steps.push(replaced(progress.created));
      reread = progress.created.device_ticket_uuid;
    }
    const rethrow = () => throwError(() => failure);
    return ctx.dispatch(steps).pipe(
      // The server's copy is read again in the background; the failure is not held up by it.
      tap(() => {
        if (reread) ctx.dispatch(new LoadTicketDetail(reread));
      }),
      catchError(rethrow),
      mergeMap(rethrow),
    );
  }

  private selected(): StoredTicket | undefined {
    const tickets = this.store.selectSnapshot(TICKETS_STATE_TOKEN);
    return tickets ? storedTicket(tickets, tickets.selectedTicket.data) : undefined;
  }
}

/** "yyyy-MM-dd" of a chosen day (a date, or a text that starts with one). */
function takeoutDate(date: unknown): string {
  if (date instanceof Date || typeof date === 'number') return DateFormatter.format(date);
  const text = String(date ?? '');
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : DateFormatter.format();
}
