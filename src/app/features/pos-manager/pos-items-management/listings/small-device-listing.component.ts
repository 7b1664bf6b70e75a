/*
 * Lays out the filters and the item cards for small screens, stacked in portrait and side by side
 * in landscape. Date, search text and the grid toggle are shown from the filter input and reported
 * through outputs, while location, category, type, card setting and meal are bound directly to
 * controls of the shared form. The cards' events are forwarded to the parent, with the entry added
 * to the edit event. The only state held here is whether the portrait search field is open: the
 * floating button opens it and leaving the field closes it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { add, search } from 'ionicons/icons';

import { ListingChoiceFieldComponent } from '../controls/listing-choice-field.component';
import { ListingLocationSelectComponent } from '../controls/listing-location-select.component';
import { ListingMealSwitchComponent } from '../controls/listing-meal-switch.component';
import { ManagerDatepickerComponent } from '../controls/manager-datepicker.component';
import { entryKey, selectionSummary } from '../listing/items-listing-rules';
import { categoryChoicesOf, COLUMN_CHOICES, TYPE_CHOICES } from './listing-choices';
import { ItemsListingBase } from './items-listing-base';
import { MenuCardComponent } from './menu-card.component';

/** The listing of small screens: a filter panel and a column of item cards. */
@Component({
  selector: 'pos-small-device-listing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSearchbar,
    IonSpinner,
    IonToggle,
    ListingChoiceFieldComponent,
    ListingLocationSelectComponent,
    ListingMealSwitchComponent,
    ManagerDatepickerComponent,
    MenuCardComponent,
  ],
  template: `
    <div class="small-listing" [class.landscape]="!isPortrait()" [formGroup]="form()">
      <div class="filter-panel">
        @if (!isPortrait()) {
          <ng-container *ngTemplateOutlet="searchField"></ng-container>
          <ng-container *ngTemplateOutlet="mealSwitch"></ng-container>
        }
        <div class="date-box">
          <pos-datepicker
            [minDay]="0"
            [showDatePicker]="true"
            displayDateFormat="ddd, MMMM DD YYYY"
            [currentDate]="filter().selectedDate"
            (dateChanged)="onDateChanged.emit($event)"
          ></pos-datepicker>
        </div>
        <div class="halves">
          <pos-listing-location-select
            class="half"
            labelPlacement="stacked"
            [control]="control('selectedLocationId')"
            [locations]="locations()"
          ></pos-listing-location-select>
          <pos-listing-choice-field
            class="half"
            data-testid="filter-category"
            label="Category: "
            header="Category"
            labelPlacement="stacked"
            [control]="control('filterCategory')"
            [choices]="categoryChoices()"
            [summary]="categorySummary()"
          ></pos-listing-choice-field>
        </div>
        <div class="halves">
          <pos-listing-choice-field
            class="half"
            data-testid="filter-type"
            label="Type: "
            header="Type"
            labelPlacement="stacked"
            [control]="control('filterType')"
            [choices]="typeChoices"
            [summary]="typeSummary()"
          ></pos-listing-choice-field>
          <pos-listing-choice-field
            class="half"
            data-testid="show-columns"
            label="Card Setting: "
            header="Card Setting"
            labelPlacement="stacked"
            [control]="control('displayingColumns')"
            [choices]="columnChoices"
            [summary]="columnsSummary()"
          ></pos-listing-choice-field>
        </div>
        @if (isPortrait()) {
          <ng-container *ngTemplateOutlet="mealSwitch"></ng-container>
          @if (searching()) {
            <ng-container *ngTemplateOutlet="searchField"></ng-container>
          }
        }
        <ion-toggle
          data-testid="grid-only"
          [checked]="filter().showItemsOnPOSGridOnly"
          (ionChange)="toggleShowItemsOnPOSGridOnly.emit()"
          >Show items on POS grid Only</ion-toggle
        >
        @if (!isPortrait()) {
          <ion-button expand="block" data-testid="add-products" (click)="onAddProduct.emit()">
            <ion-icon slot="start" name="add" aria-hidden="true"></ion-icon>
            Add Products
          </ion-button>
        }
      </div>
      <div class="cards" data-testid="item-cards">
        @if (!menuLoaded()) {
          <div class="cards-message"><ion-spinner aria-label="Loading"></ion-spinner></div>
        } @else {
          @for (item of displayingMenuItems(); track key(item)) {
            <pos-menu-card
              [item]="item"
              [columnSettings]="columnSettings()"
              (onEdit)="onEdit.emit(item)"
              (handleQuantityRestriction)="handleQuantityRestriction.emit($event)"
              (handleSoldOutToggle)="handleSoldOutToggle.emit($event)"
            ></pos-menu-card>
          }
        }
      </div>
      <ng-template #searchField>
        <ion-searchbar
          #searchbar
          placeholder="Search"
          aria-label="Search items"
          data-testid="items-search"
          debounce="0"
          [value]="filter().searchKey"
          (ionInput)="onFilter.emit($event)"
          (ionBlur)="onSearchInputBlur()"
        ></ion-searchbar>
      </ng-template>
      <ng-template #mealSwitch>
        <pos-listing-meal-switch [control]="control('selectedMealId')"></pos-listing-meal-switch>
      </ng-template>
      @if (isPortrait() && !searching()) {
        <ion-fab vertical="bottom" horizontal="end" slot="fixed">
          <ion-fab-button
            aria-label="Search items"
            data-testid="search-fab"
            (click)="onSearchIconClick()"
          >
            <ion-icon name="search" aria-hidden="true"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .small-listing {
      display: flex;
      flex-direction: column;
      height: 100%;
      overflow: auto;
      position: relative;
    }
    .small-listing.landscape {
      flex-direction: row;
      overflow: hidden;
    }
    .filter-panel {
      padding: 8px;
      background: #eef0f3;
    }
    .landscape .filter-panel,
    .landscape .cards {
      width: 50%;
      overflow: auto;
      height: 100%;
    }
    .date-box {
      background: #dfe3e8;
      border-radius: 6px;
      margin: 6px 0;
    }
    .halves {
      display: flex;
      gap: 8px;
    }
    .half {
      flex: 1;
      min-width: 0;
      cursor: pointer;
    }
    .cards-message {
      padding: 32px;
      text-align: center;
    }
  `,
})
export class SmallDeviceListingComponent extends ItemsListingBase {
  /**
   * Decides the layout and where the search field lives. In landscape the field is always in the
   * filter panel and an Add Products button appears; in portrait the field shows only while
   * searching, and the floating button takes its place otherwise.
   */
  readonly isPortrait = input(true);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the listings bind
  readonly onAddProduct = output<void>();

  /**
   * Matters only in portrait, where it swaps the floating button for the search field. The search
   * text is not kept here: a reopened field takes its value from the filter again.
   */
  readonly searching = signal(false);
  /**
   * Makes the imported function reachable from the template, which tracks the cards by it. An
   * entry replaced by a new object with the same key therefore keeps its card and gets the new
   * object as input.
   */
  readonly key = entryKey;

  /**
   * Reads the host element instead of the Ionic component, because setFocus is called on the
   * element. The field sits in a template that is rendered on demand, so the query gives undefined
   * whenever no search field is on screen.
   */
  private readonly searchbar = viewChild('searchbar', {
    read: ElementRef<HTMLIonSearchbarElement>,
  });

  /**
   * Unlike the type and column choices, these depend on an input, so they are rebuilt when the
   * parent passes a new category list. Until then the list is the input's default, an empty array.
   */
  readonly categoryChoices = computed(() => categoryChoicesOf(this.categories()));
  /**
   * Depends on both the choices and the filter, so the text is also renewed when categories arrive
   * after a selection was already set. It reads the selection from the filter input, not from the
   * form control next to it, so it follows what the parent passes in.
   */
  readonly categorySummary = computed(() =>
    selectionSummary(this.categoryChoices(), this.filter().filterCategory, 'small'),
  );
  /**
   * The choices are constant here, so only a new filter object causes a recalculation.
   */
  readonly typeSummary = computed(() =>
    selectionSummary(TYPE_CHOICES, this.filter().filterType, 'small'),
  );
  /**
   * Summarises the selected card settings, which the form keeps under the same control name as the
   * wide listing's columns. The cards themselves obey the separate column settings input.
   */
  readonly columnsSummary = computed(() =>
    selectionSummary(COLUMN_CHOICES, this.filter().displayingColumns, 'small'),
  );

  constructor() {
    // Has to come first: the base class creates the inputs and outputs, and the fields of this
    // class are initialised only after it returns.
    super();
    // The shorthand keys double as the icon names, so renaming either import would break the
    // lookup from the template.
    addIcons({ add, search });
  }

  /**
   * Opens the search field in portrait and moves the focus into it, so that the manager can type
   * after a single tap.
   */
  onSearchIconClick(): void {
    // Setting the signal only schedules a render, so the field does not exist yet on this line.
    // The query is therefore read inside the timer, about 50 ms later, and not before it. If the
    // field is gone again by then, the optional calls simply do nothing.
    this.searching.set(true);
    // The field appears with the next render; the focus goes into it then.
    setTimeout(() => void this.searchbar()?.nativeElement.setFocus?.(), 50);
  }

  /**
   * Closing the field brings the floating button back. The filter is not touched, so an entered
   * search text stays in force while the field is hidden.
   */
  onSearchInputBlur(): void {
    // In landscape the field is a fixed part of the panel, so losing focus there changes nothing.
    if (this.isPortrait()) this.searching.set(false);
  }
}
