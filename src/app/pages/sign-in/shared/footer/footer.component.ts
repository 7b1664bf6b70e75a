/*
 * Shows the build's version at the start of a dark toolbar and a Support button at its end. The
 * version is read from the injected build environment when the component is created, while a press
 * of the button goes through the debounce directive to `goToSupportPage`, which hands the
 * navigation to Ionic. Nothing here changes after creation, which suits OnPush.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { BUILD_ENVIRONMENT } from '../../../../core/config/build-environment';
import { PageRoutes } from '../../../../core/constants';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { LineIconComponent } from '../../../../shared/icons/line-icon.component';

/** The foot of the registration and sign-in pages: the app version and the way to support. */
@Component({
  selector: 'pos-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    LineIconComponent,
    DebounceClickDirective,
  ],
  template: `
    <ion-footer class="ion-no-border">
      <ion-toolbar color="dark" class="footer-bar">
        <span class="version" slot="start">Version: {{ version }}</span>
        <ion-buttons slot="end">
          <ion-button
            class="support-button"
            fill="solid"
            color="orange"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="goToSupportPage()"
          >
            <pos-line-icon slot="start" name="help-circle-outline"></pos-line-icon>
            Support
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .footer-bar {
      --min-height: 60px;
      --padding-start: 20px;
      --padding-end: 16px;
    }
    .version {
      font-size: 0.95rem;
      letter-spacing: 0.02em;
      opacity: 0.85;
    }
    .support-button.support-button {
      --border-radius: 8px;
      --padding-start: 20px;
      --padding-end: 20px;
      min-height: 44px;
      font-weight: 600;
      text-transform: none;
    }
  `,
})
export class FooterComponent {
  /**
   * Ionic's controller rather than Angular's Router, because it also sets the direction of the
   * page transition and so how the page stack is treated.
   */
  private readonly nav = inject(NavController);
  /**
   * A plain field, not a signal, as the value is fixed for the life of the component; a test
   * changes it by providing another BUILD_ENVIRONMENT before creation.
   */
  readonly version = inject(BUILD_ENVIRONMENT).QMPOS_APP_VERSION;

  /** Opens support on top of the current page, which stays underneath. */
  goToSupportPage(): Promise<boolean> {
    // The promise is returned, not awaited, so a caller can wait for the navigation to end; the
    // template ignores it.
    return this.nav.navigateForward(PageRoutes.SUPPORT_PAGE);
  }
}
