/*
 * Backs reservation form controls with a real reactive form group and two subjects, so a spec
 * drives them by setting values. Controls read fields through `getControl` or as streams, and the
 * day configuration arrives when the test pushes one into `configs`.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject, filter, type Observable, startWith } from 'rxjs';

import type { ReservationDayConfig } from '../app/features/host-mode/store/reservations.model';
import type {
  ReservationFormField,
  ReservationFormHost,
  ReservationFormValue,
} from '../app/features/host-mode/reservations/reservation-form/reservation-form-host';

/**
 * A small reservation form for the specs of its controls: the eight fields in one form group,
 * the day configuration as a subject the test feeds, and the meal as the form's meal field.
 */
export class FakeReservationFormHost implements ReservationFormHost {
  readonly reservationControl = new FormGroup({
    reservation_diners: new FormControl<ReservationFormValue['reservation_diners']>([]),
    party_size: new FormControl(0),
    date: new FormControl(''),
    meal_id: new FormControl(1),
    start_time: new FormControl<string | null>(null),
    end_time: new FormControl<string | null>(null),
    notes: new FormControl(''),
    reservation_tables: new FormControl<ReservationFormValue['reservation_tables']>([]),
  });
  readonly configs = new BehaviorSubject<ReservationDayConfig | null>(null);
  /**
   * The subject starts at null, which the filter holds back, so subscribers get nothing until a
   * test feeds a configuration.
   */
  readonly config$ = this.configs.pipe(filter((config) => config !== null));
  readonly assignedDinersCount$ = new BehaviorSubject(0);
  /**
   * Must stay below `reservationControl`: field initialisers run in order, and this call already
   * reads the form group.
   */
  readonly selectedMealId$ = this.getControlDataStream('meal_id');
  readonly reservationId = 0;
  readonly openReservationTableControlModal = vi.fn();

  constructor(values: Partial<ReservationFormValue> = {}) {
    // Fields left out keep their defaults: `{ party_size: 4 }` leaves `meal_id` at 1.
    this.reservationControl.patchValue(values);
  }

  getControl(name: ReservationFormField) {
    return this.reservationControl.controls[name];
  }

  getControlDataStream<K extends ReservationFormField>(
    name: K,
  ): Observable<ReservationFormValue[K]> {
    const control = this.getControl(name) as FormControl<ReservationFormValue[K]>;
    // `valueChanges` does not replay, so the value held when this method is called is put in
    // front.
    return control.valueChanges.pipe(startWith(control.value));
  }
}
