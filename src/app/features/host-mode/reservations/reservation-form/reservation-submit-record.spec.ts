/*
 * Follows a stored reservation through the form's values into the request body, the path an edit
 * takes. `reservationFormValueOf` picks the form's fields from the record, and
 * `reservationSubmitRecord` adds the fixed values and the maker to them.
 */
import { reservationRecord } from '../../../../../testing/reservation-records';
import { floorPlanTable } from '../../../../../testing/reservation-records';
import { reservationFormValueOf } from './reservation-edit-load';
import { reservationSubmitRecord } from './reservation-submit-record';

/**
 * Three different numbers, so that a mix-up between the ids would show.
 */
const MAKER = { facility_id: 2, pos_location_id: 11, pos_operator_id: 5 };

describe('reservationSubmitRecord', () => {
  it('is the create and edit body: the fields, the fixed kind and status, who makes it, the lists without ids', () => {
    // Date, times and meal aren't set here; the expected values for them come from the defaults of
    // `reservationRecord`.
    const stored = reservationRecord(7, {
      party_size: 9,
      notes: 'birthday',
      // The newest pick first, as the slice holds the picks; one with a floor-plan table attached.
      reservation_tables: [
        {
          id: null,
          table_id: 8,
          table_name: 'T8',
          additional_temp_seats: 1,
          table_detail: floorPlanTable(8, 4),
        },
        { id: 31, table_id: 5, table_name: 'T5', additional_temp_seats: null },
      ],
      reservation_diners: [
        {
          id: 40,
          diner_id: 101,
          diner_first_name: 'Ann',
          diner_last_name: 'Lee',
          diner_name: 'Ann Lee',
          owner: true,
        },
        {
          id: null,
          diner_id: 102,
          diner_first_name: 'Bo',
          diner_last_name: 'Ray',
          diner_name: 'Bo Ray',
          owner: false,
        },
      ],
    });
    // The strict comparison also fails on extra keys, even undefined ones, so an entry's `id`,
    // name or `table_detail` slipping into the body would be caught. Tables stay in the order 8, 5
    // without sorting, and diner 101 goes out with `owner` false although the record has it true.
    expect(reservationSubmitRecord(reservationFormValueOf(stored), MAKER)).toStrictEqual({
      date: '2026-03-04',
      start_time: '12:00',
      end_time: '13:00',
      party_size: 9,
      meal_id: 3,
      booked_in_portal: false,
      reservation_type: 'seated_reservation',
      status: 'awaiting_assignment',
      notes: 'birthday',
      facility_id: 2,
      pos_location_id: 11,
      pos_operator_id: 5,
      reservations_tables_attributes: [
        { table_id: 8, additional_temp_seats: 1 },
        { table_id: 5, additional_temp_seats: null },
      ],
      reservations_diners_attributes: [
        { diner_id: 101, owner: false },
        { diner_id: 102, owner: false },
      ],
    });
  });
});
