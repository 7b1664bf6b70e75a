import { lightFormat } from 'date-fns';

import { RecurrenceType, RecurringEndType } from '../enums/recurrence';
import { deepFreeze } from './deep-freeze';

export interface FrequencyControlValue {
  readonly value: number;
  readonly type: RecurrenceType;
}

export interface RecurringEndValue {
  readonly type: RecurringEndType;
  /** "YYYY-MM-DD". */
  readonly end_by: string;
  readonly end_after: number;
}

export interface RecurringControlValue {
  /** A text, "true" or "false", as the form control holds it. */
  readonly isAllow: 'true' | 'false';
  readonly frequency: FrequencyControlValue;
  readonly recurring_end: RecurringEndValue;
}

const INITIAL_FREQUENCY_CONTROL_VALUE: FrequencyControlValue = {
  value: 1,
  type: RecurrenceType.DAILY,
};

/** `end_by` is the date on which this module was first loaded. */
const INITIAL_APPOINTMENT_RECURRING_END_VALUE: RecurringEndValue = {
  type: RecurringEndType.END_BY,
  end_by: lightFormat(new Date(), 'yyyy-MM-dd'),
  end_after: 1,
};

/** Initial values of the recurring-appointment form. */
export abstract class AppointmentConstants {
  static readonly INITIAL_FREQUENCY_CONTROL_VALUE = INITIAL_FREQUENCY_CONTROL_VALUE;
  static readonly INITIAL_APPOINTMENT_RECURRING_END_VALUE = INITIAL_APPOINTMENT_RECURRING_END_VALUE;
  static readonly INITIAL_RECURRING_CONTROL_VALUE: RecurringControlValue = {
    isAllow: 'false',
    frequency: INITIAL_FREQUENCY_CONTROL_VALUE,
    recurring_end: INITIAL_APPOINTMENT_RECURRING_END_VALUE,
  };
}
deepFreeze(AppointmentConstants);
