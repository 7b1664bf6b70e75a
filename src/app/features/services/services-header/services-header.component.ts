import { ChangeDetectionStrategy, Component, inject, OnDestroy } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { filter, map } from 'rxjs';

import { PageRoutes } from '../../../core/constants';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { ToolsNavMenuModule } from '../../../shared/side-menu/tools-nav-menu.module';
import { ToolsNavMenuService } from '../../../shared/side-menu/tools-nav-menu.service';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';

/** The services screens, in the order the header offers them. */
export const SERVICES_LINKS = [
  { label: 'Book Service', path: PageRoutes.SERVICES_BOOKING_PAGE },
  { label: 'Appointments', path: PageRoutes.SERVICES_APPOINTMENTS_PAGE },
  { label: 'Shop', path: PageRoutes.SERVICES_SHOP_PAGE },
] as const;

/**
 * The top bar of the services screens: the logo and the location, a link to each services
 * screen (the one on show marked as current) and the tools menu.
 */
@Component({
  selector: 'pos-services-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton, IonHeader, IonToolbar, ToolsNavMenuModule],
  templateUrl: './services-header.component.html',
  styleUrl: './services-header.component.scss',
})
export class ServicesHeaderComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly tools = inject(ToolsNavMenuService);
  private readonly menu = inject(PosMenuController);

  readonly links = SERVICES_LINKS;
  readonly location = this.store.selectSignal(LocationSelectors.getLocation);
  /** The address on show, without its query or fragment. */
  private readonly currentPath = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.pathNow()),
    ),
    { initialValue: this.pathNow() },
  );

  isCurrent(path: string): boolean {
    return this.currentPath() === `/${path}`;
  }

  open(path: string): Promise<boolean> {
    return this.nav.navigateRoot(path);
  }

  openMenu(): Promise<void> {
    return this.tools.openMenu();
  }

  ngOnDestroy(): void {
    void this.menu.close().catch(() => undefined);
  }

  private pathNow(): string {
    return this.router.url.split(/[?#]/)[0] ?? '';
  }
}
