import {
  afterNextRender,
  Component,
  effect,
  inject,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from './core/ionic/router-outlet.component';
import { whenIdle } from './core/utils/when-idle';

import { PosMenuController } from './shared/side-menu/pos-menu-controller';

/**
 * The frame of every screen: the side menu and the router outlet it covers. The menu's code
 * is not part of start-up: it loads once the first screen is drawn and the browser is idle,
 * or at once when something opens the menu before that.
 */
// The root hosts the page outlet, whose pages the router attaches: it stays checked by default.
// eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
@Component({
  selector: 'pos-app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app>
      <ng-container #menuSlot></ng-container>
      <ion-router-outlet id="menu-view"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {
  private readonly menu = inject(PosMenuController);

  @ViewChild('menuSlot', { read: ViewContainerRef, static: true })
  private readonly menuSlot!: ViewContainerRef;

  private menuLoading = false;

  constructor() {
    afterNextRender(() => whenIdle(() => this.drawMenu()));
    effect(() => {
      if (this.menu.requests()) this.drawMenu();
    });
  }

  private drawMenu(): void {
    if (this.menuLoading) return;
    this.menuLoading = true;
    import('./shared/side-menu/side-menu.component').then(
      ({ SideMenuComponent }) => this.menuSlot.createComponent(SideMenuComponent),
      (error: unknown) => {
        // The next opening tries again.
        this.menuLoading = false;
        console.error('The side menu could not be loaded', error);
      },
    );
  }
}
