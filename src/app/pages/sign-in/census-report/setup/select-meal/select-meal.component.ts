/*
 * Offers the meals as picture cards and holds the number of the chosen one as the form value. A
 * change on a radio goes to `onRadioChange`, which writes the inherited `value`; the template
 * draws the selection from `value$`, so a card is marked when its number equals the current one.
 * While that is null no meal matches and no card is marked.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../../shared/base/value-accessor.component';

/** The meals of today a report may run up to, in the order they are offered. */
export const CENSUS_MEALS = [
  { name: 'Breakfast', value: 1, picture: 'assets/image/macro_grid/breakfast.jpg' },
  { name: 'Lunch', value: 3, picture: 'assets/image/macro_grid/fruit.jpg' },
  { name: 'Dinner', value: 5, picture: 'assets/image/macro_grid/salad.jpg' },
] as const;

/**
 * Three meal cards, one chosen at a time. They are radio buttons underneath, so the arrow keys
 * move the choice as taps do.
 */
@Component({
  selector: 'pos-select-meal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe],
  providers: [provideValueAccessor(() => SelectMealComponent)],
  template: `
    <div class="meal-cards" role="radiogroup" aria-label="Meal">
      @for (meal of meals; track meal.value) {
        <label
          class="meal-card"
          data-testid="meal-card"
          [class.meal-card--selected]="(value$ | async) === meal.value"
        >
          <input
            type="radio"
            class="meal-radio"
            name="census-report-meal"
            [value]="meal.value"
            [checked]="(value$ | async) === meal.value"
            [disabled]="disabled$ | async"
            (change)="onRadioChange(meal.value)"
          />
          <img class="meal-picture" [src]="meal.picture" [alt]="meal.name + ' image'" />
          <span class="meal-name">{{ meal.name }}</span>
        </label>
      }
    </div>
  `,
  styles: `
    .meal-cards {
      display: flex;
      gap: 16px;
      flex-wrap: wrap;
    }
    .meal-card {
      position: relative;
      display: flex;
      flex-direction: column;
      width: 180px;
      border: 3px solid transparent;
      border-radius: 10px;
      background: #fff;
      overflow: hidden;
      cursor: pointer;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
    }
    .meal-card--selected {
      border-color: var(--ion-color-primary);
    }
    .meal-card:focus-within {
      outline: 3px solid var(--ion-color-primary-shade);
      outline-offset: 2px;
    }
    .meal-radio {
      position: absolute;
      opacity: 0;
      width: 1px;
      height: 1px;
    }
    .meal-picture {
      width: 100%;
      height: 110px;
      object-fit: cover;
    }
    .meal-name {
      padding: 10px;
      font-weight: 600;
      text-align: center;
      color: #222;
    }
  `,
})
export class SelectMealComponent extends ValueAccessorComponent<number | null> {
  /**
   * A template reaches only members of its class, so the constant is exposed here.
   */
  readonly meals = CENSUS_MEALS;

  /**
   * Receives the number from the meal in the loop, so a tap on Lunch gives 3; the DOM value of the
   * input would be the text "3". A radio fires its change event only when it becomes chosen, so
   * tapping the chosen card again does not come here, and no tap brings the value back to null.
   */
  onRadioChange(value: number): void {
    this.value = value;
    // Choosing a card marks the control as touched at once, without waiting for the focus to leave
    // it.
    this.touched = true;
  }
}
