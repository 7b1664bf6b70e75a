import { ChangeDetectionStrategy, Component, inject, OnDestroy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  bagHandleOutline,
  calendarOutline,
  chevronDown,
  createOutline,
  settingsOutline,
} from 'ionicons/icons';

import { PageRoutes } from '../../../core/constants';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import { ToolsNavMenuModule } from '../../../shared/side-menu/tools-nav-menu.module';
import { ToolsNavMenuService } from '../../../shared/side-menu/tools-nav-menu.service';

/** The services screens, in the order the header offers them. */
export const SERVICES_LINKS = [
  { label: 'Book Service', path: PageRoutes.SERVICES_BOOKING_PAGE, icon: 'create-outline' },
  {
    label: 'Appointments',
    path: PageRoutes.SERVICES_APPOINTMENTS_PAGE,
    icon: 'calendar-outline',
  },
  { label: 'Shop', path: PageRoutes.SERVICES_SHOP_PAGE, icon: 'bag-handle-outline' },
] as const;

/**
 * The top bar of every screen of a services location: the logo, the location (with what the
 * page projects as `[extra-content]`) and the operator, a link to each services area, the one
 * whose path the page's address contains marked as current, and the tools menu. Each page
 * makes its own header, so the address is the one of the page that shows it, read once.
 */
@Component({
  selector: 'pos-services-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton, IonHeader, IonIcon, IonToolbar, ToolsNavMenuModule],
  templateUrl: './services-header.component.html',
  styleUrl: './services-header.component.scss',
})
export class ServicesHeaderComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly tools = inject(ToolsNavMenuService);
  private readonly menu = inject(PosMenuController);

  readonly links = SERVICES_LINKS;
  readonly location = this.store.selectSignal(LocationSelectors.getLocation);
  readonly operator = this.store.selectSignal(AppSelectors.getOperator);
  private readonly router = inject(Router);
  /** The address of the page on show, query included, as it was when the header was made. */
  private readonly url = this.router.url;
  /** The side menu's openings made by the time a navigation began leaving this page. */
  private openingsWhenLeft = Number.POSITIVE_INFINITY;
  readonly current = new Set<string>(
    SERVICES_LINKS.filter((link) => this.url.includes(link.path)).map((link) => link.path),
  );

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationStart) this.openingsWhenLeft = this.menu.openingsSoFar();
    });
    addIcons({
      'bag-handle-outline': bagHandleOutline,
      'calendar-outline': calendarOutline,
      'chevron-down': chevronDown,
      'create-outline': createOutline,
      'settings-outline': settingsOutline,
    });
  }

  isCurrent(path: string): boolean {
    return this.current.has(path);
  }

  open(path: string): Promise<boolean> {
    return this.nav.navigateRoot(path, { animationDirection: 'forward' });
  }

  openMenu(): Promise<void> {
    return this.tools.openMenu();
  }

  /**
   * Leaving the page closes a side menu still open on it. The page goes only once the next
   * one is shown, which may have opened a panel of its own by then: that one stays.
   */
  ngOnDestroy(): void {
    void this.menu.closeOpenedBy(this.openingsWhenLeft).catch(() => undefined);
  }
}
