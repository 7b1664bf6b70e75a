/*
 * Holds the take-out slice and handles its actions. Turning the mode on keeps the selected
 * quick-service ticket and opens the list page; exiting uses that kept ticket to choose what is
 * selected next. A load replaces the whole list, while live events change single rows through
 * `withRow`, falling back to a load when a followed status names an unknown ticket. Lock actions
 * mark the row before they call the server, and their outcome is that of the call. Rows are
 * replaced by copies and not changed in place.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { defer, map, type Observable } from 'rxjs';

import { PageRoutes } from '../../../core/constants/page-routes';
import { LocationType, TakeoutOrderStatus } from '../../../core/enums';
import type { Ticket } from '../../../core/models';
import { TicketService } from '../../../core/services/ticket.service';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import {
  CleanSelectTicket,
  SelectBackQSTicket,
} from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import {
  EnableTakeOutDelivery,
  ExitTakeOutDelivery,
  GetTakeoutDeliveryTickets,
  LockTakeoutTicket,
  OpenTransactionTicketUuid,
  UnlockTakeoutTicket,
  UpdateTakeOutDeliveryFlag,
  UpdateTakeoutDeliveryLocked,
  UpdateTakeoutDeliveryStatus,
} from './takeout-delivery.actions';
import {
  TAKEOUT_DELIVERY_STATE_DEFAULTS,
  TAKEOUT_DELIVERY_STATE_TOKEN,
  type TakeoutDeliveryStateModel,
  type TakeoutOrder,
} from './takeout-delivery.model';
import { byScheduledDate, toTakeoutOrder } from './takeout-order';

type Ctx = StateContext<TakeoutDeliveryStateModel>;

/** The statuses whose event updates a row of the list, or reloads the list without one. */
const FOLLOWED_STATUSES: readonly unknown[] = [
  TakeoutOrderStatus.SCHEDULED,
  TakeoutOrderStatus.IN_PRODUCTION,
  TakeoutOrderStatus.PRODUCTION_COMPLETE,
];

/** The list with the row of a key replaced by a changed copy; null when no row has the key. */
function withRow(
  tickets: readonly TakeoutOrder[],
  key: string,
  change: Partial<TakeoutOrder>,
): TakeoutOrder[] | null {
  // Null tells the callers that the ticket is not listed: a status event then reloads, and lock
  // changes leave the slice unwritten. A plain `map` would give a new, equal list and hide that
  // case.
  if (!tickets.some((row) => row.device_ticket_uuid === key)) return null;
  return tickets.map((row) => (row.device_ticket_uuid === key ? { ...row, ...change } : row));
}

/**
 * Take-out and delivery: take-out mode, the location's list of take-out orders (kept current
 * by live events) and the server locks of the orders an operator has open.
 */
@State<TakeoutDeliveryStateModel>({
  name: TAKEOUT_DELIVERY_STATE_TOKEN,
  defaults: sliceDefaults(TAKEOUT_DELIVERY_STATE_TOKEN, TAKEOUT_DELIVERY_STATE_DEFAULTS),
})
@Injectable()
export class TakeoutDeliveryState {
  private readonly store = inject(Store);
  private readonly ticketService = inject(TicketService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  private isDiningRoom(): boolean {
    return this.store.selectSnapshot(LocationSelectors.locationType) === LocationType.DiningRoom;
  }

  // Take-out mode

  @Action(EnableTakeOutDelivery)
  enableTakeOutDelivery(ctx: Ctx) {
    const isDiningRoom = this.isDiningRoom();
    const quickService =
      this.store.selectSnapshot(LocationSelectors.locationType) === LocationType.QuickService;
    // A location of another type than quick service keeps null, which also overwrites a ticket
    // kept by an earlier run of the mode.
    const kept = quickService ? this.store.selectSnapshot(TicketSelectors.selectedTicketId) : null;
    ctx.patchState({ enableTakeOutDelivery: true, quickServiceTicketUuid: kept ?? null });
    const page = PageRoutes.TAKEOUT_DELIVERY_PAGE(isDiningRoom);
    return defer(async () => {
      // The screen that dispatched this may open the list itself in the same turn; a second
      // navigation to the same page would cut the first short and leave the old page behind.
      await Promise.resolve();
      // Checked after the wait, so a navigation begun by the dispatching screen in the same turn
      // is seen here.
      if (this.isAtOrOnTheWayTo(`/${page}`)) return;
      await this.nav.navigateRoot(page, { animated: true, animationDirection: 'forward' });
    });
  }

  /**
   * A running navigation counts by its target, as `url` may still show the page being left. Both
   * are compared as whole strings, so the address needs its leading slash, and a query string
   * makes it differ.
   */
  private isAtOrOnTheWayTo(address: string): boolean {
    const target = this.router.currentNavigation()?.extractedUrl;
    return (
      this.router.url === address || (!!target && this.router.serializeUrl(target) === address)
    );
  }

  @Action(UpdateTakeOutDeliveryFlag)
  updateTakeoutDeliveryFlag(ctx: Ctx, { enableTakeOutDelivery }: UpdateTakeOutDeliveryFlag) {
    ctx.patchState({ enableTakeOutDelivery });
  }

  @Action(ExitTakeOutDelivery)
  exitTakeOutDelivery(ctx: Ctx) {
    ctx.patchState({ enableTakeOutDelivery: false });
    if (this.isDiningRoom()) return undefined;
    // The kept ticket stays in the slice after the exit; the next enable overwrites it.
    const kept = ctx.getState().quickServiceTicketUuid;
    const selected = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
    // The first test matters when both are null: they are equal, but with nothing selected a new
    // draft is still to be started.
    if (selected && selected === kept) return undefined;
    return ctx.dispatch([new CleanSelectTicket(), new SelectBackQSTicket(kept)]);
  }

  @Action(OpenTransactionTicketUuid)
  openTransactionTicketUuid(ctx: Ctx, { ticketUuid }: OpenTransactionTicketUuid) {
    ctx.patchState({ openTransactionTicketUuid: ticketUuid ?? null });
  }

  // The list

  @Action(GetTakeoutDeliveryTickets, { cancelUncompleted: true })
  getTakeoutDeliveryTicket(ctx: Ctx): Observable<void> {
    return this.ticketService.getTakeoutTickets().pipe(
      map((tickets: Ticket[] | undefined) => {
        // Thrown before the patch, so a reply without an array fails the dispatch and leaves the
        // earlier list and `ticketsLoaded` as they were.
        if (!Array.isArray(tickets)) {
          throw new Error('The take-out list reply holds no tickets.');
        }
        // One patch for both fields, so no reader sees the list marked loaded before its rows are
        // there.
        ctx.patchState({
          tickets: byScheduledDate(tickets.map(toTakeoutOrder)),
          ticketsLoaded: true,
        });
      }),
    );
  }

  @Action(UpdateTakeoutDeliveryStatus)
  updateTakeoutDeliveryStatus(ctx: Ctx, { wsMessage }: UpdateTakeoutDeliveryStatus) {
    const key = wsMessage?.device_ticket_uuid;
    const status = wsMessage?.takeout_order_status;
    const { tickets } = ctx.getState();
    if (status === TakeoutOrderStatus.COMPLETED) {
      // Equal lengths mean no row had the key; the slice is then not written and its readers are
      // not notified.
      const left = tickets.filter((row) => row.device_ticket_uuid !== key);
      if (left.length !== tickets.length) ctx.patchState({ tickets: left });
      return undefined;
    }
    // A message without data also ends here, since its undefined status is not among the followed
    // ones.
    if (!FOLLOWED_STATUSES.includes(status)) return undefined;
    const changed = withRow(tickets, key, {
      takeout_order_status: status as TakeoutOrderStatus,
    });
    if (changed) {
      ctx.patchState({ tickets: changed });
      return undefined;
    }
    // Returned, so the event's dispatch ends with the reload and fails if the reload does.
    return ctx.dispatch(new GetTakeoutDeliveryTickets());
  }

  @Action(UpdateTakeoutDeliveryLocked)
  updateTakeoutDeliveryLocked(ctx: Ctx, { data }: UpdateTakeoutDeliveryLocked) {
    const changed = withRow(ctx.getState().tickets, data?.device_ticket_uuid, {
      locked: data.locked,
      locked_by_operator_id: data.locked_by_operator_id,
    });
    if (changed) ctx.patchState({ tickets: changed });
  }

  // Locks

  @Action(LockTakeoutTicket)
  lockTakeoutTicket(ctx: Ctx, { ticketId }: LockTakeoutTicket) {
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
    // The mark comes before the request and is not undone when that fails; it stays until a later
    // event, load or lock action changes the row.
    this.markLock(ctx, ticketId, { locked: true, locked_by_operator_id: operatorId });
    return this.ticketService.lockTicket(ticketId, operatorId);
  }

  @Action(UnlockTakeoutTicket)
  unlockTakeoutTicket(ctx: Ctx, { ticketId }: UnlockTakeoutTicket) {
    this.markLock(ctx, ticketId, { locked: false, locked_by_operator_id: null });
    return this.ticketService.unlockTicket(ticketId);
  }

  /** The list shows the lock at once, whatever the server answers. */
  private markLock(
    ctx: Ctx,
    key: string,
    lock: Pick<TakeoutOrder, 'locked' | 'locked_by_operator_id'>,
  ): void {
    const changed = withRow(ctx.getState().tickets, key, lock);
    if (changed) ctx.patchState({ tickets: changed });
  }
}
