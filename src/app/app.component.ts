import { Component, effect, inject, ViewChild, ViewContainerRef } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';

import { PageRoutes } from './core/constants/page-routes';
import { IonRouterOutlet } from './core/ionic/router-outlet.component';
import { LaterPages } from './core/startup/later-pages';
import { afterNextPaint } from './core/utils/after-next-paint';
import { whenIdle } from './core/utils/when-idle';

import { PosMenuController } from './shared/side-menu/pos-menu-controller';

/** Whether `url` is the device check, which every start shows before the first real page. */
const isDeviceCheck = (url: string): boolean =>
  url.split(/[?#]/)[0] === `/${PageRoutes.DEVICE_REGISTRATION_PAGE}`;

/**
 * The frame of every screen: the side menu and the router outlet it covers. What the pages
 * after the sign-in need (the side menu, `LaterPages`) is not part of start-up: it
 * loads once the first page past the device check (the sign-in, as a rule) is painted and the
 * browser is idle, or at once when something needs it before that.
 */
// The root hosts the page outlet, whose pages the router attaches: it stays checked by default.
// eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
@Component({
  selector: 'pos-app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app>
      <ng-container #menuSlot></ng-container>
      <ion-router-outlet id="menu-view" (stackDidChange)="pageShown()"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {
  private readonly menu = inject(PosMenuController);

  @ViewChild('menuSlot', { read: ViewContainerRef, static: true })
  private readonly menuSlot!: ViewContainerRef;

  private readonly router = inject(Router);
  private readonly laterPages = inject(LaterPages);
  private menuLoading = false;
  private laterCodeLoading = false;

  constructor() {
    effect(() => {
      if (this.menu.requests()) this.drawMenu();
    });
  }

  /**
   * After a page has come on screen (its transition done): the first time it is a page past
   * the device check, what later pages need loads once it is painted and the browser is idle.
   */
  protected pageShown(): void {
    if (this.laterCodeLoading || isDeviceCheck(this.router.url)) return;
    this.laterCodeLoading = true;
    afterNextPaint().subscribe(() =>
      whenIdle(() => {
        this.drawMenu();
        // A failure is tried again by the first page that needs them.
        this.laterPages.ready().catch(() => undefined);
      }),
    );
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
