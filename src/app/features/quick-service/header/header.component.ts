import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, fastFoodOutline, menu, restaurantOutline } from 'ionicons/icons';

import { PageRoutes } from '../../../core/constants';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { ToolsNavMenuModule } from '../../../shared/side-menu/tools-nav-menu.module';
import { ToolsNavMenuService } from '../../../shared/side-menu/tools-nav-menu.service';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { takeOutModeView } from '../../../store/order/order-slice-views';
import { ToggleTablesListVisibility } from '../../../store/order/tables/tables.actions';
import { EnableTakeOutDelivery } from '../../takeout/store/takeout-delivery.actions';
import { selectedSeatIdView } from './header-store-views';

/** The header's icons, by the names its template uses. */
const HEADER_ICONS = {
  'arrow-back': arrowBack,
  'fast-food-outline': fastFoodOutline,
  menu,
  'restaurant-outline': restaurantOutline,
};

/**
 * The top bar of the ordering pages: the location, the page and the signed-in operator, the
 * logo or Back, and the buttons between the device's main modes. It keeps no state: what it
 * shows comes from its inputs and the store, and every button navigates, dispatches one action
 * or tells the embedding page through an output.
 */
@Component({
  selector: 'pos-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton, IonHeader, IonIcon, IonToolbar, ToolsNavMenuModule],
  templateUrl: './header.component.html',
  styleUrls: ['./header-titles.scss', './header.component.scss'],
})
export class HeaderComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly tools = inject(ToolsNavMenuService);

  /** Appended to the location's name after " - ". */
  readonly title = input<string | null | undefined>(undefined);
  readonly hasBackButton = input(false, { transform: booleanAttribute });
  readonly hasFloorPlanButton = input(false, { transform: booleanAttribute });
  readonly hasTableListButton = input(false, { transform: booleanAttribute });
  readonly hasHostModeButton = input(false, { transform: booleanAttribute });
  /** Disables every button but "Go To Host Mode". */
  readonly disabledMenu = input(false, { transform: booleanAttribute });

  // The output names are the ones the embedding pages bind.
  /** "To Go Orders" was tapped. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onGoToOrdersClick = output<boolean>();
  /** "Floor Plan" / "Quick Service" was tapped while take-out mode is on. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onBackToNormalMode = output<boolean>();

  readonly location = this.store.selectSignal(LocationSelectors.getLocation);
  readonly isDiningRoom = this.store.selectSignal(LocationSelectors.getIsDiningRoom);
  readonly enabledToGoOrders = this.store.selectSignal(LocationSelectors.getEnabledToGoOrders);
  readonly operator = this.store.selectSignal(AppSelectors.getOperator);
  readonly selectedSeat = this.store.selectSignal(selectedSeatIdView);
  readonly enableTakeoutDelivery = this.store.selectSignal(takeOutModeView);

  /** The location's name, with " - " and the title when a title is given. */
  readonly heading = computed(() => {
    const name = this.location()?.name ?? '';
    const title = this.title();
    return title ? `${name} - ${title}` : name;
  });
  readonly showHostMode = computed(() => this.hasHostModeButton() && this.isDiningRoom());
  readonly showTableStatus = computed(
    () => this.hasTableListButton() && this.selectedSeat() === null,
  );
  readonly showModeButton = computed(
    () => this.hasFloorPlanButton() || this.enableTakeoutDelivery(),
  );

  constructor() {
    addIcons(HEADER_ICONS);
  }

  back(): void {
    this.nav.back();
  }

  onHostMode(): Promise<boolean> {
    return this.nav.navigateRoot(PageRoutes.DINING_HOST_MODE_PAGE);
  }

  onTableStatus(): void {
    this.store.dispatch(new ToggleTablesListVisibility());
  }

  /** "Floor Plan" in a dining room, "Quick Service" elsewhere. */
  onModeButton(): void {
    if (this.isDiningRoom()) this.onGoToFloorplan();
    else this.onGoToQuickService();
  }

  onGoToFloorplan(): void {
    this.toNormalMode(PageRoutes.DINING_FLOORPLAN_PAGE);
  }

  onGoToQuickService(): void {
    this.toNormalMode(PageRoutes.QUICK_SERVICE_PAGE);
  }

  onTakeOutDelivery(): void {
    if (!this.enableTakeoutDelivery()) this.store.dispatch(new EnableTakeOutDelivery());
    this.onGoToOrdersClick.emit(true);
  }

  openMenu(): Promise<void> {
    return this.tools.openMenu();
  }

  /** Leaving take-out mode is the embedding page's work; otherwise the page opens as root. */
  private toNormalMode(page: string): void {
    if (this.enableTakeoutDelivery()) {
      this.onBackToNormalMode.emit(true);
      return;
    }
    void this.nav.navigateRoot(page);
  }
}
