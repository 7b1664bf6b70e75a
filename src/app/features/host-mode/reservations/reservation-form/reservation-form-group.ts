import {
  type AbstractControl,
  FormControl,
  FormGroup,
  type ValidationErrors,
  type ValidatorFn,
  Validators,
} from '@angular/forms';

import { MealId } from '../../../../core/enums';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import type { ReservationDiner, ReservationTable } from '../../store/reservations.model';
import { CHECKED_FIELDS, reservationFormCheck } from './reservation-form-check';
import type { ReservationFormValue } from './reservation-form-host';

/** The reservation form's fields. */
export type ReservationFormControls = {
  [K in keyof ReservationFormValue]: FormControl<ReservationFormValue[K]>;
};

export type ReservationFormGroup = FormGroup<ReservationFormControls>;

/** What an empty form holds: no diners or tables, party 0, today, breakfast, no times. */
export function reservationFormStartValue(today = DateFormatter.format()): ReservationFormValue {
  return {
    reservation_diners: [],
    party_size: 0,
    date: today,
    meal_id: MealId.Breakfast,
    start_time: null,
    end_time: null,
    notes: '',
    reservation_tables: [],
  };
}

const notEmptyList: ValidatorFn = (control) =>
  Array.isArray(control.value) && control.value.length > 0 ? null : { required: true };

/** A field's errors: its own check's with the form check's on top; null without any. */
function mergedErrors(
  control: AbstractControl,
  checked: ValidationErrors | undefined,
): ValidationErrors | null {
  const errors = { ...(control.validator?.(control) ?? {}), ...(checked ?? {}) };
  return Object.keys(errors).length ? errors : null;
}

/**
 * The form check, run by the group after every change of any field: it puts the errors of
 * `reservationFormCheck` on their fields (and takes them off again), so the group is valid only
 * when those rules hold as well as each field's own check. `selectedSeats` counts the seats of
 * the given tables at the time of the check.
 */
function formCheck(selectedSeats: (tables: ReservationTable[]) => number): ValidatorFn {
  return (group) => {
    const value = (group as ReservationFormGroup).getRawValue();
    const errors = reservationFormCheck(value, selectedSeats(value.reservation_tables ?? []));
    for (const field of CHECKED_FIELDS) {
      const control = group.get(field);
      if (control) control.setErrors(mergedErrors(control, errors[field]), { emitEvent: false });
    }
    return null;
  };
}

/**
 * The reservation form: diners (at least one), party size (at least 1), date, meal, arrival and
 * end (each required), a note, and the chosen tables, with the form check over them.
 */
export function createReservationFormGroup(
  selectedSeats: (tables: ReservationTable[]) => number,
  start: ReservationFormValue = reservationFormStartValue(),
): ReservationFormGroup {
  const field = <T>(value: T, validators: ValidatorFn[] = []) =>
    new FormControl<T>(value, { nonNullable: true, validators });
  return new FormGroup<ReservationFormControls>(
    {
      reservation_diners: field<ReservationDiner[]>(start.reservation_diners, [notEmptyList]),
      party_size: field(start.party_size, [Validators.required, Validators.min(1)]),
      date: field(start.date, [Validators.required]),
      meal_id: field(start.meal_id, [Validators.required]),
      start_time: field(start.start_time, [Validators.required]),
      end_time: field(start.end_time, [Validators.required]),
      notes: field(start.notes),
      reservation_tables: field<ReservationTable[]>(start.reservation_tables),
    },
    { validators: [formCheck(selectedSeats)] },
  );
}
