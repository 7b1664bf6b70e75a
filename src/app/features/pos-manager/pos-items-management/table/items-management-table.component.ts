import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, createOutline } from 'ionicons/icons';

import type { ManagerListEntry } from '../../../../core/services/pos-manager-records';
import {
  filterNumberKey,
  type NumberBehaviorOptions,
} from '../../../../shared/directives/number-behavior.directive';
import { ArrayToStringPipe } from '../controls/array-to-string.pipe';
import { ListingChoiceFieldComponent } from '../controls/listing-choice-field.component';
import {
  categoryNameOf,
  entryKey,
  isMenuEntry,
  priceText,
  productionNameOf,
  selectionSummary,
} from '../listing/items-listing-rules';
import { categoryChoicesOf, TYPE_CHOICES } from '../listings/listing-choices';
import type {
  ColumnSettings,
  EntryEvent,
  ListingEntry,
  ListingFilter,
  SortAttributes,
} from '../listing/items-listing.model';

/** Height of a table row, in pixels (the virtual scroll lays rows out by it). */
export const ITEMS_ROW_HEIGHT = 56;

/** The keys a row's Qty Limit field takes: up to three digits, no point, no leading 0. */
const QUANTITY_KEYS: NumberBehaviorOptions = {
  maxDecimal: 0,
  allowDecimals: false,
  maxDigits: 3,
  min: 1,
};

/** A table row: the entry with its kind and the names the cells show. */
export interface ItemsTableRow {
  key: string;
  entry: ListingEntry;
  type: 'menu' | 'product';
  typeLabel: string;
  categoryName: string;
  productionName: string;
  priceText: string;
}

function tableRow(entry: ListingEntry): ItemsTableRow {
  const menu = isMenuEntry(entry);
  return {
    key: entryKey(entry),
    entry,
    type: menu ? 'menu' : 'product',
    typeLabel: menu ? 'Menu' : 'Product',
    categoryName: categoryNameOf(entry) ?? '',
    productionName: productionNameOf(entry) ?? '',
    priceText: priceText(entry),
  };
}

/**
 * The standard listing's table of entries: a sticky header with the sorts and the kind and
 * category filters, a sticky name column, and rows drawn only where they are in view.
 */
@Component({
  selector: 'pos-items-management-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    IonButton,
    IonIcon,
    IonSpinner,
    ArrayToStringPipe,
    ListingChoiceFieldComponent,
  ],
  host: { '[class]': 'leftOut()', '[style.--edit-icon]': 'editIconUrl' },
  templateUrl: './items-management-table.component.html',
  styleUrl: './items-management-table.component.scss',
})
export class ItemsManagementTableComponent {
  readonly menus = input<readonly ListingEntry[]>([]);
  readonly form = input.required<FormGroup>();
  readonly filter = input.required<ListingFilter>();
  readonly categories = input<readonly ManagerListEntry[]>([]);
  readonly menuLoaded = input(false);
  readonly columnSettings = input.required<ColumnSettings>();
  readonly sortAttributes = input.required<SortAttributes>();

  readonly handleQuantityRestriction = output<EntryEvent>();
  readonly handleSoldOutToggle = output<EntryEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the listings bind
  readonly onEdit = output<ListingEntry>();

  readonly rowHeight = ITEMS_ROW_HEIGHT;
  /**
   * The rows' pencil, the edit button's background: one image for every row, where an icon or
   * an image element per row would be drawn again with each row.
   */
  readonly editIconUrl = `url("${createOutline}")`;
  readonly typeChoices = TYPE_CHOICES;
  readonly atStart = signal(true);
  readonly atEnd = signal(false);

  private readonly area = viewChild<ElementRef<HTMLElement>>('area');

  /**
   * Each entry's row, made when the entry is first drawn and kept for as long as the entry
   * itself is in use: a list of thousands makes rows only for the few in view.
   */
  private readonly rowOf = new WeakMap<ListingEntry, ItemsTableRow>();

  readonly rowFor = (entry: ListingEntry): ItemsTableRow => {
    let row = this.rowOf.get(entry);
    if (!row) {
      row = tableRow(entry);
      this.rowOf.set(entry, row);
    }
    return row;
  };

  readonly categoryChoices = computed(() => categoryChoicesOf(this.categories()));
  readonly typeSummary = computed(() =>
    selectionSummary(TYPE_CHOICES, this.filter().filterType, 'type'),
  );
  readonly categorySummary = computed(() =>
    selectionSummary(this.categoryChoices(), this.filter().filterCategory, 'category'),
  );

  constructor() {
    // A new list puts the scroll buttons back as at the left edge.
    effect(() => {
      this.menus();
      untracked(() => this.checkScroll(true));
    });
    addIcons({
      'chevron-up': chevronUp,
      'chevron-down': chevronDown,
      'create-outline': createOutline,
    });
  }

  /** A control of the filter form. */
  control(name: keyof ListingFilter): FormControl {
    return this.form().get(name) as FormControl;
  }

  readonly trackRow = (_index: number, entry: ListingEntry) => entryKey(entry);

  /** The optional columns that are left out, as classes of the table (rows draw every cell). */
  readonly leftOut = computed(() => {
    const columns = this.columnSettings();
    return {
      'without-prod': !columns.showProdColumn,
      'without-qty': !columns.showQtyLimitColumn,
      'without-unavailable': !columns.showUnavailableColumn,
      'without-price': !columns.showPriceColumn,
      'without-tax': !columns.showTaxColumn,
    };
  });

  onSortName(): void {
    const current = this.form().getRawValue() as ListingFilter;
    this.form().patchValue({
      sortName: current.sortName === 'asc' ? 'desc' : 'asc',
      sortCategory: null,
    });
  }

  onSortCategory(): void {
    const current = this.form().getRawValue() as ListingFilter;
    this.form().patchValue({
      sortCategory: current.sortCategory === 'asc' ? 'desc' : 'asc',
      sortName: null,
    });
  }

  scrollLeft(): void {
    this.area()?.nativeElement.scrollTo({ left: 0, behavior: 'smooth' });
    this.checkScroll(true);
  }

  scrollRight(): void {
    const area = this.area()?.nativeElement;
    area?.scrollTo({ left: area.scrollWidth, behavior: 'smooth' });
    this.checkScroll(false);
  }

  checkScroll(atStart = false): void {
    this.atStart.set(atStart);
    this.atEnd.set(!atStart);
  }

  /**
   * The rows' Qty Limit fields are plain inputs with their key filter and blur bound on the row
   * (a field component and key directive on every row cost more to draw than the row itself).
   */
  onQuantityKey(event: KeyboardEvent): void {
    filterNumberKey(event, event.target as HTMLInputElement, QUANTITY_KEYS);
  }

  /** A row's Qty Limit field lost the focus: reported unless the entry is unavailable. */
  onQuantityBlur(event: FocusEvent, entry: ListingEntry): void {
    if (!this.soldOut(entry)) this.handleQuantityRestriction.emit({ ev: event, item: entry });
  }

  soldOut(entry: ListingEntry): boolean {
    return entry.pos_quantity_restriction?.sold_out === true;
  }
}
