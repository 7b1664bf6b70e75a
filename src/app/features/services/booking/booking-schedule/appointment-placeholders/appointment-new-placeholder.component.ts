/*
 * Shows the start and the schedule id the new-appointment menu was opened with, and a button to
 * close it. The data comes through the menu's token, and the start is formatted once, when the
 * component is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { format } from 'date-fns';

import { MENU_DATA_TOKEN } from '../../../../../shared/side-menu/menu-data.token';
import { SideMenuRef } from '../../../../../shared/side-menu/side-menu-ref';
import type { NewAppointmentMenuData } from './appointment-booking-new.service';

/** The new-appointment menu until its form is built: it names the block's start and schedule. */
@Component({
  selector: 'pos-appointment-new-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>New Appointment</ion-title>
        <ion-button slot="end" fill="clear" data-testid="new-appointment-close" (click)="close()">
          Close
        </ion-button>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="new-appointment-placeholder">
      <p data-testid="new-appointment-start">{{ start }}</p>
      <p data-testid="new-appointment-schedule">{{ data.selectedScheduleId }}</p>
      <p>The appointment form opens here.</p>
    </ion-content>
  `,
})
export class AppointmentNewPlaceholderComponent {
  /**
   * Must stay above start, whose initializer reads it: class fields are set in the order they are
   * written.
   */
  readonly data = inject(MENU_DATA_TOKEN) as NewAppointmentMenuData;
  private readonly ref = inject(SideMenuRef);
  /**
   * Wrapping in new Date takes both forms the data allows, a Date or a string. A start of 9:30 on
   * 6 May 2024 reads "2024-05-06 09:30" in the device's time zone. A string that is no valid date
   * makes format throw.
   */
  readonly start = format(new Date(this.data.startTime), 'yyyy-MM-dd HH:mm');

  /**
   * Closes without passing a booking, so the opener gets none from here.
   */
  close(): Promise<void> {
    return this.ref.close();
  }
}
