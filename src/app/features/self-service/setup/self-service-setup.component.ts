import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, briefcase, home, person } from 'ionicons/icons';
import { first, interval, Subscription, type Observable } from 'rxjs';

import { PageRoutes } from '../../../core/constants/page-routes';
import { loadSelfServiceOrderingPage } from '../../../core/routing/app-routes';
import { DinerLookupError, DinerType, MealPlanType } from '../../../core/enums';
import { Diner } from '../../../core/models';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { CheckValidPaymentLocations } from '../../../core/state/location/location.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { PosProvider } from '../../../core/websocket/pos.provider';
import { whenIdle } from '../../../core/utils/when-idle';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { MealPlanBalancePipe } from '../../../shared/pipes/meal-plan-balance.pipe';
import { BarcodeProvider } from '../../../shared/readers/barcode.provider';
import { injectDinerBadgeReader } from '../../../shared/readers/diner-badge-reader';
import { GetDinerDetailsSuccess } from '../../../store/order/diners/diners.actions';
import {
  AddTicketMealPlan,
  TicketCreateTicket,
} from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { PanelInactivityWatcher } from '../../quick-service/ticket-panel/panel-inactivity-watcher';
import {
  MenuChangeEventFromWebsocket,
  SelfServiceGetDinerByBarcode,
  SelfServiceGetDinerByBarcodeError,
  SelfServiceGetDinerByBarcodeFailed,
  SelfServiceInitialize,
  StartOver,
} from '../store/self-service.actions';
import { SelfServiceSelectors } from '../store/self-service.selectors';
import { BADGE_LOOKUPS_PAUSED } from '../store/self-service.state';
import { BadgeLookupPacer } from './badge-lookup-pacer.service';
import {
  PaymentButtonInfo,
  SelfServicePaymentButtonComponent,
} from '../shared/self-service-payment-button/self-service-payment-button.component';
import { SetupLogoComponent } from './setup-logo/setup-logo.component';
import { SetupPicturesComponent } from './setup-pictures/setup-pictures.component';

export type SetupStep = 1 | 2 | 3 | 4;

export interface DinerTypeOption {
  name: string;
  type: DinerType;
  icon: string;
}

/** Seconds without input on steps 2 to 4 before the kiosk returns to its first step. */
export const IDLE_TIME = 120;
/** The first step reloads the menu when needed this often. */
export const MENU_REFRESH_MS = 600_000;
/** The greeting word by meal id. */
export const TIME_OF_DAY: Readonly<Record<number, string>> = {
  1: 'morning',
  3: 'afternoon',
  5: 'evening',
};
export const PAY_AT_CHECKOUT = 'Select payment at checkout';
export const SELF_SERVICE_SCAN_LOG_LABEL = '[Self Service] BarcodeReaderEventType.PATIENT barcode';

/** The alerts of a badge that finds no single diner. */
export const DINER_LOOKUP_ALERTS: Readonly<
  Record<DinerLookupError, { header: string; message: string }>
> = {
  [DinerLookupError.NotFoundDiner]: { header: 'Error', message: 'This ID cannot be found.' },
  [DinerLookupError.MultipleDiners]: {
    header: 'Warning',
    message: 'There are multiple diners have the same badge/RFID Tag code.',
  },
};

export const BADGE_LOOKUPS_PAUSED_HEADER = 'Please wait';

/** What the badge step says while it waits before taking the next badge. */
export function badgeWaitText(seconds: number): string {
  return `Please wait ${seconds} second${seconds === 1 ? '' : 's'} before tapping your badge again.`;
}

/** The diner types a kiosk may offer, in the order it offers them. */
const DINER_TYPE_SETTINGS = [
  { setting: 'permit_resident', name: 'Resident', type: DinerType.Resident, icon: 'home' },
  { setting: 'permit_staff', name: 'Staff Member', type: DinerType.Staff, icon: 'briefcase' },
  { setting: 'permit_guest', name: 'Guest', type: DinerType.Guest, icon: 'person' },
] as const;

/** Whether the plan still pays: unlimited, or a balance above nothing. */
function planIsUsable(plan: Diner['meal_plan']): boolean {
  return !!plan && (plan.tender_type === MealPlanType.UNLIMITED || Number(plan.balance) > 0);
}

/** A plan that is not unlimited and has nothing left (a negative balance is not empty). */
function planIsEmpty(plan: Diner['meal_plan']): boolean {
  return !!plan && plan.tender_type !== MealPlanType.UNLIMITED && Number(plan.balance) === 0;
}

/**
 * The kiosk's home: it waits for a customer ("Tap Here"), asks what kind of diner they are,
 * reads a resident's or staff member's badge and, for a diner with a meal plan, asks whether to
 * charge the order to it; then the ordering page takes over. Steps 2 to 4 return to the first
 * one after two minutes without input.
 */
@Component({
  selector: 'pos-self-service-setup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonIcon,
    IonSpinner,
    DebounceClickDirective,
    MealPlanBalancePipe,
    SelfServicePaymentButtonComponent,
    SetupLogoComponent,
    SetupPicturesComponent,
  ],
  providers: [PanelInactivityWatcher],
  templateUrl: './self-service-setup.component.html',
  styleUrl: './self-service-setup.component.scss',
})
export class SelfServiceSetupComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertProvider);
  private readonly barcode = inject(BarcodeProvider);
  private readonly posProvider = inject(PosProvider);
  private readonly inactivity = inject(PanelInactivityWatcher);
  private readonly pacer = inject(BadgeLookupPacer);
  private readonly badgeReader = injectDinerBadgeReader({
    lookUp: (code) => this.lookUpBadge(code),
    scanCounts: () => this.step() === 3,
    logLabel: SELF_SERVICE_SCAN_LOG_LABEL,
  });

  readonly step = signal<SetupStep>(1);
  readonly dinerTypes = signal<DinerTypeOption[]>([]);
  readonly selectedDinerType = signal<DinerType | null>(null);
  /** The diner the badge found, once the ticket holds them. */
  readonly diner = signal<Diner | null>(null);
  readonly emptyBalance = signal(false);
  readonly isStarted = signal(false);
  /** The guest's ticket is being made. */
  readonly creatingTicket = signal(false);
  /** A start over runs; the next guest waits for it, so that it cannot end their order. */
  readonly startingOver = signal(false);
  readonly yesButton = signal<PaymentButtonInfo>({ showChecked: true, title: 'Yes' });
  readonly noButton = signal<PaymentButtonInfo>({ showChecked: false, title: 'No' });

  readonly mealId = this.store.selectSignal(LocationSelectors.getMealId);
  readonly selfServeSettings = this.store.selectSignal(LocationSelectors.getSelfServeSettings);
  readonly hasPaymentLocations = this.store.selectSignal(LocationSelectors.getHasPaymentLocations);
  readonly isMenuLoaded = this.store.selectSignal(SelfServiceSelectors.isMenuLoaded);
  /** Seconds until the badge step takes the next badge, after badges in a row found no one. */
  readonly badgeWaitSeconds = this.pacer.secondsLeft;
  readonly badgeWaitText = computed(() => badgeWaitText(this.badgeWaitSeconds()));

  readonly greeting = computed(() => TIME_OF_DAY[this.mealId() ?? 0] ?? 'day');
  readonly mealPlan = computed(() => this.diner()?.meal_plan ?? null);
  readonly isUnlimited = computed(() => this.mealPlan()?.tender_type === MealPlanType.UNLIMITED);
  readonly mealPictures = computed(() => !!this.selfServeSettings()?.fire_order_on_payment);

  private idleWatch: Subscription | null = null;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack, briefcase, home, person });
    // While the screen waits for a guest, the ordering page's code is fetched, so that a tap on
    // "Guest" waits only for the ticket (the navigation fetches it again after a failure).
    afterNextRender(() =>
      whenIdle(() => void loadSelfServiceOrderingPage().catch(() => undefined)),
    );
  }

  protected *onSubscribe() {
    // A history back (a swipe, the mouse's or the device's back key) leaves the ordering steps
    // without a start over: the last guest's ticket is still in hand, and the next guest would
    // take it over. Ending it as the time-out does settles it by the same rules.
    if (this.orderInHand()) {
      this.onStartOver(true);
    } else {
      this.store.dispatch(new SelfServiceInitialize()).subscribe({ error: () => undefined });
    }
    this.barcode.startBarcodeReader();
    this.badgeReader.start();
    yield { unsubscribe: () => this.badgeReader.stop() };
    this.initializeDinerTypes();
    if (!this.hasPaymentLocations()) this.checkPaymentLocations();
    this.initializeWebSocket();

    yield this.actions.pipe(ofActionDispatched(MenuChangeEventFromWebsocket)).subscribe(() => {
      if (this.step() === 1) this.initialize();
    });
    yield this.actions
      .pipe(ofActionDispatched(SelfServiceGetDinerByBarcodeFailed))
      .subscribe(({ errorCode }: SelfServiceGetDinerByBarcodeFailed) => {
        if (errorCode === DinerLookupError.NotFoundDiner) this.pacer.miss();
        const alert = DINER_LOOKUP_ALERTS[errorCode];
        if (alert) void this.alerts.popupAlert(alert.header, alert.message);
      });
    // The back office's own limit: said as it is, and no miss of the badge step.
    yield this.actions
      .pipe(ofActionDispatched(SelfServiceGetDinerByBarcodeError))
      .subscribe(({ errorMessage }: SelfServiceGetDinerByBarcodeError) => {
        if (errorMessage === BADGE_LOOKUPS_PAUSED) {
          void this.alerts.popupAlert(BADGE_LOOKUPS_PAUSED_HEADER, errorMessage);
        }
      });
    yield this.actions
      .pipe(ofActionDispatched(GetDinerDetailsSuccess))
      .subscribe(({ diner }: GetDinerDetailsSuccess) => {
        if (this.step() !== 3) return;
        this.pacer.hit();
        this.decideMealPlan(diner);
      });
    yield interval(MENU_REFRESH_MS).subscribe(() => {
      if (this.step() === 1) this.initialize();
    });
    yield { unsubscribe: () => this.stopIdleWatch() };
  }

  /** Offers the diner types the location permits, in the kiosk's order. */
  initializeDinerTypes(): void {
    const settings = this.selfServeSettings();
    this.dinerTypes.set(
      DINER_TYPE_SETTINGS.filter(({ setting }) => !!settings?.[setting]).map(
        ({ name, type, icon }) => ({ name, type, icon }),
      ),
    );
  }

  /** Opens the point-of-sale channel of this device and location (once per app). */
  initializeWebSocket(): void {
    const device = this.store.selectSnapshot(AppSelectors.device);
    const locationId = this.store.selectSnapshot(LocationSelectors.locationId);
    this.posProvider.initPosChannelSubscription(device?.id, locationId);
  }

  onTapToStart(): void {
    if (this.startingOver()) return;
    if (!this.hasPaymentLocations()) {
      this.checkPaymentLocations();
      return;
    }
    this.isStarted.set(true);
    this.step.set(2);
    this.startIdleWatch();
  }

  onSelectDinerType(type: DinerType): void {
    this.selectedDinerType.set(type);
    if (type !== DinerType.Guest) {
      this.step.set(3);
      return;
    }
    if (this.creatingTicket()) return;
    this.creatingTicket.set(true);
    // The store moves the kiosk on once the ticket exists; a failure shows its own message.
    this.store.dispatch(new TicketCreateTicket()).subscribe({
      complete: () => this.creatingTicket.set(false),
      error: () => this.creatingTicket.set(false),
    });
  }

  /** Back to the diner types; the inactivity watch runs on. */
  onBack(): void {
    this.step.set(2);
  }

  /** Back to the first step; a ticket the badge step made is cancelled by the store. */
  onStartOver(isCancelTicket = false): Observable<unknown> {
    this.step.set(1);
    this.stopIdleWatch();
    this.forgetCustomer();
    this.startingOver.set(true);
    const done = this.store.dispatch(new StartOver(isCancelTicket, false));
    done.subscribe({
      complete: () => this.startingOver.set(false),
      error: () => this.startingOver.set(false),
    });
    return done;
  }

  /** "Yes" or "No" of the meal-plan question. */
  selectUseMealPlan(use: boolean): void {
    const empty = this.emptyBalance();
    if (use && !empty) {
      this.applyMealPlanAndComplete();
    } else if (!use && empty) {
      this.onStartOver();
    } else {
      this.completeSetup();
    }
  }

  completeSetup(): void {
    this.stopIdleWatch();
    void this.nav.navigateRoot(PageRoutes.SELF_SERVICE_ORDERING_PAGE, { replaceUrl: true });
  }

  /** The page stays for the next customer: it keeps nothing of this one. */
  private forgetCustomer(): void {
    this.isStarted.set(false);
    this.selectedDinerType.set(null);
    this.diner.set(null);
    this.emptyBalance.set(false);
    this.yesButton.set({ showChecked: true, title: 'Yes' });
    this.noButton.set({ showChecked: false, title: 'No' });
  }

  /** A kiosk order that no start over has ended yet. */
  private orderInHand(): boolean {
    return (
      this.store.selectSnapshot(SelfServiceSelectors.isSetupComplete) ||
      !!this.store.selectSnapshot(TicketSelectors.selectedTicketId)
    );
  }

  private initialize(): void {
    this.store.dispatch(new SelfServiceInitialize()).subscribe({ error: () => undefined });
  }

  private checkPaymentLocations(): void {
    this.store.dispatch(new CheckValidPaymentLocations()).subscribe({ error: () => undefined });
  }

  private lookUpBadge(code: string): void {
    const type = this.selectedDinerType();
    if (this.step() !== 3 || !type || code.length < 2 || !this.pacer.takesBadges()) return;
    this.store
      .dispatch(new SelfServiceGetDinerByBarcode(code, type))
      .subscribe({ error: () => undefined });
  }

  /** After a badge match: on to ordering, or the meal-plan question. */
  private decideMealPlan(diner: Diner): void {
    const plan = diner.meal_plan;
    this.diner.set(diner);
    if (!plan) {
      this.completeSetup();
      return;
    }
    const empty = planIsEmpty(plan);
    this.emptyBalance.set(empty);
    const autoChoose = this.store.selectSnapshot(LocationSelectors.getIsAutoChooseMealPlan);
    if (autoChoose && planIsUsable(plan)) {
      this.applyMealPlanAndComplete();
      return;
    }
    this.yesButton.set({
      showChecked: true,
      title: 'Yes',
      ...(empty ? { beforeSubTitle: PAY_AT_CHECKOUT } : {}),
    });
    this.noButton.set({
      showChecked: false,
      title: 'No',
      ...(empty ? {} : { beforeSubTitle: PAY_AT_CHECKOUT }),
    });
    this.step.set(4);
  }

  private applyMealPlanAndComplete(): void {
    const plan = this.mealPlan();
    if (!plan) {
      this.completeSetup();
      return;
    }
    this.store.dispatch(new AddTicketMealPlan(plan.id, plan.tender_type)).subscribe({
      complete: () => this.completeSetup(),
      error: () => this.completeSetup(),
    });
  }

  private startIdleWatch(): void {
    this.stopIdleWatch();
    this.idleWatch = this.inactivity
      .quietPeriods(IDLE_TIME * 1000)
      .pipe(first())
      .subscribe(() => {
        this.idleWatch = null;
        this.onStartOver();
      });
  }

  private stopIdleWatch(): void {
    this.idleWatch?.unsubscribe();
    this.idleWatch = null;
  }
}
