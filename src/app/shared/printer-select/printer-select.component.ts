import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Store } from '@ngxs/store';

import { SelectDefaultPrinter } from '../../core/state/app/app.actions';
import { AppSelectors } from '../../core/state/app/app.selectors';

/**
 * The choice among the connected printers, showing the device's default printer. Choosing one
 * makes it the device's default printer (stored on the server and used from then on).
 */
@Component({
  selector: 'pos-printer-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  template: `
    <ion-select
      class="printer-select"
      data-testid="printer-select"
      interface="alert"
      [interfaceOptions]="{ header: label() }"
      placeholder="Select a Printer"
      fill="outline"
      [label]="label()"
      labelPlacement="stacked"
      [value]="defaultPrinter()"
      (ionChange)="selectDefaultPrinter($event.detail.value)"
    >
      @for (printer of printers(); track printer.id) {
        <ion-select-option [value]="printer.id">{{ printer.name }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class PrinterSelectComponent {
  private readonly store = inject(Store);

  /** The field's label. */
  readonly label = input('Printer');

  readonly printers = this.store.selectSignal(AppSelectors.printers);
  readonly defaultPrinter = this.store.selectSignal(AppSelectors.getDefaultPrinter);

  selectDefaultPrinter(printerId: unknown): void {
    const id = Number(printerId);
    if (!Number.isFinite(id) || id === this.defaultPrinter()) return;
    this.store.dispatch(new SelectDefaultPrinter(id));
  }
}
