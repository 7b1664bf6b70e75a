import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { createSelector, Store } from '@ngxs/store';

import { MacroGridItemType, MacroGridView, PriceType, ProductType } from '../../../core/enums';
import type { Ticket } from '../../../core/models';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import {
  BackToSelectedMacroGrid,
  ShowModifierGrid,
  UpdateMacroGridView,
  UpdateSelectedModifierMacroGrid,
} from '../../../store/order/menu/menu.actions';
import type { MacroGrid } from '../../../store/order/menu/menu.model';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { takeOutModeView } from '../../../store/order/order-slice-views';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { TicketItemSelectors } from '../../../store/order/ticket-items/ticket-items.selectors';
import { ToggleTicketVisibility } from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { MacroGridImageComponent } from '../macro-grid-image/macro-grid-image.component';
import { RepeatedTapGuard } from '../macro-grid/repeated-tap-guard';
import { MODIFIER_GRID_DIALOGS, type ModifierGridDialogs } from './modifier-grid-dialogs';
import {
  categoryMenuItems,
  isCategoryEntry,
  type ModifierGridEntry,
  modifierRowKey,
  modifierRowPortion,
  modifierRowPrice,
  modifierTileSubtitle,
} from './modifier-grid-items';

export const ADD_MODIFIER_REFUSED =
  'Add modifier item cannot be completed. <br>Payment has already been made on this ticket.';
export const NO_MODIFIERS_TEXT = 'There are no modifiers available in this category';

const isTakeOutMode = createSelector([takeOutModeView], (on) => on);

/**
 * The modifier grid: the buttons with which modifiers and extra items go under the ticket line
 * selected in the ticket panel. Where it stands (the shown page, the opened pages, the view it
 * shares with the menu grid) lives in the menu slice; what it adds goes through the ticket
 * provider as a child of the selected line.
 */
@Component({
  selector: 'pos-modifier-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, MacroGridImageComponent],
  templateUrl: './modifier-grid.component.html',
  styleUrl: './modifier-grid.component.scss',
})
export class ModifierGridComponent {
  private readonly store = inject(Store);
  private readonly alerts = inject(AlertProvider);
  private readonly modals = inject(ModalService);
  private readonly ticketProvider = inject(TicketProvider);
  private readonly dialogs = inject(MODIFIER_GRID_DIALOGS);
  /** Quick repeats of a tap on one tile or row are that tap, as on the menu grid. */
  private readonly taps = new RepeatedTapGuard();

  readonly selectedTicketItem = this.store.selectSignal(TicketItemSelectors.getSelectedTicketItem);
  readonly selectedTicket = this.store.selectSignal(TicketSelectors.normalizedTicket);
  readonly isTakeOutTicket = this.store.selectSignal(isTakeOutMode);
  readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);
  readonly macroStack = this.store.selectSignal(MenuSelectors.modifier_macro_stack);
  readonly selectedMacroGrid = this.store.selectSignal(MenuSelectors.getSelectedMacroGrid);
  readonly defaultMacroGrid = this.store.selectSignal(MenuSelectors.getDefaultMacroGrid);
  readonly macroGrids = this.store.selectSignal(MenuSelectors.getMacroGridItems);
  readonly menuItems = this.store.selectSignal(MenuSelectors.getMenuItems);

  /** "Back To Grid" shows while the shared view is not "main". */
  readonly showBackToGrid = computed(() => this.view() !== MacroGridView.MAIN);
  readonly showItemList = computed(() => isCategoryEntry(this.selectedMacroGrid()));
  /**
   * The rows of the opened category (`loadData`): recomputed when the menu's list or the shown
   * entry changes, and only then.
   */
  readonly allMenuItems = computed(() =>
    categoryMenuItems(this.menuItems(), this.selectedMacroGrid()),
  );
  /** The tile image of every tile follows the type of the page it is on. */
  readonly gridType = computed(() => (this.selectedMacroGrid()?.type as string | null) ?? null);

  readonly rowKey = modifierRowKey;
  readonly rowPortion = modifierRowPortion;
  readonly rowPrice = modifierRowPrice;
  readonly tileSubtitle = modifierTileSubtitle;
  readonly cellKey = (index: number, cell: MacroGridItem) =>
    cell.type === MacroGridItemType.EMPTY ? `empty:${index}` : `${cell.type}:${cell.id}`;

  /** A tap on a tile: acts once however quickly it is repeated. */
  onTileTap(cell: MacroGridItem, index: number): void {
    if (!this.taps.isRepeat(`tile:${this.cellKey(index, cell)}`)) this.onSelectCategory(cell);
  }

  /** A tap on a row of the item list: acts once however quickly it is repeated. */
  onRowTap(item: MenuItem): void {
    if (!this.taps.isRepeat(`row:${this.rowKey(item)}`)) this.onAddTicketItem(item);
  }

  /** A tile or breadcrumb entry: a modifier or product tile adds, anything else opens. */
  onSelectCategory(cell: ModifierGridEntry | null | undefined): void {
    if (!cell) return;
    if (cell.type === MacroGridItemType.MODIFIER) {
      this.addModifierItemHandler(cell as MacroGridItem);
      return;
    }
    if (cell.type === MacroGridItemType.PRODUCT) {
      this.addProductItemHandler(cell as MacroGridItem);
      return;
    }
    const root = this.store.selectSnapshot(MenuSelectors.getDefaultMacroGrid);
    const view = root && cell.id === root.id ? MacroGridView.MAIN : MacroGridView.CATEGORY;
    void this.store.dispatch([
      new UpdateSelectedModifierMacroGrid(cell as MacroGrid),
      new UpdateMacroGridView(view),
    ]);
  }

  /** "Modifier Grid" in the breadcrumb: the root, when the meal has a modifier grid. */
  onHome(): void {
    this.onSelectCategory(this.store.selectSnapshot(MenuSelectors.getDefaultMacroGrid));
  }

  /** A breadcrumb entry; the last one is where the grid stands and does nothing. */
  onCrumb(entry: ModifierGridEntry, last: boolean): void {
    if (!last) this.onSelectCategory(entry);
  }

  /** The add check: true, or the refusal shown and false. */
  allowAddItem(): boolean {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    const takeOut = this.store.selectSnapshot(isTakeOutMode);
    if (this.ticketProvider.canAddTicketItem(ticket as Ticket | null, takeOut)) return true;
    void this.alerts.popupAlert('Warning', ADD_MODIFIER_REFUSED);
    return false;
  }

  addModifierItemHandler(cell: MacroGridItem): void {
    if (!this.allowAddItem()) return;
    const line = this.store.selectSnapshot(TicketItemSelectors.getSelectedTicketItem);
    if (!line) return;
    if (cell.modifier_details?.open_text_modifier) {
      this.openDialog('openTextModifier', { selectedTicketItem: line });
      return;
    }
    const modifier = { name: cell.name, price: cell.modifier_details?.price_increase };
    void this.ticketProvider.ticketItemAddingHandler(
      modifier as MenuItem,
      line.device_ticket_item_uuid,
    );
  }

  /** A product tile adds a modifier that carries the product's name and price. */
  addProductItemHandler(cell: MacroGridItem): void {
    if (!this.allowAddItem()) return;
    const line = this.store.selectSnapshot(TicketItemSelectors.getSelectedTicketItem);
    if (!line) return;
    const modifier = { name: cell.name, price: cell.product_details?.price };
    void this.ticketProvider.ticketItemAddingHandler(
      modifier as MenuItem,
      line.device_ticket_item_uuid,
    );
  }

  /**
   * A row of the item list: added under the selected line, through the dialog that its price
   * needs. Prompts are not asked here. The dialogs get a copy, as the menu's record is the
   * store's.
   */
  onAddTicketItem(item: MenuItem): void {
    if (!this.allowAddItem()) return;
    const line = this.store.selectSnapshot(TicketItemSelectors.getSelectedTicketItem);
    if (!line) return;
    const parentUuid = line.device_ticket_item_uuid;
    const menuItem = structuredClone(item);
    const priceType = item.price_type || PriceType.FIXED;
    if (item.product_type === ProductType.GIFT_CARD) {
      this.openDialog('giftCardSale', { menuItem, parentUuid });
    } else if (priceType === PriceType.VARIABLE) {
      this.openDialog('customPrice', { menuItem, parentUuid });
    } else if (priceType !== PriceType.FIXED) {
      this.openDialog('weighItem', { menuItem, parentUuid });
    } else {
      void this.ticketProvider.ticketItemAddingHandler(menuItem, parentUuid);
    }
  }

  /** One level up; home (view "main") when at most one level was open. */
  onBackToGrid(): void {
    const stack = this.store.selectSnapshot(MenuSelectors.modifier_macro_stack);
    const actions: object[] = [new BackToSelectedMacroGrid()];
    if (stack.length <= 1) actions.push(new UpdateMacroGridView(MacroGridView.MAIN));
    void this.store.dispatch(actions);
  }

  /** Back to the menu grid (and the ticket on narrow screens); the line stays selected. */
  closeModifierGrid(): void {
    void this.store.dispatch([new ShowModifierGrid(false), new ToggleTicketVisibility()]);
  }

  private openDialog(name: keyof ModifierGridDialogs, inputs: Record<string, unknown>): void {
    const component = this.dialogs[name];
    if (component) void this.modals.showModal(component, inputs);
  }
}
