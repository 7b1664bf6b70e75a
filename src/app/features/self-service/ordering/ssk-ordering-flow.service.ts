import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import type { Observable } from 'rxjs';

import { TicketConstants } from '../../../core/constants/ticket-constants';
import { SelfServiceConstants } from '../../../core/constants/self-service-constants';
import { MacroGridItemType, MacroGridView, ProductType, TicketItemType } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import type { TicketStatus } from '../../../core/enums';
import { TicketService } from '../../../core/services/ticket.service';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { maskReadCode } from '../../../shared/readers/reader-log';
import {
  UpdateMacroGridView,
  UpdateSelectedMacroGrid,
} from '../../../store/order/menu/menu.actions';
import type { FormattedPromptOption, MacroGrid } from '../../../store/order/menu/menu.model';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { VoidTicketItem } from '../../../store/order/ticket-items/ticket-items.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import {
  ADD_REFUSED_HEADER,
  ADD_REFUSED_MESSAGE,
  PRODUCT_NOT_FOUND_HEADER,
  productNotFoundMessage,
} from '../../quick-service/macro-grid/add-item-messages';
import { SskOrderingSelectors } from '../cart/ssk-ordering.selectors';
import {
  SskAddingModifierComponent,
  type SskAddingModifierResult,
} from '../dialogs/ssk-adding-modifier/ssk-adding-modifier.component';
import { SskGiftCardAddingModalComponent } from '../dialogs/ssk-gift-card-adding-modal/ssk-gift-card-adding-modal.component';
import { isCategoryLimitReached } from '../store/category-limit';
import type { KioskTicketCard } from '../store/self-service.model';
import { SelfServiceSelectors } from '../store/self-service.selectors';

/** Where an addition comes from. */
export interface AddItemSource {
  /** The cart's "+" on a card. */
  isIncrease?: boolean;
  /** A scanned barcode. */
  fromScan?: boolean;
}

/** What the kiosk does with an item the diner asks for. */
export type KioskAddOutcome =
  | 'limit-reached'
  | 'not-taken'
  | 'status-refused'
  | 'gift-card-dialog'
  | 'added'
  | 'prompts-dialog';

/** A prompt the diner must answer: it asks for at least one answer. */
export function hasRequiredPrompt(item: MenuItem): boolean {
  const prompts = item['modifier_prompt_assignments'];
  return (
    Array.isArray(prompts) &&
    prompts.some((prompt: { min?: unknown }) => Number(prompt?.min ?? 0) >= 1)
  );
}

const hasPrompts = (item: MenuItem) => {
  const prompts = item['modifier_prompt_assignments'];
  return Array.isArray(prompts) && prompts.length > 0;
};

/** The menu item a cart card was made from, among the given menu items. */
export function menuItemOfCard(
  card: Pick<KioskTicketCard, 'type' | 'food_id' | 'plate_id' | 'pos_product_id'>,
  menuItems: readonly MenuItem[],
): MenuItem | undefined {
  switch (card.type) {
    case TicketItemType.FOOD:
      return menuItems.find((item) => item.food_id === card.food_id);
    case TicketItemType.PLATE:
      return menuItems.find((item) => item.id === card.plate_id);
    default:
      return menuItems.find((item) => item.id === card.pos_product_id);
  }
}

/**
 * The kiosk ordering page's decisions: every addition of an item (a tile, an item row, a scan,
 * the cart's "+"), the cart's "-", and a grid cell chosen. It is provided by the page, which
 * says once, on opening, whether on-screen picks are taken.
 */
@Injectable()
export class SskOrderingFlow {
  private readonly store = inject(Store);
  private readonly modal = inject(ModalService);
  private readonly alerts = inject(AlertProvider);
  private readonly tickets = inject(TicketProvider);
  private readonly ticketService = inject(TicketService);
  private readonly sessionRecording = inject(SessionRecordingProvider);

  /** Fixed when the page opens. */
  onScreenSelection = false;

  /** Adds an item as the kiosk's rules say; resolves with what was done. */
  async addItem(item: MenuItem, source: AddItemSource = {}): Promise<KioskAddOutcome> {
    const { isIncrease = false, fromScan = false } = source;
    if (this.isLimitReached(item)) {
      await this.showLimitAlert(item.category_id!);
      return 'limit-reached';
    }
    if (!this.onScreenSelection && !fromScan && !isIncrease) return 'not-taken';
    const status = this.store.selectSnapshot(SelfServiceSelectors.getSelectedTicket)?.status as
      TicketStatus | null | undefined;
    if (!status || !TicketConstants.ABLE_ADD_NEW_ITEM_STATUS.includes(status)) {
      // The page opens only once the kiosk ticket exists with its status; without either no
      // addition can go through.
      await this.alerts.popupAlert(ADD_REFUSED_HEADER, ADD_REFUSED_MESSAGE);
      return 'status-refused';
    }
    if (item.product_type === ProductType.GIFT_CARD) {
      await this.modal.showModal(
        SskGiftCardAddingModalComponent,
        { menuItem: item },
        { cssClass: 'dynamic-height-modal' },
      );
      return 'gift-card-dialog';
    }
    // "+" adds the plain item again, unless its item asks a question that must be answered.
    const plain = isIncrease ? !hasRequiredPrompt(item) : !hasPrompts(item);
    if (plain) {
      await this.tickets.ticketItemAddingHandler(item);
      return 'added';
    }
    await this.modal.showModal<SskAddingModifierResult>(
      SskAddingModifierComponent,
      { item },
      {
        backdropDismiss: false,
        cssClass: ['pos-modifier-prompts-modal', 'self-service-modifier-prompts-modal'],
      },
      ({ data }) => {
        if (data) {
          void this.tickets.ticketItemAddingWithPrompts(
            data.menuItem,
            data.options as FormattedPromptOption[],
          );
        }
      },
    );
    return 'prompts-dialog';
  }

  /** A scanned code: the first product that carries it, or the "Product not found" alert. */
  async addByBarcode(barcode: string): Promise<KioskAddOutcome | 'not-found'> {
    const products = this.store.selectSnapshot(MenuSelectors.barcodeProducts) ?? {};
    const found = Object.hasOwn(products, barcode) ? (products[barcode] ?? []) : [];
    const masked = maskReadCode(barcode);
    this.sessionRecording.log(
      '[Macro Grid] BarcodeReaderEventType.PRODUCT items',
      found.map((product) => ({ id: product.id, name: product.name })),
    );
    this.sessionRecording.log('[Macro Grid] BarcodeReaderEventType.PRODUCT barcode', masked);
    const first = found[0];
    if (!first) {
      this.sessionRecording.log('[Macro Grid] productBarcodeNotFound', masked);
      await this.alerts.popupAlert(PRODUCT_NOT_FOUND_HEADER, productNotFoundMessage(barcode));
      return 'not-found';
    }
    return this.addItem(structuredClone(first), { fromScan: true });
  }

  /** A grid cell chosen, or none (back to the top grid). */
  selectCategory(cell: MacroGridItem | null): Promise<unknown> | Observable<void> | void {
    const defaultGrid = this.store.selectSnapshot(MenuSelectors.getDefaultMacroGrid);
    if (!cell) {
      return this.dispatchGrid(defaultGrid ?? undefined, MacroGridView.MAIN);
    }
    if (cell.type === MacroGridItemType.PRODUCT) {
      const details = cell.product_details as MenuItem | null | undefined;
      if (!details) return;
      const menuItems = this.store.selectSnapshot(MenuSelectors.getMenuItems) ?? [];
      const loaded =
        details.id !== undefined && menuItems.length
          ? menuItems.find((item) => item.type === 'product' && item.id === details.id)
          : undefined;
      return this.addItem({ ...structuredClone(loaded ?? details), quantity: 1, type: 'product' });
    }
    const isTop = !defaultGrid || cell.id === defaultGrid.id;
    return this.dispatchGrid(
      cell as unknown as MacroGrid,
      isTop ? MacroGridView.MAIN : MacroGridView.CATEGORY,
    );
  }

  /** The cart's "+" and "-" on a card. */
  async changeQuantity(card: KioskTicketCard, isIncrease: boolean): Promise<unknown> {
    if (isIncrease) {
      const menuItems = this.store.selectSnapshot(MenuSelectors.getMenuItems) ?? [];
      const item = menuItemOfCard(card, menuItems);
      // A card whose item the current menu does not offer has nothing to add.
      if (!item) return;
      return this.addItem(structuredClone(item), { isIncrease: true });
    }
    const key = card.device_ticket_item_uuid;
    if (!key || this.ticketService.voidingTicketItems.includes(key)) return;
    return this.store.dispatch(new VoidTicketItem(null, null, null, key));
  }

  private dispatchGrid(grid: MacroGrid | undefined, view: MacroGridView) {
    return this.store.dispatch([
      ...(grid ? [new UpdateSelectedMacroGrid(grid)] : []),
      new UpdateMacroGridView(view),
    ]);
  }

  private isLimitReached(item: MenuItem): boolean {
    const categoryId = item.category_id;
    if (categoryId === null || categoryId === undefined) return false;
    const max = this.store.selectSnapshot(TicketSelectors.getMaxLimitByCategory)(categoryId);
    if (max === -1) return false;
    const menuItems = this.store.selectSnapshot(MenuSelectors.getMenuItems) ?? [];
    const count = this.store.selectSnapshot(SskOrderingSelectors.getTicketItemsByCategory)(
      categoryId,
      menuItems,
    ).length;
    return isCategoryLimitReached(max, count);
  }

  private showLimitAlert(categoryId: number): Promise<HTMLIonAlertElement> {
    const category = this.store.selectSnapshot(MenuSelectors.getCategoryById)(categoryId);
    return this.modal.alert(SelfServiceConstants.REACHED_MAX_ALERT_OPTS(category?.name ?? ''));
  }
}
