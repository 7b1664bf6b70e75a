/*
 * Edits a week as a record of seven days and hands it back as rows only on saving. The assigned
 * week is turned into that record, each day's control replaces its own entry, and the second-range
 * columns and the Save button follow from the record. Saving turns the record back into rows and
 * closes the dialog with them; dismissing closes it with no data. Edits stay inside the dialog
 * until then, so closing it drops them.
 */
import { ChangeDetectionStrategy, Component, computed, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { injectCloseOwnModal } from '../../../../../shared/dialogs/close-own-modal';
import type { ServiceCalendarScheduleRow } from '../../store';
import { AdvancedDayTimeControlComponent, dayInvalid } from './advanced-day-time-control.component';
import {
  type DayValue,
  dialogDays,
  SCHEDULE_WEEKDAYS,
  type WeekdayName,
  weekFromDialog,
} from './week-times';

/** The per-day dialog: each weekday with its own first range and an optional second range. */
@Component({
  selector: 'pos-schedule-advanced-time-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AdvancedDayTimeControlComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title role="heading" aria-level="2">Advanced Time</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" data-testid="advanced-time-close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div
        class="week"
        role="table"
        aria-label="Times of each day"
        [class.two-ranges]="showSecond()"
        data-testid="advanced-time-table"
      >
        <div role="row" class="head">
          <span role="columnheader">Days Available</span>
          <span role="columnheader">Start Time</span>
          <span role="columnheader">End Time</span>
          @if (showSecond()) {
            <span role="columnheader">Start Time</span>
            <span role="columnheader">End Time</span>
          }
          <span role="columnheader" aria-label="Action"></span>
        </div>
        @for (weekday of weekdays; track weekday.name) {
          <pos-advanced-day-time-control
            [dayVariable]="weekday"
            [displaySecondTimeRange]="showSecond()"
            [value]="days()[weekday.name]"
            (valueChange)="setDay(weekday.name, $event)"
          />
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button
            fill="solid"
            color="primary"
            data-testid="advanced-time-save"
            [disabled]="!valid()"
            (click)="save()"
            >Save</ion-button
          >
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .week {
      display: grid;
      grid-template-columns: auto 1fr 1fr auto;
      padding: 8px 16px;
    }
    .week.two-ranges {
      grid-template-columns: auto repeat(4, 1fr) auto;
    }
    .head {
      display: contents;
      font-weight: 600;
    }
    .head span {
      padding: 8px;
    }
  `,
})
export class ScheduleAdvancedTimeModalComponent {
  readonly weekdays = SCHEDULE_WEEKDAYS;
  /**
   * Starting from an empty week gives each weekday a copy of the default value, so the template
   * finds an entry for each name even before a week is assigned.
   */
  readonly days = signal<Record<WeekdayName, DayValue>>(dialogDays([]));
  /** The second-range column shows while any day has a second range, open or not. */
  readonly showSecond = computed(() =>
    Object.values(this.days()).some((day) => day.isAllowTwoRange),
  );
  /**
   * One invalid day is enough to disable Save for the whole week.
   */
  readonly valid = computed(() => !Object.values(this.days()).some(dayInvalid));

  private readonly closeModal = injectCloseOwnModal();

  constructor() {
    // The template asks for the icon by the name "close", which has to be registered before it can
    // be drawn.
    addIcons({ close });
  }

  // A plain input: the kit's modals hand their inputs over by assignment.
  @Input() set schedules(week: readonly ServiceCalendarScheduleRow[] | null | undefined) {
    // Replaces the whole record, including edits made so far. Rows are read two at a time, first
    // range then second; a last row without a partner is skipped, and a weekday with no pair keeps
    // the default value. A null or undefined week gives seven defaults.
    this.days.set(dialogDays(week ?? []));
  }

  setDay(name: WeekdayName, value: DayValue): void {
    // A new outer object is needed because a signal compares by identity: changing the old record
    // in place would leave showSecond and valid with their earlier results. The other six days
    // keep their objects.
    this.days.update((days) => ({ ...days, [name]: value }));
  }

  save(): Promise<void> {
    // Guards the method itself as well as the disabled button. An invalid week resolves at once
    // and leaves the dialog open.
    if (!this.valid()) return Promise.resolve();
    // The rows run from Sunday to Saturday, two for each day, 14 in all. A day turned off is still
    // among them with its times, marked as not enabled, and row ids read from the assigned week
    // are carried along.
    return this.closeModal(weekFromDialog(this.days()), 'save');
  }

  dismiss(): Promise<void> {
    // The role "close" and the absent data set this ending apart from "save", which brings a week.
    return this.closeModal(undefined, 'close');
  }
}
