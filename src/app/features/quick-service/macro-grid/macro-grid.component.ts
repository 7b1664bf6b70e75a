import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  type SearchbarInputEventDetail,
  type SelectChangeEventDetail,
} from '@ionic/angular';
import { Actions, createSelector, ofActionCompleted, Store } from '@ngxs/store';
import { filter, type Unsubscribable } from 'rxjs';

import { MacroGridItemType, MacroGridView, OrderSource } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { DateFormatter } from '../../../core/utils/date-formatter';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import { MealHelpers } from '../../../core/utils/meal-helpers';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import {
  BackToSelectedMacroGrid,
  UpdateMacroGridView,
  UpdateSelectedMacroGrid,
} from '../../../store/order/menu/menu.actions';
import type { MacroGrid } from '../../../store/order/menu/menu.model';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { takeOutModeView } from '../../../store/order/order-slice-views';
import {
  ChangeTicketMeal,
  GetLastQuickServiceTicketSuccess,
} from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { MacroGridSkeletonComponent } from '../macro-grid-skeleton/macro-grid-skeleton.component';
import { MacroGridBreadcrumbsComponent } from './macro-grid-breadcrumbs.component';
import { ITEM_ROW_HEIGHT, MacroGridItemRowComponent } from './macro-grid-item-row.component';
import { indexMenuItems, type MenuItemRow, menuItemRows } from './macro-grid-items';
import { MacroGridTileComponent } from './macro-grid-tile.component';
import { SelectAutoBlurDirective } from './select-auto-blur.directive';

/** The cells of one page. */
export const TILES_PER_PAGE = 16;

export const MEAL_CHANGE_REFUSED =
  'You have items on this ticket. Please void/cancel this ticket and create a new one with the desired meal.';

const isTakeOutMode = createSelector([takeOutModeView], (on) => on);

/**
 * The menu grid ("POS Grid"): the pages of tiles of the current meal's grid, the item list of
 * a category, the "All Items" list with its search, and the meal select. Everything it shows
 * comes from the menu slice and every change goes there as an action, so the navigation
 * survives the grid being created again.
 */
@Component({
  selector: 'pos-macro-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'region', 'aria-label': 'POS Grid' },
  imports: [
    DebounceClickDirective,
    InputFocusDirective,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    MacroGridBreadcrumbsComponent,
    MacroGridItemRowComponent,
    MacroGridSkeletonComponent,
    MacroGridTileComponent,
    ScrollingModule,
    SelectAutoBlurDirective,
  ],
  templateUrl: './macro-grid.component.html',
  styleUrl: './macro-grid.component.scss',
})
export class MacroGridComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly alerts = inject(AlertProvider);

  readonly views = MacroGridView;
  readonly MEALS = MealHelpers.MEALS;
  readonly rowHeight = ITEM_ROW_HEIGHT;

  readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);
  readonly macroStack = this.store.selectSignal(MenuSelectors.macro_stack);
  readonly defaultMacroGrid = this.store.selectSignal(MenuSelectors.getDefaultMacroGrid);
  readonly selectedMacroGrid = this.store.selectSignal(MenuSelectors.getSelectedMacroGrid);
  readonly macroGrid = this.store.selectSignal(MenuSelectors.getMacroGrid);
  readonly macroGridItems = this.store.selectSignal(MenuSelectors.getMacroGridItems);
  readonly isSelectedMacroGridEmpty = this.store.selectSignal(MenuSelectors.getIsMacroGridFetching);
  readonly isNoAssignedMacroGrids = this.store.selectSignal(MenuSelectors.isNoAssignedMacroGrids);
  readonly isMenuLoading = this.store.selectSignal(MenuSelectors.getIsMenuLoading);
  readonly menuItems = this.store.selectSignal(MenuSelectors.getMenuItems);
  private readonly restrictions = this.store.selectSignal(
    MenuSelectors.selectedQuantityRestrictions,
  );
  private readonly restrictionLookup = this.store.selectSignal(
    MenuSelectors.getQuantityRestrictionByItemId,
  );
  readonly isQuantitySelectorAllowed = this.store.selectSignal(
    LocationSelectors.getIsQuantitySelectorAllowed,
  );
  readonly isTakeOutTicket = this.store.selectSignal(isTakeOutMode);
  private readonly selectedTicket = this.store.selectSignal(TicketSelectors.normalizedTicket);
  private readonly selectedMealId = this.store.selectSignal(MenuSelectors.selected_meal_id);

  /**
   * The search text; "" when not searching. The field is not bound to it: writing it back while
   * keys still arrive (a fast typist, a scanner) would put an older text over the newer one. The
   * field starts empty each time the item list opens, as this does.
   */
  readonly searchKey = signal('');
  /** The meal the select shows: follows the slice's meal, ignoring empty values. */
  readonly currentMealId = linkedSignal<number | null, number | null>({
    source: this.selectedMealId,
    computation: (meal, previous) => meal || previous?.value || null,
  });

  readonly showMealSelect = computed(
    () => this.selectedTicket()?.order_source !== OrderSource.POS_TAKEOUT,
  );
  readonly gridType = computed(() => this.selectedMacroGrid()?.type ?? null);
  readonly pageCells = computed(() => this.macroGridItems().slice(0, TILES_PER_PAGE));
  /** Tiles wait for the grid and for the menu whose limits they show. */
  readonly showSkeleton = computed(
    () => this.isSelectedMacroGridEmpty() || (!!this.macroGrid() && this.isMenuLoading()),
  );
  readonly showTiles = computed(() => this.view() !== MacroGridView.ITEMS && !!this.macroGrid());
  readonly showItemList = computed(
    () =>
      this.view() !== MacroGridView.MAIN && !(this.macroStack().length > 0 && !!this.macroGrid()),
  );

  private readonly categoryId = computed(() => {
    const details = this.selectedMacroGrid()?.['category_details'] as
      { category_id?: number } | null | undefined;
    return details?.category_id;
  });
  /** The list's entries with their lower-case names, made once per menu and category. */
  private readonly indexedItems = computed(() =>
    indexMenuItems(this.menuItems(), this.categoryId()),
  );
  /** The rows on screen (`loadData`): search and the day's limits applied. */
  readonly allMenuItems = computed(() =>
    menuItemRows(
      this.indexedItems(),
      this.searchKey(),
      this.restrictions(),
      this.restrictionLookup(),
    ),
  );

  readonly cellKey = (index: number, cell: MacroGridItem) =>
    cell.type === MacroGridItemType.EMPTY ? `empty:${index}` : `${cell.type}:${cell.id}`;
  readonly rowKey = (_index: number, row: MenuItemRow) => row.key;

  protected *onSubscribe(): Iterable<Unsubscribable> {
    if (this.store.selectSnapshot(LocationSelectors.getIsQuickService)) {
      this.checkMenuChange();
      yield this.actions$
        .pipe(ofActionCompleted(GetLastQuickServiceTicketSuccess))
        .subscribe(() => this.checkMenuChange());
    }
    yield this.actions$
      .pipe(
        ofActionCompleted(UpdateMacroGridView),
        filter(({ action }) => action.macro_grid_view !== MacroGridView.ITEMS),
      )
      .subscribe(() => this.searchKey.set(''));
  }

  onSelectCategory(cell: MacroGridItem | MacroGrid | null | undefined): void {
    if (!cell) return;
    if (cell.type === MacroGridItemType.PRODUCT) {
      this.onProductTile(cell as MacroGridItem);
      return;
    }
    const home = this.store.selectSnapshot(MenuSelectors.getDefaultMacroGrid);
    const view = home && cell.id !== home.id ? MacroGridView.CATEGORY : MacroGridView.MAIN;
    void this.store.dispatch([
      new UpdateSelectedMacroGrid(cell as MacroGrid),
      new UpdateMacroGridView(view),
    ]);
  }

  onHome(): void {
    this.onSelectCategory(this.store.selectSnapshot(MenuSelectors.getDefaultMacroGrid));
  }

  onBackToGrid(): void {
    const stack = this.store.selectSnapshot(MenuSelectors.macro_stack);
    const actions: object[] = [new BackToSelectedMacroGrid()];
    if (stack.length <= 1) actions.push(new UpdateMacroGridView(MacroGridView.MAIN));
    void this.store.dispatch(actions);
  }

  onViewAllItems(): void {
    void this.store.dispatch(new UpdateMacroGridView(MacroGridView.ITEMS));
  }

  onSearch(event: CustomEvent<SearchbarInputEventDetail>): void {
    const marked = event as CustomEvent & { handled?: boolean };
    if (marked.handled) return;
    marked.handled = true;
    // The event is debounced: its detail can be older than the field (a key typed since, or
    // Enter already applied the whole text), so the field's own value wins.
    const field = event.target as { value?: string | null } | null;
    this.searchKey.set(field?.value ?? event.detail.value ?? '');
  }

  /**
   * Enter ends the typing: what was typed applies at once, and the field gives up the focus so
   * that the next tap on the list acts.
   */
  onSearchEnter(event: Event): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement)) return;
    this.searchKey.set(field.value);
    field.blur();
  }

  onMealChanged(event: CustomEvent<SelectChangeEventDetail>, select: IonSelect): void {
    const meal = Number(event.detail.value);
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    if (!ticket || meal === ticket.meal_id) {
      this.currentMealId.set(meal);
      return;
    }
    if (ticket.ticket_items && ticket.ticket_items.length > 0) {
      void this.alerts.popupAlert('Warning', MEAL_CHANGE_REFUSED);
      this.currentMealId.set(ticket.meal_id);
      select.value = ticket.meal_id;
      return;
    }
    void this.updateMenuSelectedMeal([new ChangeTicketMeal(meal)], meal, DateFormatter.format());
  }

  /** The given actions, then the meal and date to show and the first page, in one dispatch. */
  updateMenuSelectedMeal(actions: object[], mealId: number, date: string) {
    return this.store.dispatch([
      ...actions,
      new UpdateSelectedMealId(mealId, date),
      new UpdateMacroGridView(MacroGridView.MAIN),
    ]);
  }

  /**
   * The menu check: the selected ticket's meal when it has one and another menu is shown; a
   * ticket without a meal (a new local ticket) gets the meal of the time of day, every time.
   */
  checkMenuChange(): void {
    const shown = this.store.selectSnapshot(MenuSelectors.menu_selected_date_meal_id) ?? '';
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    const today = DateFormatter.format();
    if (ticket?.meal_id) {
      if (shown !== `${ticket.ticket_date}_${ticket.meal_id}`) {
        void this.updateMenuSelectedMeal([], ticket.meal_id, today);
      }
      return;
    }
    const location = this.store.selectSnapshot(LocationSelectors.getLocation);
    void this.updateMenuSelectedMeal(
      [],
      MealHelpers.getMealIdByTime(location?.meal_end_times),
      today,
    );
  }

  /**
   * Where a menu entry is handed on to go on the selected ticket. The checks and the dialogs
   * that adding needs come with the item routing; until then a tap asks for nothing.
   */
  onAddTicketItem(item: MenuItem): void {
    void item;
  }

  /** A product tile: its product, as the loaded menu offers it when it does. */
  onProductTile(cell: MacroGridItem): void {
    const details = cell.product_details;
    if (!details) return;
    const products = this.store.selectSnapshot(MenuSelectors.menu)?.products ?? [];
    const found =
      details.id === undefined ? undefined : products.find((entry) => entry.id === details.id);
    const item = (found ?? details) as MenuItem;
    this.onAddTicketItem({ ...item, quantity: 1, type: 'product' });
  }
}
