/*
 * Wraps an Ionic multi-select so that a listing can bind a form control to a set of choices. The
 * parent owns the control, the choices and the summary text; the component keeps no selection of
 * its own. Choosing entries writes an array of values into the control, and the parent supplies a
 * new summary to match.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { filter } from 'ionicons/icons';

import { SelectAllDirective } from '../../../../shared/directives/select-all.directive';

/** A choice of the listing's multi-choice fields. */
export interface ListingChoice {
  /**
   * Written to the control when chosen, and also the tracking key of the option loop, so it should
   * be unique within one list.
   */
  value: unknown;
  label: string;
}

/**
 * A multi-choice field of the listings: its label and summary; a tap opens the list of choices
 * with an "All" entry.
 */
@Component({
  selector: 'pos-listing-choice-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonIcon, IonSelect, IonSelectOption, SelectAllDirective],
  template: `
    <div class="choice-field" selectAllDirective>
      @if (filterIcon()) {
        <ion-icon name="filter" aria-hidden="true"></ion-icon>
      }
      <ion-select
        multiple
        interface="alert"
        [label]="label()"
        [labelPlacement]="labelPlacement()"
        [formControl]="control()"
        [selectedText]="summary()"
        [interfaceOptions]="{ header: header() }"
      >
        @for (choice of choices(); track choice.value) {
          <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  styles: `
    .choice-field {
      display: flex;
      align-items: center;
      gap: 4px;
      cursor: pointer;
      min-width: 0;
    }
    ion-select {
      --highlight-color-focused: #0b4f86;
      --highlight-color-valid: #0b4f86;
      --highlight-color-invalid: #0b4f86;
      flex: 1;
      min-width: 0;
      --padding-start: 0;
    }
  `,
})
export class ListingChoiceFieldComponent {
  readonly label = input.required<string>();
  /** The heading of the list of choices. */
  readonly header = input.required<string>();
  readonly labelPlacement = input<'start' | 'stacked'>('start');
  readonly control = input.required<FormControl>();
  readonly choices = input<readonly ListingChoice[]>([]);
  /**
   * Shown in the closed field in place of the chosen labels, so it has to follow the control's
   * value.
   */
  readonly summary = input('');
  readonly filterIcon = input(false);

  constructor() {
    // Registers the icon under the name the template asks for; `ion-icon` looks it up by that
    // string.
    addIcons({ filter });
  }
}
