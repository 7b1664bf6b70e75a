import { DestroyRef, inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { MenuController } from '../../ionic/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { lightFormat } from 'date-fns';
import {
  catchError,
  EMPTY,
  forkJoin,
  from,
  map,
  mergeMap,
  Observable,
  of,
  tap,
  throwError,
} from 'rxjs';

import { StartOver } from '../../../features/self-service/store/self-service.actions';
import { BUILD_ENVIRONMENT, idleWatchEnabled } from '../../config/build-environment';
import { AppConstants } from '../../constants/app-constants';
import { PageRoutes } from '../../constants/page-routes';
import { DeviceStatus } from '../../enums/device';
import { LocationType } from '../../enums/location-type';
import { ERROR_REPORTER } from '../../error-handling/error-reporter';
import { ModalService } from '../../modal/modal.service';
import { landingPageOf } from '../../routing/landing-page';
import { Operator } from '../../models';
import { AuthService } from '../../services/auth.service';
import { DeviceService } from '../../services/device.service';
import { GlobalService } from '../../services/global.service';
import { SessionRecordingProvider } from '../../session-recording/session-recording.provider';
import { sliceDefaults } from '../../store/slice-defaults';
import { ResetStoreSlices } from '../../store/store-reset.actions';
import { MealHelpers } from '../../utils/meal-helpers';
import { LoadHardwareDetailsSuccess } from '../hardware-device/hardware-device.actions';
import { HARDWARE_DEVICE_STATE_TOKEN } from '../hardware-device/hardware-device.model';
import {
  GetLocation,
  GetLocations,
  SetCurrentMealId,
  UpdateSelectedMealId,
} from '../location/location.actions';
import { LOCATION_STATE_TOKEN } from '../location/location.model';
import { NotifyOldWebViewDevice } from '../hardware-device/hardware-device.actions';
import { HardwareDeviceSelectors } from '../hardware-device/hardware-device.selectors';
import {
  CompleteDeviceRegistration,
  GetAuthentication,
  GetCashoutReport,
  GetPrinters,
  GetRegistrationCode,
  InputFocused,
  InputLosesFocus,
  LoadHardwareDetails,
  Login,
  LoginSelfService,
  Logout,
  OpenCashoutDrawer,
  ResetApplication,
  SelectDefaultPrinter,
  SelectPaymentLocation,
  SelectPaymentTerminal,
  SetAPIHost,
  SetVisitingFacilities,
  StartIdleTime,
  StartSessionRecording,
  StopIdleTime,
  SwitchDeviceLocation,
  SwitchDeviceLocationError,
  SwitchDeviceLocationSuccess,
  TemporaryLogin,
  TemporaryLogout,
  UpdatedDevice,
  UpdatePinCodeForOperator,
  WSOperatorCreatedSuccessfully,
  WSOperatorDeletedSuccessfully,
  WSOperatorUpdatedSuccessfully,
} from './app.actions';
import { loadOnce } from '../../utils/load-once';
import { AppHelpers } from './app.helpers';
import { APP_STATE_DEFAULTS, APP_STATE_TOKEN, AppStateModel } from './app.model';
import { PinCodeNotConfirmedError } from './pin-code-not-confirmed.error';
import { TenantHostHelper } from './tenant-host.helper';

type Ctx = StateContext<AppStateModel>;

export const SWITCH_LOCATION_ERROR = 'There was an error while switching your device POS Location';

/** Slices that survive a sign-out. */
const KEPT_AT_SIGN_OUT = [
  HARDWARE_DEVICE_STATE_TOKEN.getName(),
  APP_STATE_TOKEN.getName(),
  LOCATION_STATE_TOKEN.getName(),
];

/**
 * The user-agent parser: needed once, when the device's details are read, so it is not part of
 * start-up code. Start-up fetches it early (`preloadUserAgentParser`).
 */
const loadUserAgentParser = () => import('ua-parser-js');

/** Starts fetching the user-agent parser while the shell's details are still being read. */
export function preloadUserAgentParser(): void {
  loadUserAgentParser().catch(() => undefined); // reading the details loads it again
}

@State<AppStateModel>({
  name: APP_STATE_TOKEN,
  defaults: sliceDefaults(APP_STATE_TOKEN, APP_STATE_DEFAULTS),
})
@Injectable()
export class AppState {
  private readonly store = inject(Store);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly deviceService = inject(DeviceService);
  private readonly authService = inject(AuthService);
  private readonly globalService = inject(GlobalService);
  private readonly sessionRecording = inject(SessionRecordingProvider);
  private readonly errorReporter = inject(ERROR_REPORTER);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  /** Set once the application is torn down: it then loads no more code. */
  private destroyed = false;
  private readonly onDestroy = inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  private readonly modalService = inject(ModalService);

  // The idle watcher, the location channel and the customer display are taken when first
  // needed, so the slice itself has no start-up cost. The idle watcher's code loads then too.
  private readonly idle = loadOnce(() =>
    import('../../idle/idle.provider').then(({ IdleProvider }) => this.injector.get(IdleProvider)),
  );

  /** Stops the idle watch, once whatever set it up before is done; nothing if none was asked. */
  private stopIdleWatch(): void {
    void this.idle.current?.then(
      (idle) => idle.stopIdle(),
      () => undefined,
    );
  }

  private readonly posProvider = loadOnce(() =>
    import('../../websocket/pos.provider').then(({ PosProvider }) =>
      this.injector.get(PosProvider),
    ),
  );
  private readonly externalScreen = loadOnce(() =>
    import('../../../shared/customer-display/external-screen.provider').then(
      ({ ExternalScreenProvider }) => this.injector.get(ExternalScreenProvider),
    ),
  );

  @Action(SetAPIHost)
  setApiHost(ctx: Ctx, { url }: SetAPIHost) {
    ctx.patchState({ apiBaseUrl: url });
  }

  @Action(InputFocused)
  inputFocused(ctx: Ctx) {
    ctx.patchState({ isInputFocused: true });
  }

  @Action(InputLosesFocus)
  inputLosesFocus(ctx: Ctx) {
    ctx.patchState({ isInputFocused: false });
  }

  // ---- hardware details and registration ----

  @Action(LoadHardwareDetails)
  loadHardwareDetails(ctx: Ctx, action: LoadHardwareDetails) {
    return from(loadUserAgentParser()).pipe(
      // A CommonJS package: the parser is the module's default export once bundled.
      mergeMap(({ default: UAParser }) =>
        this.hardwareDetailsLoaded(ctx, action, new UAParser(navigator.userAgent).getOS()),
      ),
    );
  }

  private hardwareDetailsLoaded(
    ctx: Ctx,
    action: LoadHardwareDetails,
    os: { name?: string; version?: string },
  ) {
    const shellId = Capacitor.isNativePlatform()
      ? action.deviceId?.identifier || action.deviceId?.uuid
      : undefined;
    const generated = shellId ? null : this.deviceService.getUuid();
    return ctx.dispatch(
      new LoadHardwareDetailsSuccess({
        deviceInfo: action.deviceInfo,
        local_os: { name: os.name, version: os.version },
        uuid: generated?.uuid ?? shellId ?? null,
        platform: action.deviceInfo?.platform ?? Capacitor.getPlatform(),
        nfcEnabled: action.nfcEnabled,
        version: this.env.QMPOS_APP_VERSION,
        identifierInMemory: generated ? !generated.storedOnDevice : false,
      }),
    );
  }

  @Action(GetRegistrationCode)
  getRegistrationCode(ctx: Ctx) {
    const { apiBaseUrl } = ctx.getState();
    const hardware = this.store.selectSnapshot(HARDWARE_DEVICE_STATE_TOKEN);
    const hardwareId = hardware.uuid ?? '';
    return this.deviceService.getDevice(apiBaseUrl, hardwareId, hardware.local_os?.name ?? '').pipe(
      tap((reply) => {
        const { device } = ctx.getState();
        ctx.patchState({
          apiBaseUrl: TenantHostHelper.configHost(reply.device.tenant, this.env),
          device: {
            ...device,
            ...reply.device,
            status: reply.status,
            token: `${reply.device.key}:${hardwareId}`,
          },
        });
      }),
      mergeMap((reply) =>
        reply.status === DeviceStatus.Active
          ? ctx.dispatch(new CompleteDeviceRegistration())
          : of(undefined),
      ),
    );
  }

  @Action(CompleteDeviceRegistration)
  completeDeviceRegistration(ctx: Ctx) {
    const actions: unknown[] = [new GetLocations(), new GetAuthentication()];
    const android = this.store.selectSnapshot(HardwareDeviceSelectors.isAndroid);
    const oldWebView = this.store.selectSnapshot(HardwareDeviceSelectors.isOldWebView);
    if (android && oldWebView) actions.push(new NotifyOldWebViewDevice());
    return ctx.dispatch(actions);
  }

  @Action(UpdatedDevice)
  updatedDevice(ctx: Ctx, { device: received }: UpdatedDevice) {
    const { device } = ctx.getState();
    const wasActive = device.status === DeviceStatus.Active;
    const moved =
      received.pos_location_id !== undefined && received.pos_location_id !== device.pos_location_id;
    if (this.router.url.includes(PageRoutes.DEVICE_REGISTRATION_PAGE)) {
      ctx.patchState({ device: { ...device, ...received }, operator: null });
      return ctx
        .dispatch(
          new ResetStoreSlices([
            HARDWARE_DEVICE_STATE_TOKEN.getName(),
            APP_STATE_TOKEN.getName(),
            'menu',
          ]),
        )
        .pipe(mergeMap(() => ctx.dispatch(new CompleteDeviceRegistration())));
    }
    if (!wasActive || moved) return ctx.dispatch(new ResetApplication());
    const paymentLocations =
      this.store.selectSnapshot(LOCATION_STATE_TOKEN).location?.payment_locations ?? [];
    const defaultId = received.default_payment_location_id ?? device.default_payment_location_id;
    ctx.patchState({
      device: { ...device, ...received },
      payment_location: paymentLocations.find((p) => p.id === defaultId) ?? null,
    });
    return undefined;
  }

  // ---- authentication and device settings ----

  @Action(GetAuthentication)
  getAuthentication(ctx: Ctx) {
    return this.authService.getAuthInfo().pipe(
      tap((reply) => ctx.patchState({ facility_details: reply.facility_details })),
      mergeMap(() =>
        ctx.dispatch([new GetPrinters(), new GetLocation(ctx.getState().device.pos_location_id)]),
      ),
    );
  }

  /**
   * Stores the printers. A printer chosen on this device earlier (the device record's
   * `default_printer_id`) becomes the chosen one again when nothing is chosen yet, so that the
   * choice outlives a restart as the terminal's does.
   */
  @Action(GetPrinters)
  getPrinters(ctx: Ctx) {
    return this.globalService.getPrinters().pipe(
      tap((printers) => {
        const { defaultPrinter, device } = ctx.getState();
        const saved = printers.find((p) => p.id === device.default_printer_id)?.id ?? null;
        ctx.patchState({ printers, defaultPrinter: defaultPrinter ?? saved });
      }),
    );
  }

  @Action(SelectDefaultPrinter)
  selectDefaultPrinter(ctx: Ctx, { printer_id }: SelectDefaultPrinter) {
    const { printers, device } = ctx.getState();
    const printer = printers.find((p) => p.id === printer_id);
    if (!printer || device.id === null) return undefined;
    return this.deviceService.updateDevice(device.id, { default_printer_id: printer.id }).pipe(
      tap(() =>
        ctx.patchState({
          device: { ...ctx.getState().device, default_printer_id: printer.id },
          defaultPrinter: printer.id,
        }),
      ),
    );
  }

  @Action(SelectPaymentLocation)
  selectPaymentLocation(ctx: Ctx, { paymentLocationId }: SelectPaymentLocation) {
    const paymentLocations =
      this.store.selectSnapshot(LOCATION_STATE_TOKEN).location?.payment_locations ?? [];
    ctx.patchState({
      payment_location: paymentLocations.find((p) => p.id === paymentLocationId) ?? null,
    });
  }

  @Action(SelectPaymentTerminal)
  selectPaymentTerminal(ctx: Ctx, { id }: SelectPaymentTerminal) {
    const { facility_details, device } = ctx.getState();
    const terminal = facility_details?.card_terminals?.find((t) => t.id === id);
    if (!terminal || device.id === null) return undefined;
    return this.deviceService.updateDevice(device.id, { default_payment_terminal_id: id }).pipe(
      tap(() =>
        ctx.patchState({
          device: { ...ctx.getState().device, default_payment_terminal_id: id },
          defaultCardTerminal: terminal,
        }),
      ),
    );
  }

  @Action(GetCashoutReport)
  getCashoutReport(ctx: Ctx, { printer_id }: GetCashoutReport) {
    const { payment_location, operator } = ctx.getState();
    return this.globalService.getCashoutReport(printer_id, payment_location?.id, operator?.id);
  }

  @Action(OpenCashoutDrawer)
  openCashoutDrawer(ctx: Ctx, { operatorId, fromTools }: OpenCashoutDrawer) {
    const { payment_location, operator, defaultPrinter, printers } = ctx.getState();
    const paymentLocations =
      this.store.selectSnapshot(LOCATION_STATE_TOKEN).location?.payment_locations ?? [];
    const paymentLocationId = AppHelpers.paymentLocationId(
      payment_location,
      defaultPrinter,
      printers,
      paymentLocations,
      fromTools,
    );
    return this.globalService.openCashDrawer(paymentLocationId, operatorId ?? operator?.id);
  }

  @Action(SwitchDeviceLocation)
  switchDeviceLocation(ctx: Ctx, { pos_location_id }: SwitchDeviceLocation) {
    const deviceId = ctx.getState().device.id;
    return this.deviceService.transferDeviceLocation(deviceId as number, pos_location_id).pipe(
      mergeMap(() => ctx.dispatch(new SwitchDeviceLocationSuccess())),
      catchError((failure) =>
        ctx
          .dispatch(new SwitchDeviceLocationError(SWITCH_LOCATION_ERROR))
          .pipe(mergeMap(() => throwError(() => failure))),
      ),
    );
  }

  @Action(SetVisitingFacilities)
  setVisitingFacilities(ctx: Ctx) {
    return this.globalService
      .getVisitingFacilities()
      .pipe(tap((visiting_facilities) => ctx.patchState({ visiting_facilities })));
  }

  // ---- operators from the live channel ----

  @Action(WSOperatorCreatedSuccessfully)
  wsOperatorCreated(ctx: Ctx, { operator }: WSOperatorCreatedSuccessfully) {
    this.updateOperators(ctx, (operators) => [...operators, operator]);
  }

  @Action(WSOperatorUpdatedSuccessfully)
  wsOperatorUpdated(ctx: Ctx, { operator }: WSOperatorUpdatedSuccessfully) {
    this.updateOperators(ctx, (operators) =>
      operators.map((existing) => (existing.id === operator.id ? operator : existing)),
    );
  }

  @Action(WSOperatorDeletedSuccessfully)
  wsOperatorDeleted(ctx: Ctx, { pos_operator_id }: WSOperatorDeletedSuccessfully) {
    this.updateOperators(ctx, (operators) => operators.filter((o) => o.id !== pos_operator_id));
  }

  private updateOperators(ctx: Ctx, change: (operators: Operator[]) => Operator[]) {
    const details = ctx.getState().facility_details;
    if (!details) return;
    ctx.patchState({
      facility_details: { ...details, operators: change(details.operators ?? []) },
    });
  }

  // ---- sign-in and sign-out ----

  @Action(Login)
  login(ctx: Ctx, { operator }: Login) {
    ctx.patchState({ operator });
    const { location, currentMealId } = this.store.selectSnapshot(LOCATION_STATE_TOKEN);
    const meal = MealHelpers.getMealIdByTime(location?.meal_end_times);
    const steps: Observable<unknown>[] = [];
    if (meal !== currentMealId) steps.push(ctx.dispatch(new SetCurrentMealId(meal)));
    const landing = landingPageOf(location?.type);
    this.sessionRecording.log('Current timezone: ', new Date().toString());
    if (idleWatchEnabled(this.env) && !ctx.getState().idleSetup) {
      steps.push(ctx.dispatch(new StartIdleTime()));
    }
    if (this.env.QMPOS_IS_DEPLOYED_BUILD) {
      steps.push(ctx.dispatch(new StartSessionRecording(operator)));
    }
    steps.push(from(this.nav.navigateRoot(landing)));
    steps.push(
      ctx.dispatch([
        new UpdateSelectedMealId(
          location?.type === LocationType.Services ? null : meal,
          lightFormat(new Date(), 'yyyy-MM-dd'),
        ),
        new SetVisitingFacilities(),
      ]),
    );
    return forkJoin(steps.map((step) => step.pipe(map(() => true)))).pipe(map(() => undefined));
  }

  @Action(UpdatePinCodeForOperator)
  updatePinCode(ctx: Ctx, { currentOperator, pin_code, processLogin }: UpdatePinCodeForOperator) {
    // Only a reply that carries the operator confirms the PIN; anything else is a failure, so
    // that nobody is signed in with a PIN the server may not hold.
    return this.authService.updatePinCode(currentOperator.id, pin_code ?? '').pipe(
      mergeMap((saved) => {
        if (!saved || typeof saved !== 'object') {
          return throwError(() => new PinCodeNotConfirmedError());
        }
        return processLogin
          ? ctx.dispatch(new Login({ ...currentOperator, pin_code: pin_code ?? '' }))
          : of(undefined);
      }),
    );
  }

  @Action(TemporaryLogin)
  temporaryLogin(ctx: Ctx, { operator }: TemporaryLogin) {
    ctx.patchState({ tempOperator: operator });
  }

  @Action(TemporaryLogout)
  temporaryLogout(ctx: Ctx) {
    ctx.patchState({ tempOperator: null });
  }

  @Action(LoginSelfService)
  loginSelfService(ctx: Ctx, { operator_id }: LoginSelfService) {
    const operator =
      ctx.getState().facility_details?.operators?.find((o) => o.id === operator_id) ?? null;
    ctx.patchState({ operator });
    if (operator && this.env.QMPOS_IS_DEPLOYED_BUILD) {
      return ctx.dispatch(new StartSessionRecording(operator));
    }
    return undefined;
  }

  /**
   * Identifies the session by the operator, the device's id and name, and the place. The
   * device key is part of the device's credential, so it never goes to outside services.
   */
  @Action(StartSessionRecording)
  startSessionRecording(ctx: Ctx, { operator }: StartSessionRecording) {
    const { device, facility_details } = ctx.getState();
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN).location;
    const identity = `${operator.display_name ?? ''} - ${operator.operator_id} | ${device.name ?? ''} - ${device.id ?? ''}`;
    const place = `${location?.name ?? ''} @ ${facility_details?.name ?? ''}`;
    if (facility_details?.enable_session_recording) {
      this.sessionRecording.startNewSession();
      this.sessionRecording.identifyUser(`${identity} | ${place}`, {
        name: identity,
        email: place,
      });
    }
    this.errorReporter.setUser({
      id: String(operator.operator_id),
      username: identity,
      email: place,
    });
  }

  /**
   * Signs the operator out on the device at once: location channel closed, ticket deselected,
   * idle watch stopped, slices reset, operator cleared and sign-in opened. The server calls of
   * a sign-out (closing the fully paid tickets, reloading the operators, printers and location)
   * run on behind it: their time-outs are hours, and an unattended tablet must not stay signed
   * in while they wait. Their failures are handled by the retry policy, never here.
   */
  @Action(Logout)
  logout(ctx: Ctx) {
    const operatorId = ctx.getState().operator?.id;
    this.globalService
      .closeFullyPaidTickets(operatorId)
      .pipe(catchError(() => EMPTY))
      .subscribe();
    const leaving = this.leaveLocationSession();
    void this.menu.close().catch(() => false);
    return from(deselectTicket()).pipe(
      mergeMap((deselect) => ctx.dispatch([...deselect, new StopIdleTime()])),
      mergeMap(() => ctx.dispatch(new ResetStoreSlices(KEPT_AT_SIGN_OUT))),
      tap(() => ctx.patchState({ operator: null, idleSetup: false })),
      mergeMap(() =>
        from(this.nav.navigateRoot(PageRoutes.LOGIN_PAGE, { animationDirection: 'back' })),
      ),
      tap(() => ctx.dispatch(new GetAuthentication()).subscribe({ error: () => undefined })),
      // The sign-out ends once the location session is left too.
      mergeMap(() => leaving),
      map(() => undefined),
    );
  }

  @Action(ResetApplication)
  resetApplication(ctx: Ctx) {
    let leaving: Promise<void> = Promise.resolve();
    return from(this.menu.close().catch(() => false)).pipe(
      tap(() => {
        leaving = this.leaveLocationSession();
        this.stopIdleWatch();
      }),
      mergeMap(() => ctx.dispatch(new ResetStoreSlices([HARDWARE_DEVICE_STATE_TOKEN.getName()]))),
      mergeMap(() =>
        from(this.router.navigate([PageRoutes.DEVICE_REGISTRATION_PAGE], { replaceUrl: true })),
      ),
      mergeMap(() => leaving),
      map(() => undefined),
    );
  }

  // ---- idle time-out ----

  @Action(StartIdleTime)
  startIdleTime(ctx: Ctx) {
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN).location;
    const kiosk = location?.type === LocationType.SelfServe;
    const { idle, countdown } = idleTimingFor(location?.app_timeout);
    // Marked at once: a stop that comes while the watch's code loads runs after the set-up.
    ctx.patchState({ idleSetup: true });
    return from(this.idle()).pipe(
      // Sign-in goes on without the watch when its code cannot be loaded; the next one retries.
      catchError((error: unknown) => {
        ctx.patchState({ idleSetup: false });
        console.error('The idle watch could not be loaded', error);
        return EMPTY;
      }),
      map((watch) => {
        watch.setupIdle({
          name: 'pos-app',
          idle,
          timeout: countdown,
          onTimeout: () => {
            void this.modalService.closeAllModals().then(() => {
              this.store.dispatch(kiosk ? new StartOver(true, true) : new Logout());
            });
          },
        });
      }),
    );
  }

  @Action(StopIdleTime)
  stopIdleTime(ctx: Ctx) {
    if (!ctx.getState().idleSetup) return;
    ctx.patchState({ idleSetup: false });
    this.stopIdleWatch();
  }

  /** Deployed builds watch for idle operators; so does the end-to-end build, to test it. */
  /**
   * Leaves the location channel and sends an active customer display back to its welcome; the
   * promise settles once both are done (their failures are logged, never passed on).
   */
  private leaveLocationSession(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    // Both come with the sign-in page, which opens before anyone can sign out; their code is
    // not part of the first load.
    return Promise.allSettled([this.posProvider(), this.externalScreen()]).then(([pos, screen]) => {
      if (pos.status === 'fulfilled') pos.value.resetPosChannelSubscription();
      else console.error('The location channel could not be loaded', pos.reason);
      if (screen.status === 'rejected') {
        console.error('The customer display could not be loaded', screen.reason);
      } else if (screen.value.isActive) {
        screen.value.displayHome();
      }
    });
  }
}

/**
 * The action that deselects the ticket, or none when its code cannot be had: the ticket slice is
 * loaded with the ordering screens and holds that code, so when it cannot be loaded no ticket
 * slice is there to deselect one.
 */
function deselectTicket(): Promise<object[]> {
  return import('../../../store/order/tickets/tickets.actions').then(
    ({ SelectTicket }) => [new SelectTicket(null)],
    () => [],
  );
}

/**
 * The idle period and count-down of a location's time-out (seconds; 300 when unset or 0): the
 * count-down is half the time-out up to 60 s, else 60 s.
 */
export function idleTimingFor(appTimeout: number | null | undefined): {
  idle: number;
  countdown: number;
} {
  const total = appTimeout || 300;
  const countdown =
    total <= AppConstants.TIMEOUT_SETUP.POS_TIMEOUT
      ? total / 2
      : AppConstants.TIMEOUT_SETUP.POS_TIMEOUT;
  return { idle: total - countdown, countdown };
}
