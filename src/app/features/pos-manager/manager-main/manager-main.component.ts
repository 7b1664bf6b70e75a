import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { MenuController } from '../../../core/ionic/menu-controller';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import {
  type ManagerMenuEntry,
  managerMenuEntriesFor,
} from '../../../shared/manager-menu/manager-menu-entries';
import { GetSharedObjects, POSManagerBackToPOS } from '../state/pos-manager.actions';

/**
 * The entrance to the back office: the areas the manager may open and the way back to the POS.
 * The shared lists are read afresh each time the page is shown.
 */
@Component({
  selector: 'pos-manager-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList],
  host: { class: 'ion-page' },
  templateUrl: './manager-main.component.html',
  styleUrl: './manager-main.component.scss',
})
export class ManagerMainComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);

  private readonly operator = this.store.selectSignal(AppSelectors.getPosManagerOperator);
  /** Follows the back office's operator: none while there is none. */
  readonly navigationItems = computed(() => managerMenuEntriesFor(this.operator()));

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
  }

  ionViewWillEnter(): void {
    void this.menu
      .isOpen()
      .then((open) => (open ? this.menu.close() : undefined))
      .finally(() =>
        this.store.dispatch(new GetSharedObjects()).subscribe({ error: () => undefined }),
      );
  }

  /** The area becomes the new root; the pages underneath, this one included, are dropped. */
  open(entry: ManagerMenuEntry): Promise<boolean> {
    return this.nav.navigateRoot(`/${entry.route}`, { replaceUrl: true });
  }

  backToPos(): void {
    this.store.dispatch(new POSManagerBackToPOS());
  }
}
