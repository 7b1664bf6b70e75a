import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonMenu } from '@ionic/angular';

/** The application's one side panel, drawn over the page from the right-hand edge. */
@Component({
  selector: 'pos-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent],
  template: `
    <ion-menu menuId="menuId" contentId="menu-view" side="end" type="overlay">
      <ion-content></ion-content>
    </ion-menu>
  `,
})
export class SideMenuComponent {}
