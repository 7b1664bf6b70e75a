/*
 * Holds a week of schedule rows and its mode in signals, and offers both to the form as one value.
 * Form writes fill the signals without reporting back. Edits of the range or the days go through
 * fromForm, which rebuilds the week from the signals, and then through emit, which reports it. A
 * week handed over by the switch skips the rebuild and goes straight to emit. Validation reads the
 * same signals, so they have to be set before the form is told of a change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  signal,
  viewChild,
} from '@angular/core';
import {
  type AbstractControl,
  FormsModule,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  type ValidationErrors,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';

import { DaysAvailableModule } from '../../days-available/days-available.module';
import type { ServiceCalendarScheduleRow } from '../../store';
import type { AdvancedSchedule } from '../schedule-form';
import { ValidatedFieldAccessor } from '../field-accessor';
import { AdvancedScheduleSwitchComponent } from './advanced-schedule-switch.component';
import { RangeTimePickerComponent } from './range-time-picker.component';
import {
  advancedWeek,
  daysAvailable,
  rangeInvalid,
  simpleWeek,
  type TimeRange,
} from './week-times';

/**
 * A schedule's week and its mode: in simple mode one range for the days available, in advanced
 * mode each day's own times from the per-day dialog. Invalid (`defaultRangeTimeInvalid`) while
 * the simple range starts after it ends.
 */
@Component({
  selector: 'pos-schedule-advanced-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AdvancedScheduleSwitchComponent,
    DaysAvailableModule,
    FormsModule,
    IonButton,
    RangeTimePickerComponent,
  ],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => ScheduleAdvancedTimeControlComponent),
      multi: true,
    },
    {
      provide: NG_VALIDATORS,
      useExisting: forwardRef(() => ScheduleAdvancedTimeControlComponent),
      multi: true,
    },
  ],
  template: `
    <div class="times">
      <div class="times__range">
        @if (!advanced()) {
          <div class="labels" aria-hidden="true"><span>Start Time</span><span>End Time</span></div>
          <pos-range-time-picker
            triggerId="default_range"
            data-testid="default-range"
            [disabled]="disabled()"
            [ngModel]="defaultRange()"
            (ngModelChange)="setRange($event)"
          />
        } @else {
          <ion-button
            fill="outline"
            data-testid="view-advanced-time"
            [disabled]="disabled()"
            (click)="switcher().openModal()"
            >View/Edit Advanced Time</ion-button
          >
        }
      </div>
      <div class="times__switch">
        <pos-advanced-schedule-switch
          [schedules]="week()"
          [disabled]="disabled()"
          [checked]="advanced()"
          (checkedChange)="setMode($event)"
          (schedulesSaved)="takeWeek($event)"
        />
      </div>
      <div class="times__days">
        <span class="label" id="schedule-days-label">Days Available</span>
        <pos-days-available
          groupLabel="Days Available"
          [itemWidth]="40"
          [itemHeight]="40"
          [fontSize]="16"
          [ngModel]="days()"
          (ngModelChange)="setDays($event)"
        />
      </div>
    </div>
  `,
  styles: `
    .times {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-end;
      gap: 24px;
      padding: 12px 0;
    }
    .labels {
      display: flex;
      gap: 12px;
      font-weight: 600;
      margin-bottom: 4px;
    }
    .labels span {
      min-width: 130px;
    }
    .label {
      display: block;
      font-weight: 600;
      margin-bottom: 4px;
    }
  `,
})
export class ScheduleAdvancedTimeControlComponent extends ValidatedFieldAccessor<AdvancedSchedule> {
  readonly switcher = viewChild.required(AdvancedScheduleSwitchComponent);

  /**
   * The week helpers read these rows by position: even positions are first ranges, odd ones second
   * ranges. Reordering or dropping a single row would make them mistake one kind for the other.
   */
  readonly week = signal<ServiceCalendarScheduleRow[]>([]);
  readonly advanced = signal(false);
  readonly days = signal<number[]>([]);
  /**
   * Start and end are equal, which counts as valid, so the control raises no error before a week
   * arrives.
   */
  readonly defaultRange = signal<TimeRange>({ start_time: '01:00', end_time: '01:00' });
  /**
   * The shared range is ignored in advanced mode, so a leftover 10:00 to 09:00 stops blocking the
   * form once the mode is on.
   */
  readonly rangeInvalid = computed(() => !this.advanced() && rangeInvalid(this.defaultRange()));

  writeValue(value: AdvancedSchedule | null): void {
    // A null from the form leaves the present week, mode and range in place.
    if (!value) return;
    // Rows are copied so that this signal and the form's value share no row objects.
    this.week.set(value.schedules.map((row) => ({ ...row })));
    this.advanced.set(value.enable_advance_time);
    this.days.set(daysAvailable(value.schedules));
    const [first] = value.schedules;
    // In advanced mode the first row speaks for one day only, so the shared range keeps what it
    // had. With no rows it also stays.
    if (!value.enable_advance_time && first) {
      this.defaultRange.set({ start_time: first.start_time, end_time: first.end_time });
    }
    this.onValidatorChange();
  }

  setRange(range: TimeRange): void {
    this.defaultRange.set({ start_time: range.start_time, end_time: range.end_time });
    this.fromForm();
  }

  setDays(days: number[]): void {
    this.days.set(days);
    this.fromForm();
  }

  setMode(advanced: boolean): void {
    // A repeat of the present mode would otherwise send the form an unchanged value.
    if (advanced === this.advanced()) return;
    this.advanced.set(advanced);
    // Turned on: the week stays as it is, in advanced mode. Turned off: the week comes with it.
    if (advanced) this.emit();
  }

  /** A week from the per-day dialog or the set-all-days flow is taken as it is. */
  takeWeek(week: ServiceCalendarScheduleRow[]): void {
    this.week.set(week);
    this.days.set(daysAvailable(week));
    // The shared range has to follow the new week. With the old one kept, the next change of days
    // would write the old times over the rows just taken.
    const [first] = week;
    if (!this.advanced() && first) {
      this.defaultRange.set({ start_time: first.start_time, end_time: first.end_time });
    }
    this.emit();
  }

  /**
   * Rebuilds the week after an edit. In simple mode with days [1, 3] and 10:00 to 11:00, each
   * first range gets those times and only Monday and Tuesday... Wednesday are open; in advanced
   * mode only the open flags of first ranges change.
   */
  private fromForm(): void {
    const week = this.advanced()
      ? advancedWeek(this.week(), this.days())
      : simpleWeek(this.week(), this.days(), this.defaultRange());
    this.week.set(week);
    this.emit();
  }

  private emit(): void {
    // Range, mode and week are already in the signals here, so the validator judges the new state.
    this.onValidatorChange();
    this.onChange({
      schedules: this.week().map((row) => ({ ...row })),
      enable_advance_time: this.advanced(),
    });
  }

  /**
   * The passed control is not read; the answer comes from the signals. Times compare as text, so
   * 12:00 to 01:00 is an error and 09:00 to 09:00 is not.
   */
  validate(_control: AbstractControl): ValidationErrors | null {
    return this.rangeInvalid() ? { defaultRangeTimeInvalid: true } : null;
  }
}
