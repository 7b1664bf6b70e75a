import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { map, timer } from 'rxjs';

import { MealId } from '../../../../core/enums';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { TimeHelpers } from '../../../../core/utils/time-helpers';
import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';
import type { ReservationDayConfig, ReservationMealWindow } from '../../store/reservations.model';
import { RESERVATION_FORM_HOST } from '../reservation-form/reservation-form-host';

/** One meal the form offers. */
export interface MealSegment {
  label: string;
  value: number;
  disabled: boolean;
}

const MEALS = ['breakfast', 'lunch', 'dinner'] as const;
type MealKey = (typeof MEALS)[number];

const MEAL_IDS: Readonly<Record<MealKey, number>> = {
  breakfast: MealId.Breakfast,
  lunch: MealId.Lunch,
  dinner: MealId.Dinner,
};

const labelOf = (key: MealKey) => key.charAt(0).toUpperCase() + key.slice(1);

/** The segments while the form has no day configuration yet. */
export const DEFAULT_MEAL_SEGMENTS: readonly MealSegment[] = MEALS.map((key) => ({
  label: labelOf(key),
  value: MEAL_IDS[key],
  disabled: false,
}));

/** How often the segments look at the clock again, so a meal that ends closes while shown. */
const CLOCK_TICK_MS = 60_000;

/**
 * The segments of a day's configuration, in the order its meals are listed: a meal without a
 * start or end time, any meal of a past date, and a meal of today whose end time has passed
 * (by the minute; at the end time itself it is still open) are disabled.
 */
export function mealSegments(
  config: ReservationDayConfig | null | undefined,
  date: string | null | undefined,
  now: Date,
): MealSegment[] {
  if (!config) return [...DEFAULT_MEAL_SEGMENTS];
  const today = DateFormatter.format(now);
  const pastDate = !!date && date < today;
  const current = { hour: now.getHours(), minute: now.getMinutes() };
  const meals = Object.keys(config).filter((key): key is MealKey =>
    (MEALS as readonly string[]).includes(key),
  );
  return meals.map((key) => {
    const meal = config[key] as ReservationMealWindow | null | undefined;
    const ended =
      date === today &&
      !!meal?.endTime &&
      TimeHelpers.compareTime(current, TimeHelpers.getPosTime(meal.endTime)) > 0;
    return {
      label: labelOf(key),
      value: MEAL_IDS[key],
      disabled: !meal?.startTime || !meal.endTime || pastDate || ended,
    };
  });
}

/** The meal of the reservation, chosen among the meals of the form's date. */
@Component({
  selector: 'pos-reservation-meal-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonLabel, IonSegment, IonSegmentButton],
  providers: [provideValueAccessor(() => ReservationMealTimeControlComponent)],
  template: `
    <ion-segment
      aria-label="Meal"
      data-testid="meal-segments"
      [value]="selected()"
      (ionChange)="choose($event.detail.value)"
    >
      @for (segment of segments(); track segment.value) {
        <ion-segment-button
          data-testid="meal-segment"
          [value]="segment.value"
          [disabled]="segment.disabled"
        >
          <ion-label>{{ segment.label }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    ion-segment-button {
      min-height: 44px;
      text-transform: none;
      font-size: 1rem;
    }
  `,
})
export class ReservationMealTimeControlComponent extends ValueAccessorComponent<number | null> {
  private readonly host = inject(RESERVATION_FORM_HOST);

  private readonly config = toSignal<ReservationDayConfig | null>(this.host.config$, {
    initialValue: null,
  });
  private readonly date = toSignal(this.host.getControlDataStream('date'), { initialValue: null });
  private readonly now = toSignal(timer(0, CLOCK_TICK_MS).pipe(map(() => new Date())), {
    initialValue: new Date(),
  });
  private readonly current = toSignal(this.value$, { requireSync: true });

  readonly segments = computed(() => mealSegments(this.config(), this.date(), this.now()));
  /** The chosen meal; Breakfast while the form has none. */
  readonly selected = computed(() => this.current() || MealId.Breakfast);

  choose(value: unknown): void {
    const meal = Number(value);
    if (!Number.isFinite(meal) || meal === this.value) return;
    this.value = meal;
  }
}
