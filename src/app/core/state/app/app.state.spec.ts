/*
 * Runs the app state in a real NGXS store beside the location and hardware states, with the
 * services, navigation and idle watch replaced by stubs. A test calls `setup`, places a location
 * or other state directly in the store, dispatches an action and then checks the state, the spies
 * and the list of recorded actions. Work that the state finishes after its dispatch has completed
 * is awaited with `vi.waitFor` or a zero timer. The testing module is shared global state, so a
 * test that calls `setup` twice must reset it in between.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '../../ionic/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { firstValueFrom, NEVER, Observable, of, throwError } from 'rxjs';

import { BUILD_ENVIRONMENT, BUILD_ENVIRONMENT_VALUES } from '../../config/build-environment';
import { DeviceStatus, LocationType } from '../../enums';
import { IdleProvider } from '../../idle/idle.provider';
import { ModalService } from '../../modal/modal.service';
import { Operator, PosLocation } from '../../models';
import { AuthService } from '../../services/auth.service';
import { DeviceService } from '../../services/device.service';
import { GlobalService } from '../../services/global.service';
import { LocationService } from '../../services/location.service';
import { PosProvider } from '../../websocket/pos.provider';
import { HardwareDeviceState } from '../hardware-device/hardware-device.state';
import { LOCATION_STATE_DEFAULTS } from '../location/location.model';
import { LocationState } from '../location/location.state';
import {
  GetPrinters,
  GetRegistrationCode,
  Login,
  Logout,
  StartIdleTime,
  StopIdleTime,
  UpdatedDevice,
  UpdatePinCodeForOperator,
  WSOperatorCreatedSuccessfully,
  WSOperatorDeletedSuccessfully,
  WSOperatorUpdatedSuccessfully,
} from './app.actions';
import { APP_STATE_DEFAULTS } from './app.model';
import { AppSelectors } from './app.selectors';
import { AppState, idleTimingFor } from './app.state';
import { PinCodeNotConfirmedError } from './pin-code-not-confirmed.error';
import { REGISTERED_ORDER_STATES } from '../../../../testing/registered-order-states';

const operator = { id: 5, operator_id: '1001', display_name: 'Avery L.' } as Operator;

/**
 * How a stubbed request behaves; `hangs` neither emits nor completes, so code that waited for it
 * would run the test into its time limit.
 */
type Reply = 'answers' | 'fails' | 'hangs';

/**
 * An undefined kind counts as `answers`, so a test names only the requests that should go wrong.
 */
function reply<T>(kind: Reply | undefined, value: T): Observable<T> {
  if (kind === 'fails') return throwError(() => new Error('offline'));
  if (kind === 'hangs') return NEVER;
  return of(value);
}

/**
 * Builds a fresh store and its stubs. Without options it is a local build with the idle watch off,
 * on the sign-in page, where the requests controlled by a `Reply` answer.
 */
function setup(
  options: {
    deployed?: boolean;
    /** The local build's idle-watch setting (off unless a test turns it on). */
    idleWatch?: boolean;
    /**
     * The page the router reports, which decides how an `UpdatedDevice` is handled.
     */
    url?: string;
    auth?: Reply;
    closeTickets?: Reply;
    /**
     * Emitted as it is; left out, it makes the PIN request answer with undefined, which is itself
     * one of the tested cases.
     */
    pinReply?: unknown;
  } = {},
) {
  const nav = { navigateRoot: vi.fn(async () => true) };
  const router = { url: options.url ?? '/login', navigate: vi.fn(async () => true) };
  const idle = { setupIdle: vi.fn(), stopIdle: vi.fn() };
  const posProvider = { resetPosChannelSubscription: vi.fn() };
  const global = {
    closeFullyPaidTickets: vi.fn(() => reply(options.closeTickets, true)),
    getVisitingFacilities: vi.fn(() => of([])),
    getPrinters: vi.fn(() => of([])),
  };
  const auth = {
    getAuthInfo: vi.fn(() =>
      reply(options.auth, {
        facility_details: { name: 'Trelwick Commons', operators: [operator] },
      }),
    ),
    updatePinCode: vi.fn(() => of(options.pinReply)),
  };
  // `getDevice` returns undefined until a test gives it a reply, so the registration test must do
  // that before it dispatches.
  const device = {
    getDevice: vi.fn(),
    getUuid: () => ({ uuid: 'hw-1' }),
  };
  TestBed.configureTestingModule({
    providers: [
      REGISTERED_ORDER_STATES,
      provideStore([AppState, LocationState, HardwareDeviceState]),
      {
        provide: LocationService,
        useValue: {
          // Has the same id 12 that `withLocation` uses, so a reload during sign-out does not
          // change the id that the test compares.
          getLocationById: () => of({ id: 12, name: 'Café', payment_locations: [] }),
          getLocations: () => of([]),
        },
      },
      provideHttpClient(),
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
      { provide: IdleProvider, useValue: idle },
      { provide: PosProvider, useValue: posProvider },
      { provide: GlobalService, useValue: global },
      { provide: AuthService, useValue: auth },
      { provide: DeviceService, useValue: device },
      { provide: ModalService, useValue: { closeAllModals: vi.fn(async () => undefined) } },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: {
          ...BUILD_ENVIRONMENT_VALUES,
          QMPOS_IS_DEPLOYED_BUILD: !!options.deployed,
          QMPOS_TEST_HOOKS: false,
          QMPOS_IDLE_WATCH: !!options.idleWatch,
          QMPOS_ENVIRONMENT: 'production',
          QMPOS_BACKOFFICE_HOST: 'backoffice.example.test',
          QMPOS_BACKOFFICE_SECURE: true,
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // Each entry is the JSON of an action's payload plus `actionType`. The type is a static member
  // of the class and would be lost in the spread, so it is read from the constructor.
  const dispatched: string[] = [];
  // Only the types listed here are recorded; a test that looks for another one has to subscribe
  // itself or extend the list. The subscription must exist before the first dispatch, because the
  // stream does not replay past actions.
  TestBed.inject(Actions)
    .pipe(
      ofActionDispatched(
        { type: '[Location] Update Selected Meal Id' },
        { type: '[Idle Timeout] Start Idle Time' },
        { type: '[App] Reset Application' },
        { type: '[Device Registration] Complete Device Registration' },
        { type: '[Menu] Get Menu' },
        { type: '[Auth] Login' },
      ),
    )
    .subscribe((action) =>
      dispatched.push(
        JSON.stringify({
          ...action,
          actionType: (action.constructor as unknown as { type: string }).type,
        }),
      ),
    );
  return { store, nav, router, idle, posProvider, global, device, auth, dispatched };
}

/**
 * Puts a location in the store without dispatching anything, so no handler runs. The given fields
 * are laid over id 12 and a name.
 */
function withLocation(store: Store, location: Partial<PosLocation>) {
  // `reset` replaces the whole state, so the other slices have to be copied from the snapshot or
  // they would be gone.
  store.reset({
    ...store.snapshot(),
    location: { ...LOCATION_STATE_DEFAULTS, location: { id: 12, name: 'Café', ...location } },
  });
}

describe('idle time-out periods', () => {
  // A count-down takes 60 s of the time-out and the idle period the rest, so 61 gives 1 and 60.
  // From 60 down the two share it equally, so 45 gives 22.5 each. Zero and undefined both give the
  // default of 240 and 60; zero does not switch the time-out off.
  it.each([
    [undefined, 240, 60],
    [0, 240, 60],
    [300, 240, 60],
    [61, 1, 60],
    [60, 30, 30],
    [45, 22.5, 22.5],
  ])('app_timeout %s gives %s s idle and a %s s count-down', (timeout, idle, countdown) => {
    expect(idleTimingFor(timeout)).toEqual({ idle, countdown });
  });
});

describe('sign-in', () => {
  // Outside a deployed build the sign-in notes the device's time zone on the console.
  let consoleWarn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the console and lets the test check the time-zone note; it must be in place before
    // the sign-in is dispatched.
    consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Puts the real `console.warn` back, so that warnings in other tests are not swallowed.
  afterEach(() => {
    consoleWarn.mockRestore();
  });

  it.each([
    [LocationType.DiningRoom, 'dining-room'],
    [LocationType.QuickService, 'quick-service'],
    [LocationType.Services, 'services/booking'],
  ])('at a %s location lands on %s and asks for the menu', async (type, landing) => {
    const { store, nav, dispatched } = setup();
    withLocation(store, { type });
    await firstValueFrom(store.dispatch(new Login(operator)));
    expect(nav.navigateRoot).toHaveBeenCalledWith(landing);
    expect(store.selectSnapshot(AppSelectors.getOperator)).toEqual(operator);
    const mealRequest = JSON.parse(dispatched.find((d) => d.includes('Update Selected Meal Id'))!);
    // Compares two booleans and so checks both directions: a services location asks with a null
    // meal, the other types with a meal that is not null.
    expect(mealRequest.meal_id === null).toBe(type === LocationType.Services);
    // The clock is not fixed in this test, so only the form of the date is checked.
    expect(mealRequest.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(consoleWarn).toHaveBeenCalledWith(expect.stringMatching(/^Current timezone: /));
  });

  it('starts the idle watch once, in a deployed build and in a local one unless the setting turns it off', async () => {
    const local = setup();
    withLocation(local.store, { type: LocationType.QuickService });
    await firstValueFrom(local.store.dispatch(new Login(operator)));
    // With both build flags off, a sign-in must not start the watch.
    expect(local.dispatched.some((d) => d.includes('Start Idle Time'))).toBe(false);

    // Either flag is enough on its own to turn the watch on.
    for (const build of [{ deployed: true }, { idleWatch: true }]) {
      // The module can't be configured again once something has been injected from it, so each
      // round starts by resetting it.
      TestBed.resetTestingModule();
      const watched = setup(build);
      withLocation(watched.store, { type: LocationType.QuickService, app_timeout: 120 });
      await firstValueFrom(watched.store.dispatch(new Login(operator)));
      // The second sign-in comes without a sign-out between; the count of one below proves that
      // the running watch is not started again.
      await firstValueFrom(watched.store.dispatch(new Login(operator)));
      expect(watched.dispatched.filter((d) => d.includes('Start Idle Time'))).toHaveLength(1);
      // The location's `app_timeout` of 120 splits into 120 - 60 = 60 s idle and a 60 s
      // count-down.
      expect(watched.idle.setupIdle).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'pos-app', idle: 60, timeout: 60 }),
      );
    }
  });

  it('a stop that comes while the watch is still loading ends the watch after its set-up', async () => {
    const ctx = setup({ deployed: true });
    withLocation(ctx.store, { type: LocationType.QuickService });
    const order: string[] = [];
    ctx.idle.setupIdle.mockImplementation(() => order.push('setup'));
    ctx.idle.stopIdle.mockImplementation(() => order.push('stop'));
    // Kept as a promise and not awaited yet, so that the stop is dispatched while the start is
    // still under way.
    const started = firstValueFrom(ctx.store.dispatch(new StartIdleTime()));
    await firstValueFrom(ctx.store.dispatch(new StopIdleTime()));
    await started;
    // Checks the order and not just the calls: a stop that ran before the set-up would leave a
    // watch running with nobody to end it.
    await vi.waitFor(() => expect(order).toEqual(['setup', 'stop']));
    expect(ctx.store.selectSnapshot(AppSelectors.idleSetup)).toBe(false);
  });

  it('a time-out signs out at a counter and starts a kiosk over', async () => {
    for (const [type, action] of [
      [LocationType.QuickService, '[Auth] Logout'],
      [LocationType.SelfServe, '[Self Service] Start Over'],
    ] as const) {
      const ctx = setup({ deployed: true });
      withLocation(ctx.store, { type });
      const seen: string[] = [];
      // Listens for the expected action itself, because neither of the two is in the list that
      // `setup` records. It has to subscribe before the time-out fires.
      TestBed.inject(Actions)
        .pipe(ofActionDispatched({ type: action }))
        .subscribe(() => seen.push(action));
      await firstValueFrom(ctx.store.dispatch(new StartIdleTime()));
      // Calls the callback handed to the idle watch directly, which stands for the time-out
      // without any waiting.
      ctx.idle.setupIdle.mock.calls[0]![0].onTimeout();
      // A zero timer lets the pending promise callbacks run first, since the time-out callback
      // gives the test nothing to await.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toEqual([action]);
      // A sign-out leaves the location channel once that code has loaded.
      if (type === LocationType.QuickService) {
        await vi.waitFor(() =>
          expect(ctx.posProvider.resetPosChannelSubscription).toHaveBeenCalled(),
        );
      }
      // Clears the module for the next location type, whose `setup` configures it again.
      TestBed.resetTestingModule();
    }
  });
});

describe('sign-out', () => {
  it('keeps the location, clears the operator and opens sign-in', async () => {
    const { store, nav, posProvider, global } = setup();
    withLocation(store, { type: LocationType.QuickService });
    // Writes the operator straight into the state, so that none of the effects of a sign-in mix
    // with those of the sign-out.
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, operator } });
    await firstValueFrom(store.dispatch(new Logout()));
    expect(store.selectSnapshot(AppSelectors.getOperator)).toBeNull();
    expect(store.snapshot().location.location.id).toBe(12);
    // The channel is left only after its code has loaded, which can be later than the end of the
    // dispatch.
    await vi.waitFor(() => expect(posProvider.resetPosChannelSubscription).toHaveBeenCalled());
    // The request gets id 5 although the state's operator ends up null, so the id must be read
    // before the operator is cleared.
    expect(global.closeFullyPaidTickets).toHaveBeenCalledWith(5);
    expect(nav.navigateRoot).toHaveBeenCalledWith('login', { animationDirection: 'back' });
  });

  // Covers a failing and a hanging reply for both the reload and the closing of tickets. None of
  // them may delay or undo the local sign-out.
  it.each<[string, { auth?: Reply; closeTickets?: Reply }]>([
    ['the reload fails', { auth: 'fails' }],
    ['the reload hangs', { auth: 'hangs' }],
    ['closing the fully paid tickets hangs', { closeTickets: 'hangs' }],
    ['closing the fully paid tickets fails', { closeTickets: 'fails' }],
  ])('signs the operator out on the device at once when %s', async (_case, replies) => {
    const { store, nav, idle, posProvider, auth } = setup({ deployed: true, ...replies });
    withLocation(store, { type: LocationType.QuickService });
    // Starts the watch first, so that the sign-out has one to stop and `idleSetup` has to go back
    // to false.
    await firstValueFrom(store.dispatch(new StartIdleTime()));
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, operator } });
    // In the hanging cases this line would not finish if the sign-out waited for the request.
    await firstValueFrom(store.dispatch(new Logout()));
    expect(store.selectSnapshot(AppSelectors.getOperator)).toBeNull();
    expect(store.selectSnapshot(AppSelectors.idleSetup)).toBe(false);
    expect(idle.stopIdle).toHaveBeenCalled();
    await vi.waitFor(() => expect(posProvider.resetPosChannelSubscription).toHaveBeenCalled());
    expect(nav.navigateRoot).toHaveBeenCalledWith('login', { animationDirection: 'back' });
    // The operators, printers and location are still reloaded behind the sign-out.
    expect(auth.getAuthInfo).toHaveBeenCalledOnce();
  });
});

describe('PIN change', () => {
  // The record id 104 and the `operator_id` 1004 differ on purpose of the check below: the PIN
  // request has to use the record id.
  const riley = { ...operator, id: 104, operator_id: '1004', pin_code: '4567' } as Operator;

  // The last row answers with a non-empty string, so a mere test for a truthy reply would wrongly
  // count as a confirmation.
  it.each<[string, unknown, boolean]>([
    ['a reply with the operator', { ...riley, pin_code: '7777' }, true],
    ['a reply without the operator', undefined, false],
    ['a reply whose operator is not a record', 'saved', false],
  ])('signs in only after %s', async (_case, pinReply, confirmed) => {
    const { store, auth, dispatched } = setup({ pinReply });
    withLocation(store, { type: LocationType.QuickService });
    // The promise is held back because the rows differ in how it ends: a confirmed change
    // resolves, the others reject.
    const done = firstValueFrom(store.dispatch(new UpdatePinCodeForOperator(riley, '7777', true)));
    if (confirmed) await done;
    else await expect(done).rejects.toBeInstanceOf(PinCodeNotConfirmedError);
    expect(auth.updatePinCode).toHaveBeenCalledWith(104, '7777');
    const logins = dispatched.filter((d) => d.includes('[Auth] Login'));
    // The sign-in must carry the operator from the reply with the new PIN 7777, not the record
    // passed in, which still has the old one.
    expect(logins.map((d) => JSON.parse(d).operator.pin_code)).toEqual(confirmed ? ['7777'] : []);
    expect(store.selectSnapshot(AppSelectors.getOperator)).toEqual(
      confirmed ? { ...riley, pin_code: '7777' } : null,
    );
  });
});

describe('registration', () => {
  // Only the part of the tenant before the dot goes into the host, so `acme.live` gives `acme`;
  // without a tenant the default one is used. The rest of the host comes from the build values in
  // `setup`.
  it.each([
    ['acme.live', 'https://acme.backoffice.example.test'],
    [undefined, 'https://trelwick.backoffice.example.test'],
  ])('a reply for tenant %s gives the API base %s', async (tenant, base) => {
    const { store, device, dispatched } = setup();
    // The hardware id has to be in the store before the request, as it forms the second half of
    // the token checked below.
    store.reset({
      ...store.snapshot(),
      hardware_device: { uuid: 'hw-1', local_os: { name: 'Android' } },
    });
    device.getDevice.mockReturnValue(
      of({ status: DeviceStatus.Pending_Setup, device: { id: 3, key: 'ABC123', tenant } }),
    );
    await firstValueFrom(store.dispatch(new GetRegistrationCode()));
    expect(store.selectSnapshot(AppSelectors.apiBaseUrl)).toBe(base);
    expect(store.selectSnapshot(AppSelectors.device).token).toBe('ABC123:hw-1');
    // The reply has the status pending set-up, so the registration must not be completed yet.
    expect(dispatched.some((d) => d.includes('Complete Device Registration'))).toBe(false);
  });

  // The first row receives no fields at all: on the registration page the message alone is enough.
  // The second is a device at location 12 that is told 99.
  it.each([
    ['on the registration page', '/device-registration', {}, 'Complete Device Registration'],
    ['elsewhere, when the device moved', '/login', { pos_location_id: 99 }, 'Reset Application'],
  ])('"device_activated" %s leads to %s', async (_case, url, received, expected) => {
    const { store, dispatched } = setup({ url });
    store.reset({
      ...store.snapshot(),
      app: {
        ...APP_STATE_DEFAULTS,
        device: { ...APP_STATE_DEFAULTS.device, status: DeviceStatus.Active, pos_location_id: 12 },
      },
    });
    store.dispatch(new UpdatedDevice(received));
    // The dispatch is not awaited, so this gives follow-up actions a turn before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dispatched.some((d) => d.includes(expected))).toBe(true);
  });
});

describe('operators from the live channel', () => {
  it('adds, replaces and removes operators of the facility', () => {
    const { store } = setup();
    store.reset({
      ...store.snapshot(),
      app: { ...APP_STATE_DEFAULTS, facility_details: { operators: [operator] } },
    });
    const other = { id: 8, operator_id: '2000' } as Operator;
    store.dispatch(new WSOperatorCreatedSuccessfully(other));
    store.dispatch(new WSOperatorUpdatedSuccessfully({ ...operator, display_name: 'New' }));
    // Id 77 is not in the list, so this update must leave no trace in the result.
    store.dispatch(new WSOperatorUpdatedSuccessfully({ id: 77 } as Operator));
    // Removes the operator added above, which leaves the first one with its new name as the sole
    // entry.
    store.dispatch(new WSOperatorDeletedSuccessfully(8));
    expect(store.selectSnapshot(AppSelectors.getOperators)).toEqual([
      { ...operator, display_name: 'New' },
    ]);
  });
});

describe('the printer chosen on this device', () => {
  const printers = [
    { id: 21, name: 'Café' },
    { id: 22, name: 'Dining Room' },
  ];
  // The columns are the printer saved on the device record, the one chosen in this session and the
  // expected choice. The saved one is taken only if nothing is chosen and the loaded list contains
  // it, so 99 leaves the choice at null.
  it.each([
    ['is taken from the device record after a restart', 22, null, 22],
    ['is not taken when the device names an unlisted printer', 99, null, null],
    ['keeps a choice made in this session', 22, 21, 21],
  ])('%s', async (_case, saved, chosen, expected) => {
    const { store, global } = setup();
    // Replaces the empty list from `setup`; it must happen before the dispatch, as the saved
    // printer is looked up in this reply.
    global.getPrinters.mockReturnValue(of(printers) as never);
    const app = store.snapshot().app;
    store.reset({
      ...store.snapshot(),
      app: { ...app, defaultPrinter: chosen, device: { ...app.device, default_printer_id: saved } },
    });
    await firstValueFrom(store.dispatch(new GetPrinters()));
    expect(store.selectSnapshot(AppSelectors.defaultPrinter)).toBe(expected);
  });
});
