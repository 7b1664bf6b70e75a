import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Actions, ofActionCompleted, ofActionSuccessful, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { businessOutline, peopleOutline, searchOutline } from 'ionicons/icons';
import {
  filter,
  isObservable,
  type Observable,
  of,
  shareReplay,
  type Subscription,
  take,
} from 'rxjs';

import { AppConstants } from '../../../core/constants';
import { DinerAssignmentView } from '../../../core/constants/diner-assignment-view';
import { BarcodeReaderEventType } from '../../../core/enums';
import type { Diner } from '../../../core/models';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device/hardware-device.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { AvatarControlComponent } from '../../../shared/avatar-control/avatar-control.component';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { focusOnceShown } from '../../../shared/dialogs/focus-once-shown';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { BarcodeProvider, maskReadCode, NfcService } from '../../../shared/readers';
import {
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  GetDiners,
  GetSearchingDinersSuccess,
  MultipleDinersFound,
  SelectDiner,
} from '../../../store/order/diners/diners.actions';
import { DinerSelectors } from '../../../store/order/diners/diners.selectors';
import {
  TableSelectors,
  type ReservationDiner,
} from '../../../store/order/tables/tables.selectors';
import {
  AddDinerToTicket,
  AddDinerToTicketSuccess,
  CancelTicket,
  RemoveDinerFromTicket,
} from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { ClosePendingSeatAssignment } from '../../host-mode/store/host-mode.actions';
import {
  HostModeSelectors,
  type PendingSeatAssignment,
} from '../../host-mode/store/host-mode.selectors';
import { DinerAssignmentSkeletonComponent } from './diner-assignment-skeleton.component';

/** A search shorter than this is not sent. */
export const MIN_SEARCH_LENGTH = 3;
/** The search field raises its change this long after the last key. */
export const SEARCH_DEBOUNCE_MS = 500;

/** The list a tapped row belongs to. */
type RowList = 'diners' | 'hostMode' | 'reservation';

/** A row of the host-mode or reservation lists: an entry with the key `diner_id`. */
type PreassignedEntry = (PendingSeatAssignment | ReservationDiner) & { id?: number };

/** The change event of the search field, as far as the search reads it. */
interface SearchChange {
  detail?: { value?: string | null } | null;
}

/**
 * Gives the selected ticket a diner, takes its diner off, or leaves it as a guest ticket. The
 * diner comes from the people tied to the selected table, a name search here or at a visiting
 * facility, or a badge (keyboard-wedge reader or NFC). Every change goes through the order
 * store; the dialog closes once the store reports the assignment.
 */
@Component({
  selector: 'pos-diner-assignment-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarControlComponent,
    DebounceClickDirective,
    DialogHeaderComponent,
    DinerAssignmentSkeletonComponent,
    InputFocusDirective,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonSearchbar,
    IonToolbar,
    NgTemplateOutlet,
  ],
  templateUrl: './diner-assignment-modal.component.html',
  styleUrl: './diner-assignment-modal.component.scss',
})
export class DinerAssignmentModalComponent
  extends SubscriberComponent
  implements OnInit, OnDestroy
{
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly barcode = inject(BarcodeProvider);
  private readonly nfc = inject(NfcService);
  private readonly recording = inject(SessionRecordingProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly closeModal = injectCloseOwnModal();
  private readonly search = viewChild<string, ElementRef<HTMLIonSearchbarElement>>('search', {
    read: ElementRef,
  });

  /** Sent as `patients_only` with every name search. */
  @Input() residentsOnly = false;
  /** The Close button also cancels the selected ticket (with `newTicketKey`: that one). */
  @Input() cancelTicketOnClose = false;
  /**
   * The ticket just made for the seat this dialog opened for: its key, or a stream that gives
   * the key once the store has made the ticket (null when none came). Close then cancels that
   * ticket only, never the one selected before it, and one that arrives after the dialog closed
   * is cancelled then. Until it arrives the dialog assigns nothing; a badge read meanwhile waits.
   */
  @Input() set newTicketKey(source: string | Observable<string | null> | null | undefined) {
    this.newTicket =
      source === null || source === undefined
        ? null
        : (isObservable(source) ? source : of(source)).pipe(take(1), shareReplay(1));
  }
  /** The loading placeholder shows at open. */
  @Input() set isLoading(value: boolean) {
    this.loading.set(value);
  }

  /** The views by name, for the template (members, not the enumeration object). */
  readonly viewNames = {
    PREASSIGNED: DinerAssignmentView.PREASSIGNED,
    LOOKUP: DinerAssignmentView.LOOKUP,
    OTHER_FACILITIES: DinerAssignmentView.OTHER_FACILITIES,
  } as const;
  readonly searchDebounce = SEARCH_DEBOUNCE_MS;

  readonly loading = signal(true);
  readonly view = signal<DinerAssignmentView>(DinerAssignmentView.LOOKUP);
  readonly searchQuery = signal('');
  readonly visitingFacilityId = signal<number | null>(null);
  readonly isSearchingDiner = signal(false);
  readonly assigningIndex = signal<number | null>(null);
  readonly assigningList = signal<RowList | null>(null);
  readonly totalAssignedDiners = signal(0);
  readonly pendingAssignments = signal<readonly PendingSeatAssignment[]>([]);
  /** The new ticket this dialog is for is still being made. */
  readonly waitingForTicket = signal(false);

  /** The next change of the search field may be the echo of a badge code written into it. */
  private isSearchingByBarcode = false;
  /** The search's text with a badge the reader typed into it, until the search reports it. */
  private scannedText: string | null = null;
  private readonly consumedEvents = new WeakSet<object>();
  private barcodeReaderSubscription: Subscription | null = null;
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  private nfcStarted = false;
  private newTicket: Observable<string | null> | null = null;
  /** A badge read while the new ticket was still being made. */
  private scanForNewTicket: string | null = null;

  readonly ticket = this.store.selectSignal(TicketSelectors.normalizedTicket);
  readonly selectedTicketId = this.store.selectSignal(TicketSelectors.selectedTicketId);
  readonly filteredDiners = this.store.selectSignal(DinerSelectors.filteredDiners);
  readonly assignedResidents = this.store.selectSignal(DinerSelectors.assignedResidents);
  readonly reservationDiners = this.store.selectSignal(
    TableSelectors.getReservationDinersOfSelectedTable,
  );
  readonly isDiningRoom = this.store.selectSignal(LocationSelectors.getIsDiningRoom);
  readonly isServices = this.store.selectSignal(LocationSelectors.getIsServiceAppointment);
  readonly visitingFacilities = this.store.selectSignal(AppSelectors.visiting_facilities);

  readonly hasVisitingFacilities = computed(() => (this.visitingFacilities()?.length ?? 0) > 0);
  readonly showPreassignedTab = computed(
    () => !!this.isDiningRoom() && this.totalAssignedDiners() > 0,
  );
  readonly showTabs = computed(() => this.showPreassignedTab() || this.hasVisitingFacilities());
  /** The tabs over the lists, in order: only those the location and the ticket call for. */
  readonly tabs = computed(() => {
    const facilities = this.hasVisitingFacilities();
    return [
      ...(this.showPreassignedTab()
        ? [
            {
              view: DinerAssignmentView.PREASSIGNED,
              testId: 'tab-preassigned',
              icon: 'people-outline',
              label: 'ASSIGNED TO TABLE',
            },
          ]
        : []),
      {
        view: DinerAssignmentView.LOOKUP,
        testId: 'tab-lookup',
        icon: 'search-outline',
        label: facilities ? 'SEARCH DINERS' : 'OTHER DINERS',
      },
      ...(facilities
        ? [
            {
              view: DinerAssignmentView.OTHER_FACILITIES,
              testId: 'tab-other-facilities',
              icon: 'business-outline',
              label: 'OTHER FACILITIES',
            },
          ]
        : []),
    ];
  });
  readonly isSearchDisabled = computed(
    () =>
      this.view() === DinerAssignmentView.OTHER_FACILITIES && this.visitingFacilityId() === null,
  );
  readonly showList = computed(
    () => !this.loading() && !this.isSearchingDiner() && !this.waitingForTicket(),
  );
  readonly showNoMatch = computed(
    () => this.searchQuery().length >= MIN_SEARCH_LENGTH && this.filteredDiners().length === 0,
  );

  constructor() {
    super();
    addIcons({ businessOutline, peopleOutline, searchOutline });
    focusOnceShown(() => this.search()?.nativeElement);
  }

  override ngOnInit(): void {
    this.loadingTimer = setTimeout(() => this.loading.set(false), AppConstants.MAX_LOADING_TIME);
    super.ngOnInit();
    this.pendingAssignments.set(
      this.store.selectSnapshot(HostModeSelectors.getSelectedTablePendingAssignments) ?? [],
    );
    this.barcodeReaderSubscription = this.barcode.subscribe(
      BarcodeReaderEventType.PATIENT,
      (scan) => this.onReaderScan(scan.barcode),
    );
    const total =
      (this.store.selectSnapshot(DinerSelectors.assignedResidents)?.length ?? 0) +
      this.pendingAssignments().length +
      (this.store.selectSnapshot(TableSelectors.getReservationDinersOfSelectedTable)?.length ?? 0);
    this.totalAssignedDiners.set(total);
    this.view.set(
      total > 0 && this.store.selectSnapshot(LocationSelectors.getIsDiningRoom)
        ? DinerAssignmentView.PREASSIGNED
        : DinerAssignmentView.LOOKUP,
    );
    if (this.usesNfc()) {
      this.nfcStarted = true;
      this.nfc.startNFC((event) => this.onBarcodeScan(event.data)).catch(() => undefined);
    }
  }

  protected *onSubscribe() {
    if (this.newTicket) {
      this.waitingForTicket.set(true);
      yield this.newTicket.subscribe((key) => this.onNewTicket(key));
    }
    yield this.actions
      .pipe(ofActionSuccessful(AddDinerToTicketSuccess, RemoveDinerFromTicket))
      .subscribe(() => void this.onCloseModal());
    yield this.actions
      .pipe(ofActionSuccessful(SelectDiner))
      .subscribe(({ ticket, addMealPlan }: SelectDiner) => {
        if (ticket?.diner_id && !addMealPlan) void this.onCloseModal();
      });
    yield this.actions
      .pipe(ofActionSuccessful(ClosePendingSeatAssignment))
      .subscribe(({ dinerId }: ClosePendingSeatAssignment) => {
        if (dinerId === null || dinerId === undefined) void this.onCloseModal();
      });
    yield this.actions
      .pipe(ofActionSuccessful(MultipleDinersFound))
      .subscribe((action: MultipleDinersFound) => this.onMultipleDinersFound(action));
    yield this.actions
      .pipe(ofActionCompleted(GetDiners, ClearSearchDiners))
      .subscribe(() => this.isSearchingDiner.set(false));
    yield this.store.select(TicketSelectors.selectedTicketId).subscribe((key) => {
      if (key && this.loading()) this.loading.set(false);
    });
  }

  override ngOnDestroy(): void {
    clearTimeout(this.loadingTimer);
    super.ngOnDestroy();
    this.barcode.unsubscribe(this.barcodeReaderSubscription, BarcodeReaderEventType.PATIENT);
    if (this.nfcStarted) this.nfc.stopNFC().catch(() => undefined);
  }

  onSetView(view: DinerAssignmentView): void {
    if (view !== DinerAssignmentView.OTHER_FACILITIES) this.visitingFacilityId.set(null);
    if (view !== DinerAssignmentView.PREASSIGNED) this.store.dispatch(new ClearSearchDiners());
    this.searchQuery.set('');
    this.view.set(view);
  }

  /** The search rule, on every change of the search field. */
  searchingDiners(event: SearchChange): void {
    const value = event?.detail?.value ?? '';
    // The search's late report of a badge the reader typed into it.
    if (this.scannedText !== null && value === this.scannedText) {
      this.scannedText = null;
      return;
    }
    this.isSearchingDiner.set(true);
    if (this.isSearchingByBarcode) {
      this.isSearchingByBarcode = false;
      // The field only repeats the badge code written into it.
      if (value === this.searchQuery()) {
        this.isSearchingDiner.set(false);
        return;
      }
    }
    this.searchQuery.set(value);
    if (!value) this.store.dispatch(new ClearSearchDiners());
    if (value.length < MIN_SEARCH_LENGTH || (event && this.consumedEvents.has(event))) {
      this.isSearchingDiner.set(false);
      return;
    }
    if (event) this.consumedEvents.add(event);
    this.store
      .dispatch(new GetDiners(value, this.residentsOnly, this.visitingFacilityId()))
      .subscribe({ error: () => undefined });
  }

  onFacilityChange(event: Event): void {
    const raw = (event.target as HTMLSelectElement | null)?.value ?? '';
    const chosen = this.visitingFacilities()?.find(
      (facility) => String(facility.facility_id) === raw,
    );
    this.visitingFacilityId.set(chosen ? chosen.facility_id : null);
  }

  onBarcodeScan(code: string | null | undefined): void {
    if (!code) return;
    if (this.waitingForTicket()) {
      this.scanForNewTicket = code;
      return;
    }
    this.store
      .dispatch(new DinersGetDinerByBarcode(code, 'ticketAssignment'))
      .subscribe({ error: () => undefined });
  }

  /** The assignment rule; one at a time. */
  onAssignDiner(
    entry: Diner | PreassignedEntry,
    index: number,
    fromHostMode = false,
    fromReservation = false,
  ): void {
    if (this.assigningIndex() !== null) return;
    this.assigningIndex.set(index);
    this.assigningList.set(fromHostMode ? 'hostMode' : fromReservation ? 'reservation' : 'diners');
    const dispatched = Object.hasOwn(entry, 'diner_id')
      ? this.assignPreassigned(entry as PreassignedEntry, fromHostMode)
      : (this.dispatch(new AddDinerToTicket(entry as Diner)), true);
    // A tap that dispatched nothing leaves the list usable.
    if (!dispatched) this.clearAssigning();
  }

  onAssignGuest(): void {
    void this.onCloseModal();
  }

  onRemoveDiner(): void {
    this.dispatch(new RemoveDinerFromTicket());
  }

  async onCloseModal(cancel = false): Promise<void> {
    this.clearAssigning();
    this.isSearchingDiner.set(false);
    const cancelling = cancel && this.cancelTicketOnClose;
    if (cancelling && this.newTicket) {
      this.dispatch(new ClearSearchDiners());
      this.cancelWhenMade(this.newTicket);
    } else {
      const key = this.selectedTicketId();
      this.dispatch(
        cancelling ? [new ClearSearchDiners(), new CancelTicket(key)] : [new ClearSearchDiners()],
      );
    }
    await this.closeModal();
  }

  isAssigning(index: number, list: RowList): boolean {
    return this.assigningIndex() === index && this.assigningList() === list;
  }

  /** Arrow keys move between the search field and the rows' buttons. */
  onListKey(event: KeyboardEvent): void {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const buttons = Array.from(
      this.host.nativeElement.querySelectorAll<HTMLElement>('[data-row-button]'),
    );
    if (!buttons.length) return;
    const active = document.activeElement;
    const at = buttons.findIndex((button) => button === active || button.contains(active));
    const next =
      at < 0 ? (event.key === 'ArrowDown' ? 0 : -1) : at + (event.key === 'ArrowDown' ? 1 : -1);
    if (next < 0 || next >= buttons.length) return;
    event.preventDefault();
    buttons[next]!.focus();
  }

  /** The new ticket is there (or none came: nothing to assign to, the dialog goes). */
  private onNewTicket(key: string | null): void {
    this.waitingForTicket.set(false);
    if (!key) {
      void this.onCloseModal();
      return;
    }
    const scan = this.scanForNewTicket;
    this.scanForNewTicket = null;
    if (scan) this.onBarcodeScan(scan);
  }

  /** Not tied to the dialog: a ticket that arrives after the dialog closed is cancelled then. */
  private cancelWhenMade(newTicket: Observable<string | null>): void {
    newTicket
      .pipe(filter((key): key is string => !!key))
      .subscribe((key) => this.dispatch(new CancelTicket(key)));
  }

  private assignPreassigned(entry: PreassignedEntry, fromHostMode: boolean): boolean {
    const dinerId = entry.diner_id;
    if (dinerId !== null && dinerId !== undefined) {
      const actions: object[] = [];
      if (fromHostMode && entry.id !== undefined) {
        actions.push(new ClosePendingSeatAssignment(entry.id, dinerId));
      }
      const name = Object.hasOwn(entry, 'name')
        ? (entry as { name?: string }).name
        : (entry as ReservationDiner).diner_name;
      actions.push(new AddDinerToTicket({ id: dinerId, name } as unknown as Diner));
      this.dispatch(actions);
      return true;
    }
    const actions: object[] = [];
    if (this.ticket()?.diner_id) actions.push(new RemoveDinerFromTicket());
    if (fromHostMode && entry.id !== undefined)
      actions.push(new ClosePendingSeatAssignment(entry.id));
    if (!actions.length) return false;
    this.dispatch(actions);
    return true;
  }

  /**
   * A badge read. The search has the focus while the dialog is open and takes scans: the reader
   * typed the badge into it as well, which is taken out again and searched for by no one.
   * Typing in any other field holds scans back.
   */
  private onReaderScan(code: string): void {
    if (!code) return;
    const search = this.search()?.nativeElement;
    const inSearch = !!search?.contains(document.activeElement);
    if (!inSearch && this.store.selectSnapshot(AppSelectors.isInputFocused)) return;
    if (inSearch && search) this.takeScanOutOfSearch(search, code);
    this.recording.log(`Diner badge scanned: ${maskReadCode(code)}`);
    this.onBarcodeScan(code);
  }

  private takeScanOutOfSearch(search: HTMLIonSearchbarElement, code: string): void {
    const text = String(search.value ?? '');
    if (!text.endsWith(code)) return;
    search.value = text.slice(0, -code.length);
    this.scannedText = text;
  }

  private onMultipleDinersFound({ diners, barcode }: MultipleDinersFound): void {
    this.isSearchingDiner.set(false);
    this.view.set(DinerAssignmentView.LOOKUP);
    this.dispatch([new ClearSearchDiners(), new GetSearchingDinersSuccess(diners)]);
    this.isSearchingByBarcode = true;
    this.searchQuery.set(barcode);
  }

  private clearAssigning(): void {
    this.assigningIndex.set(null);
    this.assigningList.set(null);
  }

  private usesNfc(): boolean {
    return (
      this.store.selectSnapshot(HardwareDeviceSelectors.platform) === 'android' &&
      !!this.store.selectSnapshot(HardwareDeviceSelectors.nfcEnabled)
    );
  }

  private dispatch(actions: object | object[]): void {
    this.store.dispatch(actions).subscribe({ error: () => undefined });
  }
}
