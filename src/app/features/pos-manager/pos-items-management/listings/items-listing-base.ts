import { Directive, input, output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import type { ManagerListEntry } from '../../../../core/services/pos-manager-records';
import type {
  ColumnSettings,
  EntryEvent,
  ListingEntry,
  ListingFilter,
} from '../listing/items-listing.model';
import { COLUMN_CHOICES, TYPE_CHOICES } from './listing-choices';

/**
 * What the small and the standard listing share: the page's form, lists and column flags in,
 * the manager's actions out. Each listing lays them out its own way.
 */
@Directive()
export abstract class ItemsListingBase {
  readonly form = input.required<FormGroup>();
  readonly filter = input.required<ListingFilter>();
  readonly locations = input<readonly ManagerListEntry[]>([]);
  readonly categories = input<readonly ManagerListEntry[]>([]);
  readonly menuLoaded = input(false);
  readonly displayingMenuItems = input<readonly ListingEntry[]>([]);
  readonly columnSettings = input.required<ColumnSettings>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the listings bind
  readonly onDateChanged = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the listings bind
  readonly onFilter = output<Event>();
  readonly toggleShowItemsOnPOSGridOnly = output<void>();
  readonly handleQuantityRestriction = output<EntryEvent>();
  readonly handleSoldOutToggle = output<EntryEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the listings bind
  readonly onEdit = output<ListingEntry>();

  readonly typeChoices = TYPE_CHOICES;
  readonly columnChoices = COLUMN_CHOICES;

  /** A control of the filter form. */
  control(name: keyof ListingFilter): FormControl {
    return this.form().get(name) as FormControl;
  }
}
