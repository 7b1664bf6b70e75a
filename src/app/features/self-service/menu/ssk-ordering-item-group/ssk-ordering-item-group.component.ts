/*
 * Draws one category's items as buttons and handles taps on them and search picks that land on
 * them. Row data is computed from the items input and the store's quantity restrictions, so a
 * restriction change redraws the rows. A tap checks the category maximum against the ticket and
 * ends in either an alert or an add action. Picks arrive through the store: each group on the page
 * receives each pick, and a group without the picked row ignores it.
 */
import { CurrencyPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { toObservable, takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { delay, filter } from 'rxjs';

import { SelfServiceConstants } from '../../../../core/constants/self-service-constants';
import { PriceType } from '../../../../core/enums';
import { ModalService } from '../../../../core/modal/modal.service';
import type { MenuItem } from '../../../../core/utils/menu-helpers';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import { TicketSelectors } from '../../../../store/order/tickets/tickets.selectors';
import { SskOrderingSelectors } from '../../cart/ssk-ordering.selectors';
import { isCategoryLimitReached } from '../../store/category-limit';
import { SelfOrderingItemsAddTicketItem } from '../../store/self-service.actions';
import { SelfServiceSelectors } from '../../store/self-service.selectors';
import { ITEM_LIST_SCROLLER } from '../ssk-ordering-item-list/item-list-scroller';

/** How long after a search pick the group looks for the picked row (the list is drawn by then). */
export const FOCUS_LOOKUP_DELAY_MS = 300;
/** How long a picked row stays highlighted. */
export const HIGHLIGHT_MS = 3000;
/** The gap between the top of the visible area and a picked row. */
const FOCUSED_ROW_GAP_PX = 8;

interface ItemRow {
  item: MenuItem;
  soldOut: boolean;
  /** "Custom" for a price the diner enters; otherwise null and the price is shown. */
  priceLabel: string | null;
  price: number;
}

/**
 * The rows of one category's items: name and price, or "Sold Out" (and no taps). A tap refuses
 * an item whose category is at its maximum on the ticket, else asks the page to add it. A search
 * pick of one of these items brings its row into view and highlights it for a while.
 */
@Component({
  selector: 'pos-ssk-ordering-item-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe, DebounceClickDirective],
  template: `
    @for (row of rows(); track row.item.id) {
      <button
        #rowButton
        type="button"
        class="item-row"
        [attr.data-item-id]="row.item.id"
        [class.highlighted]="highlightedId() === row.item.id"
        [class.sold-out]="row.soldOut"
        [disabled]="row.soldOut"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="onTap(row)"
      >
        <span class="item-name">{{ row.item.name }}</span>
        @if (row.soldOut) {
          <span class="item-price sold-out-label">Sold Out</span>
        } @else if (row.priceLabel) {
          <span class="item-price">{{ row.priceLabel }}</span>
        } @else {
          <span class="item-price">{{ row.price | currency: 'USD' }}</span>
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .item-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      min-height: 56px;
      width: 100%;
      padding: 8px 16px;
      border: 2px solid #d4d4d5;
      border-radius: 8px;
      background: #fff;
      color: #1b1c1d;
      font: inherit;
      font-size: 1.1rem;
      text-align: left;
      cursor: pointer;
      transition:
        border-color 0.2s,
        background-color 0.2s;
    }
    .item-row:focus-visible {
      outline: 3px solid #1b1c1d;
      outline-offset: 2px;
    }
    .item-row.highlighted {
      border-color: #1b1c1d;
      background-color: #e0e0e0;
    }
    .item-row.sold-out {
      cursor: default;
      color: #4a4a4a;
    }
    .item-price {
      flex: none;
      font-weight: 600;
    }
    .sold-out-label {
      color: #b00020;
    }
  `,
})
export class SskOrderingItemGroupComponent {
  private readonly store = inject(Store);
  private readonly modal = inject(ModalService);
  /**
   * Optional, so the group also works outside a list that provides a scroller; a picked row is
   * then highlighted without being scrolled to.
   */
  private readonly scroller = inject(ITEM_LIST_SCROLLER, { optional: true });

  /** The items of one category. */
  readonly items = input<MenuItem[]>([]);

  /**
   * The signal holds a lookup function. Reading it inside rows makes the rows recompute when the
   * store hands out a new function.
   */
  private readonly restrictionOf = this.store.selectSignal(
    MenuSelectors.getQuantityRestrictionByItemId,
  );
  private readonly rowButtons = viewChildren<ElementRef<HTMLButtonElement>>('rowButton');

  /**
   * The lookup gets both ids because food and product numbers can coincide; an item without a
   * restriction counts as available. Prices may be strings or null: '1250' becomes 1250, while
   * null and text that is not a number both become 0, so the currency pipe never receives NaN.
   */
  readonly rows = computed<ItemRow[]>(() => {
    const restrictionOf = this.restrictionOf();
    return this.items().map((item) => ({
      item,
      soldOut: !!restrictionOf(item.food_id, item.id)?.sold_out,
      priceLabel: item.price_type === PriceType.VARIABLE ? 'Custom' : null,
      price: Number(item.price ?? 0) || 0,
    }));
  });

  /**
   * Holds one id for the whole group, so at most one item is highlighted in it at a time; null
   * means none.
   */
  readonly highlightedId = signal<number | null>(null);
  private highlightTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Emits the current pick as well as later ones, so a group created just after a pick still
    // finds its row. The delay postpones each pick instead of merging them: two picks 100 ms apart
    // are both looked up, in order. Clearing the pick is filtered out and so neither cancels a
    // pending lookup nor ends a highlight.
    toObservable(this.store.selectSignal(SelfServiceSelectors.focusedMenuItem))
      .pipe(
        filter((item) => !!item),
        delay(FOCUS_LOOKUP_DELAY_MS),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((item) => this.highlight(item.id));
    // Stops the pending timer from writing to the signal of a destroyed group.
    destroyRef.onDestroy(() => clearTimeout(this.highlightTimer));
  }

  onTap(row: ItemRow): void {
    // Repeats the rule of the disabled button for calls that do not come through it.
    if (row.soldOut) return;
    const item = row.item;
    const categoryId = item.category_id;
    // An item without a category has no maximum to check and goes straight to the add action.
    if (categoryId !== undefined) {
      // Snapshots are read at the moment of the tap, so the count includes what has been added
      // since the rows were drawn. With a maximum of 2, one ticket item of this category lets the
      // tap through and two or more refuse it.
      const max = this.store.selectSnapshot(TicketSelectors.getMaxLimitByCategory)(categoryId);
      const menuItems = this.store.selectSnapshot(MenuSelectors.getMenuItems);
      const count = this.store.selectSnapshot(SskOrderingSelectors.getTicketItemsByCategory)(
        categoryId,
        menuItems,
      ).length;
      if (isCategoryLimitReached(max, count)) {
        const category = this.store.selectSnapshot(MenuSelectors.getCategoryById)(categoryId);
        // The alert is not awaited, as nothing depends on its closing. An unknown category leaves
        // the name in the text empty.
        void this.modal.alert(SelfServiceConstants.REACHED_MAX_ALERT_OPTS(category?.name ?? ''));
        return;
      }
    }
    this.store.dispatch(new SelfOrderingItemsAddTicketItem(item));
  }

  private highlight(itemId: number): void {
    // Data attributes are strings, so the numeric id is converted before comparing. The drawn
    // buttons are searched, which is why the lookup waits until the list has had time to render.
    const button = this.rowButtons().find(
      (ref) => ref.nativeElement.dataset['itemId'] === String(itemId),
    );
    // The pick belongs to another group. A highlight still showing here is left alone and runs out
    // on its own timer.
    if (!button) return;
    // Passing true keeps the list's section tracking on, so the focused category follows the
    // scroll to the row.
    this.scroller?.scrollToElement(button.nativeElement, FOCUSED_ROW_GAP_PX, true);
    // Without this, a pick 2 s after an earlier one would lose its highlight after 1 s, when the
    // older timer fires.
    clearTimeout(this.highlightTimer);
    this.highlightedId.set(itemId);
    this.highlightTimer = setTimeout(() => this.highlightedId.set(null), HIGHLIGHT_MS);
  }
}
