/*
 * Binds an Ionic segment to a form control owned by the parent, with one button per entry of the
 * shared meal list. Tapping a button writes that meal's value to the control, and setting the
 * control moves the highlight.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { MEAL_SEGMENTS } from '../listings/listing-choices';

/** The listings' meal switch: Breakfast, Lunch and Dinner, each a third of the width. */
@Component({
  selector: 'pos-listing-meal-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonLabel, IonSegment, IonSegmentButton],
  template: `
    <ion-segment [formControl]="control()" data-testid="meal-segment">
      @for (meal of meals; track meal.value) {
        <ion-segment-button [value]="meal.value">
          <ion-label>{{ meal.label }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    ion-segment-button {
      flex: 1 1 33%;
      --color: #333;
      --color-checked: #0b4f86;
      --indicator-color: #0b4f86;
    }
  `,
})
export class ListingMealSwitchComponent {
  readonly control = input.required<FormControl>();
  /**
   * A template can read only members of its class, so the imported constant is exposed here.
   */
  readonly meals = MEAL_SEGMENTS;
}
