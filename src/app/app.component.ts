import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { SideMenuComponent } from './shared/side-menu/side-menu.component';

/** The frame of every screen: the side menu and the router outlet it covers. */
@Component({
  selector: 'pos-app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  template: `
    <ion-app>
      <pos-menu></pos-menu>
      <ion-router-outlet id="menu-view"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {}
