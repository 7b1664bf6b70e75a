/*
 * Draws a toolbar around whatever title its host projects and closes the side menu when the mark
 * is tapped. The component has no inputs or outputs: it reaches the menu through the injected
 * controller, so a host neither passes a handler nor is told of the tap. The module at the end
 * offers the same standalone component to hosts that import modules.
 */
import { ChangeDetectionStrategy, Component, inject, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';

/** The title bar of the appointment side menus: the projected title and a close mark. */
@Component({
  selector: 'pos-appointment-menu-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="appointment-menu-toolbar">
        <ion-title data-testid="appointment-menu-title"><ng-content /></ion-title>
        <ion-buttons slot="end">
          <ion-button
            fill="clear"
            aria-label="Close"
            data-testid="appointment-menu-close"
            (click)="onClose()"
          >
            <ion-icon slot="icon-only" size="large" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .appointment-menu-toolbar {
      --background: #1b6b4f;
      --color: #fff;
    }
    ion-button {
      --color: #fff;
      min-width: 44px;
      min-height: 44px;
    }
  `,
})
export class AppointmentMenuHeaderComponent {
  private readonly menu = inject(PosMenuController);

  /**
   * The template names the icon by text, and Ionicons looks that name up among the registered
   * icons. Without this registration the button would have no icon to draw.
   */
  constructor() {
    addIcons({ close });
  }

  /**
   * Returns the controller's promise so that a caller in code can wait for the close or see it
   * fail; the template's click does not wait.
   */
  onClose(): Promise<void> {
    return this.menu.close();
  }
}

/** Offers `pos-appointment-menu-header`. */
@NgModule({
  imports: [AppointmentMenuHeaderComponent],
  exports: [AppointmentMenuHeaderComponent],
})
export class AppointmentMenuHeaderModule {}
