import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { merge, Subscription } from 'rxjs';

import { BarcodeReaderEventType, MacroGridView } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { BarcodeProvider, type DeliveredScan } from '../../../shared/readers';
import { UpdateMacroGridView } from '../../../store/order/menu/menu.actions';
import {
  DeliveryInstructionsModalComponent,
  type DeliveryInstructionsResult,
} from '../dialogs/delivery-instructions-modal/delivery-instructions-modal.component';
import {
  ChangeQuantityItem,
  SelectCategory,
  SelfOrderingItemsAddTicketItem,
  ViewAllItems,
} from '../store/self-service.actions';
import { SelfServiceSelectors } from '../store/self-service.selectors';
import { KioskBackgroundCancel } from './kiosk-background-cancel.service';
import {
  isScanOnly,
  type KioskOrderingSettings,
  takesOnScreenPicks,
  takesScans,
} from './self-service-scan-mode';
import { SskOrderingFlow } from './ssk-ordering-flow.service';
import { SskOrderingHeaderComponent } from './ssk-ordering-header/ssk-ordering-header.component';
import { SskOrderingMainComponent } from './ssk-ordering-main/ssk-ordering-main.component';

/**
 * The kiosk's ordering page: the menu (or the scan prompt) beside the cart. While it is shown
 * it carries out the menu's and the cart's requests, takes product scans where the kiosk
 * scans, and cancels the order when the app goes to the background.
 */
@Component({
  selector: 'pos-self-service-ordering-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SskOrderingHeaderComponent, SskOrderingMainComponent],
  providers: [SskOrderingFlow],
  host: { class: 'ion-page' },
  template: `
    <main class="ordering-page" data-testid="ssk-ordering-page">
      @if (!scanOnly()) {
        <pos-ssk-ordering-header></pos-ssk-ordering-header>
      }
      <pos-ssk-ordering-main></pos-ssk-ordering-main>
    </main>
  `,
  styles: `
    .ordering-page {
      display: flex;
      flex-direction: column;
      height: 100%;
      overflow: hidden;
      background: var(--ion-background-color, #fff);
    }
  `,
})
export class SelfServiceOrderingPageComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly modal = inject(ModalService);
  private readonly barcodeReader = inject(BarcodeProvider);
  private readonly backgroundCancel = inject(KioskBackgroundCancel);
  private readonly flow = inject(SskOrderingFlow);

  private readonly settings = this.store.selectSignal(LocationSelectors.getSelfServeSettings);
  readonly scanOnly = computed(() => isScanOnly(this.kioskSettings()?.selection_method));

  /** The page's registration with the barcode reader, while it takes scans. */
  private scanning: Subscription | null = null;
  /** The page's reactions to the menu's and the cart's requests, while it is shown. */
  private reactions: Subscription | null = null;
  private shown = false;

  // The first opening starts as soon as the page exists, so that no early scan goes to the
  // screen before it; later openings of a page kept in the stack start on entry.
  ngOnInit(): void {
    this.open();
  }

  ionViewWillEnter(): void {
    this.open();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** Runs on each opening of the page. */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    const settings = this.kioskSettings();
    this.flow.onScreenSelection = takesOnScreenPicks(settings?.selection_method);
    const ticket = this.store.selectSnapshot(SelfServiceSelectors.getSelectedTicket);
    // Scans count from the start, also while the delivery note is being typed: the reader keeps
    // a scan's keys out of the note. The dialog's other way out cancels the order and leaves the
    // page, which ends the scanning.
    this.startScanning();
    if (settings?.request_delivery_instructions && ticket && !ticket.delivery_note) {
      void this.modal.showModal<DeliveryInstructionsResult>(
        DeliveryInstructionsModalComponent,
        {},
        { backdropDismiss: false, cssClass: 'delivery-instructions-modal' },
      );
    }
    this.backgroundCancel.watch();
    this.reactions = merge(
      this.actions.pipe(ofActionDispatched(SelectCategory)),
      this.actions.pipe(ofActionDispatched(ViewAllItems)),
      this.actions.pipe(ofActionDispatched(ChangeQuantityItem)),
      this.actions.pipe(ofActionDispatched(SelfOrderingItemsAddTicketItem)),
    ).subscribe((action) => void this.carryOut(action));
  }

  /** Runs when the page is left. */
  leave(): void {
    if (!this.shown) return;
    this.shown = false;
    this.reactions?.unsubscribe();
    this.reactions = null;
    this.backgroundCancel.stop();
    if (this.scanning) {
      this.barcodeReader.unsubscribe(this.scanning, BarcodeReaderEventType.PRODUCT);
      this.scanning = null;
    }
  }

  private startScanning(): void {
    if (this.scanning || !takesScans(this.kioskSettings()?.selection_method)) return;
    this.scanning = this.barcodeReader.subscribe(BarcodeReaderEventType.PRODUCT, (scan) =>
      this.onScan(scan),
    );
  }

  private onScan(scan: DeliveredScan): void {
    // Wherever the focus is: the reader keeps a scan's keys out of a focused field.
    if (!scan.barcode) return;
    void this.flow.addByBarcode(scan.barcode);
  }

  private carryOut(
    action: SelectCategory | ViewAllItems | ChangeQuantityItem | SelfOrderingItemsAddTicketItem,
  ): unknown {
    if (action instanceof SelectCategory) return this.flow.selectCategory(action.macroGridItem);
    if (action instanceof ViewAllItems) {
      return this.store.dispatch(new UpdateMacroGridView(MacroGridView.ITEMS));
    }
    if (action instanceof ChangeQuantityItem) {
      return this.flow.changeQuantity(action.ticketItem, action.isIncrease);
    }
    return this.flow.addItem(action.item);
  }

  private kioskSettings(): KioskOrderingSettings | null | undefined {
    return this.settings() as KioskOrderingSettings | null | undefined;
  }
}
