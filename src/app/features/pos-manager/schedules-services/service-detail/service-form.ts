import { type AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';

import type { PosService, PosServiceSaveBody } from '../store';

/** The form's values; the duration parts are the texts typed. */
export interface ServiceFormValue {
  name: string | null;
  category_id: number | null;
  service_duration_hours: string;
  service_duration_minutes: string;
  gl_account_id: number | null;
  barcode: string | null;
  billing_code_id: number | null;
  tax_id: number | null;
}

export const SERVICE_NAME_MAX_LENGTH = 50;
export const NO_DURATION_MESSAGE = 'A service must last at least 1 minute.';
const DIGITS = /^\d+$/;

export const NEW_SERVICE_VALUE: ServiceFormValue = Object.freeze({
  name: null,
  category_id: null,
  service_duration_hours: '0',
  service_duration_minutes: '0',
  gl_account_id: null,
  barcode: null,
  billing_code_id: null,
  tax_id: null,
});

/**
 * The form's values of an opened service. Its tax choice starts as its first tax link's tax
 * setting, when that is one of the tax settings offered.
 */
export function serviceFormValue(
  service: PosService,
  taxSettingIds: readonly number[],
): ServiceFormValue {
  const taxLink = service.tax_settings?.find(
    (link) =>
      link.pos_tax_setting_id !== undefined && taxSettingIds.includes(link.pos_tax_setting_id),
  );
  return {
    name: service.name ?? null,
    category_id: service.category?.id ?? null,
    service_duration_hours: String(service.service_duration_hours ?? 0),
    service_duration_minutes: String(service.service_duration_minutes ?? 0),
    gl_account_id: service.gl_account?.id ?? null,
    barcode: service.barcode ?? null,
    billing_code_id: service.billing_code?.id ?? null,
    tax_id: taxLink?.pos_tax_setting_id ?? null,
  };
}

/** Both duration parts 0: the booking screens could offer the service no slot. */
function someDuration(group: AbstractControl) {
  const { service_duration_hours: hours, service_duration_minutes: minutes } =
    group.value as ServiceFormValue;
  return DIGITS.test(hours ?? '') &&
    DIGITS.test(minutes ?? '') &&
    Number(hours) + Number(minutes) === 0
    ? { noDuration: true }
    : null;
}

const minutesRange = (control: AbstractControl) =>
  DIGITS.test(control.value ?? '') && Number(control.value) <= 59 ? null : { minutes: true };

export function createServiceForm() {
  return new FormGroup(
    {
      name: new FormControl<string | null>(null, [
        Validators.required,
        Validators.maxLength(SERVICE_NAME_MAX_LENGTH),
        Validators.pattern(/\S/),
      ]),
      product_type: new FormControl({ value: 'service', disabled: true }),
      category_id: new FormControl<number | null>(null, Validators.required),
      service_duration_hours: new FormControl('0', {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(DIGITS)],
      }),
      service_duration_minutes: new FormControl('0', {
        nonNullable: true,
        validators: [Validators.required, minutesRange],
      }),
      gl_account_id: new FormControl<number | null>(null),
      barcode: new FormControl<string | null>(null),
      billing_code_id: new FormControl<number | null>(null),
      tax_id: new FormControl<number | null>(null),
    },
    { validators: someDuration },
  );
}

export type ServiceForm = ReturnType<typeof createServiceForm>;

/** What a save sends: the form's value, numbers for the durations, and the type "service". */
export function serviceSaveBody(value: ServiceFormValue): PosServiceSaveBody {
  const barcode = value.barcode?.trim();
  return {
    name: value.name,
    category_id: value.category_id,
    service_duration_hours: Number(value.service_duration_hours),
    service_duration_minutes: Number(value.service_duration_minutes),
    gl_account_id: value.gl_account_id,
    barcode: barcode ? barcode : null,
    billing_code_id: value.billing_code_id,
    tax_id: value.tax_id,
    product_type: 'service',
  };
}

/** A field of the form differs from its starting value. */
export function formChanged(current: ServiceFormValue, start: ServiceFormValue): boolean {
  return (Object.keys(start) as (keyof ServiceFormValue)[]).some(
    (key) => (current[key] ?? null) !== (start[key] ?? null),
  );
}

/** Another service of the list has exactly this name (letter case and blanks count). */
export function nameTaken(
  services: readonly PosService[],
  name: string | null,
  ownId: number | null,
): boolean {
  return services.some((service) => service.name === name && service.id !== ownId);
}
