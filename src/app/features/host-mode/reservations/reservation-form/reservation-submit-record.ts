import { PendingAssignmentStatus, ReservationSeatingType } from '../../../../core/enums';
import type { TableReservationRequest } from '../../../../core/services/dining-api-records';
import type { ReservationFormValue } from './reservation-form-host';

/** Who makes the reservation: this device's facility, its location and the signed-in operator. */
export interface ReservationMaker {
  facility_id: number | null;
  pos_location_id: number | null;
  pos_operator_id: number | null;
}

/**
 * The body of a create and of an edit: the form's fields, the fixed kind and status of a
 * reservation made on a device, who makes it, one entry per table (in the form's order, the
 * newest pick first) and one per diner. Entry ids and the tables' floor-plan details are not
 * sent; an edit sends the full lists.
 */
export function reservationSubmitRecord(
  value: ReservationFormValue,
  maker: ReservationMaker,
): TableReservationRequest {
  return {
    date: value.date,
    start_time: value.start_time ?? '',
    end_time: value.end_time ?? '',
    party_size: value.party_size,
    meal_id: value.meal_id,
    booked_in_portal: false,
    reservation_type: ReservationSeatingType.SEATED_RESERVATION,
    status: PendingAssignmentStatus.AWAITING_ASSIGNMENT,
    notes: value.notes,
    facility_id: maker.facility_id,
    pos_location_id: maker.pos_location_id,
    pos_operator_id: maker.pos_operator_id,
    reservations_tables_attributes: value.reservation_tables.map((table) => ({
      table_id: table.table_id,
      additional_temp_seats: table.additional_temp_seats ?? null,
    })),
    reservations_diners_attributes: value.reservation_diners.map((diner) => ({
      diner_id: diner.diner_id,
      owner: false,
    })),
  };
}
