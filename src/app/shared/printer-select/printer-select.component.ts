import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
} from '@angular/core';
import { Store } from '@ngxs/store';

import { SelectDefaultPrinter } from '../../core/state/app/app.actions';
import { AppSelectors } from '../../core/state/app/app.selectors';
import { Choice, ChooserComponent } from '../chooser/chooser.component';

export const PRINTER_PLACEHOLDER = 'Select a Printer';

/**
 * The choice among the connected printers, showing the device's default printer. Choosing one
 * makes it the device's default printer (stored on the server and used from then on).
 */
@Component({
  selector: 'pos-printer-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChooserComponent],
  template: `
    @if (showLabel()) {
      <span class="printer-select__label" aria-hidden="true">{{ label() }}</span>
    }
    <pos-chooser
      data-testid="printer-select"
      [label]="label()"
      [placeholder]="placeholder"
      [choices]="choices()"
      [value]="defaultPrinter()"
      (chosen)="selectDefaultPrinter($event)"
    ></pos-chooser>
  `,
  styles: `
    :host {
      display: block;
    }
    .printer-select__label {
      display: block;
      margin-bottom: 4px;
      font-size: 0.9rem;
    }
  `,
})
export class PrinterSelectComponent {
  private readonly store = inject(Store);

  /** What the printer is for: the list's title and the field's name. */
  readonly label = input('Printer');
  /** Shows the label above the field. */
  readonly showLabel = input(false, { transform: booleanAttribute });
  /** Heads the list with the placeholder, as a choice that cannot be taken. */
  readonly listPlaceholder = input(false, { transform: booleanAttribute });

  readonly placeholder = PRINTER_PLACEHOLDER;
  readonly printers = this.store.selectSignal(AppSelectors.printers);
  readonly defaultPrinter = this.store.selectSignal(AppSelectors.getDefaultPrinter);
  readonly choices = computed<Choice[]>(() => [
    ...(this.listPlaceholder() ? [{ value: 0, label: PRINTER_PLACEHOLDER, disabled: true }] : []),
    ...this.printers().map((printer) => ({ value: printer.id, label: printer.name })),
  ]);

  selectDefaultPrinter(printerId: number): void {
    if (printerId === this.defaultPrinter()) return;
    this.store.dispatch(new SelectDefaultPrinter(printerId));
  }
}
