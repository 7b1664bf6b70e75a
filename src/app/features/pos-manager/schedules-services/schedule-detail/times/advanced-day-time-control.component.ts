/*
 * Edits one weekday of the per-day week: open or closed, a first range and an optional second one.
 * The template holds no state of its own; each click or picker change goes through `patch`, which
 * replaces the whole `value` model and so tells the parent. The host has `display: contents`, so
 * its cells are laid out directly in the parent's grid. Validity is derived from the same value by
 * `dayInvalid`, which also works without the component.
 */
import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

import { AvailableDayButtonModule } from '../../days-available/available-day-button.module';
import { RangeTimePickerComponent } from './range-time-picker.component';
import { type DayValue, rangeInvalid, SCHEDULE_WEEKDAYS } from './week-times';

/**
 * One entry of the weekday list, taken from the constant so that the type follows it.
 */
type Weekday = (typeof SCHEDULE_WEEKDAYS)[number];
type Range = DayValue['first_range'];

/**
 * Whether a day of the per-day dialog has a range that ends before it starts: the first range
 * of an open day, or its second range while it has one. A closed day has no errors.
 */
export function dayInvalid(day: DayValue): boolean {
  // A closed day may keep times that are out of order; they count again as soon as it is opened.
  if (!day.enabled) return false;
  // `second_range` keeps its times after it is removed, so the flag has to be asked first. A
  // removed 18:00 to 12:00 range must not make the day invalid.
  return rangeInvalid(day.first_range) || (day.isAllowTwoRange && rangeInvalid(day.second_range));
}

/** One weekday of the per-day dialog: the day button, its first range, and a second one. */
@Component({
  selector: 'pos-advanced-day-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvailableDayButtonModule, FormsModule, IonButton, IonIcon, RangeTimePickerComponent],
  host: { role: 'row', '[attr.data-day]': 'dayVariable().name' },
  template: `
    <div role="cell" class="day-cell">
      <pos-available-day-button
        [checked]="value().enabled"
        [label]="dayVariable().fullName"
        (onClick)="patch({ enabled: !value().enabled })"
        >{{ dayVariable().label }}</pos-available-day-button
      >
    </div>
    <div role="cell" class="range-cell">
      <pos-range-time-picker
        [triggerId]="dayVariable().name + '_first'"
        [labelPrefix]="dayVariable().fullName + ' '"
        [disabled]="!value().enabled"
        [ngModel]="value().first_range"
        (ngModelChange)="range('first_range', $event)"
      />
    </div>
    @if (displaySecondTimeRange()) {
      <div role="cell" class="range-cell">
        @if (value().isAllowTwoRange) {
          <pos-range-time-picker
            [triggerId]="dayVariable().name + '_second'"
            [labelPrefix]="dayVariable().fullName + ' second '"
            [disabled]="!value().enabled"
            [ngModel]="value().second_range"
            (ngModelChange)="range('second_range', $event)"
          />
        } @else {
          <ion-button
            fill="clear"
            data-testid="day-add-range"
            [attr.aria-label]="'Add a second range on ' + dayVariable().fullName"
            [disabled]="!value().enabled"
            (click)="patch({ isAllowTwoRange: true })"
          >
            <ion-icon slot="icon-only" name="add" aria-hidden="true" />
          </ion-button>
        }
      </div>
    }
    <div role="cell" class="action-cell">
      @if (!displaySecondTimeRange()) {
        <ion-button
          fill="clear"
          data-testid="day-add-range"
          [attr.aria-label]="'Add a second range on ' + dayVariable().fullName"
          [disabled]="!value().enabled"
          (click)="patch({ isAllowTwoRange: true })"
        >
          <ion-icon slot="icon-only" name="add" aria-hidden="true" />
        </ion-button>
      } @else if (value().isAllowTwoRange) {
        <ion-button
          fill="clear"
          color="danger"
          data-testid="day-remove-range"
          [attr.aria-label]="'Remove the second range on ' + dayVariable().fullName"
          [disabled]="!value().enabled"
          (click)="patch({ isAllowTwoRange: false })"
        >
          <ion-icon slot="icon-only" name="remove" aria-hidden="true" />
        </ion-button>
      }
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .day-cell,
    .range-cell,
    .action-cell {
      display: flex;
      align-items: center;
      padding: 6px 8px;
      border-bottom: 1px solid #e5e7eb;
    }
    .range-cell {
      grid-column: span 2;
    }
  `,
})
export class AdvancedDayTimeControlComponent {
  /**
   * `name` goes into the `data-day` attribute and the pickers' anchor ids, so it has to differ
   * between the days on one page.
   */
  readonly dayVariable = input.required<Weekday>();
  /**
   * When false, the second range's cell is not rendered and the add button moves to the last cell.
   * The value is left as it is, even if it has a second range.
   */
  readonly displaySecondTimeRange = input(true);
  /**
   * A required model cannot be read until the parent has bound it, so the constructor must not
   * touch it.
   */
  readonly value = model.required<DayValue>();
  /**
   * Recomputed when `value` gets a new object; changing the day in place would leave the old
   * answer standing.
   */
  readonly invalid = computed(() => dayInvalid(this.value()));

  constructor() {
    // Ionicons finds an icon by its registered name, which the template gives as "add" and
    // "remove".
    addIcons({ add, remove });
  }

  /**
   * Merges one level deep: a range given in `change` replaces the old range whole. That is why
   * `range` merges the range itself before it calls this.
   */
  patch(change: Partial<DayValue>): void {
    this.value.set({ ...this.value(), ...change });
  }

  /**
   * The new times go over the old range, so its other fields survive: an `id` of 4 stays when
   * 09:00 becomes 10:00 and the picker's value lacks it.
   */
  range(field: 'first_range' | 'second_range', range: Range): void {
    this.patch({ [field]: { ...this.value()[field], ...range } });
  }
}
