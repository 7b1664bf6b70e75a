import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline, menu } from 'ionicons/icons';

import { PageRoutes } from '../../../core/constants';
import { ToolsNavMenuService } from '../../../pages/sign-in/tools-menu/tools-nav-menu.service';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';

/**
 * The stand-alone host-mode page's header: the logo and "Dining Room", "Exit HOST MODE" back to
 * the dining-room floor plan (as a new root), and the tools menu.
 */
@Component({
  selector: 'pos-dinning-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonHeader, IonIcon, IonToolbar],
  template: `
    <ion-header class="dinning-header">
      <ion-toolbar class="dinning-toolbar">
        <div class="header-row">
          <div class="brand" data-testid="header-logo">
            <img src="assets/icon/pos-icon-darkbg.svg" alt="" width="40" height="40" />
            <span class="brand-text">
              <span class="brand-word">Quillmere</span>
              <span class="brand-pos">POS</span>
            </span>
          </div>
          <span class="divider" aria-hidden="true"></span>
          <h1 class="title" data-testid="header-title">Dining Room</h1>
          <button
            type="button"
            class="header-button"
            data-testid="header-exit-host-mode"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="exitHostMode()"
          >
            <span>Exit <b>HOST MODE</b></span>
            <ion-icon name="close-circle-outline" aria-hidden="true"></ion-icon>
          </button>
          <button
            type="button"
            class="header-button"
            aria-label="Tools"
            data-testid="header-tools"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="openMenu()"
          >
            <ion-icon name="menu" aria-hidden="true"></ion-icon>
          </button>
        </div>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    @use '../../../shared/styles/header-bar';

    .dinning-toolbar {
      @include header-bar.toolbar;
    }
    .header-row {
      @include header-bar.row;
    }
    .brand {
      display: flex;
      align-items: center;
      gap: 8px;
      flex: none;
    }
    .brand-text {
      display: flex;
      flex-direction: column;
      line-height: 1;
    }
    .brand-word {
      font-size: 0.7rem;
      font-weight: 600;
      color: #9fd0ff;
    }
    .brand-pos {
      font-size: 1.5rem;
      font-weight: 800;
    }
    .divider {
      flex: none;
      width: 1px;
      height: 40px;
      background: rgba(255, 255, 255, 0.6);
    }
    .title {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: 1.05rem;
      font-weight: 700;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .header-button {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      padding: 0 12px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .header-button:focus-visible {
      outline: 3px solid #ffb74d;
      outline-offset: -3px;
    }
    ion-icon {
      flex: none;
      font-size: 1.35rem;
    }
  `,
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
