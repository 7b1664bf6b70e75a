/*
 * Collects search criteria, sends them to the store and lists the transactions that come back.
 * Criteria handlers replace the params object without searching; a search dispatches a copy of it,
 * and the results arrive separately through a store subscription. On entry the current location is
 * preset and a first search goes out. Opening a row selects the transaction in the store and shows
 * the detail menu, while completed and failed refunds reach this page as actions and become
 * alerts. Leaving empties the criteria and clears the stored transactions.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CurrencyPipe, DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../../core/ionic/menu-controller';
import { Actions, ofActionDispatched, ofActionSuccessful, Store } from '@ngxs/store';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronDownOutline, chevronUpOutline } from 'ionicons/icons';

import { AppConstants, PaymentConstants } from '../../../core/constants';
import { PaymentMethod } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import type { LookupTransaction, TransactionFilters } from '../../../core/models';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { NavService } from '../../../core/routing/nav.service';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { type Choice, ChooserComponent } from '../../../shared/chooser/chooser.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { releaseSideMenuFocus } from '../../../shared/side-menu/release-side-menu-focus';
import { shownElsewhere } from './shown-elsewhere';
import {
  ClearTransactions,
  GetTransactions,
  RefundComplete,
  RefundError,
  SelectTransaction,
  TransactionLookupSelectors,
} from '../../../store/order/transaction-lookup';
import { TransactionDetailMenuService } from '../transaction-detail-menu/transaction-detail-menu.service';
import { tenderKeyLabel, transactionMethodLabel } from './payment-method-label';
import { refundCompleteMessage } from './refund-summary';
import { amountIsMoney } from './transaction-amount';
import { TEXT_FIELDS, type TextKey } from './transaction-text-fields';
import { TzPipe } from './tz.pipe';

/**
 * DATE_FORMAT shapes the dates sent as criteria, SHORT_DATE the ones shown to the user.
 */
const { DATE_FORMAT, SHORT_DATE } = AppConstants.QM_DATE_TIME;

/** The payment-method choices, in the order offered. */
export const PAYMENT_METHODS = [
  PaymentMethod.Cash,
  PaymentMethod.Credit,
  PaymentMethod.GiftCard,
  PaymentMethod.BillToRoom,
  PaymentMethod.ChargeAccount,
  PaymentMethod.ChargeToDepartment,
  PaymentMethod.MealPlan,
] as const;

/** The value of "All" in the choosers. */
const ALL = 'all';
/** Height of a result row, in pixels. */
const ROW_HEIGHT = 52;

/**
 * The transaction lookup: search the payments and refunds the server recorded, by staff
 * member, diner, card digits, ticket number, dates, POS location and payment method, and open a
 * transaction's ticket in the detail side menu, from which refunds start.
 */
@Component({
  selector: 'pos-transactions-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    CurrencyPipe,
    DatePipe,
    TzPipe,
    DebounceClickDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    ChooserComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './transactions-page.component.html',
  styleUrl: './transactions-page.component.scss',
})
export class TransactionsPageComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalService = inject(ModalService);
  private readonly navService = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly detailMenu = inject(TransactionDetailMenuService);

  readonly operators = this.store.selectSignal(AppSelectors.getOperators);
  readonly locations = this.store.selectSignal(LocationSelectors.locations);
  readonly paymentMethods = PAYMENT_METHODS.map((key) => ({ key, label: tenderKeyLabel(key) }));
  /**
   * An Angular template reaches only members of its component, so module constants and imported
   * functions are exposed as fields from here on.
   */
  readonly all = ALL;
  readonly amountIsMoney = amountIsMoney;
  readonly rowHeight = ROW_HEIGHT;
  readonly textFields = TEXT_FIELDS;

  /** The search criteria, as sent; a key that is absent is not sent. */
  params: TransactionFilters = {};
  readonly transactions = signal<LookupTransaction[]>([]);
  /**
   * Starts true, so the page counts as empty until the store delivers a list with entries.
   */
  readonly isEmpty = signal(true);
  readonly isLoading = signal(false);
  readonly criteriaOpen = signal(true);
  /**
   * Display text only; the bounds that are sent live in params with their times added.
   */
  readonly dateFromValue = signal('');
  readonly dateToValue = signal('');
  /** The picked days ("yyyy-MM-dd"); each bounds the other picker. */
  readonly minDate = signal('');
  readonly maxDate = signal('');
  /** The choosers' values: 0 is "All"; payment methods count from 1 in their order. */
  readonly staffChoice = signal(0);
  readonly locationChoice = signal(0);
  readonly methodChoice = signal(0);
  /**
   * Follows the store's operators; one without a display name is still offered, with an empty
   * label.
   */
  readonly staffChoices = computed((): Choice[] => [
    { value: 0, label: 'All' },
    ...this.operators().map((o) => ({ value: o.id, label: o.display_name ?? '' })),
  ]);
  /**
   * While the store holds no locations, "All" is the only choice.
   */
  readonly locationChoices = computed((): Choice[] => [
    { value: 0, label: 'All' },
    ...(this.locations() ?? []).map((l) => ({ value: l.id, label: l.name })),
  ]);
  /**
   * The index is shifted by one to keep 0 free for "All": the first method, Cash, gets 1 and the
   * seventh, MealPlan, gets 7.
   */
  readonly methodChoices: Choice[] = [
    { value: 0, label: 'All' },
    ...this.paymentMethods.map((method, index) => ({ value: index + 1, label: method.label })),
  ];

  /** Counts the searches sent, so only the newest one closes the overlay. */
  private searchCount = 0;

  constructor() {
    super();
    addIcons({ arrowBackOutline, chevronDownOutline, chevronUpOutline });
  }

  protected *onSubscribe() {
    // The page may be entered with a side menu still open, so that is closed first.
    void this.menu.isOpen().then((open) => (open ? this.menu.close() : undefined));
    releaseSideMenuFocus();
    const locationId = this.store.selectSnapshot(LocationSelectors.locationId);
    // Without a location id params stays empty, and the first search goes out with no location
    // filter.
    if (locationId !== null && locationId !== undefined) {
      this.params = { pos_location_id: locationId };
      // The chooser compares numeric values, so the id is converted for it, while params keeps the
      // id as the store holds it.
      this.locationChoice.set(Number(locationId));
    }
    // Dispatched directly and not through searchTransaction, so this first search shows no loading
    // overlay and leaves the search counter alone.
    this.store
      .dispatch(new GetTransactions({ ...this.params }))
      .subscribe({ error: shownElsewhere });
    // A store selection emits its current value on subscribing, so a list already held shows at
    // once and each later result replaces it.
    yield this.store.select(TransactionLookupSelectors.getTransactions).subscribe((list) => {
      this.transactions.set(list);
      this.isEmpty.set(list.length === 0);
    });
    // Waits for the action to succeed, then builds the message from the transactions the action
    // itself carries.
    yield this.actions$.pipe(ofActionSuccessful(RefundComplete)).subscribe(({ transactions }) => {
      void this.modalService.alert({
        header: 'Refund Complete',
        message: refundCompleteMessage(transactions),
        buttons: [{ text: 'OK', role: 'ok' }],
      });
    });
    // Listens for the dispatch and not for success, so the alert does not depend on how the
    // action's handlers end.
    yield this.actions$.pipe(ofActionDispatched(RefundError)).subscribe(({ errorMessage }) => {
      // The message is shown as text; its line-break tags become line breaks.
      void this.modalService.alert({
        header: 'Error Refunding',
        message: errorMessage,
        cssClass: 'custom-alert-error',
        buttons: [{ text: 'OK', role: 'ok' }],
      });
    });
  }

  toggleCriteria(): void {
    this.criteriaOpen.update((open) => !open);
  }

  /**
   * The chooser works in numbers, so its 0 is translated to the "All" marker, which removes the
   * criterion; another value is passed on as the operator's id.
   */
  chooseStaff(value: number): void {
    this.staffChoice.set(value);
    this.onOperatorChange(value === 0 ? ALL : value);
  }

  chooseLocation(value: number): void {
    this.locationChoice.set(value);
    this.onLocationChange(value === 0 ? ALL : value);
  }

  /**
   * Undoes the shift made in methodChoices: value 1 reads index 0, which is Cash.
   */
  chooseMethod(value: number): void {
    this.methodChoice.set(value);
    this.onPaymentMethodChange(value === 0 ? ALL : PAYMENT_METHODS[value - 1]);
  }

  onOperatorChange(value: unknown): void {
    this.setOrRemove('pos_operator_id', value === ALL ? undefined : (value as number));
  }

  /** A text field's entry after each key. */
  onTextChange(key: TextKey, value: string | null | undefined): void {
    this.setText(key, value);
  }

  /** A picked Date From (a "yyyy-MM-dd" day, or empty when cleared). */
  onDateFromChange(value: string | null | undefined): void {
    // A value that does not start with a day is handled like a cleared one: both signals become
    // empty and the criterion is removed.
    const day = dayOf(value);
    this.minDate.set(day ? (value as string) : '');
    this.dateFromValue.set(day ? this.formatDate(day) : '');
    this.setOrRemove('date_from', day ? `${format(day, DATE_FORMAT)} 00:00` : undefined);
  }

  onDateToChange(value: string | null | undefined): void {
    const day = dayOf(value);
    this.maxDate.set(day ? (value as string) : '');
    this.dateToValue.set(day ? this.formatDate(day) : '');
    // Paired with the 00:00 of date_from, choosing the same day in both pickers spans 00:00 to
    // 23:59 of that day.
    this.setOrRemove('date_to', day ? `${format(day, DATE_FORMAT)} 23:59` : undefined);
  }

  onLocationChange(value: unknown): void {
    this.setOrRemove('pos_location_id', value === ALL ? undefined : (value as number));
  }

  /** "Credit Card" sends the manual credit type only: the server takes one type per search. */
  onPaymentMethodChange(value: unknown): void {
    if (value === ALL || value === null || value === undefined) {
      this.setOrRemove('type', undefined);
      return;
    }
    const key = value as PaymentMethod;
    // A method without an entry in the map is sent under its own key.
    this.setOrRemove('type', PaymentConstants.PAYMENT_TYPE_MAP[key] ?? key);
  }

  searchTransaction(): void {
    // Each search keeps its own number. If search 2 starts while search 1 is running, the end of 1
    // finds the counter at 2 and does nothing; only the end of 2 removes the overlay.
    const search = ++this.searchCount;
    this.isLoading.set(true);
    void this.modalService.showLoadingModal('Loading Transactions...');
    const done = () => {
      // An earlier search that ends later leaves the newer one's overlay alone.
      if (search !== this.searchCount) return;
      this.isLoading.set(false);
      void this.modalService.closeLoadingModal();
    };
    // Completion and failure share one handler, so a failed search does not leave the overlay up.
    // The spread gives the action its own copy of the criteria.
    this.store.dispatch(new GetTransactions({ ...this.params })).subscribe({
      complete: done,
      error: done,
    });
  }

  /** Enter in a text field searches at once with what the field holds now. */
  searchFromField(key: TextKey, value: string | null | undefined): void {
    // The text must be stored first, because the search copies params at the moment it is
    // dispatched.
    this.setText(key, value);
    this.searchTransaction();
  }

  viewItem(transactionId: number): void {
    // The menu is opened without waiting for the selection to finish; it reads the ticket from the
    // store through a signal and fills in when that arrives.
    this.store.dispatch(new SelectTransaction(transactionId)).subscribe({ error: shownElsewhere });
    void this.detailMenu.openMenu();
  }

  back(): void {
    this.params = {};
    this.store.dispatch(new ClearTransactions());
    // A snapshot is enough here, since the type is needed just once, for the navigation that
    // follows.
    const locationType = this.store.selectSnapshot(LocationSelectors.locationType);
    void this.navService.returnToPOSLocationRoot(locationType);
  }

  /** A picked day as text, by default "MMM dd yyyy". */
  formatDate(value: Date | string, pattern = SHORT_DATE): string {
    // Text goes through dayOf, so a time after the day is ignored and text without a leading day
    // gives an empty string.
    const day = typeof value === 'string' ? dayOf(value) : value;
    return day ? format(day, pattern) : '';
  }

  methodLabel(transaction: LookupTransaction): string {
    return transactionMethodLabel(transaction.type);
  }

  /**
   * Identifying rows by id lets the list keep a row when a new search returns the same transaction
   * as a new object.
   */
  trackById(_index: number, transaction: LookupTransaction): number {
    return transaction.id;
  }

  private setText(key: TextKey, value: string | null | undefined): void {
    // An emptied field is still sent, empty.
    this.params = { ...this.params, [key]: value ?? '' };
  }

  private setOrRemove(key: keyof TransactionFilters, value: string | number | undefined): void {
    // Changes a copy, so an object that was already handed out keeps its content.
    const next = { ...this.params };
    // Undefined, null and the empty string remove the key, while 0 is kept as a real value. Text
    // fields bypass this method because they send empty text.
    if (value === undefined || value === null || value === '') delete next[key];
    else (next as Record<string, unknown>)[key] = value;
    this.params = next;
  }
}

/** A picked "yyyy-MM-dd" day (the calendar's own text may carry a time) on the device's calendar. */
function dayOf(value: string | null | undefined): Date | null {
  // The pattern is anchored only at the start, so a time after the day is accepted and dropped.
  const match = value ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return null;
  // Built from its parts because JavaScript parses a bare "yyyy-MM-dd" as midnight UTC, which is
  // still the previous day on devices west of it. Months count from 0, so "03" becomes 2.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
