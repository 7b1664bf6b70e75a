import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { Store } from '@ngxs/store';
import { combineLatest } from 'rxjs';

import { MealId } from '../../../../core/enums';
import { ReservationHelpers } from '../../../../core/utils/reservation-helpers';
import { TimeHelpers } from '../../../../core/utils/time-helpers';
import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';
import { GenerateArrayPipe } from '../../../../shared/pipes/generate-array.pipe';
import { ReservationSelectors } from '../../store/reservations.selectors';
import { GetLeftPositionPipe } from '../pipes/get-left-position.pipe';
import { GetTimeIndicatorsPipe } from '../pipes/get-time-indicators.pipe';
import { TimeDurationFormatPipe } from '../pipes/time-duration-format.pipe';
import { RESERVATION_FORM_HOST } from '../reservation-form/reservation-form-host';

/** The slider's last position: a reservation lasts at most six steps. */
export const DEFAULT_SLIDE_RANGE = 6;
/** Where the slider stands until the form writes an end time. */
export const DEFAULT_TIME_STEP_SLIDER_VALUE = 1;

/** The last minute of the day, 23:59: no reservation ends later. */
const LAST_MINUTE_OF_DAY = 23 * 60 + 59;

const minutesOf = (time: string | null | undefined) => {
  if (!time) return 0;
  const { hour, minute } = TimeHelpers.getPosTime(time);
  return hour * 60 + minute;
};

/** The furthest slider position whose end time stays within the day of the arrival. */
export function lastPosition(arrival: string | null | undefined, step: number): number {
  const room = Math.floor((LAST_MINUTE_OF_DAY - minutesOf(arrival)) / step);
  return Math.max(0, Math.min(DEFAULT_SLIDE_RANGE, room));
}

/**
 * The slider position that shows a written end time: the nearest whole number of steps from the
 * arrival, within the slider and the day; 0 without an end time.
 */
export function positionOfEnd(
  arrival: string | null | undefined,
  end: string | null | undefined,
  step: number,
): number {
  if (!end) return 0;
  const minutes = Math.round(ReservationHelpers.getTimeDuration(arrival, end) * 60);
  return Math.min(Math.round(minutes / step), lastPosition(arrival, step));
}

/**
 * The reservation's length, in steps of the meal's default length (30 minutes when it has
 * none), up to six steps and never past 23:59. Its value is the end time: a written end time
 * moves the slider and stays as written; moving the slider, a new arrival time or a new step
 * sets the end to the arrival plus the slider's steps.
 */
@Component({
  selector: 'pos-reservation-end-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    GenerateArrayPipe,
    GetLeftPositionPipe,
    GetTimeIndicatorsPipe,
    IonRange,
    TimeDurationFormatPipe,
  ],
  providers: [provideValueAccessor(() => ReservationEndTimeControlComponent)],
  template: `
    <ion-range
      aria-label="Duration"
      data-testid="duration-slider"
      [min]="0"
      [max]="range"
      [step]="1"
      [ticks]="true"
      [snaps]="true"
      [value]="position()"
      (ionChange)="slide($event)"
    ></ion-range>
    <div class="duration-labels" aria-hidden="true">
      @for (mark of range | getTimeIndicators | generateArray; track mark) {
        <span
          class="duration-label"
          data-testid="duration-label"
          [class.hidden-label]="mark % 2 === 1"
          [class.out-of-day]="mark > lastPosition()"
          [style.left]="mark | getLeftPosition: range"
          >{{ mark * step() | timeDurationFormat: true }}</span
        >
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 12px 20px;
    }
    .duration-labels {
      position: relative;
      height: 18px;
    }
    .duration-label {
      position: absolute;
      transform: translateX(-50%);
      font-size: 0.8125rem;
      color: var(--ion-color-step-700, #4d4d4d);
    }
    .hidden-label {
      visibility: hidden;
    }
    .out-of-day {
      text-decoration: line-through;
    }
  `,
})
export class ReservationEndTimeControlComponent extends ValueAccessorComponent<string | null> {
  private readonly host = inject(RESERVATION_FORM_HOST);
  private readonly store = inject(Store);

  /** The form's meal; the step follows the form's meal field, which this input mirrors. */
  readonly mealId = input<number>(MealId.Breakfast);

  readonly range = DEFAULT_SLIDE_RANGE;
  readonly position = signal(DEFAULT_TIME_STEP_SLIDER_VALUE);
  /** The step in minutes. */
  readonly step = signal(ReservationHelpers.DEFAULT_TIME_STEP);
  private readonly arrival = signal<string | null>(null);
  readonly lastPosition = computed(() => lastPosition(this.arrival(), this.step()));

  override writeValue(end: string | null): void {
    super.writeValue(end);
    // The form writes its fields in order: the arrival and the meal are already in place.
    const arrival = this.formArrival();
    const step = this.formStep();
    this.arrival.set(arrival);
    this.step.set(step);
    this.position.set(positionOfEnd(arrival, end, step));
  }

  protected override *onSubscribe() {
    yield* super.onSubscribe();
    yield combineLatest([
      this.host.getControlDataStream('start_time'),
      this.host.getControlDataStream('meal_id'),
      this.host.getControlDataStream('date'),
      this.store.select(ReservationSelectors.getMealConfigurationByDate),
    ]).subscribe(([arrival]) => this.follow(arrival || null, this.formStep()));
  }

  /** A position the user chose; one whose end would pass 23:59 gives the last one that does not. */
  slide(event: CustomEvent<{ value: unknown }>): void {
    const wanted = Number(event.detail.value);
    if (!Number.isFinite(wanted)) return;
    const position = Math.max(0, Math.min(Math.round(wanted), this.lastPosition()));
    if (position !== wanted) (event.target as HTMLIonRangeElement).value = position;
    if (position === this.position()) return;
    this.position.set(position);
    this.setEnd();
  }

  /** A new arrival or step keeps the number of steps (as far as the day allows). */
  private follow(arrival: string | null, step: number): void {
    if (arrival === this.arrival() && step === this.step()) return;
    this.arrival.set(arrival);
    this.step.set(step);
    this.position.set(Math.min(this.position(), this.lastPosition()));
    this.setEnd();
  }

  private setEnd(): void {
    if (!this.controlWritten) return;
    this.value = ReservationHelpers.getTimeStringFromSlideValue(
      this.position(),
      this.arrival(),
      this.step(),
    );
  }

  private formArrival(): string | null {
    return (this.host.getControl('start_time').value as string | null) || null;
  }

  /** The default length of the form's meal on the form's date. */
  private formStep(): number {
    const date = this.host.getControl('date').value as string;
    const meal = Number(this.host.getControl('meal_id').value) || this.mealId();
    const configurationOf = this.store.selectSnapshot(
      ReservationSelectors.getMealConfigurationByDate,
    );
    return configurationOf(date, meal)?.default_reservation ?? ReservationHelpers.DEFAULT_TIME_STEP;
  }
}
