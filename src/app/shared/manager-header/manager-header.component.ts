/*
 * Renders a toolbar with places for projected content and sends its buttons to two methods. The
 * back and close buttons all call exit, which picks between the navigation history and the
 * enclosing modal and can put a confirm dialog in front of either. The menu button calls openMenu
 * and depends on no input. What the header shows follows from its inputs alone; it keeps no
 * changing state of its own.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, close, menu } from 'ionicons/icons';

import { ModalService } from '../../core/modal/modal.service';
import { DebounceClickDirective } from '../directives/debounce-click.directive';
import { injectCloseOwnModal } from '../dialogs/close-own-modal';
import {
  EXIT_CONFIRM_DESCRIPTION,
  MANAGER_CONFIRM_MODAL_CLASSES,
  type ManagerConfirmResult,
  ManagerConfirmModalComponent,
} from '../dialogs/manager-confirm-modal/manager-confirm-modal.component';
import { PosManagerMenuService } from '../manager-menu/pos-manager-menu.service';

/**
 * The title bar of every back-office page: optional back buttons, the title, places for the
 * page's own buttons and content, an optional close button, and the menu button that opens the
 * manager menu. With `confirmExit` leaving through it asks first.
 */
@Component({
  selector: 'pos-manager-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar mode="md" [color]="color()">
        <ion-buttons slot="start">
          @if (hasBackDetailedButton()) {
            <ion-button
              class="manager-header__back-detailed"
              fill="solid"
              data-testid="manager-header-back"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="exit()"
            >
              <ion-icon slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
              Back
            </ion-button>
          }
          @if (hasBackButton()) {
            <ion-button
              aria-label="Back"
              data-testid="manager-header-back-icon"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="exit()"
            >
              <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          <ng-content select="[start-buttons]"></ng-content>
        </ion-buttons>
        <ion-title class="manager-header__title" role="heading" aria-level="1">
          {{ heading() }}
        </ion-title>
        <ion-buttons slot="end">
          <ng-content select="[end-buttons]"></ng-content>
          @if (hasCloseButton()) {
            <ion-button
              aria-label="Close"
              data-testid="manager-header-close"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="exit()"
            >
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          <ion-button
            aria-label="Manager Menu"
            data-testid="manager-header-menu"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="openMenu()"
          >
            <ion-icon slot="icon-only" size="large" name="menu" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ng-content select="[extra-content]"></ng-content>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
      z-index: 10;
    }
    ion-buttons[slot='start'] {
      margin-inline-start: 0;
    }
    .manager-header__back-detailed {
      --background: #b34700;
      --background-hover: #8f3900;
      --background-focused: #8f3900;
      --color: #fff;
      --border-radius: 0;
      --box-shadow: none;
      height: 56px;
      min-width: 120px;
      margin: 0;
      font-weight: 600;
    }
    .manager-header__title {
      text-align: center;
    }
    @media (max-width: 539px) {
      .manager-header__back-detailed {
        min-width: 70px;
        width: 70px;
      }
    }
  `,
})
export class ManagerHeaderComponent {
  private readonly nav = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly managerMenu = inject(PosManagerMenuService);
  /**
   * The helper is called in a field initialiser, where dependencies can still be injected. What it
   * returns is a function that exit calls later, when injection is no longer possible.
   */
  private readonly closeOwnModal = injectCloseOwnModal();

  readonly color = input('dark');
  /**
   * A missing title counts as empty text in the heading, so the word "undefined" never appears:
   * with only the subtitle "Edit" the heading is " - Edit".
   */
  readonly title = input<string>();
  /**
   * An empty string counts as no subtitle, so the heading is then the title alone, without the
   * dash.
   */
  readonly subtitle = input<string>();
  /** The title, and " - " with the subtitle when there is one. */
  readonly heading = computed(() =>
    this.subtitle() ? `${this.title() ?? ''} - ${this.subtitle()}` : (this.title() ?? ''),
  );
  /**
   * The booleanAttribute transform lets a page write just the attribute name, since an empty
   * string becomes true; null, undefined and the text "false" become false. Besides showing the
   * wide button, this input makes exit go back through the history.
   */
  readonly hasBackDetailedButton = input(false, { transform: booleanAttribute });
  /**
   * Independent of the wide button: both can be shown together, and either one is enough for exit
   * to go back through the history.
   */
  readonly hasBackButton = input(false, { transform: booleanAttribute });
  /**
   * Applies to each button that calls exit, whether it goes back or closes a modal; the menu
   * button never asks.
   */
  readonly confirmExit = input(false, { transform: booleanAttribute });
  /**
   * Only shows the button. If a back button is shown too, the close button also goes back through
   * the history, because exit looks at the back inputs and not at which button was tapped.
   */
  readonly hasCloseButton = input(false, { transform: booleanAttribute });

  constructor() {
    // Keys are the names used in the template; close and menu serve as both the name and the icon.
    addIcons({ 'arrow-back': arrowBack, close, menu });
  }

  /**
   * Leaves: back along the history when the header has a back button, else closes the modal
   * that holds it with the result. With `confirmExit` only once "Ok" is tapped.
   */
  async exit(result?: unknown): Promise<void> {
    // The back inputs are read when this runs, so after a confirm dialog their values at that
    // moment count. Neither way is awaited: exit can finish before the page has changed or the
    // modal has gone.
    const leave = () =>
      this.hasBackButton() || this.hasBackDetailedButton()
        ? this.nav.back()
        : void this.closeOwnModal(result);
    if (!this.confirmExit()) {
      leave();
      return;
    }
    // The answer arrives through the callback and not through this promise. A caller of exit
    // therefore can't tell from its result whether the user left or stayed.
    await this.modalService.showModal<ManagerConfirmResult>(
      ManagerConfirmModalComponent,
      { description: EXIT_CONFIRM_DESCRIPTION },
      { cssClass: MANAGER_CONFIRM_MODAL_CLASSES },
      ({ data }) => {
        // Only an explicit true leaves. "Cancel" gives false and a dialog closed in another way
        // may give no data, and both keep the page as it is. The field is called deleted because
        // the dialog reports "Ok" under that name.
        if (data?.deleted === true) leave();
      },
    );
  }

  /** Ends when the side menu has closed again. */
  openMenu(): Promise<void> {
    return this.managerMenu.openMenu();
  }
}
