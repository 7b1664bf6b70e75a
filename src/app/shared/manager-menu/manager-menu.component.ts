/*
 * Renders the manager's navigation panel: areas computed from the operator in the store, a fixed
 * Support entry and a button back to the POS. The areas come through signals, so a change of
 * operator updates the list by itself. Opening an area or the support page only navigates, while
 * the way back to the POS closes the side menu first and then dispatches an action. On destruction
 * the panel also checks whether the side menu should close with it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chevronBack,
  gridOutline,
  helpCircleOutline,
  optionsOutline,
  peopleOutline,
  pricetagsOutline,
} from 'ionicons/icons';

import { PageRoutes } from '../../core/constants';
import { AppSelectors } from '../../core/state/app';
import { DebounceClickDirective } from '../directives/debounce-click.directive';
import { DialogHeaderComponent } from '../dialogs/dialog-header/dialog-header.component';
import { PosMenuController } from '../side-menu/pos-menu-controller';
import { SideMenuRef } from '../side-menu/side-menu-ref';
import { POSManagerBackToPOS } from './manager-menu.actions';
import { ManagerMenuEntry, managerMenuEntriesFor } from './manager-menu-entries';

/** The POS manager's navigation panel, shown in the side menu. */
@Component({
  selector: 'pos-manager-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    DialogHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonToolbar,
  ],
  template: `
    <ion-header
      pos-dialog-header
      heading="Manager Menu"
      closeIcon
      (closed)="closeMenu()"
    ></ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (entry of entries(); track entry.route) {
          <ion-item
            button
            detail
            data-testid="manager-menu-entry"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="openEntry(entry)"
          >
            <ion-icon slot="start" aria-hidden="true" [name]="entry.icon"></ion-icon>
            <ion-label>{{ entry.name }}</ion-label>
          </ion-item>
        }
        <ion-item
          button
          detail
          data-testid="manager-menu-support"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="openSupport()"
        >
          <ion-icon slot="start" aria-hidden="true" name="help-circle-outline"></ion-icon>
          <ion-label>Support</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button
          expand="block"
          data-testid="manager-menu-back"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="backToPos()"
        >
          <ion-icon slot="start" name="chevron-back" aria-hidden="true"></ion-icon>
          Back to POS
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-item {
      --min-height: 56px;
    }
    ion-footer ion-button {
      min-height: 48px;
      margin: 8px;
    }
  `,
})
export class ManagerMenuComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  /**
   * Closes the side menu at the user's request, from the close icon or on the way back to the POS.
   */
  private readonly menuRef = inject(SideMenuRef);
  /**
   * Needed only on destruction, where the panel must first ask whether the menu is open and what
   * it hosts.
   */
  private readonly menuController = inject(PosMenuController);

  /** At a kiosk the staff member signed in on top, elsewhere the signed-in operator. */
  private readonly operator = this.store.selectSignal(AppSelectors.getPosManagerOperator);

  /** Nothing before an operator is known; then the entries the operator's permissions allow. */
  readonly entries = computed(() => managerMenuEntriesFor(this.operator()));

  constructor() {
    // The first two names are used in the template; the others come from the icon fields of
    // MANAGER_MENU_ENTRIES. An entry with a new icon needs that icon registered as well, or its
    // name leads to no picture.
    addIcons({
      'chevron-back': chevronBack,
      'help-circle-outline': helpCircleOutline,
      'pricetags-outline': pricetagsOutline,
      'options-outline': optionsOutline,
      'grid-outline': gridOutline,
      'people-outline': peopleOutline,
      'calendar-outline': calendarOutline,
    });
  }

  closeMenu(): Promise<void> {
    return this.menuRef.close();
  }

  /** Opens the area as the new root; the page it opens closes the side menu itself. */
  openEntry(entry: ManagerMenuEntry): Promise<boolean> {
    // Routes are stored without a leading slash, and the slash makes the address absolute: the
    // entry for Table Management opens /pos-manager/tables-management from whatever page is
    // showing.
    return this.nav.navigateRoot(`/${entry.route}`);
  }

  openSupport(): Promise<boolean> {
    // Goes forward and does not set a new root, so the page underneath stays in the history and
    // the user can return to it.
    return this.nav.navigateForward(`/${PageRoutes.SUPPORT_PAGE}`);
  }

  async backToPos(): Promise<void> {
    // Awaited so that the menu has closed before the POS manager is left. If closing fails, the
    // error goes to the caller and the action is not dispatched.
    await this.menuRef.close();
    // The dispatch is not awaited, so the returned promise says nothing about whether the POS
    // screen has been reached.
    this.store.dispatch(new POSManagerBackToPOS());
  }

  /** Destroyed while the side menu still shows nothing else: the menu closes too. */
  ngOnDestroy(): void {
    // The answer arrives after this method has returned, when another view may already have taken
    // the panel's place. That is why hasHostedView is asked inside the callback: a menu that hosts
    // a view by then stays open, and only an open menu without one is closed.
    void this.menuController.isOpen().then((open) => {
      if (open && !this.menuController.hasHostedView()) void this.menuController.close();
    });
  }
}
