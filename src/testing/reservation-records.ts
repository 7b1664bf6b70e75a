import { PosTableStatus, TableShape } from '../app/core/enums';
import type { ReservationMealConfiguration, Seat, Table } from '../app/core/models';
import type { Reservation } from '../app/core/services/dining-api-records';

/** A lunch reservation of 2026-03-04, 12:00 to 13:00, at table 4, as the server sends one. */
export const reservationRecord = (id: number, fields: Partial<Reservation> = {}): Reservation => ({
  id,
  date: '2026-03-04',
  meal_id: 3,
  start_time: '12:00',
  end_time: '13:00',
  party_size: 2,
  notes: '',
  status: 'awaiting_assignment',
  reservation_type: 'seated_reservation',
  booked_in_portal: false,
  facility_id: 1,
  pos_location_id: 12,
  pos_operator_id: 5,
  reservation_tables: [{ id: 1, table_id: 4, table_name: 'T4', additional_temp_seats: null }],
  reservation_diners: [],
  ...fields,
});

/** A meal's reservation settings for a weekday (0 Sunday): capacity 40, 60 seats, one hour. */
export const mealConfigurationRecord = (
  mealId: number,
  day: number,
  start: string,
  end: string,
  fields: Partial<ReservationMealConfiguration> = {},
): ReservationMealConfiguration => ({
  meal_id: mealId,
  day,
  start_time: start,
  end_time: end,
  max_capacity_total: 40,
  total_number_of_seats: 60,
  default_reservation: 60,
  max_seatings_per_15_minutes: 4,
  ...fields,
});

/** Seats numbered from 1 with ids from `first` on. */
export const floorPlanSeats = (count: number, first = 1) =>
  Array.from({ length: count }, (_, index) => ({ id: first + index, number: index + 1 }) as Seat);

/** A square floor-plan table with its seats (ids from ten times its id on). */
export const floorPlanTable = (
  id: number,
  seatCount: number,
  extra: Partial<Table> = {},
): Table => ({
  id,
  name: `T${id}`,
  tableshape: TableShape.Square,
  location: '0 0',
  status: PosTableStatus.Available,
  assigned_staff_id: null,
  assigned_staff_name: null,
  max_number_of_seats: seatCount,
  sort: id,
  seats: floorPlanSeats(seatCount, id * 10),
  pending_seat_assignments: [],
  reservations: [],
  ...extra,
});
