import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline, menu } from 'ionicons/icons';

import { PageRoutes } from '../../../core/constants';
import { ToolsNavMenuService } from '../../../shared/side-menu/tools-nav-menu.service';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';

/**
 * The stand-alone host-mode page's header: the logo and "Dining Room", "Exit HOST MODE" back to
 * the dining-room floor plan (as a new root), and the tools menu.
 */
@Component({
  selector: 'pos-dinning-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonHeader, IonIcon, IonToolbar],
  templateUrl: './dinning-header.component.html',
  styleUrl: './dinning-header.component.scss',
})
export class DinningHeaderComponent {
  private readonly nav = inject(NavController);
  private readonly tools = inject(ToolsNavMenuService);

  constructor() {
    addIcons({ 'close-circle-outline': closeCircleOutline, menu });
  }

  exitHostMode(): void {
    void this.nav.navigateRoot(PageRoutes.DINING_FLOORPLAN_PAGE);
  }

  openMenu(): Promise<void> {
    return this.tools.openMenu();
  }
}
