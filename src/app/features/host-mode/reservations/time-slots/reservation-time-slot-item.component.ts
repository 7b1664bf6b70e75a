import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';

import { MealName, TimeSlotDisplayMode, TimeSlotRangeType } from '../../../../core/enums';
import { type TimeOfDay, TimeHelpers } from '../../../../core/utils/time-helpers';
import { timeToString } from '../pipes/time-to-string.pipe';
import type { TimeSlot } from '../../store/reservations.model';
import { ReservationTimeSlotHighlightDirective } from './reservation-time-slot-highlight.directive';
import { type DateClass, isSameTimeSlot } from './time-slot-band';
import { TIME_SLOT_GRID } from './time-slot-grid';
import { timeSlotDisplay, TimeSlotDisplayPipe } from './time-slot-display.pipe';

const MEAL_NAMES: Readonly<Partial<Record<TimeSlotRangeType, string>>> = {
  [TimeSlotRangeType.BREAKFAST]: MealName.Breakfast,
  [TimeSlotRangeType.LUNCH]: MealName.Lunch,
  [TimeSlotRangeType.DINER]: MealName.Diner,
};

/**
 * One quarter hour of the grid: its time (with the meal's name on a meal's first row), the
 * tables still free and the seats reserved against the meal's capacity. One button, so a key
 * press picks it as a tap does; slots that cannot be booked (a past day, a time already begun
 * today, no capacity) refuse it silently and are marked disabled.
 */
@Component({
  selector: 'pos-reservation-time-slot-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReservationTimeSlotHighlightDirective, TimeSlotDisplayPipe],
  host: {
    '[attr.data-time]': 'time()',
    '[class]': 'hostClass()',
  },
  // The button's name is its own text: the whole time (the row may show only its clock part),
  // the meal, then each figure with what it counts.
  template: `
    @let slot = timeSlot();
    <button
      type="button"
      class="slot"
      [class.selected]="isSelected()"
      [attr.aria-disabled]="refused() || null"
      [attr.aria-pressed]="isSelected()"
      (click)="onClick()"
    >
      <span class="time-column">
        <span class="time" aria-hidden="true">{{
          slot.time | timeSlotDisplay: slot.displayMode
        }}</span>
        @if (slot.displayMode === RANGE_START && mealName()) {
          <span class="meal" aria-hidden="true">{{ mealName() }}</span>
          <span class="visually-hidden">{{ spokenTime() }}, {{ mealName() }}, </span>
        } @else {
          <span class="visually-hidden">{{ spokenTime() }}, </span>
        }
      </span>
      <span class="cells">
        <span class="cell">
          <span
            class="figure"
            data-testid="available-tables"
            [posReservationTimeSlotHighlight]="slot"
            >{{ slot.number_available_tables }}</span><span class="visually-hidden">
            available tables,
          </span>
        </span>
        <span class="cell">
          <span class="figure" data-testid="seats-reserved" [posReservationTimeSlotHighlight]="slot"
            >{{ slot.seats_reserved }} / {{ slot.max_seatings }}</span
          ><span class="visually-hidden"> seats reserved</span>
        </span>
      </span>
    </button>
  `,
  styleUrl: './reservation-time-slot-item.component.scss',
})
export class ReservationTimeSlotItemComponent {
  private readonly grid = inject(TIME_SLOT_GRID);
  /** The row's element, for placing the band and scrolling. */
  readonly element: ElementRef<HTMLElement> = inject(ElementRef);

  readonly timeSlot = input.required<TimeSlot>();
  readonly slotClick = output<TimeSlot>();

  protected readonly RANGE_START = TimeSlotDisplayMode.RANGE_START;

  readonly isSelected = computed(() =>
    isSameTimeSlot(this.timeSlot(), this.grid.selectedTimeSlot()),
  );
  /** Whether a tap would be refused now; follows the grid's date and clock. */
  readonly refused = computed(() =>
    slotRefused(this.timeSlot(), this.grid.dateClass(), this.grid.currentTime()),
  );
  protected readonly time = computed(() => timeToString(this.timeSlot().time));
  protected readonly mealName = computed(() => MEAL_NAMES[this.timeSlot().rangeType] ?? '');
  protected readonly hostClass = computed(() => {
    const slot = this.timeSlot();
    return `range-${slot.rangeType} mode-${slot.displayMode}`;
  });
  protected readonly spokenTime = computed(() =>
    timeSlotDisplay(this.timeSlot().time, TimeSlotDisplayMode.HOUR_START),
  );

  /** A tap: handed to the grid unless the slot cannot be booked (decided afresh). */
  onClick(): void {
    const slot = this.timeSlot();
    const now = this.grid.currentTime();
    const dateClass = this.grid.isPastDate()
      ? 'past'
      : this.grid.isCurrentDate()
        ? 'today'
        : 'future';
    if (slotRefused(slot, dateClass, now)) return;
    this.slotClick.emit(slot);
  }
}

/**
 * A past date, a slot that began before the grid's clock today (the slot of the current minute
 * itself is accepted), or a slot without capacity.
 */
function slotRefused(slot: TimeSlot, dateClass: DateClass | null, now: TimeOfDay): boolean {
  if (dateClass === 'past') return true;
  if (dateClass === 'today' && TimeHelpers.compareTime(slot.time, now) < 0) return true;
  return !slot.max_capacity_total;
}
