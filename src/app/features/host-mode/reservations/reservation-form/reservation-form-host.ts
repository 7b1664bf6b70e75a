import { InjectionToken } from '@angular/core';
import type { AbstractControl, FormGroup } from '@angular/forms';
import type { BehaviorSubject, Observable } from 'rxjs';

import type {
  ReservationDayConfig,
  ReservationDiner,
  ReservationTable,
} from '../../store/reservations.model';

/** The reservation form's values: times are "HH:mm" on the 24-hour clock, the date "yyyy-MM-dd". */
export interface ReservationFormValue {
  reservation_diners: ReservationDiner[];
  party_size: number;
  date: string;
  meal_id: number;
  start_time: string | null;
  end_time: string | null;
  notes: string;
  reservation_tables: ReservationTable[];
}

export type ReservationFormField = keyof ReservationFormValue;

/**
 * What the reservation form offers the controls inside it (and the table picker's dialog, which
 * gets the form as an input): its fields, the day's configuration, the diner count and the meal.
 */
export interface ReservationFormHost {
  readonly reservationControl: FormGroup;
  getControl(name: ReservationFormField): AbstractControl;
  /** The field's values, beginning with its current one. */
  getControlDataStream<K extends ReservationFormField>(
    name: K,
  ): Observable<ReservationFormValue[K]>;
  /** The reservation settings of the form's date. */
  readonly config$: Observable<ReservationDayConfig>;
  /** The number of diners on the form; the table control feeds it as the diners change. */
  readonly assignedDinersCount$: BehaviorSubject<number>;
  /** The form's meal id (1 at first). */
  readonly selectedMealId$: Observable<number>;
  /** Opens the table picker in a dialog (narrow screens). */
  openReservationTableControlModal(): void;
  /** The route's reservation id; 0 for a new reservation. */
  readonly reservationId: number;
}

/** The enclosing reservation form, as its controls find it. */
export const RESERVATION_FORM_HOST = new InjectionToken<ReservationFormHost>('ReservationFormHost');
