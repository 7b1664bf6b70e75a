/*
 * Builds the real form group with a seat counter over a made-up floor plan and checks which errors
 * land on which field. A table of cases changes one valid booking a little at a time, and two
 * longer tests follow errors coming and going and the empty start. Seats are counted by the
 * store's own `countReservationSeats`, so the cases also cover extra seats and tables missing from
 * the plan.
 */
import { floorPlanTable } from '../../../../../testing/reservation-records';
import { countReservationSeats } from '../../store/reservation-control.selectors';
import type { ReservationDiner, ReservationTable } from '../../store/reservations.model';
import {
  INSUFFICIENT_NUMBER_OF_SEATS,
  INSUFFICIENT_PARTY_SIZE,
  RESERVATION_DURATION_INVALID,
  RESERVATION_ENDS_NEXT_DAY,
} from './reservation-form-check';
import type { ReservationFormValue } from './reservation-form-host';
import { createReservationFormGroup, reservationFormStartValue } from './reservation-form-group';

/**
 * Names are the same for every diner, as the form check looks only at how many there are.
 */
const diner = (diner_id: number): ReservationDiner => ({
  id: null,
  diner_id,
  diner_first_name: 'Ann',
  diner_last_name: 'Lee',
  diner_name: 'Ann Lee',
  owner: false,
});

/**
 * `additional_temp_seats` adds to the table's four: `table(4, 1)` seats 5, `table(4)` seats 4.
 */
const table = (
  table_id: number,
  additional_temp_seats: number | null = null,
): ReservationTable => ({
  id: null,
  table_id,
  table_name: `T${table_id}`,
  additional_temp_seats,
});

/** Every table of the floor plan has 4 seats; table 99 is not on it. */
const seatsOf = (tables: ReservationTable[]) =>
  countReservationSeats(
    tables.map((entry) => ({
      ...entry,
      table_detail: entry.table_id === 99 ? undefined : floorPlanTable(entry.table_id, 4),
    })),
  );

/** Lunch for one diner, party of 1, 12:00 to 13:00 at one four-seat table: valid. */
const VALID: ReservationFormValue = {
  ...reservationFormStartValue('2026-03-04'),
  reservation_diners: [diner(1)],
  party_size: 1,
  meal_id: 3,
  start_time: '12:00',
  end_time: '13:00',
  reservation_tables: [table(4)],
};

/** The errors of the three checked fields, and the form's validity. */
function check(change: Partial<ReservationFormValue>) {
  // `VALID` is shared by all the cases. Patching replaces the controls' values and leaves the
  // object itself alone, so no case affects the next.
  const form = createReservationFormGroup(seatsOf, VALID);
  form.patchValue(change);
  return {
    valid: form.valid,
    end_time: form.controls.end_time.errors,
    reservation_tables: form.controls.reservation_tables.errors,
    party_size: form.controls.party_size.errors,
  };
}

describe('the reservation form check', () => {
  // Each row gives a name, the change to `VALID` and the expected part of the result. The seat
  // rows sit on the boundary: two tables give 8, which is below 9, while one extra seat gives 9,
  // and an equal count is enough. The end "24:30" is minute 1470, past the last allowed 1439.
  // Table 99 brings only its 1 extra seat, too few for 2.
  it.each<[string, Partial<ReservationFormValue>, Partial<ReturnType<typeof check>>]>([
    ['a diner, a party of 1, seats enough, an hour: valid', {}, { valid: true }],
    [
      'party 0 with one diner',
      { party_size: 0 },
      { valid: false, party_size: { min: { min: 1, actual: 0 }, [INSUFFICIENT_PARTY_SIZE]: true } },
    ],
    [
      'a party below its diners',
      { reservation_diners: [diner(1), diner(2)] },
      { valid: false, party_size: { [INSUFFICIENT_PARTY_SIZE]: true } },
    ],
    [
      'an end equal to the arrival',
      { end_time: '12:00' },
      { valid: false, end_time: { [RESERVATION_DURATION_INVALID]: true } },
    ],
    [
      'an end after 23:59',
      { start_time: '23:30', end_time: '24:30' },
      { valid: false, end_time: { [RESERVATION_ENDS_NEXT_DAY]: true } },
    ],
    [
      'two tables of 4 for a party of 9',
      { party_size: 9, reservation_tables: [table(4), table(5)] },
      { valid: false, reservation_tables: { [INSUFFICIENT_NUMBER_OF_SEATS]: true } },
    ],
    [
      'two tables of 4 and one extra seat on the first for 9',
      { party_size: 9, reservation_tables: [table(4, 1), table(5)] },
      { valid: true, reservation_tables: null },
    ],
    [
      'two tables of 4 and one extra seat on the second for 9',
      { party_size: 9, reservation_tables: [table(4), table(5, 1)] },
      { valid: true, reservation_tables: null },
    ],
    [
      'a table not on the floor plan counts its extra seats only',
      { party_size: 2, reservation_tables: [table(99, 1)] },
      { valid: false, reservation_tables: { [INSUFFICIENT_NUMBER_OF_SEATS]: true } },
    ],
    ['no diner', { reservation_diners: [] }, { valid: false, party_size: null }],
    ['no arrival', { start_time: null }, { valid: false, end_time: null }],
  ])('%s', (_case, change, expected) => {
    // A partial match: fields a row doesn't name are not compared. The "no diner" and "no arrival"
    // rows name a null error to show that the form is invalid through the field's own check, not
    // through a form rule.
    expect(check(change)).toMatchObject(expected);
  });

  it('takes its errors off again and keeps the fields’ own', () => {
    const form = createReservationFormGroup(seatsOf, VALID);
    // Breaks two rules at once, so that mending one can be seen to leave the other in place.
    form.patchValue({ end_time: '12:00', party_size: 0 });
    expect(form.controls.end_time.errors).toEqual({ [RESERVATION_DURATION_INVALID]: true });
    form.patchValue({ end_time: '12:30' });
    expect(form.controls.end_time.errors).toBeNull();
    // The party is still 0 with one diner. The form check overwrites a control's errors on each
    // run, so `min` survives only because the control's own validator is run again and merged in.
    expect(form.controls.party_size.errors).toEqual({
      min: { min: 1, actual: 0 },
      [INSUFFICIENT_PARTY_SIZE]: true,
    });
    // A party of 1 meets both the minimum and the single diner, which clears the last errors and
    // makes the whole group valid.
    form.patchValue({ party_size: 1 });
    expect(form.controls.party_size.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('starts empty and invalid: no diners or tables, party 0, breakfast, no times', () => {
    // The date is passed in, so the result doesn't depend on the day the test runs.
    const form = createReservationFormGroup(seatsOf, reservationFormStartValue('2026-03-04'));
    expect(form.getRawValue()).toEqual({
      reservation_diners: [],
      party_size: 0,
      date: '2026-03-04',
      meal_id: 1,
      start_time: null,
      end_time: null,
      notes: '',
      reservation_tables: [],
    });
    // Missing diners, a party below 1 and the empty times each fail their field's own check.
    expect(form.valid).toBe(false);
  });
});
