/*
 * Arranges the filter controls above the items table for wide screens. Location, columns and meal
 * are bound to controls of the shared form, while date, search text and the grid toggle are shown
 * from the filter input and reported through outputs. Form, filter, categories, entries and sort
 * settings are handed down to the table, whose edit, quantity and sold-out events are passed up
 * unchanged. On narrower widths two extra buttons scroll the table sideways by calling it
 * directly, the one place where this component drives a child by method.
 */
import { ChangeDetectionStrategy, Component, computed, input, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { ListingChoiceFieldComponent } from '../controls/listing-choice-field.component';
import { ListingLocationSelectComponent } from '../controls/listing-location-select.component';
import { ListingMealSwitchComponent } from '../controls/listing-meal-switch.component';
import { ManagerDatepickerComponent } from '../controls/manager-datepicker.component';
import { selectionSummary } from '../listing/items-listing-rules';
import type { SortAttributes } from '../listing/items-listing.model';
import { ItemsManagementTableComponent } from '../table/items-management-table.component';
import { ItemsListingBase } from './items-listing-base';
import { COLUMN_CHOICES } from './listing-choices';

/** The listing of wide screens: a filter header over the items table. */
@Component({
  selector: 'pos-standard-device-listing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonToggle,
    ListingChoiceFieldComponent,
    ListingLocationSelectComponent,
    ListingMealSwitchComponent,
    ManagerDatepickerComponent,
    ItemsManagementTableComponent,
  ],
  template: `
    <div class="standard-listing" [formGroup]="form()">
      <div class="filter-header" [class.lg]="isLgScreen()">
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
            [control]="control('selectedLocationId')"
            [locations]="locations()"
          ></pos-listing-location-select>
          <pos-listing-choice-field
            class="half"
            data-testid="show-columns"
            label="Show Columns: "
            header="Show Columns"
            [control]="control('displayingColumns')"
            [choices]="columnChoices"
            [summary]="columnsSummary()"
          ></pos-listing-choice-field>
        </div>
      </div>
      <div class="control-row" [class.lg]="isLgScreen()">
        <ion-searchbar
          class="search"
          placeholder="Search"
          aria-label="Search items"
          data-testid="items-search"
          debounce="0"
          [value]="filter().searchKey"
          (ionInput)="onFilter.emit($event)"
        ></ion-searchbar>
        <div class="switches">
          <pos-listing-meal-switch
            class="meal-switch"
            [control]="control('selectedMealId')"
          ></pos-listing-meal-switch>
          <ion-toggle
            data-testid="grid-only"
            [checked]="filter().showItemsOnPOSGridOnly"
            (ionChange)="toggleShowItemsOnPOSGridOnly.emit()"
            >Show items on POS grid Only</ion-toggle
          >
          @if (!isLgScreen()) {
            <div class="scroll-buttons">
              <ion-button
                fill="outline"
                aria-label="Scroll the table left"
                data-testid="scroll-left"
                [disabled]="table()?.atStart()"
                (click)="table()?.scrollLeft()"
              >
                <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
              </ion-button>
              <ion-button
                fill="outline"
                aria-label="Scroll the table right"
                data-testid="scroll-right"
                [disabled]="table()?.atEnd()"
                (click)="table()?.scrollRight()"
              >
                <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true"></ion-icon>
              </ion-button>
            </div>
          }
        </div>
      </div>
      <pos-items-management-table
        class="table"
        [menus]="displayingMenuItems()"
        [form]="form()"
        [filter]="filter()"
        [categories]="categories()"
        [menuLoaded]="menuLoaded()"
        [columnSettings]="columnSettings()"
        [sortAttributes]="sortAttributes()"
        (handleQuantityRestriction)="handleQuantityRestriction.emit($event)"
        (handleSoldOutToggle)="handleSoldOutToggle.emit($event)"
        (onEdit)="onEdit.emit($event)"
      ></pos-items-management-table>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .standard-listing {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .filter-header {
      background: #eef0f3;
      padding: 8px 12px;
    }
    .filter-header.lg {
      display: flex;
      gap: 12px;
      align-items: center;
    }
    .filter-header.lg .date-box {
      flex: 0 0 33%;
    }
    .halves {
      display: flex;
      gap: 12px;
      flex: 1;
    }
    .half {
      flex: 1;
      min-width: 0;
    }
    .control-row {
      padding: 4px 8px;
    }
    .control-row.lg {
      display: flex;
      flex-direction: row-reverse;
      align-items: center;
    }
    .control-row.lg .search {
      flex: 0 0 25%;
    }
    .switches {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 16px;
      flex: 1;
      justify-content: space-between;
    }
    .meal-switch {
      flex: 0 1 420px;
      min-width: 320px;
    }
    .scroll-buttons {
      display: flex;
    }
    .table {
      flex: 1;
      min-height: 0;
    }
  `,
})
export class StandardDeviceListingComponent extends ItemsListingBase {
  /**
   * Switches between two arrangements. When true, the date box takes a third of the header beside
   * the selects, and the search field a quarter of the control row; that row is reversed, so the
   * field comes first in the markup but appears at the far end. When false, the blocks stack and
   * the two scroll buttons are added.
   */
  readonly isLgScreen = input(true);
  /**
   * Passed straight to the table and used nowhere else here. It is required, so the parent must
   * bind it even when it has no particular order to show. This component has no output for
   * sorting, so a change of order does not pass through it as an event.
   */
  readonly sortAttributes = input.required<SortAttributes>();

  /**
   * Gives the scroll buttons access to the table: they call its scroll methods and are disabled
   * when it reports being at the start or the end. The query is undefined until the table has been
   * created, hence the optional calls in the template; until then the disabled state is undefined
   * too, which leaves the buttons enabled. The table stands outside any condition, so once created
   * it lasts as long as the listing.
   */
  readonly table = viewChild(ItemsManagementTableComponent);
  /**
   * Follows the selection in the filter input, not the form control directly, so the text changes
   * when the parent passes a new filter. The last argument differs from the one the small listing
   * uses for the same choices, so the two summaries are requested in different styles. Which
   * columns the table shows is governed by the separate column settings input.
   */
  readonly columnsSummary = computed(() =>
    selectionSummary(COLUMN_CHOICES, this.filter().displayingColumns, 'columns'),
  );

  constructor() {
    // The base constructor must run before anything here touches the instance; the summary above
    // relies on the filter input it creates.
    super();
    // The keys are written out with hyphens because the template asks for the icons by exactly
    // these names, while the imports are in camel case. Both are registered even when the scroll
    // buttons are hidden, so they are ready if the width changes later.
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
  }
}
