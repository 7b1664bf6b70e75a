/*
 * Draws a single menu entry as a framed card and reports what the manager does on it. The entry
 * and the column flags come in as inputs, computed signals turn the entry into display values, and
 * the template leaves out each block whose flag is off. Edit clicks, sold-out switches and
 * quantity changes leave as outputs. The card does not write to the entry itself, so its computed
 * values change only when the parent passes in a new entry object.
 */
import { ChangeDetectionStrategy, Component, computed, input, OnInit, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';

import { QuantityLimitInputComponent } from '../controls/quantity-limit-input.component';
import {
  amountText,
  categoryNameOf,
  isProduct,
  productionNameOf,
} from '../listing/items-listing-rules';
import type { ColumnSettings, EntryEvent, ListingEntry } from '../listing/items-listing.model';

/** One entry of the small listing, framed in its kind's colour. */
@Component({
  selector: 'pos-menu-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonToggle, QuantityLimitInputComponent],
  template: `
    <div class="menu-card" [class.product]="product" data-testid="menu-card">
      <div class="card-top">
        <div class="card-title">
          <strong class="item-name" data-testid="item-name">{{ item().name }}</strong>
          @if (columnSettings().showPriceColumn) {
            <div class="card-price" data-testid="item-price">{{ price() }}</div>
          }
          @if (columnSettings().showTaxColumn) {
            <div class="card-taxes">
              @for (tax of taxes(); track $index) {
                <span class="tax-chip">{{ tax }}</span>
              }
            </div>
          }
        </div>
        <ion-button
          fill="clear"
          class="edit-button"
          data-testid="item-edit"
          [attr.aria-label]="'Edit ' + (item().name ?? '')"
          (click)="onEdit.emit()"
        >
          <ion-icon slot="icon-only" name="create-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <div class="card-cells">
        @if (columnSettings().showCategoryColumn) {
          <div class="card-cell">
            <span class="cell-label">Category</span>
            <span data-testid="item-category">{{ categoryName() }}</span>
          </div>
        }
        @if (columnSettings().showProdColumn) {
          <div class="card-cell">
            <span class="cell-label">Production Area</span>
            <span data-testid="item-production">{{ productionName() }}</span>
          </div>
        }
        @if (columnSettings().showQtyLimitColumn) {
          <div class="card-cell">
            <span class="cell-label">Qty Limit</span>
            <pos-quantity-limit-input
              [value]="item().pos_quantity_restriction?.starting_quantity"
              [disabled]="soldOut()"
              [label]="'Qty Limit for ' + (item().name ?? '')"
              (handleQuantityRestriction)="
                handleQuantityRestriction.emit({ ev: $event, item: item() })
              "
            ></pos-quantity-limit-input>
          </div>
        }
        @if (columnSettings().showUnavailableColumn) {
          <div class="card-cell">
            <span class="cell-label">Unavailable</span>
            <ion-toggle
              data-testid="item-unavailable"
              [attr.aria-label]="'Unavailable: ' + (item().name ?? '')"
              [checked]="soldOut()"
              (ionChange)="handleSoldOutToggle.emit({ ev: $event, item: item() })"
            ></ion-toggle>
          </div>
        }
      </div>
      <div class="card-kind">{{ product ? 'Product' : 'Menu' }} Item</div>
    </div>
  `,
  styles: `
    .menu-card {
      border: 2px solid #e07b00;
      border-radius: 8px;
      padding: 10px 12px;
      margin: 8px;
      background: #fff;
      --kind-colour: #8a4500;
    }
    .menu-card.product {
      border-color: #2f6fd6;
      --kind-colour: #0b3d91;
    }
    .card-top {
      display: flex;
      justify-content: space-between;
      align-items: flex-start;
    }
    .card-price {
      margin-top: 4px;
    }
    .tax-chip {
      display: inline-block;
      margin: 4px 4px 0 0;
      padding: 2px 8px;
      border-radius: 12px;
      background: #eceff3;
      font-size: 0.8rem;
    }
    .card-cells {
      display: flex;
      margin-top: 8px;
    }
    .card-cell {
      width: 25%;
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding-right: 6px;
      overflow: hidden;
    }
    .cell-label {
      font-size: 0.8rem;
      color: #4b5563;
    }
    .card-kind {
      text-align: right;
      font-style: italic;
      color: var(--kind-colour);
      margin-top: 6px;
    }
  `,
})
export class MenuCardComponent implements OnInit {
  /**
   * Required, so reading it before the first binding throws. The computed signals below can name
   * it in their initializers because they read it only when the template asks for them. Signals
   * compare objects by reference: an entry changed in place would leave the cached price, taxes
   * and sold-out state as they were.
   */
  readonly item = input.required<ListingEntry>();
  /**
   * Each flag adds or removes one block of the card; the name, the edit button and the kind line
   * depend on none.
   */
  readonly columnSettings = input.required<ColumnSettings>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the listings bind
  readonly onEdit = output<void>();
  /**
   * Carries the toggle's event together with the entry, so the listing can pass the payload on
   * unchanged. The edit output carries nothing, and there the listing adds the entry itself.
   */
  readonly handleSoldOutToggle = output<EntryEvent>();
  readonly handleQuantityRestriction = output<EntryEvent>();

  /** The kind is decided once, when the card is created. */
  product = false;

  readonly price = computed(() => amountText(this.item().price));
  /**
   * Tolerates a missing list, missing entries and empty names, so the template gets plain strings
   * only: VAT, null and an entry with an empty name come out as just VAT. Equal names are both
   * kept, which is why the template tracks the chips by index.
   */
  readonly taxes = computed(() =>
    (this.item().tax_settings ?? [])
      .map((tax) => tax?.name)
      .filter((name): name is string => !!name),
  );
  /**
   * Falls back to an empty string when no name is found, which leaves the cell blank under its
   * label.
   */
  readonly categoryName = computed(() => categoryNameOf(this.item()) ?? '');
  readonly productionName = computed(() => productionNameOf(this.item()) ?? '');
  /**
   * Only an explicit true counts: an entry without a restriction, or with the flag unset, is
   * available. The result both sets the toggle and disables the quantity field, so the two cannot
   * disagree.
   */
  readonly soldOut = computed(() => this.item().pos_quantity_restriction?.sold_out === true);

  constructor() {
    // The key has to match the icon name used in the template, or the edit button would have no
    // picture.
    addIcons({ 'create-outline': createOutline });
  }

  /**
   * The constructor is too early to read the required input; here it is bound, and the template
   * has not yet been filled in. Because the result is a plain field and not a signal, a later
   * entry bound to the same card does not run this again.
   */
  ngOnInit(): void {
    this.product = isProduct(this.item());
  }
}
