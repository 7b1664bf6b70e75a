import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { SearchbarInputEventDetail, SelectChangeEventDetail } from '@ionic/core';
import { Actions, createSelector, ofActionCompleted, Store } from '@ngxs/store';
import { filter, type Subscription, type Unsubscribable } from 'rxjs';

import {
  BarcodeReaderEventType,
  MacroGridItemType,
  MacroGridView,
  OrderSource,
} from '../../../core/enums';
import { isOnPageShown } from '../../../core/ionic/page-on-show';
import type { Ticket } from '../../../core/models';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { type ModalDismissal, ModalService } from '../../../core/modal/modal.service';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { DateFormatter } from '../../../core/utils/date-formatter';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import { MealHelpers } from '../../../core/utils/meal-helpers';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { BarcodeProvider, type DeliveredScan, maskReadCode } from '../../../shared/readers';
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
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { SeatSelectors } from '../../../store/order/seats/seats.selectors';
import {
  ChangeTicketMeal,
  GetLastQuickServiceTicketSuccess,
  TemporarySeatMealChange,
} from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { MacroGridSkeletonComponent } from '../macro-grid-skeleton/macro-grid-skeleton.component';
import {
  ADD_ITEM_DIALOG_SETUP,
  ADD_ITEM_DIALOGS,
  type ModifierPromptsResult,
} from './add-item-dialogs';
import {
  ADD_REFUSED_HEADER,
  ADD_REFUSED_MESSAGE,
  PRODUCT_NOT_FOUND_HEADER,
  productNotFoundMessage,
} from './add-item-messages';
import { addItemRoute, type AddItemRoute, addQuantity } from './add-item-route';
import { MacroGridBreadcrumbsComponent } from './macro-grid-breadcrumbs.component';
import {
  ITEM_ROW_HEIGHT,
  type ItemRowAdd,
  MacroGridItemRowComponent,
} from './macro-grid-item-row.component';
import { limitedRowsPerCategory, type MenuItemRow, searchedRows } from './macro-grid-items';
import { MacroGridTileComponent } from './macro-grid-tile.component';
import { KnownViewportSizeDirective } from '../../../shared/directives/known-viewport-size.directive';
import { SelectAutoBlurDirective } from './select-auto-blur.directive';

/** The cells of one page. */
export const TILES_PER_PAGE = 16;

export const MEAL_CHANGE_REFUSED =
  'You have items on this ticket. Please void/cancel this ticket and create a new one with the desired meal.';

export {
  ADD_REFUSED_HEADER,
  ADD_REFUSED_MESSAGE,
  PRODUCT_NOT_FOUND_HEADER,
  productNotFoundMessage,
};

/** The loading overlay's text while a scan waits for the first menu. */
export function scanWaitingText(barcode: string): string {
  return ` Scanning product with barcode ${barcode}.`;
}

const isTakeOutMode = createSelector([takeOutModeView], (on) => on);

/** Whether the seat selected in the dining room is one added to its table for one order. */
const isTemporarySeatSelected = createSelector(
  [SeatSelectors.getSelectedSeatId, SeatSelectors.getSeatById],
  (seatId, seatOf) => !!seatOf(seatId)?.is_temporary_seat,
);

/**
 * A code delivered this soon after a dialog closed was typed into the dialog (the reader hands
 * a code on a little after its last key).
 */
export const FIELD_TYPING_GRACE_MS = 300;

/**
 * Dialogs over the grid: while one is open, and for `FIELD_TYPING_GRACE_MS` after one closed,
 * product scans are not the grid's (a PIN typed quickly on an approval keypad and ended with
 * Enter is handed on by the reader after the dialog has gone).
 */
const DIALOG_DISMISS_EVENTS = [
  'ionModalWillDismiss',
  'ionAlertWillDismiss',
  'ionPopoverWillDismiss',
  'ionActionSheetWillDismiss',
];
const OPEN_DIALOGS =
  'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ' +
  'ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)';

/** What the menu grid's template is made of (also the shop's grid, which shares it). */
export const MACRO_GRID_PARTS = [
  DebounceClickDirective,
  InputFocusDirective,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  MacroGridBreadcrumbsComponent,
  MacroGridItemRowComponent,
  MacroGridSkeletonComponent,
  MacroGridTileComponent,
  KnownViewportSizeDirective,
  ScrollingModule,
  SelectAutoBlurDirective,
];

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
  imports: MACRO_GRID_PARTS,
  templateUrl: './macro-grid.component.html',
  styleUrl: './macro-grid.component.scss',
})
export class MacroGridComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly alerts = inject(AlertProvider);
  private readonly modalService = inject(ModalService);
  private readonly ticketProvider = inject(TicketProvider);
  private readonly barcodeReader = inject(BarcodeProvider);
  private readonly sessionRecording = inject(SessionRecordingProvider);
  private readonly dialogs = inject(ADD_ITEM_DIALOGS);

  /** The grid's registration with the barcode reader, from start to destruction. */
  private scannerSubscription: Subscription | null = null;
  /** Scans that arrived before a menu was loaded, in the order they came. */
  private readonly waitingScans: string[] = [];
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private dialogClosedAt = 0;

  /**
   * The item list's height: that of the grid body, which the list fills. The body is on screen
   * before a category opens, so the list opens with its size known instead of measuring itself.
   */
  readonly listHeight = signal<number | null>(null);
  private readonly gridBody = viewChild<ElementRef<HTMLElement>>('gridBody');
  private readonly destroyRef = inject(DestroyRef);
  private readonly watchGridBody = afterNextRender(() => {
    const body = this.gridBody()?.nativeElement;
    const Observer = body?.ownerDocument.defaultView?.ResizeObserver;
    if (!body || !Observer) return;
    const observer = new Observer(([entry]) => {
      if (entry) this.listHeight.set(entry.contentRect.height);
    });
    observer.observe(body);
    this.destroyRef.onDestroy(() => observer.disconnect());
  });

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
  protected readonly restrictions = this.store.selectSignal(
    MenuSelectors.selectedQuantityRestrictions,
  );
  protected readonly restrictionLookup = this.store.selectSignal(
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
  /**
   * The tiles in the document: the shown page's, or while an item list shows, those of the page
   * it was opened from, kept hidden so that going back shows them again without building the
   * tiles and their pictures anew.
   */
  private readonly keptPage = linkedSignal<
    { cells: MacroGridItem[]; type: string | null } | null,
    { cells: MacroGridItem[]; type: string | null }
  >({
    source: () => (this.showTiles() ? { cells: this.pageCells(), type: this.gridType() } : null),
    computation: (page, previous) => page ?? previous?.value ?? { cells: [], type: null },
  });
  readonly keptCells = computed(() => this.keptPage().cells);
  readonly keptGridType = computed(() => this.keptPage().type);
  readonly showItemList = computed(
    () =>
      this.view() !== MacroGridView.MAIN && !(this.macroStack().length > 0 && !!this.macroGrid()),
  );

  private readonly categoryId = computed(() => {
    const details = this.selectedMacroGrid()?.['category_details'] as
      { category_id?: number } | null | undefined;
    return details?.category_id;
  });
  private readonly rowsOf = limitedRowsPerCategory();
  /**
   * Every row of the list with the day's limits and lower-case names, made once per menu,
   * category and limits.
   */
  private readonly limitedItems = computed(() =>
    this.rowsOf(this.menuItems(), this.categoryId(), this.restrictions(), this.restrictionLookup()),
  );
  /** The rows on screen (`loadData`): search and the day's limits applied. */
  readonly allMenuItems = computed(() => searchedRows(this.limitedItems(), this.searchKey()));
  /** The item list shows rows. */
  readonly listShown = computed(
    () => this.showItemList() && this.menuItems().length > 0 && !!this.allMenuItems()?.length,
  );
  /**
   * The rows in the document: those shown, or once the list is closed, the last ones shown,
   * kept hidden so that opening a list again fills the rows already drawn instead of building
   * them anew (and nothing is worked out for a list nobody sees).
   */
  readonly keptRows = linkedSignal<MenuItemRow[] | null, MenuItemRow[] | null>({
    source: () => (this.listShown() ? (this.allMenuItems() ?? null) : null),
    computation: (rows, previous) => rows ?? previous?.value ?? null,
  });
  private readonly listViewport = viewChild(KnownViewportSizeDirective);
  /** A list that closes goes back to its first row, where the next one opens. */
  private readonly rewindClosedList = effect(() => {
    if (this.listShown()) return;
    untracked(() => this.listViewport()?.toStart());
  });

  readonly cellKey = (index: number, cell: MacroGridItem) =>
    cell.type === MacroGridItemType.EMPTY ? `empty:${index}` : `${cell.type}:${cell.id}`;
  /**
   * Rows are kept by their place in the list: a keystroke in the search hands each drawn row
   * its new entry instead of taking the rows out of the document and putting others in. A row
   * given another entry starts afresh (its quantity back to the entry's own).
   */
  readonly rowKey = (index: number) => index;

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
    yield this.store
      .select(MenuSelectors.getIsMenuLoading)
      .pipe(filter((loading) => !loading))
      .subscribe(() => this.handleWaitingScans());
    const dialogClosed = () => (this.dialogClosedAt = Date.now());
    const document = this.host.nativeElement.ownerDocument;
    for (const type of DIALOG_DISMISS_EVENTS) document.addEventListener(type, dialogClosed);
    yield {
      unsubscribe: () => {
        for (const type of DIALOG_DISMISS_EVENTS) document.removeEventListener(type, dialogClosed);
      },
    };
    this.scannerSubscription = this.barcodeReader.subscribe(
      BarcodeReaderEventType.PRODUCT,
      (scan) => this.onScan(scan),
    );
  }

  override ngOnDestroy(): void {
    this.barcodeReader.unsubscribe(this.scannerSubscription, BarcodeReaderEventType.PRODUCT);
    this.scannerSubscription = null;
    super.ngOnDestroy();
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
    // A temporary seat's ticket moves, with a new temporary seat, to the other meal.
    if (
      this.store.selectSnapshot(LocationSelectors.getIsDiningRoom) &&
      this.store.selectSnapshot(isTemporarySeatSelected)
    ) {
      void this.store.dispatch(new TemporarySeatMealChange(meal));
      void this.updateMenuSelectedMeal([], meal, DateFormatter.format());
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
   * Hands an entry on towards the selected ticket: refused with a warning when the ticket
   * takes no more lines, ignored outside 1 to 99 units, else through the dialog the entry
   * needs first or straight to the ticket. Resolves once that has run (a dialog: once closed).
   */
  async onAddTicketItem(item: MenuItem): Promise<void> {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket) as Ticket | null;
    const takeOut = !!this.store.selectSnapshot(isTakeOutMode);
    if (!this.ticketProvider.canAddTicketItem(ticket, takeOut)) {
      await this.alerts.popupAlert(ADD_REFUSED_HEADER, ADD_REFUSED_MESSAGE);
      return;
    }
    if (addQuantity(item) === null) return;
    const route = this.addRouteOf(item);
    if (route === 'direct') {
      await this.ticketProvider.ticketItemAddingHandler(item);
      return;
    }
    const dialog = this.dialogs[route];
    if (!dialog) {
      // Nothing is added without the step the entry needs.
      this.sessionRecording.log('No dialog to add the item', { route, id: item.id });
      return;
    }
    const setup = ADD_ITEM_DIALOG_SETUP[route];
    const closed = new Promise<ModalDismissal<ModifierPromptsResult>>((resolve) => {
      this.modalService
        .showModal<ModifierPromptsResult>(dialog, { [setup.input]: item }, setup.options, resolve)
        // A dialog that could not open adds nothing.
        .catch(() => resolve({}));
    });
    const { data } = await closed;
    if (route === 'prompts' && data?.menuItem) {
      await this.ticketProvider.ticketItemAddingWithPrompts(data.menuItem, data.options ?? []);
    }
  }

  /** The first step an entry needs on its way to the ticket. */
  protected addRouteOf(item: MenuItem): AddItemRoute {
    return addItemRoute(item);
  }

  /** A row's tap: the row's field follows what became of its entry. */
  onRowAdd({ item, settled }: ItemRowAdd): void {
    void this.onAddTicketItem(item).finally(settled);
  }

  /**
   * A product scan, wherever the focus is (the reader keeps a scan's keys out of a focused
   * field, and typing never forms one): dropped while the grid's page is not the one shown, or
   * while a dialog is open over it (keys typed quickly into a dialog's keypad are not scans for
   * the grid); waits for the first menu. The grid takes scans while the modifier grid is shown
   * in its place.
   */
  private onScan(scan: DeliveredScan): void {
    const barcode = scan.barcode;
    if (!barcode || !this.takesScans()) return;
    if (this.waitingScans.length || this.store.selectSnapshot(MenuSelectors.getIsMenuLoading)) {
      this.showWaitingForMenuLoading(barcode);
      return;
    }
    this.handleBarcodeInput(barcode);
  }

  private takesScans(): boolean {
    if (Date.now() - this.dialogClosedAt < FIELD_TYPING_GRACE_MS) return false;
    const element = this.host.nativeElement;
    // A page being left (the next one coming in over it) takes no scans: they are the next
    // page's keys, an operator ID typed at the sign-in, say.
    if (!isOnPageShown(element)) return false;
    return !element.ownerDocument.querySelector(OPEN_DIALOGS);
  }

  /** Holds the scan until a menu is loaded, under the loading overlay. */
  showWaitingForMenuLoading(barcode: string): void {
    this.waitingScans.push(barcode);
    this.sessionRecording.log('Scan waits for the menu', { barcode: maskReadCode(barcode) });
    void this.modalService.showLoadingModal(scanWaitingText(barcode));
  }

  private handleWaitingScans(): void {
    if (!this.waitingScans.length) return;
    void this.modalService.closeLoadingModal();
    for (const barcode of this.waitingScans.splice(0)) this.handleBarcodeInput(barcode);
  }

  /** Adds the first product that carries the code, as a tap would; reports a code not found. */
  handleBarcodeInput(barcode: string): void {
    const products = this.store.selectSnapshot(MenuSelectors.barcodeProducts) ?? {};
    const found = Object.hasOwn(products, barcode) ? (products[barcode] ?? []) : [];
    const masked = maskReadCode(barcode);
    const first = found[0];
    if (!first) {
      this.sessionRecording.log('Scanned product not found', { barcode: masked });
      void this.productBarcodeNotFound(barcode);
      return;
    }
    this.sessionRecording.log('Scanned product found', {
      barcode: masked,
      products: found.map((product) => ({ id: product.id, name: product.name })),
    });
    void this.onAddTicketItem(structuredClone(first) as MenuItem);
  }

  productBarcodeNotFound(barcode: string): Promise<HTMLIonAlertElement> {
    return this.alerts.popupAlert(PRODUCT_NOT_FOUND_HEADER, productNotFoundMessage(barcode));
  }

  /** A product tile: its product, as the loaded menu offers it when it does. */
  onProductTile(cell: MacroGridItem): void {
    const details = cell.product_details;
    if (!details) return;
    const products = this.store.selectSnapshot(MenuSelectors.menu)?.products ?? [];
    const found =
      details.id === undefined ? undefined : products.find((entry) => entry.id === details.id);
    const item = (found ?? details) as MenuItem;
    void this.onAddTicketItem({ ...structuredClone(item), quantity: 1, type: 'product' });
  }
}
