/*
 * Loads diner records from the diner service, stores them by id and starts the actions that depend
 * on them. Tickets lead here through `SelectDiner`, which either fetches the detail or goes
 * straight to `AssignMealPlan` with the stored record. A fetched diner goes through `withDiner`
 * into the slice, and menu tally, ticket and meal plan actions follow from it. Name searches and
 * badge scans keep or pass on their matches without adding them to `diners`. Seats, tickets and
 * location settings are read from store snapshots at the moment an action is handled, so the
 * result depends on what those slices hold by then.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { EMPTY, merge, mergeMap, type Observable, of } from 'rxjs';

import { DinerType, LocationType, MealPlanType } from '../../../core/enums';
import type { Diner, MealPlan } from '../../../core/models';
import { DinerService } from '../../../core/services/diner.service';
import {
  SessionRecordingProvider,
  TrackEvents,
} from '../../../core/session-recording/session-recording.provider';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { toDecimal } from '../../../core/utils/common-utils';
import { GetMenuTally } from '../menu/menu.actions';
import { SelectNewSeat } from '../seats/seats.actions';
import {
  AddDinerToTicket,
  AddDinerToTicketSuccess,
  AddTicketMealPlan,
} from '../tickets/tickets.actions';
import type { TicketsStateModel } from '../tickets/tickets.model';
import {
  AddReservationDiner,
  AddToPendingDiners,
  AssignMealPlan,
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
  GetAssignedResidentsSuccess,
  GetDinerDetail,
  GetDinerDetailsSuccess,
  GetDiners,
  GetSearchingDinersSuccess,
  MultipleDinersFound,
  SelectDiner,
  ShowMealPlanPrompt,
  UpdateChargeAccountBalance,
} from './diners.actions';
import {
  DINERS_STATE_DEFAULTS,
  DINERS_STATE_TOKEN,
  type DinersCollection,
  type DinersStateModel,
} from './diners.model';

type Ctx = StateContext<DinersStateModel>;

/** The seats slice as far as a newly picked seat is read (its ticket key). */
interface SeatsView {
  seats?: {
    seats?: {
      byId?: Record<string, { ticket?: unknown; device_ticket_uuid?: unknown } | undefined> | null;
    };
  };
}

/** Whether a meal plan can pay: an "Unlimited" plan always, the others with a balance left. */
export function isMealPlanUsable(plan: MealPlan | null | undefined): plan is MealPlan {
  // An unlimited plan passes without its balance being read, so a balance of 0 does not block it.
  // Another plan with a balance of 0 is refused, and one with 0.01 is accepted.
  if (!plan) return false;
  return plan.tender_type === MealPlanType.UNLIMITED || toDecimal(plan.balance).greaterThan(0);
}

/** The stored diner of an id, ignoring inherited names. */
export function storedDiner(
  diners: DinersCollection,
  dinerId: number | null | undefined,
): Diner | undefined {
  if (dinerId === null || dinerId === undefined || !diners.byId) return undefined;
  const key = String(dinerId);
  return Object.hasOwn(diners.byId, key) ? diners.byId[key] : undefined;
}

/** The collection with `diner` stored over any earlier record of its id. */
function withDiner(diners: DinersCollection, diner: Diner): DinersCollection {
  // `allIds` holds numbers while `byId` is keyed by strings, so an id that arrives as "7" is
  // listed as 7 and stored under "7". `selectDiner` converts in the same way before it looks an id
  // up.
  const id = Number(diner.id);
  const byId = { ...(diners.byId ?? {}) };
  // Defining the property makes an own entry for whatever key is given; plain assignment would
  // treat a key such as `__proto__` as the prototype instead.
  Object.defineProperty(byId, String(diner.id), {
    value: diner,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  // A known id keeps the same `allIds` array, so replacing a record neither duplicates nor moves
  // its id.
  return { byId, allIds: diners.allIds.includes(id) ? diners.allIds : [...diners.allIds, id] };
}

/**
 * The diners the device has met: the records of the diners put on tickets, the last name
 * search and the residents of the selected table. It loads a ticket's diner, finds diners by
 * name or badge, and applies or offers the diner's meal plan.
 */
@State<DinersStateModel>({
  name: DINERS_STATE_TOKEN,
  defaults: sliceDefaults(DINERS_STATE_TOKEN, DINERS_STATE_DEFAULTS),
})
@Injectable()
export class DinerState {
  private readonly store = inject(Store);
  private readonly dinerService = inject(DinerService);
  private readonly sessionRecording = inject(SessionRecordingProvider);

  @Action(SelectDiner)
  selectDiner(ctx: Ctx, action: SelectDiner) {
    const { ticket, addMealPlan, getDinerDetail, forceApplyMealPlan } = action;
    // Tracking comes before the check for a diner, so a selection without a diner id is recorded
    // too.
    this.sessionRecording.track(TrackEvents.Diner.Assigned, {
      device_ticket_uuid: ticket?.device_ticket_uuid,
      diner_name: ticket?.diner_name,
      diner_id: ticket?.diner_id,
    });
    const dinerId = ticket?.diner_id;
    if (dinerId === null || dinerId === undefined) return undefined;
    const { diners } = ctx.getState();
    // An unknown diner is fetched, and `getDinerDetail` forces a fetch for a known one. The meal
    // plan flags travel along, because the plan can be applied only once the record is there.
    if (!diners.allIds.includes(Number(dinerId)) || getDinerDetail) {
      return ctx.dispatch(new GetDinerDetail(ticket, addMealPlan, forceApplyMealPlan));
    }
    const diner = storedDiner(diners, dinerId);
    // The diner is already stored, so the meal plan step runs on that record without a request.
    if (addMealPlan && diner) {
      return ctx.dispatch(new AssignMealPlan(diner, ticket.device_ticket_uuid, forceApplyMealPlan));
    }
    return undefined;
  }

  @Action(GetDinerDetail)
  getDinerDetail(ctx: Ctx, { ticket, addMealPlan, forceApplyMealPlan }: GetDinerDetail) {
    const dinerId = ticket?.diner_id;
    if (dinerId === null || dinerId === undefined) return undefined;
    return this.dinerService.getDinerDetail(dinerId).pipe(
      mergeMap((diner) => {
        // An empty reply completes the action without storing or dispatching anything.
        if (!diner) return EMPTY;
        // This dispatch starts before the diner is stored by the next statement, so its handlers
        // cannot count on finding the new record in the slice.
        const steps: Observable<unknown>[] = [ctx.dispatch(new GetDinerDetailsSuccess(diner))];
        // The state is read again here instead of being captured before the request, so diners
        // stored while the reply was pending are kept.
        ctx.patchState({ diners: withDiner(ctx.getState().diners, diner) });
        const follow: object[] = [];
        // The meal comes from the selected ticket, which need not be the ticket the action
        // carries.
        const mealId = this.selectedTicketMealId();
        if (this.tallyWanted(diner) && ticket && mealId) {
          follow.push(new GetMenuTally(diner.id, mealId));
        }
        if (this.locationType() === LocationType.QuickService) {
          follow.push(new AddDinerToTicketSuccess(diner, false, false, forceApplyMealPlan));
        }
        if (addMealPlan) {
          follow.push(new AssignMealPlan(diner, ticket.device_ticket_uuid, forceApplyMealPlan));
        }
        // The follow-up actions go out after the record is stored, in the order they were pushed:
        // tally, ticket, meal plan.
        if (follow.length) steps.push(ctx.dispatch(follow));
        // Both dispatches are already running; merging them makes this action finish when both
        // have finished, and fail if one fails.
        return merge(...steps);
      }),
    );
  }

  @Action(AssignMealPlan)
  assignMealPlan(ctx: Ctx, { diner, device_ticket_uuid: key, forceApplyMealPlan }: AssignMealPlan) {
    const plan = diner?.meal_plan;
    // Without a ticket key or a usable plan nothing is tracked, applied or offered.
    if (!key || !isMealPlanUsable(plan)) return undefined;
    this.sessionRecording.track(TrackEvents.Diner.OptForMealPlan, {
      device_ticket_uuid: key,
      quillmere_id: diner.quillmere_id,
      id: diner.id,
    });
    // On a self-serve device the automatic choice is ignored, so the diner gets the prompt even
    // with that setting on. `forceApplyMealPlan` still applies the plan directly there.
    const kiosk = this.locationType() === LocationType.SelfServe;
    const auto = !kiosk && !!this.store.selectSnapshot(LocationSelectors.getIsAutoChooseMealPlan);
    if (auto || forceApplyMealPlan) {
      return ctx.dispatch(new AddTicketMealPlan(plan.id, plan.tender_type, key));
    }
    return ctx.dispatch(new ShowMealPlanPrompt());
  }

  /** Only the latest search counts: a newer one cancels this run and its reply is dropped. */
  @Action(GetDiners, { cancelUncompleted: true })
  getDiners(ctx: Ctx, { name, patients_only, visitingFacilityId }: GetDiners) {
    return this.dinerService
      .getDiners(name, patients_only, visitingFacilityId)
      .pipe(mergeMap((diners) => ctx.dispatch(new GetSearchingDinersSuccess(diners ?? []))));
  }

  @Action(GetSearchingDinersSuccess)
  getSearchingDinersSuccess(ctx: Ctx, { diners }: GetSearchingDinersSuccess) {
    ctx.patchState({ filteredDiners: diners ?? [] });
  }

  @Action(ClearSearchDiners)
  clearSearchDiners(ctx: Ctx) {
    ctx.patchState({ filteredDiners: [] });
  }

  @Action(GetAssignedResidentsSuccess)
  getAssignedResidentsSuccess(ctx: Ctx, { residents }: GetAssignedResidentsSuccess) {
    ctx.patchState({ assignedResidents: residents ?? [] });
  }

  @Action(DinersGetDinerByBarcode)
  getDinerByBarcode(ctx: Ctx, { barcode, searchType }: DinersGetDinerByBarcode) {
    return this.dinerService.getDinerByBarcode(barcode).pipe(
      mergeMap((found) => {
        const diners = found ?? [];
        // No match reports the barcode as failed, and a missing reply counts as no match.
        if (diners.length === 0) return ctx.dispatch(new DinersGetDinerByBarcodeFailed(barcode));
        const [only] = diners;
        // One match is routed by the purpose of the scan. With a `searchType` other than these
        // three, even a single match falls through to `MultipleDinersFound`.
        if (diners.length === 1 && only) {
          if (searchType === 'hostMode') return ctx.dispatch(new AddToPendingDiners(only));
          if (searchType === 'ticketAssignment') return ctx.dispatch(new AddDinerToTicket(only));
          if (searchType === 'reservation') return ctx.dispatch(new AddReservationDiner(only));
        }
        return ctx.dispatch(new MultipleDinersFound(diners, barcode));
      }),
    );
  }

  @Action(UpdateChargeAccountBalance)
  updateChargeAccountBalance(ctx: Ctx, { dinerId, transaction }: UpdateChargeAccountBalance) {
    const { diners } = ctx.getState();
    const diner = storedDiner(diners, dinerId);
    const accountId = (transaction as { pos_charge_account_id?: number | null } | null)
      ?.pos_charge_account_id;
    const accounts = diner?.charge_accounts ?? [];
    // An unknown diner or account leaves the state untouched.
    if (!diner || !accounts.some((account) => account.id === accountId)) return;
    const charge_accounts = accounts.map((account) => {
      if (account.id !== accountId) return account;
      // The credit is floored at zero: 10 less a transaction of 4 leaves 6, while 10 less 12
      // leaves 0. Decimal arithmetic keeps 0.3 less 0.1 at 0.2, where plain numbers give
      // 0.19999999999999998.
      const left = toDecimal(account.available_credit).minus(toDecimal(transaction.amount));
      return { ...account, available_credit: left.greaterThan(0) ? left.toNumber() : 0 };
    });
    ctx.patchState({ diners: withDiner(diners, { ...diner, charge_accounts }) });
  }

  /** A new meal: a resident on the selected ticket gets the personalised menu of that meal. */
  @Action(UpdateSelectedMealId)
  mealChanged(ctx: Ctx, { meal_id }: UpdateSelectedMealId) {
    // This relies on a diner that is already stored; an unknown one is not fetched here.
    const diner = storedDiner(ctx.getState().diners, this.selectedTicket()?.diner_id);
    if (!diner || !meal_id || !this.tallyWanted(diner)) return undefined;
    return ctx.dispatch(new GetMenuTally(diner.id, meal_id));
  }

  /** A seat picked: its ticket's diner is loaded once. */
  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx, { seatId }: SelectNewSeat) {
    const seats = (this.store.snapshot() as SeatsView).seats?.seats?.byId;
    const seat = seats && Object.hasOwn(seats, String(seatId)) ? seats[seatId] : undefined;
    // `ticket` wins when it is set, and `device_ticket_uuid` stands in only for null or undefined.
    // An empty `ticket` is therefore not replaced and ends the handler at the next check.
    const key = seat?.ticket ?? seat?.device_ticket_uuid;
    if (typeof key !== 'string' || !key) return undefined;
    const ticket = this.ticketOf(key);
    const dinerId = ticket?.diner_id;
    if (!ticket || dinerId === null || dinerId === undefined) return undefined;
    // A stored diner ends the handler here, so picking that seat again asks for neither the detail
    // nor the tally.
    if (storedDiner(ctx.getState().diners, dinerId)) return undefined;
    return this.dinerService.getDinerDetail(dinerId).pipe(
      mergeMap((diner) => {
        if (!diner) return of(undefined);
        ctx.patchState({ diners: withDiner(ctx.getState().diners, diner) });
        // The meal is that of the seat's ticket as it was read before the request, not that of the
        // ticket selected when the reply arrives.
        const mealId = ticket.meal_id;
        if (!this.tallyWanted(diner) || !mealId) return of(undefined);
        return ctx.dispatch(new GetMenuTally(diner.id, mealId));
      }),
    );
  }

  /** Personalised menus are asked for residents only, where the location has them. */
  private tallyWanted(diner: Diner): boolean {
    return (
      !!this.store.selectSnapshot(LocationSelectors.getIsPersonalizedResidentMenus) &&
      diner.id !== null &&
      diner.id !== undefined &&
      diner.type === DinerType.Resident
    );
  }

  private locationType(): string | undefined {
    return this.store.selectSnapshot(LocationSelectors.locationType) ?? undefined;
  }

  /** The tickets slice, read from the root so that a store without it reads as empty. */
  private tickets(): TicketsStateModel | undefined {
    return (this.store.snapshot() as { tickets?: TicketsStateModel }).tickets;
  }

  private ticketOf(key: string | null | undefined) {
    // An absent slice, an empty key and an unknown key all give undefined, so callers need one
    // check only.
    const byId = this.tickets()?.tickets.byId;
    return key && byId && Object.hasOwn(byId, key) ? byId[key] : undefined;
  }

  private selectedTicket() {
    // `selectedTicket.data` holds the key of a ticket, not the ticket itself, so the record is
    // looked up with it.
    return this.ticketOf(this.tickets()?.selectedTicket.data);
  }

  private selectedTicketMealId(): number | null | undefined {
    return this.selectedTicket()?.meal_id;
  }
}
