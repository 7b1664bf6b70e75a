/*
 * Asks for one start and end time and hands them back as the modal's result. The picker writes
 * each change into the `range` signal, which decides whether Save is enabled. The modal closes
 * with role "save" and the two times, or with "close" and no data. The mode switch that opens it
 * builds a new week for the first ending and returns to advanced times for the other.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { ScheduleConstants } from '../../../../../core/constants/schedule-constants';
import { injectCloseOwnModal } from '../../../../../shared/dialogs/close-own-modal';
import { RangeTimePickerComponent } from './range-time-picker.component';
import { rangeInvalid, type TimeRange } from './week-times';

export const SET_ALL_DAYS_HEADING = 'Please set times for all days';

/** The range that every day takes when advanced times are turned off. */
@Component({
  selector: 'pos-default-range-picker-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonToolbar,
    RangeTimePickerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" data-testid="default-range-close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="body">
      <h2>{{ heading }}</h2>
      <div class="labels" aria-hidden="true"><span>Start Time</span><span>End Time</span></div>
      <pos-range-time-picker
        triggerId="default_range_modal"
        [ngModel]="range()"
        (ngModelChange)="range.set($event)"
      />
      <div class="footer">
        <ion-button
          color="primary"
          data-testid="default-range-save"
          [disabled]="invalid()"
          (click)="save()"
          >Save</ion-button
        >
      </div>
    </div>
  `,
  styles: `
    .body {
      padding: 0 24px 20px;
    }
    h2 {
      margin-top: 0;
      font-size: 1.2rem;
    }
    .labels {
      display: flex;
      gap: 12px;
      font-weight: 600;
    }
    .labels span {
      min-width: 130px;
    }
    .footer {
      display: flex;
      justify-content: flex-end;
      margin-top: 16px;
    }
  `,
})
export class DefaultRangePickerModalComponent {
  readonly heading = SET_ALL_DAYS_HEADING;
  /**
   * Both ends start at the same time. The picker's changes replace the whole object, so the signal
   * notices each one.
   */
  readonly range = signal<TimeRange>({
    start_time: ScheduleConstants.DEFAULT_TIME,
    end_time: ScheduleConstants.DEFAULT_TIME,
  });
  /**
   * Obtained in a field initialiser, where Angular allows injection; the click handlers that call
   * it later run outside such a context.
   */
  private readonly closeModal = injectCloseOwnModal();

  constructor() {
    addIcons({ close });
  }

  /**
   * Reads the signal during rendering, so the Save button follows each change under OnPush.
   */
  invalid(): boolean {
    return rangeInvalid(this.range());
  }

  save(): Promise<void> {
    // Guards calls that do not come through the disabled button: the modal stays open and the
    // promise resolves at once.
    if (this.invalid()) return Promise.resolve();
    const { start_time, end_time } = this.range();
    // The picker's value type allows further fields, so just the two times are passed on. The role
    // must be "save", since the caller checks it together with the data.
    return this.closeModal({ start_time, end_time }, 'save');
  }

  dismiss(): Promise<void> {
    // With no data and another role, the caller leaves the stored week as it was.
    return this.closeModal(undefined, 'close');
  }
}
