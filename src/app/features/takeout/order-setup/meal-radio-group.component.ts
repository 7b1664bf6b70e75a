import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { MealHelpers } from '../../../core/utils/meal-helpers';
import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../shared/base/value-accessor.component';
import { ChoiceTile, ChoiceTilesComponent } from './choice-tiles.component';

/**
 * The meal of a take-out order: Breakfast, Lunch or Dinner. The meals before `currentMeal`
 * are over and cannot be chosen; a chosen one of them is dropped (the field then holds no
 * meal). `changed` tells of every choice, the dropping included.
 */
@Component({
  selector: 'pos-meal-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChoiceTilesComponent],
  providers: [provideValueAccessor(() => MealRadioGroupComponent)],
  template: `
    <pos-choice-tiles
      label="Meal"
      testId="meal-tile"
      [tiles]="tiles()"
      [selected]="meal()"
      [disabled]="isDisabled()"
      (choose)="choose($event)"
    ></pos-choice-tiles>
  `,
})
export class MealRadioGroupComponent extends ValueAccessorComponent<number | null> {
  readonly currentMeal = input<number | null>(null);
  /** The meal changed: chosen, or dropped as over (null). */
  readonly changed = output<number | null>();

  readonly meal = toSignal(this.value$, { requireSync: true });
  readonly isDisabled = toSignal(this.disabled$, { requireSync: true });

  readonly tiles = computed<ChoiceTile<number>[]>(() => {
    const first = this.currentMeal() ?? 0;
    return MealHelpers.MEALS.map((meal) => ({
      value: meal.id,
      label: meal.name,
      disabled: meal.id < first,
    }));
  });

  constructor() {
    super();
    // A meal that is over by the new first meal goes; a disabled field keeps what it holds.
    effect(() => {
      const first = this.currentMeal() ?? 0;
      const meal = this.meal();
      const disabled = this.isDisabled();
      untracked(() => {
        if (disabled || meal === null || meal === undefined || meal >= first) return;
        this.value = null;
        this.changed.emit(null);
      });
    });
  }

  choose(meal: number): void {
    if (this.disabled || meal < (this.currentMeal() ?? 0)) return;
    this.touched = true;
    if (meal !== this.value) this.value = meal;
    this.changed.emit(meal);
  }
}
