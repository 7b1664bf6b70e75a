/*
 * Runs the kiosk from one guest to the next: it loads the menu of the hour, looks up a badge,
 * completes the set-up when a ticket is created, and ends and clears the order. Its slice mixes
 * two lifetimes: the menu and channel flags outlive an order, while set-up, badge, payment
 * confirmation and focus are cleared at each start over. The start over must run in order: read
 * the slice, clear the guest's fields, send the ticket's ending, and reset the other slices only
 * when that ending succeeded. Menu and ticket actions from elsewhere in the app arrive here too,
 * so their handlers check the location type first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, Actions, ofActionCompleted, State, StateContext, Store } from '@ngxs/store';
import { catchError, defer, EMPTY, first, mergeMap, of, tap, type Observable } from 'rxjs';

import { AppConstants } from '../../../core/constants/app-constants';
import { PageRoutes } from '../../../core/constants/page-routes';
import { BUILD_ENVIRONMENT, idleWatchEnabled } from '../../../core/config/build-environment';
import { DinerLookupError, LocationType, MacroGridView } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import { DinerService } from '../../../core/services/diner.service';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import { StartIdleTime, StopIdleTime } from '../../../core/state/app/app.actions';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { LocationHelpers } from '../../../core/state/location/location.helpers';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { sliceResets } from '../../../core/store/slice-resets';
import { OverwriteSlice, ResetStoreSlices } from '../../../core/store/store-reset.actions';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { MealHelpers } from '../../../core/utils/meal-helpers';
import { WebSocketProvider } from '../../../core/websocket/websocket.provider';
import { maskReadCode } from '../../../shared/readers/reader-log';
import { GetMacroGridDetailSuccess, GetMenuSuccess } from '../../../store/order/menu/menu.actions';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import {
  AddDinerToTicket,
  CancelTicket,
  CloseTicket,
  CloseTicketSuccess,
  FireTicketAndClose,
  TicketCreateTicketSuccess,
  VoidTicket,
} from '../../../store/order/tickets/tickets.actions';
import {
  TICKETS_STATE_DEFAULTS,
  TICKETS_STATE_TOKEN,
} from '../../../store/order/tickets/tickets.model';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { TransactionSelectors } from '../../../store/order/transactions/transactions.selectors';
import {
  CancelOrder,
  ConfirmKioskPayment,
  FocusOnCategoryInCategoryList,
  FocusOnMenuItem,
  MenuChangeEventFromWebsocket,
  ResetFocusState,
  ResetSelfServiceState,
  SelfServiceGetDinerByBarcode,
  SelfServiceGetDinerByBarcodeError,
  SelfServiceGetDinerByBarcodeFailed,
  SelfServiceInitialize,
  StartOver,
  ViewAllItems,
} from './self-service.actions';
import {
  SELF_SERVICE_STATE_DEFAULTS,
  SELF_SERVICE_STATE_TOKEN,
  SelfServiceStateModel,
} from './self-service.model';
import { startOverPlan, type StartOverReason } from './start-over-plan';

type Ctx = StateContext<SelfServiceStateModel>;

/**
 * Shown when a look-up request fails for any reason other than paused look-ups, and when adding
 * the found diner fails.
 */
export const DINER_LOOKUP_ERROR = 'There was a problem getting the diner information.';
/** The back office has paused this kiosk's badge look-ups (too many badges not found). */
export const BADGE_LOOKUPS_PAUSED =
  'Too many badges were not found on this kiosk. Please wait a minute and try again, or ask a staff member for help.';
const TOO_MANY_REQUESTS = 429;
export const DINER_SEARCH_LOADING_TEXT = 'Searching for diner...';
export const PAID_TICKET_WARNING_HEADER = 'Warning';
export const PAID_TICKET_WARNING =
  'Void of ticket cannot be completed. <br>Payment has already been made on this ticket';

/** The slices a kiosk start over keeps (the tickets slice is overwritten on its own). */
const KEPT_AT_START_OVER = [
  'hardware_device',
  'app',
  'location',
  SELF_SERVICE_STATE_TOKEN.getName(),
  'menu',
  TICKETS_STATE_TOKEN.getName(),
];

/**
 * The one event that makes the loaded menu out of date; other messages on the channel are ignored.
 */
const MENU_CHANGE_EVENT = 'menu_change';

/**
 * The kiosk's customer cycle: the current meal's menu and its changes, the diner found by a
 * badge, the set-up that a new ticket completes, and the start over that ends every order.
 */
@State<SelfServiceStateModel>({
  name: SELF_SERVICE_STATE_TOKEN,
  defaults: sliceDefaults(SELF_SERVICE_STATE_TOKEN, SELF_SERVICE_STATE_DEFAULTS),
})
@Injectable()
export class SelfServiceState {
  private readonly store = inject(Store);
  /**
   * The stream of handled actions, needed because a search pick has to wait for another action to
   * complete.
   */
  private readonly actions = inject(Actions);
  // Each step of a kiosk visit opens as the new root, so the screen left behind is closed and
  // keeps no readers or idle watch of its own running under the next one.
  private readonly nav = inject(NavController);
  private readonly diners = inject(DinerService);
  private readonly alerts = inject(AlertProvider);
  private readonly modal = inject(ModalService);
  private readonly websocket = inject(WebSocketProvider);
  private readonly sessionRecording = inject(SessionRecordingProvider);
  /**
   * Worked out once at construction, so it holds for the life of this class.
   */
  private readonly idleWatchOn = idleWatchEnabled(inject(BUILD_ENVIRONMENT));

  /**
   * Read on each call, so it follows the location now selected. The handlers that answer shared
   * ticket and menu actions depend on it to leave the kiosk slice alone elsewhere.
   */
  private isKiosk(): boolean {
    return this.store.selectSnapshot(LocationSelectors.locationType) === LocationType.SelfServe;
  }

  // The menu

  @Action(SelfServiceInitialize)
  initialize(ctx: Ctx) {
    // Safe to repeat: the menu part runs only when something is missing or the meal has moved on,
    // and the channel part only while not connected.
    const state = ctx.getState();
    const location = this.store.selectSnapshot(LocationSelectors.getLocation);
    const currentMeal = LocationHelpers.getMealId(
      this.store.selectSnapshot(LocationSelectors.currentMealId),
      location?.type,
    );
    // The meal that the location's end times give for the present hour; it is compared with the
    // selected one and is also the meal to load.
    const mealByTime = MealHelpers.getMealIdByTime(location?.meal_end_times);
    const mealChanged = currentMeal !== mealByTime;
    if (!state.isMenuLoaded || !state.isMacroGridLoaded || mealChanged) {
      // The loaded flags still describe the previous meal, so they go off before the new one is
      // requested. They come back one by one as the menu and the grid arrive.
      if (mealChanged) ctx.patchState({ isMenuLoaded: false, isMacroGridLoaded: false });
      // Without the reset the menu slice answers a meal it already holds without its Success
      // actions, and the loaded flags would stay off.
      this.store
        .dispatch([
          ...sliceResets(this.store, ['menu']),
          new UpdateSelectedMealId(mealByTime, DateFormatter.format()),
        ])
        .subscribe({ error: () => undefined });
    }
    // The state is read again, as the patch above may have replaced the object taken at the start.
    if (!ctx.getState().isMenuWSConnected) {
      const device = this.store.selectSnapshot(AppSelectors.device);
      this.websocket
        .subscribeTo(AppConstants.WEBSOCKET_CHANNELS.MENU_CHANNEL, {
          facility_id: device?.facility_id,
        })
        ?.subscribe((message) => {
          if (message?.event === MENU_CHANGE_EVENT) {
            this.store.dispatch(new MenuChangeEventFromWebsocket());
          }
        });
      // Stays on through a start over, so initialising for the next guest adds no second listener.
      // Resetting the whole slice turns it off again.
      ctx.patchState({ isMenuWSConnected: true });
    }
  }

  @Action(MenuChangeEventFromWebsocket)
  menuChangeEventFromWs(ctx: Ctx) {
    // Only marks the menu as out of date; the reload itself happens in the next initialise, which
    // finds the flags off.
    ctx.patchState({ isMenuLoaded: false, isMacroGridLoaded: false });
  }

  @Action(GetMenuSuccess)
  getMenuSuccess(ctx: Ctx) {
    // Half of the loaded state: the combined selector turns true only when the grid has arrived as
    // well, in either order.
    if (this.isKiosk()) ctx.patchState({ isMenuLoaded: true });
  }

  @Action(GetMacroGridDetailSuccess)
  getMacroGridDetailSuccess(ctx: Ctx) {
    if (this.isKiosk()) ctx.patchState({ isMacroGridLoaded: true });
  }

  // The customer

  @Action(TicketCreateTicketSuccess)
  completeSelfServiceSetup(ctx: Ctx, { ticket }: TicketCreateTicketSuccess) {
    // Tickets are created on other kinds of location too, and those must neither start the kiosk's
    // idle watch nor open its ordering page.
    if (!this.isKiosk()) return;
    ctx.patchState({ isSetupComplete: true });
    // Skipped when the app state says the watch is already set up, so a further ticket does not
    // start it again.
    if (this.idleWatchOn && !this.store.selectSnapshot(AppSelectors.idleSetup)) {
      this.store.dispatch(new StartIdleTime()).subscribe({ error: () => undefined });
    }
    void this.modal.closeLoadingModal();
    // During a badge match the ticket is made for the diner, so the set-up counts as complete but
    // the page stays where it is.
    if (ticket && !ctx.getState().addingDinerToTicket) {
      void this.nav.navigateRoot(PageRoutes.SELF_SERVICE_ORDERING_PAGE, { replaceUrl: true });
    }
  }

  @Action(SelfServiceGetDinerByBarcode)
  getDinerByBarcode(ctx: Ctx, { barcode, dinerType }: SelfServiceGetDinerByBarcode) {
    // A badge code is a secret of its own: only its last characters reach the log.
    this.sessionRecording.log('Kiosk badge look-up', { code: maskReadCode(barcode), dinerType });
    // Passing undefined selects the general message, because a default parameter applies to
    // undefined; the calls below rely on that.
    const failed = (message = DINER_LOOKUP_ERROR) =>
      ctx.dispatch(new SelfServiceGetDinerByBarcodeError(message));
    return this.diners.getDinerByBarcode(barcode, DINER_SEARCH_LOADING_TEXT).pipe(
      catchError((failure: unknown) => {
        const paused = failure instanceof HttpErrorResponse && failure.status === TOO_MANY_REQUESTS;
        // Once the error has been reported the stream ends without a value. Otherwise the
        // dispatch's own emission would go on as the look-up result, count as an empty list and
        // report a diner not found as well.
        return failed(paused ? BADGE_LOOKUPS_PAUSED : undefined).pipe(mergeMap(() => EMPTY));
      }),
      mergeMap((found) => {
        // A missing result counts as an empty list. Diners of another type are dropped first, so
        // one resident and one staff member make a single match for staff.
        const matches = (found ?? []).filter((diner) => diner.type === dinerType);
        // Only a single match may go on; none and several get different codes, and no diner is
        // picked from several.
        if (matches.length !== 1) {
          const code = matches.length
            ? DinerLookupError.MultipleDiners
            : DinerLookupError.NotFoundDiner;
          return ctx.dispatch(new SelfServiceGetDinerByBarcodeFailed(code));
        }
        // Set before the diner is added, so that if a ticket is created meanwhile,
        // completeSelfServiceSetup already sees the flag and does not navigate.
        ctx.patchState({ addingDinerToTicket: true });
        return ctx.dispatch(new AddDinerToTicket(matches[0]!)).pipe(catchError(() => failed()));
      }),
    );
  }

  // The end of an order

  @Action([StartOver, CancelOrder, CloseTicketSuccess])
  startOver(ctx: Ctx, action: StartOver | CancelOrder | CloseTicketSuccess) {
    // Both values are taken out first, because the patch below clears them and the ticket's ending
    // still depends on them.
    const { addingDinerToTicket: afterBadgeMatch, paymentConfirmedTicket } = ctx.getState();
    // The slice outlives the order for its menu flags; nothing of this customer stays in it.
    ctx.patchState({
      isSetupComplete: false,
      addingDinerToTicket: false,
      paymentConfirmedTicket: null,
      focusedCategory: null,
      focusedMenuItem: null,
    });
    // The ending is worked out while the batch is being built, when the ticket is still selected;
    // the slices are not cleared until later.
    const batch: object[] = [
      new StopIdleTime(),
      ...this.ticketEnding(action, afterBadgeMatch, paymentConfirmedTicket),
    ];
    // Goes on only after the whole batch has completed. If an ending fails, the error skips the
    // resets and the navigation, and the ticket stays selected.
    return ctx.dispatch(batch).pipe(
      mergeMap(() => {
        // Read after the endings have run and before the overwrite, so a value they changed is the
        // one kept.
        const lastTicketTransaction = this.store.selectSnapshot(
          TicketSelectors.lastTicketTransaction,
        );
        // The tickets slice is listed among the kept ones, so the general reset does not wipe the
        // value just carried over.
        return ctx.dispatch([
          new OverwriteSlice(TICKETS_STATE_TOKEN.getName(), {
            ...TICKETS_STATE_DEFAULTS,
            lastTicketTransaction,
          }),
          new ResetStoreSlices(KEPT_AT_START_OVER),
        ]);
      }),
      tap(() => {
        void this.modal.closeLoadingModal();
        // Only a start over without a redirect stays on the page and refreshes the menu; a cancel,
        // a closed ticket and a redirecting start over go to the set-up page.
        if (action instanceof StartOver && !action.redirectToSetup) {
          this.store.dispatch(new SelfServiceInitialize()).subscribe({ error: () => undefined });
        } else {
          void this.nav.navigateRoot(PageRoutes.SELF_SERVICE_SETUP_PAGE, { replaceUrl: true });
        }
      }),
    );
  }

  /** The actions that end the ticket in hand, by why the order ends. */
  private ticketEnding(
    action: object,
    afterBadgeMatch: boolean,
    paymentConfirmedTicket: string | null,
  ): object[] {
    // Without a reason no ending is sent, for example after CloseTicketSuccess, where only the
    // clearing is left to do.
    const reason = this.startOverReason(action, afterBadgeMatch);
    if (!reason) return [];
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    const key = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
    const settings = this.store.selectSnapshot(LocationSelectors.getSelfServeSettings);
    // The check for a key matters: with no ticket selected and nothing confirmed, both sides could
    // be null and would compare as equal.
    const confirmed = !!key && key === paymentConfirmedTicket;
    switch (startOverPlan(ticket, reason, confirmed)) {
      case 'close': {
        const byId = this.store.selectSnapshot(TransactionSelectors.transactions).byId ?? {};
        // Turns the ticket's transaction ids into payment types. With transactions [1] and a
        // stored card transaction under 1 the list holds that one type; ids that are not stored
        // are left out, and a type used twice appears twice.
        const types = (ticket?.transactions ?? [])
          .map((id): string | undefined => (Object.hasOwn(byId, id) ? byId[id]?.type : undefined))
          .filter((type): type is string => !!type);
        // The location's setting decides whether a ticket that counts as paid is also fired when
        // it closes; without settings it is only closed.
        return [
          settings?.fire_order_on_payment
            ? new FireTicketAndClose(key!, types)
            : new CloseTicket(key, types),
        ];
      }
      // Money has been taken but the ticket is not settled, so it is neither closed nor voided
      // here. The alert is not waited for, and the start over carries on.
      case 'paid-warning':
        void this.alerts.popupAlert(PAID_TICKET_WARNING_HEADER, PAID_TICKET_WARNING);
        return [];
      case 'cancel':
        return [new CancelTicket()];
      case 'void': {
        // The location's default operator fills both the operator and the approver; null is sent
        // when none is set.
        const operator = settings?.default_operator_id ?? null;
        return [new VoidTicket(operator, operator, '')];
      }
      // Covers plans that ask for nothing, such as cancelling a ticket that is already closed.
      default:
        return [];
    }
  }

  /**
   * The order of the checks sets the priority: a time-out counts as one even when a badge match is
   * under way, and the badge step is considered last.
   */
  private startOverReason(action: object, afterBadgeMatch: boolean): StartOverReason | null {
    if (action instanceof CancelOrder) return 'cancel-order';
    if (!(action instanceof StartOver)) return null;
    if (action.isCancelTicket) return 'time-out';
    // Leaving the start screen after a badge matched: the empty ticket made for the diner
    // would stay open on the server.
    return afterBadgeMatch ? 'badge-step' : null;
  }

  @Action(ConfirmKioskPayment)
  confirmKioskPayment(ctx: Ctx, { deviceTicketUuid }: ConfirmKioskPayment) {
    // Stores the key and not a plain yes, so a confirmation counts only for that ticket. It lets a
    // ticket with nothing to pay be closed at start over in place of cancelled, and every start
    // over clears it.
    ctx.patchState({ paymentConfirmedTicket: deviceTicketUuid });
  }

  // Menu browsing

  @Action(FocusOnMenuItem)
  focusOnMenuItem(ctx: Ctx, { menuItem }: FocusOnMenuItem) {
    // A category's item list is replaced by the list of all items, and its end clears the
    // focus; a nested grid's tiles have no list, so nothing would ever clear it to wait for.
    const selected = this.store.selectSnapshot(MenuSelectors.selected_macro_grid);
    // Tests for the property and not its content: a nested grid with an empty tile list still
    // counts as having no item list, while no selection at all counts as a category list.
    const categoryListShown =
      this.store.selectSnapshot(MenuSelectors.macro_grid_view) === MacroGridView.CATEGORY &&
      !(selected && Object.hasOwn(selected, 'macro_grid_items'));
    // The wait begins once ViewAllItems has completed and ends with the first reset after that.
    // Because it waits for the reset to complete, the handler has already set the focus to null
    // and cannot wipe the item written next.
    return ctx.dispatch(new ViewAllItems()).pipe(
      mergeMap(() =>
        categoryListShown
          ? this.actions.pipe(ofActionCompleted(ResetFocusState), first())
          : of(undefined),
      ),
      tap(() => ctx.patchState({ focusedMenuItem: menuItem })),
    );
  }

  @Action(FocusOnCategoryInCategoryList)
  focusOnCategoryInCategoryList(ctx: Ctx, { category }: FocusOnCategoryInCategoryList) {
    // Leaves the focused item alone; the two focuses are separate and are cleared together by the
    // reset.
    ctx.patchState({ focusedCategory: category });
  }

  @Action(ResetFocusState)
  resetFocusState(ctx: Ctx) {
    // Completing this action is also the signal that a waiting search pick listens for.
    ctx.patchState({ focusedMenuItem: null, focusedCategory: null });
  }

  @Action(ResetSelfServiceState)
  resetSelfService(ctx: Ctx): Observable<void> {
    // Deferred, so nothing is torn down until NGXS subscribes to the returned stream.
    return defer(() => {
      this.websocket.unsubscribe(AppConstants.WEBSOCKET_CHANNELS.MENU_CHANNEL);
      // Replaces the whole slice, menu and channel flags included, unlike a start over. With the
      // channel unsubscribed just before, the connected flag going off lets the next initialise
      // subscribe anew.
      ctx.setState(SELF_SERVICE_STATE_DEFAULTS);
      // Returned so that the action completes only when closing the modals has finished.
      return this.modal.closeAllModals();
    });
  }
}
