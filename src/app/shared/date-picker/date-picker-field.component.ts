import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { DatePickerInputDirective } from './date-picker-input.directive';
import { DatePickerComponent } from './date-picker.component';

/**
 * The field of a `pos-date-picker`: a read-only input showing the chosen date and a calendar
 * button; a tap on either, or Enter or Space in the input, opens the picker at the field.
 */
@Component({
  selector: 'pos-date-picker-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, DatePickerInputDirective, IonButton, IonIcon],
  template: `
    @let disabled = (picker().disabled$ | async) ?? false;
    <input
      readonly
      type="text"
      class="date-field__input"
      aria-haspopup="dialog"
      [attr.aria-label]="label()"
      [attr.data-testid]="testId()"
      [posDatePickerInput]="picker()"
      [format]="format()"
      [disabled]="disabled"
      (click)="picker().open($event)"
      (keydown.enter)="picker().open($event)"
      (keydown.space)="picker().open($event)"
    />
    <ion-button
      fill="clear"
      [attr.aria-label]="'Choose ' + label()"
      [disabled]="disabled"
      (click)="picker().open($event)"
    >
      <ion-icon slot="icon-only" name="calendar-outline" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .date-field__input {
      min-width: 200px;
      padding: 10px;
      border: 1px solid #6b7280;
      border-radius: 4px;
      background: #fff;
      color: #1f2937;
      font-size: 1rem;
      cursor: pointer;
    }
  `,
})
export class DatePickerFieldComponent {
  /** The picker the field opens and shows. */
  readonly picker = input.required<DatePickerComponent>();
  /** The field's name; the button is "Choose" and the name. */
  readonly label = input.required<string>();
  readonly testId = input<string>();
  /** The display pattern of the chosen date. */
  readonly format = input('MM/dd/yyyy');

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
  }
}
