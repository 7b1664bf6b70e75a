import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Store } from '@ngxs/store';

import { MealId, TimeSlotRangeType } from '../../../../core/enums';
import type { TimeOfDay } from '../../../../core/utils/time-helpers';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';
import { AmPmTimePipe } from '../../../../shared/pipes/am-pm-time.pipe';
import { ReservationSelectors } from '../../store/reservations.selectors';
import { timeToString } from '../pipes/time-to-string.pipe';

/** The slot kind of each meal's hours. */
export const MEAL_RANGE_TYPES: Readonly<Record<number, TimeSlotRangeType>> = {
  [MealId.Breakfast]: TimeSlotRangeType.BREAKFAST,
  [MealId.Lunch]: TimeSlotRangeType.LUNCH,
  [MealId.Dinner]: TimeSlotRangeType.DINER,
};

/** One arrival time on offer: its "HH:mm" value and the time itself. */
export interface ArrivalOption {
  value: string;
  time: TimeOfDay;
}

/** The arrival time of the reservation, one of the quarter hours of the meal on the date. */
@Component({
  selector: 'pos-reservation-start-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AmPmTimePipe, IonSelect, IonSelectOption],
  providers: [provideValueAccessor(() => ReservationStartTimeControlComponent)],
  template: `
    <ion-select
      interface="alert"
      aria-label="Arrival"
      data-testid="arrival-select"
      placeholder="Select arrival time"
      [interfaceOptions]="{ header: 'Pick a time' }"
      [value]="selected()"
      (ionChange)="choose($event.detail.value)"
    >
      @for (option of times(); track option.value) {
        <ion-select-option [value]="option.value">{{
          option.time | amPmTime: true
        }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    ion-select {
      min-height: 44px;
      /* The kit's faded placeholder is too pale to read against white. */
      --placeholder-color: var(--ion-color-step-650, #595959);
      --placeholder-opacity: 1;
    }
  `,
})
export class ReservationStartTimeControlComponent extends ValueAccessorComponent<string | null> {
  private readonly store = inject(Store);

  readonly mealId = input<number>(MealId.Breakfast);
  readonly date = input<string>(DateFormatter.format());

  private readonly slotsOf = this.store.selectSignal(ReservationSelectors.getTimeSlotsByDate);

  /** The quarter hours of the meal on the date, in time order. */
  readonly times = computed<ArrivalOption[]>(() => {
    const rangeType = MEAL_RANGE_TYPES[this.mealId()];
    if (!rangeType) return [];
    return this.slotsOf()(this.date())
      .filter((slot) => slot.rangeType === rangeType)
      .map((slot) => ({ value: timeToString(slot.time), time: slot.time }));
  });

  /** The time the select shows; empty at first. */
  readonly selected = signal<string | null>(null);

  /** Counts the form's writes, so that the list's check can tell them from the user's changes. */
  private readonly writes = signal(0);
  private lastTimes: string | null = null;
  private lastWrites = 0;

  constructor() {
    super();
    // A list of other times (a new meal or date) that lacks the shown time moves the select, and
    // the value, to its first time. Values the form writes together with a new meal or date (an
    // edit load, a slot's prefill) stay as written.
    effect(() => {
      const times = this.times();
      const writes = this.writes();
      untracked(() => {
        const key = times.map((option) => option.value).join();
        const listChanged = key !== this.lastTimes;
        const written = writes !== this.lastWrites;
        this.lastTimes = key;
        this.lastWrites = writes;
        const shown = this.selected();
        const [first] = times;
        if (!listChanged || written || !first || !shown) return;
        if (times.some((option) => option.value === shown)) return;
        this.choose(first.value);
      });
    });
  }

  override writeValue(value: string | null): void {
    super.writeValue(value);
    this.writes.update((count) => count + 1);
    if (value && value !== this.selected()) this.selected.set(value);
  }

  choose(value: unknown): void {
    if (typeof value !== 'string' || !value || value === this.selected()) return;
    this.selected.set(value);
    if (value !== this.value) this.value = value;
  }
}
