/*
 * Exercises the location slice: choosing a payment location, what happens once a location is
 * loaded, and the repeated check for missing payment locations. setup builds a store with mocked
 * service, dialogs and navigation, and hands back the controls a test needs: reads answers a
 * pending location request, close plays the operator closing the warning, and dispatched collects
 * selected follow-up actions. The check tests run on fake timers, so each one must advance the
 * clock itself before the next read can happen.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionCompleted, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { provideHttpClient } from '@angular/common/http';
import { firstValueFrom, Subject, take } from 'rxjs';

import { LocationType } from '../../enums';
import { LazyDialog } from '../../modal/lazy-dialog';
import { ModalService } from '../../modal/modal.service';
import { PaymentLocation, PosLocation } from '../../models';
import { LocationService } from '../../services/location.service';
import { ResetApplication, SelectPaymentLocation, UpdatedDevice } from '../app/app.actions';
import { APP_STATE_DEFAULTS } from '../app/app.model';
import { AppState } from '../app/app.state';
import { AppStandInState } from '../../websocket/testing/stand-in-states';
import {
  CheckValidPaymentLocations,
  GetLocationSuccess,
  UpdatePaymentLocations,
} from './location.actions';
import { LocationHelpers } from './location.helpers';
import { LocationState, PAYMENT_LOCATION_CHECK_INTERVAL_MS } from './location.state';
import { PAYMENT_LOCATIONS_WARNING } from './payment-locations-warning.token';

/** The warning dialog; never loaded, since the dialogs service is a stand-in. */
const WARNING = new LazyDialog(() => Promise.reject(new Error('not loaded in unit tests')));

/**
 * Printer ids are ten times the location id, so the two cannot be mixed up unnoticed.
 */
const paymentLocations = (...ids: number[]) =>
  ids.map((id) => ({ id, name: `PL${id}`, default_printer_id: id * 10 }) as PaymentLocation);

const location = (overrides: Partial<PosLocation> = {}) =>
  ({
    id: 12,
    name: 'Commons Café',
    type: LocationType.QuickService,
    meal_end_times: { breakfast: '10:30', lunch: '14:30', dinner: '20:00' },
    payment_locations: paymentLocations(4, 9),
    self_serve_settings: { default_operator_id: 90 },
    ...overrides,
  }) as PosLocation;

/**
 * `appSlice` false puts a stand-in without handlers in place of the app slice, so that actions
 * the app slice also handles (a reset, an updated device) reach only the location slice.
 */
function setup(deviceDefault: number | null = null, appSlice = true) {
  // A Subject replays nothing: an answer sent before the slice has subscribed to a read is lost,
  // so tests must trigger the read first.
  const reads = new Subject<PosLocation>();
  // take(1) makes each read complete after one answer, as an HTTP request does, while the same
  // Subject serves later reads.
  const locationService = { getLocation: vi.fn(() => reads.pipe(take(1))) };
  let dismiss: (() => void) | undefined;
  const warnings: { dismiss: ReturnType<typeof vi.fn>; closed: boolean }[] = [];
  const modalService = {
    showModal: vi.fn(async (_c: unknown, _p: unknown, _o: unknown, onDismiss: () => void) => {
      // Keeps the callback of the latest warning, so that close can act as the operator.
      dismiss = onDismiss;
      const warning = {
        closed: false,
        dismiss: vi.fn(async () => {
          // A second dismissal rejects, so the slice must dismiss a warning once at most or cope
          // with the rejection.
          if (warning.closed) throw new Error('overlay does not exist');
          warning.closed = true;
          // Dismissing from code reports back through the same callback as a close by the
          // operator.
          onDismiss();
          return true;
        }),
      };
      warnings.push(warning);
      return warning as unknown as HTMLIonModalElement;
    }),
    closeAllModals: vi.fn(async () => undefined),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([LocationState, appSlice ? AppState : AppStandInState]),
      provideHttpClient(),
      { provide: LocationService, useValue: locationService },
      { provide: ModalService, useValue: modalService },
      { provide: NavController, useValue: nav },
      { provide: PAYMENT_LOCATIONS_WARNING, useValue: WARNING },
    ],
  });
  const store = TestBed.inject(Store);
  // reset replaces the whole state, so the snapshot is spread first to keep the location slice.
  // The device default decides which payment location gets picked.
  store.reset({
    ...store.snapshot(),
    app: {
      ...APP_STATE_DEFAULTS,
      device: { ...APP_STATE_DEFAULTS.device, default_payment_location_id: deviceDefault },
    },
  });
  const dispatched: unknown[] = [];
  // Subscribed before any test dispatches, since the action stream does not replay. The sign-in
  // action is matched by its type text alone.
  TestBed.inject(Actions)
    .pipe(
      ofActionDispatched(
        { type: '[Auth] Login Self Service' },
        SelectPaymentLocation,
        UpdatePaymentLocations,
      ),
    )
    .subscribe((action) => dispatched.push(action));
  return {
    store,
    reads,
    locationService,
    modalService,
    warnings,
    nav,
    dispatched,
    // Looks up the callback when called, because showModal has not run yet when setup returns. It
    // leaves the closed flag of the warning alone; only dismiss sets that.
    close: () => dismiss?.(),
  };
}

describe('LocationHelpers.pickPaymentLocation', () => {
  // The default is used when it is in the list; 12 is not, and null matches nothing, so both fall
  // back to the first entry, 4.
  it.each([
    [9, 9],
    [12, 4],
    [null, 4],
  ])('with the device default %s picks %i', (deviceDefault, picked) => {
    expect(LocationHelpers.pickPaymentLocation(paymentLocations(4, 9), deviceDefault)?.id).toBe(
      picked,
    );
  });

  it.each([
    [LocationType.QuickService, 0],
    [LocationType.Services, undefined],
  ])('getMealId without a current meal at %s gives %s', (type, meal) => {
    expect(LocationHelpers.getMealId(null, type)).toBe(meal);
  });
});

describe('Get Location Success', () => {
  it.each([
    [LocationType.QuickService, 'login', false],
    [LocationType.DiningRoom, 'login', false],
    [LocationType.SelfServe, 'self-service/setup', true],
  ])('at a %s location opens %s', async (type, page, kioskSignIn) => {
    const { store, nav, dispatched } = setup(9);
    await firstValueFrom(store.dispatch(new GetLocationSuccess(location({ type }))));
    expect(nav.navigateRoot).toHaveBeenCalledWith(page, { animationDirection: 'forward' });
    // The fixture gives every location type the default operator 90, so only the type can explain
    // why the kiosk alone signs in.
    expect(dispatched.some((a) => (a as { operator_id?: number }).operator_id === 90)).toBe(
      kioskSignIn,
    );
    const chosen = dispatched.find(
      (a) => a instanceof SelectPaymentLocation,
    ) as SelectPaymentLocation;
    // 9 is the device default; falling back to the first entry would have given 4.
    expect(chosen.paymentLocationId).toBe(9);
    expect(store.snapshot().location.location.id).toBe(12);
    // Only that some numeric meal was set is checked, not which one.
    expect(store.snapshot().location.currentMealId).toEqual(expect.any(Number));
  });

  // An operator in the app slice means someone is already working: the new location is still
  // stored, but the page must not change under them.
  it('leaves a signed-in operator on their page when a reload answers late', async () => {
    const { store, nav } = setup(9);
    store.reset({
      ...store.snapshot(),
      app: { ...store.snapshot().app, operator: { id: 5, operator_id: '1001' } },
    });
    await firstValueFrom(
      store.dispatch(new GetLocationSuccess(location({ type: LocationType.QuickService }))),
    );
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(store.snapshot().location.location.id).toBe(12);
  });
});

describe('Check Valid Payment Locations', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('re-reads the location every 5 s until payment locations appear, then stores them', async () => {
    const ctx = setup(9);
    ctx.store.reset({
      ...ctx.store.snapshot(),
      location: { location: location({ payment_locations: [] }), locations: [], currentMealId: 1 },
    });
    // Not awaited yet: the check ends only after the test has sent answers and moved the clock, so
    // waiting here would hang.
    const done = firstValueFrom(ctx.store.dispatch(new CheckValidPaymentLocations()));
    expect(ctx.modalService.showModal).toHaveBeenCalledTimes(1);
    expect(ctx.modalService.showModal.mock.calls[0]![0]).toBe(WARNING);
    expect(ctx.modalService.showModal.mock.calls[0]![1]).toEqual({
      title: 'No payment locations found',
      description: 'At least one payment location must be setup for this point of sale location.',
    });

    ctx.reads.next(location({ payment_locations: [] }));
    // Pins the interval from both sides: 1 ms before it there is still one read, and at the full
    // interval the second starts. The wait counts from the empty answer.
    await vi.advanceTimersByTimeAsync(PAYMENT_LOCATION_CHECK_INTERVAL_MS - 1);
    expect(ctx.locationService.getLocation).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.locationService.getLocation).toHaveBeenCalledTimes(2);
    ctx.reads.next(location({ payment_locations: [] }));
    await vi.advanceTimersByTimeAsync(PAYMENT_LOCATION_CHECK_INTERVAL_MS);
    // The third read finally brings payment locations 3 and 9, which ends the loop.
    ctx.reads.next(location({ payment_locations: paymentLocations(3, 9) }));
    await done;

    expect(ctx.locationService.getLocation).toHaveBeenCalledTimes(3);
    expect(ctx.modalService.closeAllModals).toHaveBeenCalled();
    expect(
      ctx.store.snapshot().location.location.payment_locations.map((p: PaymentLocation) => p.id),
    ).toEqual([3, 9]);
    const chosen = ctx.dispatched.filter(
      (a) => a instanceof SelectPaymentLocation,
    ) as SelectPaymentLocation[];
    // The last selection counts: 9 is the device default and is in the new list, so it wins over
    // the first entry, 3.
    expect(chosen.at(-1)?.paymentLocationId).toBe(9);
  });

  it('stops reading once the warning is closed', async () => {
    const ctx = setup();
    ctx.store.reset({
      ...ctx.store.snapshot(),
      location: { location: location({ payment_locations: [] }), locations: [], currentMealId: 1 },
    });
    // The default value lets the promise resolve if the check completes without emitting.
    const done = firstValueFrom(ctx.store.dispatch(new CheckValidPaymentLocations()), {
      defaultValue: undefined,
    });
    // Advancing by 0 ms lets pending promises settle, so the mocked warning has finished opening.
    await vi.advanceTimersByTimeAsync(0);
    ctx.close();
    // The answer arrives after the close and must start neither another wait nor an update; three
    // intervals leave ample time for a stray read.
    ctx.reads.next(location({ payment_locations: [] }));
    await vi.advanceTimersByTimeAsync(PAYMENT_LOCATION_CHECK_INTERVAL_MS * 3);
    await done;
    expect(ctx.locationService.getLocation).toHaveBeenCalledTimes(1);
    expect(ctx.dispatched.some((a) => a instanceof UpdatePaymentLocations)).toBe(false);
  });

  const withoutPaymentLocations = (ctx: ReturnType<typeof setup>) =>
    ctx.store.reset({
      ...ctx.store.snapshot(),
      location: { location: location({ payment_locations: [] }), locations: [], currentMealId: 1 },
    });

  it('closing the warning during its 5 s wait ends the check: the next check starts at once', async () => {
    const ctx = setup();
    withoutPaymentLocations(ctx);
    let finished = false;
    // Watches completion and not a value, since a check that is closed early need not emit
    // anything.
    ctx.store.dispatch(new CheckValidPaymentLocations()).subscribe({
      complete: () => (finished = true),
    });
    await vi.advanceTimersByTimeAsync(0);
    ctx.reads.next(location({ payment_locations: [] }));
    await vi.advanceTimersByTimeAsync(1000);

    ctx.close();
    await vi.advanceTimersByTimeAsync(0);
    // True without the remaining 4 s having passed. If the check only ended with its timer, the
    // next dispatch would be ignored as a second check.
    expect(finished).toBe(true);

    ctx.store.dispatch(new CheckValidPaymentLocations());
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.modalService.showModal).toHaveBeenCalledTimes(2);
    expect(ctx.locationService.getLocation).toHaveBeenCalledTimes(2);
    // The first check's timer is gone: no read of its own comes later.
    ctx.reads.next(location({ payment_locations: [] }));
    // The first check's timer would have been due at 5 s and the second's is due at 6 s. The clock
    // now goes from 1 s to 6 s, so a surviving first timer would show up as a fourth read.
    await vi.advanceTimersByTimeAsync(PAYMENT_LOCATION_CHECK_INTERVAL_MS);
    expect(ctx.locationService.getLocation).toHaveBeenCalledTimes(3);
  });

  // The flag says whether the event must end the check. The current location is 12, so a device
  // update to 11 ends it while one naming 12 does not. Events are built by functions, so each case
  // gets its own instance.
  it.each<[string, boolean, () => object]>([
    ['a reset of the application', true, () => new ResetApplication()],
    [
      'a move by a live event',
      true,
      () => new UpdatedDevice({ id: 3, pos_location_id: 11 } as never),
    ],
    [
      'another location loaded',
      true,
      () => new GetLocationSuccess(location({ id: 11, type: LocationType.DiningRoom })),
    ],
    [
      'an update that keeps the location',
      false,
      () => new UpdatedDevice({ id: 3, pos_location_id: 12 } as never),
    ],
  ])('%s ends the check and takes its warning away: %s', async (_case, ends, event) => {
    const ctx = setup(null, false);
    withoutPaymentLocations(ctx);
    const completed: string[] = [];
    // ofActionCompleted reports an action that ended by success, cancellation or error, so it
    // catches the end however the slice brings it about.
    TestBed.inject(Actions)
      .pipe(ofActionCompleted(CheckValidPaymentLocations))
      .subscribe(() => completed.push('check'));
    ctx.store.dispatch(new CheckValidPaymentLocations());
    await vi.advanceTimersByTimeAsync(0);
    ctx.reads.next(location({ payment_locations: [] }));
    // At 2 s the check is in the middle of its wait, so the event has to cut a running timer
    // short.
    await vi.advanceTimersByTimeAsync(2000);

    ctx.store.dispatch(event());
    await vi.advanceTimersByTimeAsync(PAYMENT_LOCATION_CHECK_INTERVAL_MS * 3);

    expect(completed).toEqual(ends ? ['check'] : []);
    expect(ctx.warnings[0]!.closed).toBe(ends);
    // A surviving check reads again at 5 s. That read is never answered, so no further wait starts
    // and the count stays at 2 although three more intervals pass.
    expect(ctx.locationService.getLocation).toHaveBeenCalledTimes(ends ? 1 : 2);
  });

  it('a reset while the warning is still opening closes it once it is shown', async () => {
    const ctx = setup(null, false);
    withoutPaymentLocations(ctx);
    // Both dispatches happen before any promise settles, so the reset arrives while the slice has
    // no warning to dismiss yet. It must remember the end and dismiss the warning once showModal
    // resolves.
    ctx.store.dispatch(new CheckValidPaymentLocations());
    ctx.store.dispatch(new ResetApplication());
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.warnings).toHaveLength(1);
    expect(ctx.warnings[0]!.closed).toBe(true);
  });

  it('ignores a second check while one runs: one warning, one loop', async () => {
    const ctx = setup();
    ctx.store.reset({
      ...ctx.store.snapshot(),
      location: { location: location({ payment_locations: [] }), locations: [], currentMealId: 1 },
    });
    // Sent back to back, so the running check has to be noted synchronously; noting it only after
    // the warning opens would let the second one through.
    ctx.store.dispatch(new CheckValidPaymentLocations());
    ctx.store.dispatch(new CheckValidPaymentLocations());
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.modalService.showModal).toHaveBeenCalledTimes(1);
    expect(ctx.locationService.getLocation).toHaveBeenCalledTimes(1);
  });
});
