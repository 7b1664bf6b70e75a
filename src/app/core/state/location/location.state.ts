/*
 * Keeps the current location, the list of locations and the current meal in the store, and moves
 * the device on when a location arrives. A location read ends in GetLocationSuccess, which stores
 * the location, opens the next page where needed and selects a payment location. Beside it runs at
 * most one payment-location check, held in a class field rather than in the slice; it polls until
 * payment locations exist, then hands them through CheckValidPaymentLocationsSuccess to
 * UpdatePaymentLocations. Meal changes go out to the ordering slices, which must be registered
 * before anything is dispatched to them.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, StateContext, Store } from '@ngxs/store';
import {
  concatMap,
  defer,
  finalize,
  from,
  map,
  mergeMap,
  Observable,
  of,
  Subject,
  take,
  takeUntil,
  tap,
  timer,
} from 'rxjs';

import {
  GetMacroGridDetail,
  GetMenu,
  SetSelectedMealId,
} from '../../../store/order/menu/menu.actions';
import { PageRoutes } from '../../constants/page-routes';
import { OrderStates } from '../../store/register-order-states';
import { LocationType } from '../../enums/location-type';
import {
  MODAL_DESTROYED_PROPERTY,
  ModalService,
  ShowModalOptions,
} from '../../modal/modal.service';
import { PaymentLocation } from '../../models';
import { LocationService } from '../../services/location.service';
import { sliceDefaults } from '../../store/slice-defaults';
import { MealHelpers } from '../../utils/meal-helpers';
import {
  LoginSelfService,
  ResetApplication,
  SelectPaymentLocation,
  UpdatedDevice,
} from '../app/app.actions';
import { AppSelectors } from '../app/app.selectors';
import {
  CheckValidPaymentLocations,
  CheckValidPaymentLocationsSuccess,
  GetLocation,
  GetLocations,
  GetLocationSuccess,
  SetCurrentMealId,
  UpdatePaymentLocations,
  UpdateSelectedMealId,
} from './location.actions';
import { LocationHelpers } from './location.helpers';
import { PAYMENT_LOCATIONS_WARNING } from './payment-locations-warning.token';
import {
  LOCATION_STATE_DEFAULTS,
  LOCATION_STATE_TOKEN,
  LocationStateModel,
} from './location.model';

/**
 * The pause between one reply and the next read, not between two reads: a reply that takes 2 s
 * puts the reads 7 s apart.
 */
export const PAYMENT_LOCATION_CHECK_INTERVAL_MS = 5000;

/** A running payment-location check: the location it reads, and how it is ended. */
interface PaymentLocationCheck {
  /**
   * Fixed when the check starts; null when no location was stored then.
   */
  locationId: number | null;
  /** Ends the check; with `closeWarning` its warning is taken away too. */
  end(closeWarning: boolean): void;
}

/**
 * sliceDefaults returns the defaults unchanged and also records them under the slice name, where
 * sliceResets looks them up. Overwriting the slice does not stop a running check, because that
 * lives outside the store; the ResetApplication handler does.
 */
@State<LocationStateModel>({
  name: LOCATION_STATE_TOKEN,
  defaults: sliceDefaults(LOCATION_STATE_TOKEN, LOCATION_STATE_DEFAULTS),
})
@Injectable()
export class LocationState {
  private readonly store = inject(Store);
  private readonly locationService = inject(LocationService);
  private readonly nav = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly injector = inject(Injector);
  /** The check that runs: a second one is ignored while it does (one warning, one loop). */
  private paymentLocationCheck: PaymentLocationCheck | null = null;

  @Action(GetLocation)
  getLocation(ctx: StateContext<LocationStateModel>, { locationId }: GetLocation) {
    // Completes only after GetLocationSuccess has been handled, page change included. A failed
    // read is not caught here, so the dispatcher receives it and the stored location stays as it
    // was.
    return this.locationService
      .getLocationById(locationId as number)
      .pipe(mergeMap((location) => ctx.dispatch(new GetLocationSuccess(location))));
  }

  @Action(GetLocationSuccess)
  getLocationSuccess(ctx: StateContext<LocationStateModel>, { location }: GetLocationSuccess) {
    this.endCheckOfAnotherLocation(location.id);
    // Each arriving location recomputes the meal from its own meal end times, replacing whatever
    // SetCurrentMealId had put there.
    ctx.patchState({
      location,
      currentMealId: MealHelpers.getMealIdByTime(location.meal_end_times),
    });
    const device = this.store.selectSnapshot(AppSelectors.device);
    const paymentLocation = LocationHelpers.pickPaymentLocation(
      location.payment_locations,
      device.default_payment_location_id,
    );
    const selfService = location.type === LocationType.SelfServe;
    // The reload behind a sign-out may answer after the next operator has signed in: that
    // operator stays on their page.
    const signedIn = !selfService && !!this.store.selectSnapshot(AppSelectors.getOperator);
    // A self-serve location navigates even when an operator is signed in, since signedIn is false
    // for it. The navigation starts while this array is built; the merge below only waits for the
    // steps and passes on their failures.
    const steps: Observable<unknown>[] = signedIn
      ? []
      : [
          from(
            this.nav.navigateRoot(
              selfService ? PageRoutes.SELF_SERVICE_SETUP_PAGE : PageRoutes.LOGIN_PAGE,
              { animationDirection: 'forward' },
            ),
          ),
        ];
    if (selfService) {
      steps.push(
        ctx.dispatch(new LoginSelfService(location.self_serve_settings?.default_operator_id)),
      );
    }
    if (paymentLocation) steps.push(ctx.dispatch(new SelectPaymentLocation(paymentLocation.id)));
    return from(steps).pipe(
      mergeMap((step) => step),
      map(() => undefined),
    );
  }

  @Action(GetLocations)
  getLocations(ctx: StateContext<LocationStateModel>) {
    return from(this.locationService.getLocations()).pipe(
      tap((locations) => ctx.patchState({ locations })),
    );
  }

  @Action(UpdateSelectedMealId, { cancelUncompleted: true })
  updateSelectedMealId(ctx: StateContext<LocationStateModel>, action: UpdateSelectedMealId) {
    const actions: unknown[] = [
      new GetMenu(action.meal_id, action.date),
      new GetMacroGridDetail(action.meal_id),
    ];
    // Without a meal id the menu and the macro grid are still requested, but the selected meal is
    // left alone.
    if (action.meal_id) actions.push(new SetSelectedMealId(action.meal_id));
    // The menu slice may still be loading when the sign-in asks for the meal's menu.
    const orderStates = this.injector.get(OrderStates);
    // Actions dispatched before the ordering slices are registered would find no handlers. Because
    // of cancelUncompleted, a newer meal change drops one still waiting here, so only the last
    // chosen meal is requested once the slices are ready.
    return orderStates.isReady
      ? ctx.dispatch(actions)
      : from(orderStates.ready()).pipe(mergeMap(() => ctx.dispatch(actions)));
  }

  @Action(SetCurrentMealId)
  setCurrentMealId(ctx: StateContext<LocationStateModel>, { mealId }: SetCurrentMealId) {
    ctx.patchState({ currentMealId: mealId });
  }

  @Action(UpdatePaymentLocations)
  updatePaymentLocations(
    ctx: StateContext<LocationStateModel>,
    { paymentLocations }: UpdatePaymentLocations,
  ) {
    const { location } = ctx.getState();
    // The location is copied because state held by the store must not be mutated. With no location
    // stored nothing is patched, yet a payment location is still picked and selected below.
    if (location)
      ctx.patchState({ location: { ...location, payment_locations: paymentLocations } });
    const device = this.store.selectSnapshot(AppSelectors.device);
    const chosen = LocationHelpers.pickPaymentLocation(
      paymentLocations,
      device.default_payment_location_id,
    );
    return chosen ? ctx.dispatch(new SelectPaymentLocation(chosen.id)) : undefined;
  }

  /**
   * Shows the "No payment locations found" warning and re-reads the location every 5 s until
   * it has payment locations. Closing the warning, a reset of the application and a move of
   * the device to another location each end the check at once, its timer and a read under way
   * included, so that the next check can start.
   */
  @Action(CheckValidPaymentLocations)
  checkValidPaymentLocations(ctx: StateContext<LocationStateModel>) {
    // The ignored action completes at once; it does not wait for the running check.
    if (this.paymentLocationCheck) return undefined;
    const location = ctx.getState().location;
    const ended = new Subject<void>();
    const warningOptions: ShowModalOptions = {
      backdropDismiss: false,
      cssClass:
        location?.type === LocationType.SelfServe
          ? ['pos-modal', 'dynamic-height-modal', 'ssk-modal']
          : ['pos-modal', 'dynamic-height-modal'],
      [MODAL_DESTROYED_PROPERTY]: false,
    };
    let warning: HTMLIonModalElement | null = null;
    let warningToClose = false;
    const check: PaymentLocationCheck = {
      locationId: location?.id ?? null,
      end: (closeWarning) => {
        // The identity test lets only the first call do the work. Later calls, such as the one
        // from finalize or a late close callback of an old warning, cannot end a check started
        // since.
        if (this.paymentLocationCheck !== check) return;
        // Cleared before the signal goes out: ended.next() completes the polling stream, whose
        // finalize calls end again and must find the check already gone.
        this.paymentLocationCheck = null;
        ended.next();
        ended.complete();
        if (!closeWarning) return;
        // A warning still opening closes as soon as it is shown.
        warningToClose = true;
        warningOptions[MODAL_DESTROYED_PROPERTY] = true;
        // The warning is still null while it opens; the flag set above then makes the showModal
        // callback below dismiss it. A failed dismissal is swallowed, as nothing depends on it.
        warning?.dismiss().catch(() => undefined);
      },
    };
    this.paymentLocationCheck = check;
    void this.modalService
      .showModal(
        this.injector.get(PAYMENT_LOCATIONS_WARNING),
        {
          title: 'No payment locations found',
          description:
            'At least one payment location must be setup for this point of sale location.',
        },
        warningOptions,
        () => check.end(false),
      )
      .then((shown) => {
        warning = shown;
        if (warningToClose) shown.dismiss().catch(() => undefined);
      });
    const read = () => this.locationService.getLocation(location?.id as number);
    // Each empty reply waits on the timer and then calls poll again, so reads never overlap. For
    // example, an empty first reply and a filled second one give two reads with one 5000 ms pause,
    // and only the filled list is emitted.
    const poll = (): Observable<PaymentLocation[]> =>
      read().pipe(
        concatMap((found) =>
          found.payment_locations?.length
            ? of(found.payment_locations)
            : timer(PAYMENT_LOCATION_CHECK_INTERVAL_MS).pipe(concatMap(poll)),
        ),
      );
    // takeUntil stands before mergeMap on purpose: the end call inside mergeMap fires the signal
    // too, and placed after it, takeUntil would cut off the wait for the success action. The
    // finalize covers the other exits, a failed read or a cancelled action, and frees the field
    // for the next check while leaving the warning open.
    return defer(poll).pipe(
      take(1),
      takeUntil(ended),
      mergeMap((paymentLocations) => {
        // The warning is not closed here, because the success handler closes all modals.
        check.end(false);
        return ctx.dispatch(new CheckValidPaymentLocationsSuccess(paymentLocations));
      }),
      finalize(() => check.end(false)),
    );
  }

  /** A reset ends a running payment-location check and takes its warning away. */
  @Action(ResetApplication)
  endPaymentLocationCheckAtReset() {
    this.paymentLocationCheck?.end(true);
  }

  /** A device moved to another location stops checking the old one. */
  @Action(UpdatedDevice)
  endPaymentLocationCheckOnMove(_ctx: StateContext<LocationStateModel>, { device }: UpdatedDevice) {
    this.endCheckOfAnotherLocation(device.pos_location_id);
  }

  private endCheckOfAnotherLocation(locationId: number | null | undefined): void {
    const check = this.paymentLocationCheck;
    // An undefined id says nothing about a move and is ignored, while null counts as a different
    // location. For a check of location 12, the ids 12 and undefined let it run on; 15 and null
    // end it and close its warning.
    if (check && locationId !== undefined && locationId !== check.locationId) check.end(true);
  }

  @Action(CheckValidPaymentLocationsSuccess)
  checkValidPaymentLocationsSuccess(
    ctx: StateContext<LocationStateModel>,
    { paymentLocations }: CheckValidPaymentLocationsSuccess,
  ) {
    // The modals close first, so the payment location is selected only once the warning is gone.
    return from(this.modalService.closeAllModals()).pipe(
      mergeMap(() => ctx.dispatch(new UpdatePaymentLocations(paymentLocations))),
    );
  }
}
