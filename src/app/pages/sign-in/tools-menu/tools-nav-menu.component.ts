/*
 * Builds the tools panel as one computed list of entries from store signals and a few local
 * open/closed signals, so a change in either rebuilds the list. An entry carries its own callback,
 * which leads to a method that navigates, opens a dialog, toggles a fold or dispatches an action;
 * store changes come back through the selectors. `closeMenu` also decides whether a kiosk's staff
 * member stays signed in, so its callers have to pass the right flag. They do not wait for the
 * panel to finish closing before they go on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import { PageRoutes } from '../../../core/constants';
import { ModalService } from '../../../core/modal/modal.service';
import { PaymentLocation } from '../../../core/models';
import {
  GetCashoutReport,
  Logout,
  OpenCashoutDrawer,
  SelectPaymentLocation,
  SelectPaymentTerminal,
  SwitchDeviceLocation,
  TemporaryLogout,
  UpdatePinCodeForOperator,
} from '../../../core/state/app/app.actions';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device/hardware-device.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { SharedSelectors } from '../../../features/host-mode/store/shared.selectors';
import { Choice, ChooserComponent } from '../../../shared/chooser/chooser.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { PrinterSelectComponent } from '../../../shared/printer-select/printer-select.component';
import { SideMenuRef } from '../../../shared/side-menu/side-menu-ref';
import { PrintLastReceipt } from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { ManagerApprovalService } from '../manager-approval/manager-approval.service';
import { GIFT_CARD_DIALOG } from './gift-card-dialog.token';
import { ToolsEntry } from './tools-entry';

export const RESET_PIN_HEADER = 'Reset PIN Code';
export const RESET_PIN_MESSAGE = 'Are you sure you want to reset your PIN code?';
export const NO_RECEIPT_PRINTER_NOTE =
  'The receipt was not printed: this device has no default printer. Choose a printer, then Print.';
export const NO_PRINTERS_NOTE =
  'The receipt was not printed: no printer is connected to this location.';

/**
 * The operator's side panel for everything outside ordering. It changes state only through
 * store actions and navigation; the choosers show a choice once the store has applied it.
 */
@Component({
  selector: 'pos-tools-nav-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    ChooserComponent,
    DialogHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonToolbar,
    PrinterSelectComponent,
  ],
  templateUrl: './tools-nav-menu.component.html',
  styleUrl: './tools-nav-menu.component.scss',
})
export class ToolsNavMenuComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly menuRef = inject(SideMenuRef);
  private readonly modalService = inject(ModalService);
  private readonly approval = inject(ManagerApprovalService);
  /**
   * The component class to show, not an instance of it; `showModal` receives it as it is.
   */
  private readonly giftCardDialog = inject(GIFT_CARD_DIALOG);

  /**
   * The person the menu acts for, which at a kiosk is the staff member signed in on top of the
   * kiosk operator. It can be empty, so the code below reads it with `?.` or tests it first.
   */
  readonly staff = this.store.selectSignal(SharedSelectors.getPosManagerOperator);
  readonly isKiosk = this.store.selectSignal(LocationSelectors.isSelfServeKioskLocation);
  readonly isDiningRoom = this.store.selectSignal(LocationSelectors.getIsDiningRoom);
  readonly isServices = this.store.selectSignal(LocationSelectors.getIsServiceAppointment);
  readonly paymentLocations = this.store.selectSignal(LocationSelectors.getPaymentLocations);
  readonly otherLocations = this.store.selectSignal(LocationSelectors.getLocationsExceptCurrent);
  readonly paymentLocation = this.store.selectSignal(AppSelectors.payment_location);
  readonly cardTerminals = this.store.selectSignal(AppSelectors.getCardTerminals);
  readonly defaultCardTerminal = this.store.selectSignal(AppSelectors.getDefaultCardTerminal);
  readonly printers = this.store.selectSignal(AppSelectors.printers);
  readonly defaultPrinter = this.store.selectSignal(AppSelectors.getDefaultPrinter);
  readonly hasPosManager = this.store.selectSignal(AppSelectors.hasPosManagerPermission);
  readonly allowTransfer = this.store.selectSignal(AppSelectors.isAllowTransferLocation);
  readonly hasLastReceipt = this.store.selectSignal(TicketSelectors.hasLastTicketTransaction);
  readonly version = this.store.selectSignal(HardwareDeviceSelectors.version);

  readonly canAssignTables = computed(
    () => this.isDiningRoom() && !!this.staff()?.permissions?.assign_tables,
  );
  /**
   * The list leaves out the current location, so a device with a single location gets no switch
   * entry even when transfer is allowed.
   */
  readonly canSwitchLocation = computed(
    () => !!this.allowTransfer() && this.otherLocations().length > 0,
  );

  /**
   * The label reads the printers too, so the choices are rebuilt when the payment locations or the
   * printers change.
   */
  readonly paymentLocationChoices = computed<Choice[]>(() =>
    this.paymentLocations().map((option) => ({
      value: option.id,
      label: this.paymentLocationLabel(option),
    })),
  );
  readonly terminalChoices = computed<Choice[]>(() => [
    { value: 0, label: 'Select a Payment Terminal', disabled: true },
    ...this.cardTerminals().map((terminal) => ({ value: terminal.id, label: terminal.name })),
  ]);
  readonly locationChoices = computed<Choice[]>(() =>
    this.otherLocations().map((location) => ({ value: location.id, label: location.name })),
  );

  /**
   * The folds keep separate flags, so opening one does not close the other. They start closed each
   * time the component is created.
   */
  readonly cashoutOpen = signal(false);
  readonly cashDrawerOpen = signal(false);
  /** "Print Last Receipt" was taken without a default printer: the printer choice is shown. */
  readonly receiptPrinterOpen = signal(false);

  /**
   * One menu position with two forms: a link at first, and a fold with a printer chooser once
   * printing was tried without a default printer.
   */
  private readonly lastReceiptEntry = computed<ToolsEntry>(() =>
    this.receiptPrinterOpen()
      ? {
          kind: 'fold',
          key: 'last-receipt',
          heading: 'Print Last Receipt',
          printerLabel: 'Receipt printer',
          actionLabel: 'Print',
          actionKey: 'last-receipt-print',
          note: this.printers().length ? NO_RECEIPT_PRINTER_NOTE : NO_PRINTERS_NOTE,
          open: true,
          toggle: () => this.receiptPrinterOpen.set(false),
          // The same method runs again: with a default printer now chosen it folds the panel and
          // prints, and without one the panel stays open.
          act: () => this.printLastReceipt(),
        }
      : {
          kind: 'link',
          label: 'Print Last Receipt',
          disabled: !this.hasLastReceipt(),
          run: () => this.printLastReceipt(),
        },
  );

  /** What the menu shows, in order, for this operator at this location. */
  readonly entries = computed<ToolsEntry[]>(() => {
    const kiosk = this.isKiosk();
    // Entries that don't apply become `false` and are dropped at the end, which keeps the display
    // order in one place. At a kiosk, for instance, the participation report and "Reset PIN &
    // Logout" drop out.
    const entries: (ToolsEntry | false)[] = [
      { kind: 'link', label: 'Support', detail: true, run: () => this.openSupport() },
      this.lastReceiptEntry(),
      !kiosk && {
        kind: 'link',
        label: 'Meal Participation Report',
        detail: true,
        run: () => this.openCensusReport(),
      },
      this.isServices() && {
        kind: 'link',
        label: 'Search Bookings',
        detail: true,
        run: () => this.searchBookings(),
      },
      {
        kind: 'choice',
        key: 'payment-location',
        heading: 'Payment Location',
        choices: this.paymentLocationChoices(),
        value: this.paymentLocation()?.id,
        // The choice shows as selected only after the store updates `paymentLocation`, which feeds
        // `value`. The `empty` text depends on that same signal, not on the length of the list.
        choose: (id) => this.selectPaymentLocation(id),
        empty: this.paymentLocation() ? undefined : 'No payment locations found',
      },
      {
        kind: 'choice',
        key: 'payment-terminal',
        heading: 'Payment Terminal',
        placeholder: 'Select a Payment Terminal',
        choices: this.terminalChoices(),
        value: this.defaultCardTerminal()?.id,
        choose: (id) => this.selectPaymentTerminal(id),
      },
      {
        kind: 'fold',
        key: 'cashout',
        heading: 'Cashout Report',
        printerLabel: 'Cashout report printer',
        actionLabel: 'Print',
        actionKey: 'cashout-print',
        open: this.cashoutOpen(),
        toggle: () => this.toggleCashout(),
        act: () => this.printCashoutReport(),
      },
      {
        kind: 'fold',
        key: 'drawer',
        heading: 'Cash Drawer',
        printerLabel: 'Cash drawer printer',
        actionLabel: 'Open',
        actionKey: 'drawer-open',
        open: this.cashDrawerOpen(),
        toggle: () => this.toggleCashDrawer(),
        act: () => void this.openCashDrawer(),
      },
      {
        kind: 'link',
        label: 'Transaction Lookup',
        detail: true,
        run: () => this.transactionLookup(),
      },
      { kind: 'link', label: 'Check Gift Card', detail: true, run: () => this.checkGiftCard() },
      this.canAssignTables() && {
        kind: 'link',
        label: 'Tables Assignment',
        detail: true,
        run: () => this.tablesAssignment(),
      },
      this.canSwitchLocation() && {
        kind: 'choice',
        key: 'switch-location',
        heading: 'Switch POS Venue',
        placeholder: 'Select a POS Location',
        choices: this.locationChoices(),
        value: null,
        choose: (id) => this.switchLocation(id),
      },
      !kiosk && { kind: 'link', label: 'Reset PIN & Logout', run: () => this.resetPin() },
      this.hasPosManager() && {
        kind: 'link',
        label: 'POS Manager',
        detail: true,
        run: () => this.posManager(),
      },
      { kind: 'link', label: 'Logout', run: () => this.logout() },
    ];
    return entries.filter((entry): entry is ToolsEntry => !!entry);
  });

  constructor() {
    addIcons({ 'chevron-up': chevronUp, 'chevron-down': chevronDown });
  }

  /** Closes the panel; unless kept, a kiosk's staff member is signed out with it. */
  closeMenu(keepSignedIn = false): Promise<void> {
    // Closing starts before the sign-out is dispatched, and its promise is returned so that a
    // caller can wait for it.
    const closing = this.menuRef.close();
    // Away from a kiosk, closing the panel must leave the operator signed in, and without a staff
    // member there is nobody to sign out.
    if (!keepSignedIn && this.isKiosk() && this.staff()) {
      this.store.dispatch(new TemporaryLogout());
    }
    return closing;
  }

  openSupport(): void {
    // Passing true keeps a kiosk's staff member signed in for the page that opens; with the
    // default they would be signed out on the way.
    void this.closeMenu(true);
    void this.nav.navigateForward(`/${PageRoutes.SUPPORT_PAGE}`);
  }

  /** Without a default printer nothing can print: the menu says so and offers the choice. */
  printLastReceipt(): void {
    // The link is disabled in this case, but the fold's Print action carries no such flag, so the
    // check is needed here as well.
    if (!this.hasLastReceipt()) return;
    if (!this.defaultPrinter()) {
      this.receiptPrinterOpen.set(true);
      return;
    }
    this.receiptPrinterOpen.set(false);
    this.store.dispatch(new PrintLastReceipt());
  }

  /** The census report closes the side menu itself when it starts. */
  openCensusReport(): void {
    void this.nav.navigateForward(`/${PageRoutes.CENSUS_REPORT}`, { replaceUrl: true });
  }

  searchBookings(): void {
    void this.closeMenu(true);
    void this.nav.navigateForward(`/${PageRoutes.SERVICES_SEARCH_APPOINTMENTS_PAGE}`);
  }

  transactionLookup(): void {
    void this.closeMenu(true);
    // `navigateRoot` makes the page the new root of the navigation stack, unlike the forward
    // navigation of the other entries.
    void this.nav.navigateRoot(`/${PageRoutes.TRANSACTIONS_PAGE}`);
  }

  checkGiftCard(): void {
    // At a kiosk this signs the staff member out, and the dialog is requested without waiting for
    // the panel to close.
    void this.closeMenu(false);
    void this.modalService.showModal(this.giftCardDialog, { isPayment: false });
  }

  tablesAssignment(): void {
    void this.closeMenu(true);
    void this.nav.navigateForward(`/${PageRoutes.TABLES_ASSIGNMENT_PAGE}`);
  }

  posManager(): void {
    void this.closeMenu(true);
    void this.nav.navigateForward(`/${PageRoutes.POS_MANAGER_PAGE}`);
  }

  logout(): void {
    // True avoids a second sign-out: at a kiosk `closeMenu` would otherwise dispatch
    // TemporaryLogout and the next line would dispatch it again.
    void this.closeMenu(true);
    this.store.dispatch(this.isKiosk() ? new TemporaryLogout() : new Logout());
  }

  toggleCashout(): void {
    this.cashoutOpen.update((open) => !open);
  }

  toggleCashDrawer(): void {
    this.cashDrawerOpen.update((open) => !open);
  }

  /** The payment location's name, and " | " with its default printer when that is listed. */
  paymentLocationLabel(option: PaymentLocation): string {
    // With printer 21 named Café, a location Bar whose `default_printer_id` is 21 reads "Bar |
    // Café"; an id missing from the list leaves just "Bar".
    const printer = this.printers().find((p) => p.id === option.default_printer_id);
    return printer ? `${option.name} | ${printer.name}` : option.name;
  }

  selectPaymentLocation(id: number): void {
    this.store.dispatch(new SelectPaymentLocation(id));
  }

  selectPaymentTerminal(id: number): void {
    this.store.dispatch(new SelectPaymentTerminal(id));
  }

  switchLocation(id: number): void {
    this.store.dispatch(new SwitchDeviceLocation(id));
  }

  printCashoutReport(): void {
    // This value goes into the report action as the printer's id; without one nothing is
    // dispatched and the fold stays open.
    const printerId = this.defaultPrinter();
    if (!printerId) return;
    this.store.dispatch(new GetCashoutReport(printerId));
  }

  /**
   * Opens the drawer in the name of a staff member allowed to (the approving manager when the
   * staff member is not). The staff member is named even when allowed: at a kiosk the
   * signed-in operator is the kiosk's own, who may not open it.
   */
  async openCashDrawer(): Promise<void> {
    // Checked before the approval, so a manager is not asked when no default printer is set.
    if (!this.defaultPrinter()) return;
    const staff = this.staff();
    // A missing staff member or permission set counts as not allowed and leads to the approval
    // below.
    if (staff?.permissions?.void) {
      this.store.dispatch(new OpenCashoutDrawer(staff.id, true));
      return;
    }
    // An empty result means nobody approved, and no action is sent. Otherwise the approver is
    // named: if operator 101 lacks the permission and manager 102 approves, 102 is sent.
    const approver = await this.approval.approve('cash_drawer_open');
    if (approver) this.store.dispatch(new OpenCashoutDrawer(approver.id, true));
  }

  /**
   * Nothing changes until OK runs its handler; Cancel has none, so it leaves the PIN and the
   * session alone.
   */
  resetPin(): void {
    void this.modalService.alert({
      header: RESET_PIN_HEADER,
      message: RESET_PIN_MESSAGE,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'ok', handler: () => this.resetPinAndLogout() },
      ],
    });
  }

  private resetPinAndLogout(): void {
    const staff = this.staff();
    // The PIN is cleared with null ahead of the sign-out. Without a staff member the reset is
    // skipped, but the logout still happens. A plain Logout is enough, as this entry is not
    // offered at a kiosk.
    if (staff) this.store.dispatch(new UpdatePinCodeForOperator(staff, null));
    void this.closeMenu(true);
    this.store.dispatch(new Logout());
  }
}
