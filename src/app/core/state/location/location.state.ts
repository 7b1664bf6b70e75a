import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Action, State, StateContext, Store } from '@ngxs/store';
import {
  concatMap,
  defer,
  EMPTY,
  from,
  map,
  mergeMap,
  Observable,
  of,
  takeWhile,
  tap,
  timer,
} from 'rxjs';

import {
  GetMacroGridDetail,
  GetMenu,
  SetSelectedMealId,
} from '../../../store/order/menu/menu.actions';
import { PageRoutes } from '../../constants';
import { LocationType } from '../../enums';
import { ModalService } from '../../modal/modal.service';
import { PaymentLocation } from '../../models';
import { LocationService } from '../../services/location.service';
import { sliceDefaults } from '../../store/slice-defaults';
import { MealHelpers } from '../../utils/meal-helpers';
import { LoginSelfService, SelectPaymentLocation } from '../app/app.actions';
import { AppSelectors } from '../app/app.selectors';
import { PaymentLocationsWarningModalComponent } from '../../../shared/dialogs/payment-locations-warning-modal/payment-locations-warning-modal.component';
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
import {
  LOCATION_STATE_DEFAULTS,
  LOCATION_STATE_TOKEN,
  LocationStateModel,
} from './location.model';

export const PAYMENT_LOCATION_CHECK_INTERVAL_MS = 5000;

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
  /** A check already running: a second one is ignored (one warning, one loop). */
  private paymentLocationCheckRunning = false;

  @Action(GetLocation)
  getLocation(ctx: StateContext<LocationStateModel>, { locationId }: GetLocation) {
    return this.locationService
      .getLocationById(locationId as number)
      .pipe(mergeMap((location) => ctx.dispatch(new GetLocationSuccess(location))));
  }

  @Action(GetLocationSuccess)
  getLocationSuccess(ctx: StateContext<LocationStateModel>, { location }: GetLocationSuccess) {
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
    if (action.meal_id) actions.push(new SetSelectedMealId(action.meal_id));
    return ctx.dispatch(actions);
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
    if (location)
      ctx.patchState({ location: { ...location, payment_locations: paymentLocations } });
    const device = this.store.selectSnapshot(AppSelectors.device);
    const chosen = LocationHelpers.pickPaymentLocation(
      paymentLocations,
      device.default_payment_location_id,
    );
    return chosen ? ctx.dispatch(new SelectPaymentLocation(chosen.id)) : undefined;
  }

  @Action(CheckValidPaymentLocations)
  checkValidPaymentLocations(ctx: StateContext<LocationStateModel>) {
    if (this.paymentLocationCheckRunning) return undefined;
    this.paymentLocationCheckRunning = true;
    const location = ctx.getState().location;
    let modalOpen = true;
    const kiosk = location?.type === LocationType.SelfServe;
    void this.modalService.showModal(
      PaymentLocationsWarningModalComponent,
      {
        title: 'No payment locations found',
        description: 'At least one payment location must be setup for this point of sale location.',
      },
      {
        backdropDismiss: false,
        cssClass: kiosk
          ? ['pos-modal', 'dynamic-height-modal', 'ssk-modal']
          : ['pos-modal', 'dynamic-height-modal'],
      },
      () => {
        modalOpen = false;
      },
    );
    const read = () => this.locationService.getLocation(location?.id as number);
    const check = (): Observable<PaymentLocation[] | null> =>
      read().pipe(
        concatMap((found) => {
          if (!modalOpen) return of(null);
          if (found.payment_locations?.length) return of(found.payment_locations);
          return timer(PAYMENT_LOCATION_CHECK_INTERVAL_MS).pipe(
            takeWhile(() => modalOpen),
            concatMap(() => (modalOpen ? check() : EMPTY)),
          );
        }),
      );
    return defer(check).pipe(
      mergeMap((paymentLocations) =>
        paymentLocations && modalOpen
          ? ctx.dispatch(new CheckValidPaymentLocationsSuccess(paymentLocations))
          : of(undefined),
      ),
      tap({ finalize: () => (this.paymentLocationCheckRunning = false) }),
    );
  }

  @Action(CheckValidPaymentLocationsSuccess)
  checkValidPaymentLocationsSuccess(
    ctx: StateContext<LocationStateModel>,
    { paymentLocations }: CheckValidPaymentLocationsSuccess,
  ) {
    return from(this.modalService.closeAllModals()).pipe(
      mergeMap(() => ctx.dispatch(new UpdatePaymentLocations(paymentLocations))),
    );
  }
}
