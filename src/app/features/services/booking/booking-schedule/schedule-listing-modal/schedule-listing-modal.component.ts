/*
 * Lets the user edit a private copy of the chosen schedule ids. The list comes live from the store
 * for the selected service, while taps change only the local signal; the store is not written
 * here, and the choice leaves through the closing value.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { addCircleOutline, close, removeCircleOutline } from 'ionicons/icons';

import { injectCloseOwnModal } from '../../../../../shared/dialogs/close-own-modal';
import { DEFAULT_SCHEDULE_COLOR } from '../../../calendar/calendar-content';
import type { ServiceCalendar } from '../../../records';
import { ServicesAppointmentSelectors } from '../../../store';
import { toggleSchedule } from './schedule-selection';

/**
 * Six digits exactly: "#29423d" passes, while "#fff" and colour names do not.
 */
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/**
 * Which schedules of the selected service the calendar shows: each is added or removed here,
 * and "Save" hands the choice back; the close mark hands back nothing.
 */
@Component({
  selector: 'pos-schedule-listing-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './schedule-listing-modal.component.html',
  styleUrl: './schedule-listing-modal.component.scss',
})
export class ScheduleListingModalComponent {
  private readonly store = inject(Store);
  private readonly closeModal = injectCloseOwnModal();

  readonly selectedServiceId$ = this.store.selectSignal(
    ServicesAppointmentSelectors.selectedServiceId,
  );
  readonly schedulesOfService$ = this.store.selectSignal(
    ServicesAppointmentSelectors.schedulesOfService,
  );
  /**
   * The selector gives a function from service to schedules, called here with the service selected
   * now; without one the list is empty.
   */
  readonly schedules = computed<ServiceCalendar[]>(() => {
    const service = this.selectedServiceId$();
    return service === undefined ? [] : this.schedulesOfService$()(service);
  });
  /**
   * Copied once when the modal opens, so later changes in the store do not disturb the choice
   * being made.
   */
  readonly selectedResources = signal<number[]>([
    ...this.store.selectSnapshot(ServicesAppointmentSelectors.selectedResources),
  ]);

  constructor() {
    addIcons({
      close,
      'add-circle-outline': addCircleOutline,
      'remove-circle-outline': removeCircleOutline,
    });
  }

  isSelected(id: number): boolean {
    return this.selectedResources().includes(id);
  }

  /**
   * Tapping twice brings back the same set of ids, though a removed id returns at the end.
   */
  onToggleItem(id: number): void {
    this.selectedResources.update((selection) => toggleSchedule(selection, id));
  }

  /**
   * Saving with none selected hands back an empty array, which the caller can tell from the null
   * of a plain close.
   */
  onDismiss(save = false): Promise<void> {
    return this.closeModal(save ? [...this.selectedResources()] : null);
  }

  /**
   * A missing colour, or one in any other form, falls back to the default.
   */
  dotColor(schedule: ServiceCalendar): string {
    return schedule.color && HEX_COLOR.test(schedule.color)
      ? schedule.color
      : DEFAULT_SCHEDULE_COLOR;
  }
}
