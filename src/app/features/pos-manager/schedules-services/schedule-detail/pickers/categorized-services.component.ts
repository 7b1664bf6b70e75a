/*
 * Form control that holds a list of service ids, shows their names on a button and lets the user
 * change them in a dialog. The form's value comes in through writeValue; a click passes the ids to
 * the dialog, and the array it closes with is stored and reported back to the form.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, forwardRef, inject, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

import { ModalService } from '../../../../../core/modal/modal.service';
import { FieldAccessor } from '../field-accessor';
import { CategorizedServicesModalComponent } from './categorized-services-modal.component';
import { ServiceNamePipe } from './service-name.pipe';

/** The services a schedule offers: a line of their names that opens the picking dialog. */
@Component({
  selector: 'pos-categorized-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, ServiceNamePipe],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => CategorizedServicesComponent),
      multi: true,
    },
  ],
  template: `
    <button
      type="button"
      class="line"
      data-testid="allowed-services"
      aria-haspopup="dialog"
      [attr.aria-label]="'Allowed Service: ' + ((ids() | serviceName | async) || 'none')"
      [disabled]="disabled()"
      (click)="open()"
    >
      {{ ids() | serviceName | async }}
    </button>
  `,
  styles: `
    .line {
      display: block;
      width: 100%;
      min-height: 42px;
      padding: 10px 12px;
      border: 1px solid #6b7280;
      border-radius: 4px;
      background: #fff;
      color: #1f2937;
      font-size: 1rem;
      text-align: left;
      cursor: pointer;
    }
  `,
})
export class CategorizedServicesComponent extends FieldAccessor<number[]> {
  private readonly modals = inject(ModalService);
  readonly ids = signal<number[]>([]);

  async open(): Promise<void> {
    if (this.disabled()) return;
    await this.modals.showModal<number[]>(
      CategorizedServicesModalComponent,
      { value: this.ids() },
      { cssClass: ['dynamic-height-modal', 'small-modal'], backdropDismiss: false },
      ({ data }) => {
        // Comes before the data check, so closing without a choice still counts as touching the
        // field.
        this.onTouched();
        // Cancel brings no array and keeps the present ids; an empty array passes and clears the
        // choice.
        if (!Array.isArray(data)) return;
        this.ids.set(data);
        this.onChange(data);
      },
    );
  }

  writeValue(value: unknown): void {
    // A value that is no array, such as null after a form reset, becomes an empty list.
    this.ids.set(Array.isArray(value) ? (value as number[]) : []);
  }
}
