import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import type { MenuItem } from '../../../core/utils/menu-helpers';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import {
  hasQuantityField,
  isSoldOut,
  itemMarker,
  itemPortion,
  itemPriceText,
  maxQuantity,
  menuItemKey,
  rowRemainingText,
} from './macro-grid-items';
import { RepeatedTapGuard } from './repeated-tap-guard';

/**
 * A row's request to add its entry: a copy of the entry with the typed quantity, and what to
 * call once the addition has run. When the copy's quantity is back at 1 by then (the entry
 * went on the ticket as handed on), the row's field shows 1 again.
 */
export interface ItemRowAdd {
  item: MenuItem;
  settled: () => void;
}

/** The drawn height of a row; the item list's virtual scroller relies on it. */
export const ITEM_ROW_HEIGHT = 55;

/**
 * One entry of the item list: marker, name and portion, allergens, what is left, price,
 * quantity and "ADD". A tap on the row (or its button) asks to add the entry with the quantity
 * typed; a sold-out row takes no taps.
 */
@Component({
  selector: 'pos-macro-grid-item-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, InputFocusDirective, IonIcon],
  template: `
    <div
      class="item-row"
      data-testid="item-row"
      [class.sold-out]="soldOut()"
      debounce-click
      [debounceTime]="0"
      [isOnlyClick]="true"
      (debounceClick)="onTap()"
    >
      <div class="item-text">
        <span class="item-title">
          <b class="marker">{{ marker() }}</b>{{ ' '
          }}<span class="item-name">{{ item().name }}</span>
          @if (portion()) {
            {{ ' ' }}<small class="portion">({{ portion() }})</small>
          }
        </span>
        @if (allergens()) {
          <span class="allergens" data-testid="item-allergens">
            <ion-icon name="warning-outline" aria-hidden="true" />{{ allergens() }}
          </span>
        }
      </div>
      @if (remaining()) {
        <span class="remaining" data-testid="item-remaining">{{ remaining() }}</span>
      }
      @if (!soldOut()) {
        <span class="price" data-testid="item-price">{{ price() }}</span>
      }
      @if (showQuantity()) {
        <input
          class="quantity"
          type="number"
          data-amount-entry
          inputmode="numeric"
          min="1"
          step="1"
          [max]="max()"
          [attr.aria-label]="'Quantity of ' + (item().name ?? '')"
          [class.invisible]="!quantityShown()"
          [attr.tabindex]="quantityShown() ? null : -1"
          [attr.aria-hidden]="quantityShown() ? null : true"
          [value]="quantity()"
          (input)="onQuantity($event)"
          (click)="$event.stopPropagation()"
        />
      }
      @if (soldOut()) {
        <span class="sold-out-text" data-testid="item-sold-out">Sold Out</span>
      } @else {
        <button type="button" class="add" [attr.aria-label]="'Add ' + (item().name ?? '')">
          ADD
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 55px;
      /* Nothing inside a row sizes or paints anything outside it. */
      contain: strict;
    }
    .item-row {
      box-sizing: border-box;
      height: 55px;
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 0 10px;
      border-bottom: 1px solid #ddd;
      background: #fff;
      cursor: pointer;
      overflow: hidden;
    }
    .item-row.sold-out {
      cursor: default;
      background: #f4f4f4;
    }
    .item-text {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .item-title {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .portion {
      color: #555;
    }
    .allergens {
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 12px;
      color: #a1001a;
      white-space: nowrap;
      overflow: hidden;
    }
    .remaining {
      color: #8a4b00;
      font-weight: 600;
      white-space: nowrap;
    }
    .price {
      min-width: 70px;
      text-align: right;
      white-space: nowrap;
      font-weight: 600;
    }
    .quantity {
      width: 56px;
      height: 36px;
      box-sizing: border-box;
      text-align: center;
      font: inherit;
    }
    .quantity.invisible {
      visibility: hidden;
    }
    .add {
      min-width: 64px;
      height: 38px;
      border: 0;
      border-radius: 4px;
      background: #0b5cab;
      color: #fff;
      font-weight: 700;
      cursor: pointer;
    }
    .add:focus-visible {
      outline: 3px solid #f2b600;
      outline-offset: 2px;
    }
    .sold-out-text {
      min-width: 64px;
      text-align: center;
      color: #b00020;
      font-weight: 700;
    }
  `,
})
export class MacroGridItemRowComponent {
  readonly item = input.required<MenuItem>();
  /** Rows carry a quantity field (dining-room and quick-service locations). */
  readonly showQuantity = input(false);
  /** The entry with the quantity to add. */
  readonly add = output<ItemRowAdd>();

  private readonly restriction = computed(() => this.item().quantity_restriction);
  readonly soldOut = computed(() => isSoldOut(this.restriction()));
  readonly marker = computed(() => itemMarker(this.item()));
  readonly portion = computed(() => itemPortion(this.item()));
  readonly price = computed(() => itemPriceText(this.item()));
  readonly remaining = computed(() => rowRemainingText(this.restriction()));
  readonly max = computed(() => maxQuantity(this.restriction()));
  readonly quantityShown = computed(() => hasQuantityField(this.item()));
  readonly allergens = computed(() => {
    const item = this.item();
    return item.allergen && item.allergenMatchingDiner ? item.allergenMatchingDiner : '';
  });
  /** The typed quantity; a cleared field counts as 0. It starts from the entry's own. */
  readonly quantity = linkedSignal({
    // A row drawn for another entry (the list reuses rows) starts afresh; a fresh copy of the
    // same entry (new limits) keeps what was typed.
    source: computed(
      () => ({ key: menuItemKey(this.item()), quantity: this.item().quantity ?? 1 }),
      { equal: (a, b) => a.key === b.key && a.quantity === b.quantity },
    ),
    computation: (entry) => entry.quantity,
  });

  /** Whole units only: a typed fraction is cut back to its whole part. */
  onQuantity(event: Event): void {
    const field = event.target as HTMLInputElement;
    const text = field.value;
    const value = Math.trunc(Number(text));
    const whole = text === '' || !Number.isFinite(value) ? 0 : value;
    if (text !== '' && String(whole) !== text) field.value = String(whole);
    this.quantity.set(whole);
  }

  private readonly taps = new RepeatedTapGuard();

  /**
   * A tap adds at once (the line must show without waiting out a quiet time); taps that
   * follow it quickly on the same entry are the same tap repeated.
   */
  onTap(): void {
    if (this.taps.isRepeat(menuItemKey(this.item())) || this.soldOut()) return;
    const typed = this.quantity();
    const copy: MenuItem = { ...this.item(), quantity: typed };
    this.add.emit({
      item: copy,
      settled: () => {
        // A quantity typed since the tap stays.
        if (copy.quantity === 1 && this.quantity() === typed) this.resetQuantity();
      },
    });
  }

  /** Back to 1 once the entry went on the ticket. */
  resetQuantity(): void {
    this.quantity.set(1);
  }
}
