/*
 * Lays out the ordering area beside the cart and switches between a browsable menu and a scan
 * prompt by the kiosk's self-serve settings. Three store signals (settings, grid view, selected
 * ticket) are the only inputs; the computed values turn them into what the template and the order
 * card take, with fallbacks while there is no ticket. The component keeps no state of its own, and
 * its one user action, cancelling, is handed to the injected provider.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import { MacroGridView } from '../../../../core/enums';
import type { ChargeAccount } from '../../../../core/models';
import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { SskRoundButtonComponent } from '../../../../shared/dialogs/ssk-round-button/ssk-round-button.component';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import { SskProvider } from '../../../../store/order/providers/ssk.provider';
import { SskOrderCardComponent } from '../../cart/ssk-order-card/ssk-order-card.component';
import { SskScannerComponent } from '../../cart/ssk-scanner/ssk-scanner.component';
import { SskCategoryHeaderComponent } from '../../menu/ssk-category-header/ssk-category-header.component';
import { SskOrderingItemCategoriesComponent } from '../../menu/ssk-ordering-item-categories/ssk-ordering-item-categories.component';
import { SskOrderingItemsComponent } from '../../menu/ssk-ordering-items/ssk-ordering-items.component';
import { SelfServiceSelectors } from '../../store/self-service.selectors';
import { isScanOnly, type KioskOrderingSettings } from '../self-service-scan-mode';

/** The ordering area (the menu, or the scan prompt) with "Cancel Order" under it, beside the cart. */
@Component({
  selector: 'pos-ssk-ordering-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SskCategoryHeaderComponent,
    SskOrderCardComponent,
    SskOrderingItemCategoriesComponent,
    SskOrderingItemsComponent,
    SskRoundButtonComponent,
    SskScannerComponent,
  ],
  template: `
    @if (!scanOnly()) {
      <pos-ssk-category-header></pos-ssk-category-header>
    }
    @if (isItemsView()) {
      <pos-ssk-ordering-item-categories></pos-ssk-ordering-item-categories>
    }
    <div class="row">
      <div class="ordering">
        @if (scanOnly()) {
          <section class="scan-panel" data-testid="ssk-scan-panel" aria-labelledby="ssk-scan-title">
            <h1 id="ssk-scan-title">Scan Your Item</h1>
            <pos-ssk-scanner></pos-ssk-scanner>
          </section>
        } @else {
          <pos-ssk-ordering-items class="items"></pos-ssk-ordering-items>
        }
        <div class="cancel">
          <pos-ssk-round-button
            data-testid="ssk-cancel-order"
            btnLabel="Cancel Order"
            iconName="close-circle-outline"
            color="danger"
            (onClick)="cancelOrder()"
          ></pos-ssk-round-button>
        </div>
      </div>
      <pos-ssk-order-card
        class="cart"
        [ticketItems]="ticketItems()"
        [dinerName]="dinerName()"
        [dinerChargeAccounts]="chargeAccounts()"
        [ticketStatus]="ticketStatus()"
      ></pos-ssk-order-card>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    .row {
      display: flex;
      flex: 1;
      min-height: 0;
      gap: 16px;
      padding: 0 16px 16px;
    }
    .ordering {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-width: 0;
      min-height: 0;
    }
    .items,
    .scan-panel {
      flex: 1;
      min-height: 0;
    }
    .items {
      display: block;
      overflow: auto;
    }
    .scan-panel {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 24px;
    }
    .scan-panel h1 {
      margin: 0;
      font-size: 2rem;
      font-weight: 600;
    }
    .cancel {
      display: flex;
      justify-content: center;
    }
    .cart {
      display: block;
      min-width: 260px;
      width: 32%;
      min-height: 0;
    }
  `,
})
export class SskOrderingMainComponent {
  private readonly store = inject(Store);
  private readonly ssk = inject(SskProvider);

  private readonly settings = this.store.selectSignal(LocationSelectors.getSelfServeSettings);
  private readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);
  /**
   * There may be no selected ticket, so each value derived from it below uses optional chaining
   * and a fallback.
   */
  private readonly ticket = this.store.selectSignal(SelfServiceSelectors.getSelectedTicket);

  /**
   * The cast names selection_method for the compiler and admits missing settings, in which case
   * isScanOnly is given undefined. When the settings change, the category header and the items
   * give way to the scan panel, or come back, without a reload.
   */
  readonly scanOnly = computed(() =>
    isScanOnly((this.settings() as KioskOrderingSettings | null | undefined)?.selection_method),
  );
  /**
   * Depends on the grid view alone: the row of item categories follows this flag, not scanOnly.
   */
  readonly isItemsView = computed(() => this.view() === MacroGridView.ITEMS);
  /**
   * Without a ticket the chain stops at once and gives an empty list. A ticket that exists must
   * have local_attributes, since that step has no optional chaining.
   */
  readonly ticketItems = computed(() => this.ticket()?.local_attributes.ticketItems ?? []);
  /**
   * Uses || rather than ??, so an empty name becomes "Guest" too, not just a missing one.
   */
  readonly dinerName = computed(() => this.ticket()?.diner_name || 'Guest');
  /**
   * A missing ticket, diner or account list all end in an empty array. The cast is for the
   * compiler only; the entries are not checked here.
   */
  readonly chargeAccounts = computed(
    () => (this.ticket()?.diner?.charge_accounts ?? []) as ChargeAccount[],
  );
  /**
   * Turns undefined into null, so that the order card sees a single value for "no status".
   */
  readonly ticketStatus = computed(() => this.ticket()?.status ?? null);

  constructor() {
    // The round button is given its icon by name, so the key here must equal the iconName in the
    // template.
    addIcons({ 'close-circle-outline': closeCircleOutline });
  }

  cancelOrder(): void {
    // The result is dropped, so the click handler returns at once and nothing here waits for the
    // cancel to finish.
    void this.ssk.cancelOrder();
  }
}
