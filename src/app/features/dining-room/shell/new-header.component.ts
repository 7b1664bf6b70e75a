import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, fastFoodOutline, mapOutline, menu, peopleOutline } from 'ionicons/icons';
import { filter } from 'rxjs';

import { PageRoutes } from '../../../core/constants';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { ToolsNavMenuService } from '../../../shared/side-menu/tools-nav-menu.service';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { WindowProvider } from '../../../shared/services/window.provider';
import { UnselectTable } from '../../../store/order/tables/tables.actions';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import { activeTabIndex, headerTabs } from './header-tabs';
import { PosSplitStringToArrayPipe } from './pos-split-string-to-array.pipe';

/** The brand word laid out letter by letter over the logo's width. */
const BRAND_WORD = 'Quillmere';

/**
 * The dining room's header: the location and the operator, a tab per area of the dining room
 * (the current one marked), the tools menu, and on the table checkout the Back button and the
 * table's name. Below 992 px it takes two rows, the tabs on the second.
 */
@Component({
  selector: 'pos-new-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonIcon, NgTemplateOutlet, PosSplitStringToArrayPipe],
  templateUrl: './new-header.component.html',
  styleUrls: ['../../quick-service/header/header-titles.scss', './new-header.component.scss'],
})
export class NewHeaderComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly tools = inject(ToolsNavMenuService);

  readonly brandWord = BRAND_WORD;
  /** Fixed when the header starts: a later change of the setting shows with a new shell. */
  readonly tabs = headerTabs(this.store.selectSnapshot(LocationSelectors.getEnabledToGoOrders));

  readonly location = this.store.selectSignal(LocationSelectors.getLocation);
  readonly operator = this.store.selectSignal(AppSelectors.getOperator);
  /** The selected table's floor-plan record: its name is all the header shows. */
  readonly selectedTable = this.store.selectSignal(TableSelectors.getSelectedTable);
  private readonly window = inject(WindowProvider);
  private readonly isMobileMode = toSignal(this.window.isMobileMode$, {
    initialValue: this.window.isMobileMode,
  });
  /** From 992 px wide: the logo, the divider and the tools button after the tabs. */
  readonly isLgScreen = computed(() => !this.isMobileMode());

  readonly activeIdx = signal(-1);
  readonly isCheckoutPage = signal(false);

  /** The location's name; on the checkout page followed by the selected table's name. */
  readonly locationLine = computed(() => {
    const name = this.location()?.name || 'N/A Location';
    const table = this.selectedTable();
    return this.isCheckoutPage() && table ? `${name} - ${table.name} Checkout ` : name;
  });

  constructor() {
    addIcons({
      'arrow-back': arrowBack,
      'fast-food-outline': fastFoodOutline,
      'map-outline': mapOutline,
      menu,
      'people-outline': peopleOutline,
    });
    this.setActivePage();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.setActivePage());
  }

  /** Marks the tab of the page on show and notes whether it is the table checkout. */
  setActivePage(): void {
    const url = this.router.url;
    this.activeIdx.set(activeTabIndex(this.tabs, url));
    this.isCheckoutPage.set(url.includes(PageRoutes.CHECKOUT_PAGE));
  }

  /** Opens another area as a new root, leaving the selected table first. */
  onSwitchPage(index: number): void {
    const tab = this.tabs[index];
    if (!tab || index === this.activeIdx()) return;
    if (this.store.selectSnapshot(TableSelectors.isTableSelected)) {
      // Its failures are the store's to report; the navigation goes ahead regardless.
      this.store.dispatch(new UnselectTable()).subscribe({ error: () => undefined });
    }
    void this.nav.navigateRoot(tab.pageUrl);
  }

  onBack(): void {
    this.nav.back();
  }

  openMenu(): Promise<void> {
    return this.tools.openMenu();
  }
}
