/*
 * Types the form behind an appointment filter and makes its controls, so a page can add the
 * optional ones it needs.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { PaymentStatusFilter } from './payment-status-filter';

/** The fields a page's appointment filter may have; `service` and `status` always. */
export interface AppointmentFilterControls {
  client?: FormControl<string>;
  service: FormControl<number[]>;
  schedule?: FormControl<number[]>;
  dateFrom?: FormControl<string>;
  dateTo?: FormControl<string>;
  status: FormControl<PaymentStatusFilter>;
}

export type AppointmentFilterForm = FormGroup<AppointmentFilterControls>;
export type AppointmentFilterValue = ReturnType<AppointmentFilterForm['getRawValue']>;

/**
 * Each call makes a new empty array, and `nonNullable` makes a reset return to it instead of null.
 */
export const listControl = () => new FormControl<number[]>([], { nonNullable: true });
export const textControl = (value: string) => new FormControl(value, { nonNullable: true });
export const statusControl = (value: PaymentStatusFilter) =>
  new FormControl(value, { nonNullable: true });
