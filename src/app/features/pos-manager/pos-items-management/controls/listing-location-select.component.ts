/*
 * Binds a single-choice Ionic popover to a form control the parent passes in. The options come
 * from the parent's location list, showing the name but storing the id, so code reading the
 * control has to look the location up by id.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import type { ManagerListEntry } from '../../../../core/services/pos-manager-records';

/** The listings' choice of POS location, by name. */
@Component({
  selector: 'pos-listing-location-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption],
  template: `
    <ion-select
      label="Location:"
      interface="popover"
      data-testid="location-select"
      [labelPlacement]="labelPlacement()"
      [formControl]="control()"
    >
      @for (location of locations(); track location.id) {
        <ion-select-option [value]="location.id">{{ location.name }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    ion-select {
      --highlight-color-focused: #0b4f86;
      --highlight-color-valid: #0b4f86;
      --highlight-color-invalid: #0b4f86;
    }
  `,
})
export class ListingLocationSelectComponent {
  readonly control = input.required<FormControl>();
  /**
   * Starts empty, so the field can render before the locations are loaded; the options appear when
   * the input changes.
   */
  readonly locations = input<readonly ManagerListEntry[]>([]);
  readonly labelPlacement = input<'start' | 'stacked'>('start');
}
