/*
 * Runs the listing page from one form: each form change is copied into a signal, and the rows
 * shown are computed from it and the store's entries. Changes to the date, location, meal or grid
 * switch also ask the server for a menu, whose result comes back through the store. Row events
 * take another path: they join a queue that looks up the entry afresh, lets the listing rules work
 * out the change and dispatches it before the next one starts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { distinctUntilChanged, filter, firstValueFrom, fromEvent, map, Unsubscribable } from 'rxjs';

import { AppConstants, PageRoutes } from '../../../../core/constants';
import { MenuConstants } from '../../../../core/constants/menu-constants';
import { MenuController } from '../../../../core/ionic/menu-controller';
import { AppSelectors } from '../../../../core/state/app/app.selectors';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { deepEqual } from '../../../../core/utils/deep-equal';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { ManagerHeaderModule } from '../../../../shared/manager-header/manager-header.module';
import { ToastService } from '../../../../shared/services/toast.service';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import { GetModifierPrompts, GetSharedObjects } from '../../state/pos-manager.actions';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import {
  CreateProductQuantityRestriction,
  DeleteProductQuantityRestriction,
  GetPOSMenus,
  UpdateProductQuantityRestriction,
} from '../../state/pos-menu/pos-menu.actions';
import { PosMenuSelectors } from '../../state/pos-menu/pos-menu.selectors';
import type { QuantityRestrictionAttributes } from '../../../../core/services/pos-manager-records';
import { SmallDeviceListingComponent } from '../listings/small-device-listing.component';
import { StandardDeviceListingComponent } from '../listings/standard-device-listing.component';
import {
  columnSettingsOf,
  entryKey,
  isProduct,
  isQuantityText,
  quantityLimitChange,
  shownEntries,
  soldOutChange,
} from './items-listing-rules';
import type {
  EntryEvent,
  ItemManagerColumn,
  ItemManagerType,
  ListingEntry,
  ListingFilter,
  RestrictionChange,
  SortDirection,
} from './items-listing.model';
import { ItemsListingSelectors } from './items-listing.selectors';

/**
 * Shown when `isQuantityText` refuses a text, so the range named here must agree with that rule.
 */
export const QUANTITY_TEXT_MESSAGE = 'Enter a whole number from 0 to 999 for the Qty Limit.';

/** Controls whose change asks the server for another menu. */
const RELOAD_CONTROLS = [
  'selectedDate',
  'selectedLocationId',
  'selectedMealId',
  'showItemsOnPOSGridOnly',
] as const;

interface WindowSize {
  width: number;
  height: number;
}

const windowSize = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The back office's list of what a location sells on a day and meal: menu items, also-available
 * items and products, searched, filtered and sorted on the device, with the day's quantity
 * limits and "Unavailable" marks set from the rows.
 */
@Component({
  selector: 'pos-items-management-listing-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonToolbar,
    ManagerHeaderModule,
    SmallDeviceListingComponent,
    StandardDeviceListingComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './items-management-listing-page.component.html',
  styleUrl: './items-management-listing-page.component.scss',
})
export class ItemsManagementListingPageComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly toast = inject(ToastService);

  /**
   * The store is read once for the starting location and meal, so `store` has to be initialised
   * above this field. `filterCategory` starts empty, which shows no rows until the shared lists
   * bring the categories.
   */
  readonly form = new FormGroup({
    selectedDate: new FormControl(DateFormatter.format(), { nonNullable: true }),
    selectedLocationId: new FormControl<number | null>(
      this.store.selectSnapshot(AppSelectors.device)?.pos_location_id ?? null,
    ),
    selectedMealId: new FormControl<number | null>(
      this.store.selectSnapshot(MenuSelectors.selected_meal_id) ?? null,
    ),
    showItemsOnPOSGridOnly: new FormControl(true, { nonNullable: true }),
    searchKey: new FormControl('', { nonNullable: true }),
    filterType: new FormControl<ItemManagerType[]>([...MenuConstants.ITEM_MANAGER_TYPES], {
      nonNullable: true,
    }),
    filterCategory: new FormControl<number[]>([], { nonNullable: true }),
    displayingColumns: new FormControl<ItemManagerColumn[]>(
      [...MenuConstants.ITEM_MANAGER_COLUMNS],
      { nonNullable: true },
    ),
    sortName: new FormControl<SortDirection>(null),
    sortCategory: new FormControl<SortDirection>(null),
  });

  /** The form's value, as the listings show it. */
  readonly filterValue = signal<ListingFilter>(this.form.getRawValue());
  /**
   * `filterValue` gets a new object on every keystroke. Comparing by content keeps the old
   * settings object, so the listings see no changed input while the columns stay the same.
   */
  readonly columnSettings = computed(() => columnSettingsOf(this.filterValue().displayingColumns), {
    equal: deepEqual,
  });
  readonly sortAttributes = computed(
    () => ({
      sortName: this.filterValue().sortName,
      sortCategory: this.filterValue().sortCategory,
    }),
    { equal: deepEqual },
  );
  /**
   * Holds only the fields that `shownEntries` reads, so a change of columns or date alone doesn't
   * filter the list again.
   */
  private readonly listFilter = computed(
    () => {
      const { searchKey, filterType, filterCategory, sortName, sortCategory } = this.filterValue();
      return { searchKey, filterType, filterCategory, sortName, sortCategory };
    },
    { equal: deepEqual },
  );

  readonly locations = this.store.selectSignal(PosManagerSelectors.getPosLocations);
  readonly categories = this.store.selectSignal(PosManagerSelectors.getCategories);
  readonly menuLoaded = this.store.selectSignal(ItemsListingSelectors.isMenuLoaded);
  readonly isRestrictionProcessing = this.store.selectSignal(
    ItemsListingSelectors.isRestrictionProcessing,
  );
  private readonly fullMenuItems = this.store.selectSignal(ItemsListingSelectors.getFullMenuItems);
  /**
   * Finds the current entry for a key when a queued change runs. Keys start with "m" or "p", so
   * menu item 5 and product 5 don't collide.
   */
  private readonly entriesByKey = computed(
    () => new Map(this.fullMenuItems().map((entry) => [entryKey(entry), entry])),
  );
  /**
   * Passes the store's array itself, not a copy, because the cached sort orders belong to that
   * array.
   */
  readonly displayingMenuItems = computed(() =>
    shownEntries(this.fullMenuItems(), this.listFilter()),
  );

  /**
   * No resize event has fired at the start, so the first size is read directly.
   */
  private readonly size = toSignal(fromEvent(window, 'resize').pipe(map(windowSize)), {
    initialValue: windowSize(),
  });
  readonly isLgScreen = computed(() => this.size().width >= AppConstants.LG_SCREEN_BREAKPOINT);
  readonly isMobileDevice = computed(() => this.size().width < AppConstants.MOBILE_BREAKPOINT);
  readonly isLandscape = computed(() => this.size().width > this.size().height);
  /**
   * Phone widths get the small listing, and so do widths between the two breakpoints when the
   * window is wider than it is high. A square window doesn't count as landscape.
   */
  readonly showSmallListing = computed(
    () => this.isMobileDevice() || (!this.isLgScreen() && this.isLandscape()),
  );

  /** Restriction changes run one after another, each against the records as they then are. */
  private restrictionQueue: Promise<unknown> = Promise.resolve();
  /**
   * Read by queued changes, which can come up after the page is gone.
   */
  private destroyed = false;

  constructor() {
    super();
    addIcons({ add });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * A generator runs on past a `yield` only when its caller asks for the next value. The form is
   * therefore watched before the categories are, and choosing all categories passes through the
   * form's subscription into `filterValue`.
   */
  protected *onSubscribe(): Iterable<Unsubscribable> {
    if (!this.store.selectSnapshot(PosManagerSelectors.getSharedObjects)) {
      // The empty error handler keeps RxJS from reporting a failed dispatch as an unhandled error.
      this.store.dispatch(new GetSharedObjects()).subscribe({ error: () => undefined });
    }
    // The form's starting values don't come through `valueChanges`, so the first menu is asked for
    // here.
    this.callToServer();
    let previous: ListingFilter | null = null;
    yield this.form.valueChanges.subscribe(() => {
      // The raw value includes disabled controls, which the value emitted by the form leaves out.
      const value = this.form.getRawValue();
      this.filterValue.set(value);
      if (previous === null) {
        previous = value;
        return;
      }
      const before = previous;
      previous = value;
      // Compares by content and only for the reload controls, so typing a search or changing a
      // sort sends no request.
      if (RELOAD_CONTROLS.some((control) => !deepEqual(before[control], value[control]))) {
        this.callToServer();
      }
    });
    // Every category is chosen again whenever the shared lists bring the categories.
    yield this.store
      .select(PosManagerSelectors.getSharedObjects)
      .pipe(
        filter((shared) => !!shared),
        map(() => this.store.selectSnapshot(PosManagerSelectors.getCategories)),
        distinctUntilChanged(),
      )
      .subscribe((categories) =>
        this.form.controls.filterCategory.setValue(categories.map((category) => category.id)),
      );
  }

  /**
   * Ionic calls this on each entry, including a return to a page kept in the stack, when the
   * constructor doesn't run again. The prompts are requested in `finally`, so a failure to close
   * the side menu doesn't hold them back.
   */
  ionViewWillEnter(): void {
    void this.menu
      .isOpen()
      .then((open) => (open ? this.menu.close() : undefined))
      .finally(() =>
        this.store.dispatch(new GetModifierPrompts()).subscribe({ error: () => undefined }),
      );
  }

  /**
   * The defaults are read from the form at the time of the call. The last one is inverted: showing
   * only grid items (true) sends `include_all_items` as false.
   */
  callToServer(
    date = this.form.controls.selectedDate.value,
    locationId = this.form.controls.selectedLocationId.value,
    mealId = this.form.controls.selectedMealId.value,
    includeAllItems = !this.form.controls.showItemsOnPOSGridOnly.value,
  ): void {
    // Without a location there is no menu to ask for; a null meal is passed on as it is.
    if (locationId === null) return;
    this.store
      .dispatch(
        new GetPOSMenus({
          date,
          pos_location_id: locationId,
          meal_id: mealId,
          include_all_items: includeAllItems,
        }),
      )
      .subscribe({ error: () => undefined });
  }

  onFilter(event: Event): void {
    // An event without a value becomes the empty text, which matches every name.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.form.controls.searchKey.setValue(value ?? '');
  }

  toggleShowItemsOnPOSGridOnly(): void {
    const control = this.form.controls.showItemsOnPOSGridOnly;
    // Setting the control is enough: the form's subscription sees the change and asks for the
    // menu.
    control.setValue(!control.value);
  }

  onDateChanged(date: string): void {
    this.form.controls.selectedDate.setValue(date);
  }

  onAddProduct(): void {
    // The price of the new product goes to the price book of the location on show.
    const locationId = this.form.controls.selectedLocationId.value;
    void this.nav.navigateForward(
      `/${PageRoutes.POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE}/product/new`,
      locationId === null ? undefined : { queryParams: { locationId } },
    );
  }

  onEdit(entry: ListingEntry): void {
    // Products are addressed by their own id and menu entries by `menu_item_id`; the edit routes
    // differ in the same way.
    const tail = isProduct(entry)
      ? `product/${encodeURIComponent(String(entry.id))}`
      : `menu-item/${encodeURIComponent(String(entry.menu_item_id))}`;
    void this.nav.navigateForward(`/${PageRoutes.POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE}/${tail}`);
  }

  /** The entry's Qty Limit field lost the focus. */
  handleQuantityRestriction(event: unknown, entry: ListingEntry): void {
    const field = (event as Event | null)?.target as HTMLInputElement | null;
    if (!field) return;
    // The text is read now, because the field may hold something else by the time the queue gets
    // to this change.
    const text = field.value.trim();
    this.whenIdle(entry, (current, day) => {
      // Checked inside the queue so that the field can go back to the limit stored at that moment.
      // With 5 stored, "1,2" turns back into "5" and nothing is sent.
      if (!isQuantityText(text)) {
        // Written straight to the element: the stored limit hasn't changed, so the binding would
        // leave the refused text standing.
        field.value = String(current.pos_quantity_restriction?.starting_quantity ?? '');
        void this.toast.warn(QUANTITY_TEXT_MESSAGE);
        return null;
      }
      return quantityLimitChange(current, text, day);
    });
  }

  /** The entry's Unavailable toggle changed. */
  handleSoldOutToggle(event: unknown, entry: ListingEntry): void {
    // The kit's toggle (cards) tells its state in the event, the rows' switch in its element.
    const toggle = (event as Event | null)?.target as { checked?: boolean } | null;
    // The event's detail is tried first; a plain DOM event has no `checked` there, and the
    // element's own state is used.
    const checked =
      (event as CustomEvent<{ checked?: boolean }> | null)?.detail?.checked ?? toggle?.checked;
    // An event that tells no state is ignored, since guessing one could mark the item wrongly.
    if (typeof checked !== 'boolean') return;
    this.whenIdle(
      entry,
      (current, day) => soldOutChange(current, checked, day),
      (current) => {
        // The toggle shows the record as it now stands, whatever became of the change.
        if (toggle) toggle.checked = current?.pos_quantity_restriction?.sold_out === true;
      },
    );
  }

  /**
   * Like the update and delete methods below, this returns the dispatch without waiting for it;
   * `whenIdle` does the waiting.
   */
  createQuantityRestriction(record: QuantityRestrictionAttributes) {
    return this.store.dispatch(new CreateProductQuantityRestriction(record));
  }

  updateQuantityRestriction(record: QuantityRestrictionAttributes) {
    return this.store.dispatch(new UpdateProductQuantityRestriction(record));
  }

  deleteRestriction(id: number) {
    return this.store.dispatch(new DeleteProductQuantityRestriction(id));
  }

  /** Listing events carry the entry with the control's event. */
  onQuantityEvent({ ev, item }: EntryEvent): void {
    this.handleQuantityRestriction(ev, item);
  }

  onToggleEvent({ ev, item }: EntryEvent): void {
    this.handleSoldOutToggle(ev, item);
  }

  /**
   * Runs a restriction change once the earlier ones are done, worked out from the entry's
   * record as it then stands, and only while the day it was asked on is still the day shown.
   */
  private whenIdle(
    entry: ListingEntry,
    change: (current: ListingEntry, day: string) => RestrictionChange,
    after?: (current: ListingEntry | undefined) => void,
  ): void {
    // The key is kept instead of the entry, because a new menu or a changed record brings new
    // entry objects.
    const key = entryKey(entry);
    // Taken when the control is used, so the queued step can tell whether the manager has since
    // moved to another day.
    const day = this.dayOnShow();
    // A rejected link would make `then` skip every later change, so the failure of a request is
    // caught inside the step.
    this.restrictionQueue = this.restrictionQueue.then(async () => {
      const current = this.entriesByKey().get(key);
      // The change is dropped if the page is gone, the entry is no longer in the menu, a menu was
      // loading at either moment, or the day differs. `after` still runs, which puts a toggle back
      // to the stored state.
      if (this.destroyed || !current || day === null || this.dayOnShow() !== day) {
        after?.(current);
        return;
      }
      // Worked out only now, against the current record. If "5" and then "8" are entered for an
      // entry without a limit, the first creates a record, and once the store holds it the second
      // becomes an update, not another create.
      const asked = change(current, day);
      try {
        // A null change sends nothing. The default value covers a dispatch that completes without
        // emitting, which `firstValueFrom` would otherwise reject.
        if (asked) await firstValueFrom(this.dispatchChange(asked), { defaultValue: undefined });
      } catch {
        // The slice has shown the failure.
      }
      // Looked up again because the request may have replaced the entry or removed its record. The
      // result can be undefined, which `after` has to accept.
      after?.(this.entriesByKey().get(key));
    });
  }

  private dispatchChange(change: NonNullable<RestrictionChange>) {
    // Each kind of change has its case, so there is always an observable to wait for. A new kind
    // needs one here too.
    switch (change.kind) {
      case 'create':
        return this.createQuantityRestriction(change.record);
      case 'update':
        return this.updateQuantityRestriction(change.record);
      case 'delete':
        return this.deleteRestriction(change.id);
    }
  }

  /** The day of the menu on show; none while a menu is being read. */
  private dayOnShow(): string | null {
    // Null makes `whenIdle` drop a change, so none is worked out from a menu that is about to be
    // replaced.
    if (!this.store.selectSnapshot(PosMenuSelectors.getMenuLoaded)) return null;
    // The day comes from the menu request in the store and not from the form, whose date moves as
    // soon as the manager picks another one.
    return this.store.selectSnapshot(PosMenuSelectors.menuRequest)?.date ?? null;
  }
}
