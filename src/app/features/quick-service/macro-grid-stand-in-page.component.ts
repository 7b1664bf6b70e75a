/*
 * Puts a toolbar with one button above a pane that holds the macro grid. A tap on the button goes
 * through the debounce directive to the tools menu service, while the grid gets no inputs or
 * listeners from here. Scrolling of the content area is switched off and the pane takes its full
 * height, so a long grid has to scroll within itself. The pane is 7/12 of the width, or all of it
 * at 991px and below.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ToolsNavMenuModule } from '../../pages/sign-in/tools-menu/tools-nav-menu.module';
import { ToolsNavMenuService } from '../../pages/sign-in/tools-menu/tools-nav-menu.service';
import { DebounceClickDirective } from '../../shared/directives/debounce-click.directive';
import { MacroGridModule } from './macro-grid/macro-grid.module';

/**
 * Shows the menu grid at the quick-service address until the counter page itself is in
 * place: the placeholder's header with its tools button, and the grid below it.
 */
@Component({
  selector: 'pos-macro-grid-stand-in-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    MacroGridModule,
    ToolsNavMenuModule,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Quick Service</ion-title>
        <ion-buttons slot="end">
          <ion-button
            fill="outline"
            data-testid="header-tools"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="openTools()"
          >
            Tools
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="grid-pane"><pos-macro-grid /></div>
    </ion-content>
  `,
  styles: `
    .grid-pane {
      height: 100%;
      width: calc(100% * 7 / 12);
    }
    @media (max-width: 991px) {
      .grid-pane {
        width: 100%;
      }
    }
  `,
})
export class MacroGridStandInPageComponent {
  private readonly tools = inject(ToolsNavMenuService);

  /**
   * The service's promise is passed on, so a caller in code can wait for it or see a rejection;
   * the template does not use it.
   */
  openTools(): Promise<void> {
    return this.tools.openMenu();
  }
}
