/*
 * Shows a booking's client, service and time in the side menu, with a button to close it. The
 * booking arrives through the menu's data token, not through an input, and is only read here.
 * Closing goes through the menu's reference, since the component does not remove itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MENU_DATA_TOKEN } from '../../../../../shared/side-menu/menu-data.token';
import { SideMenuRef } from '../../../../../shared/side-menu/side-menu-ref';
import type { ServiceBooking } from '../../../records';

/** A booking's detail menu until it is built: it names the booking. */
@Component({
  selector: 'pos-appointment-detail-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Appointment</ion-title>
        <ion-button
          slot="end"
          fill="clear"
          data-testid="appointment-detail-close"
          (click)="close()"
        >
          Close
        </ion-button>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="appointment-detail-placeholder">
      <p data-testid="appointment-detail-client">{{ booking.diner_name ?? 'Guest' }}</p>
      <p data-testid="appointment-detail-service">{{ booking.pos_product_name }}</p>
      <p data-testid="appointment-detail-time">
        {{ booking.service_date }} {{ booking.start_time }} - {{ booking.end_time }}
      </p>
    </ion-content>
  `,
})
export class AppointmentDetailPlaceholderComponent {
  /**
   * The cast checks nothing at run time: whoever opens this menu must pass a ServiceBooking as its
   * data. A booking without a diner_name shows as "Guest".
   */
  readonly booking = inject(MENU_DATA_TOKEN) as ServiceBooking;
  private readonly ref = inject(SideMenuRef);

  /**
   * Closes without a result, so nothing about the booking is reported back to the opener.
   */
  close(): Promise<void> {
    return this.ref.close();
  }
}
