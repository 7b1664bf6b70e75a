import { LOCATION_IDS } from './locations';

export interface SeedSeat {
  id: number;
  number: number;
  align: string | null;
  focus: string | null;
  is_temporary_seat: boolean;
  diner_id?: number | null;
}

export interface SeedTable {
  id: number;
  pos_location_id: number;
  name: string;
  tableshape: 'square' | 'circle' | 'rectangle';
  /** "x y" on the floor-plan diagram. */
  location: string;
  status: string;
  assigned_staff_id: number | null;
  assigned_staff_name: string | null;
  max_number_of_seats: number;
  sort: number;
  top: number;
  right: number;
  bottom: number;
  left: number;
  seats: SeedSeat[];
}

export interface SeedPendingSeatAssignment {
  id: number;
  table_id: number;
  guest: boolean;
  diner_id: number | null;
  first_name: string | null;
  last_name: string | null;
  created_at: string;
}

/** A reservation; `days_from_today` becomes its `date` when the back office starts. */
export interface SeedReservation {
  id: number;
  days_from_today: number;
  meal_id: number;
  start_time: string;
  end_time: string;
  party_size: number;
  notes: string;
  status: string;
  reservation_type: string;
  booked_in_portal: boolean;
  pos_operator_id: number | null;
  reservation_tables: { id: number; table_id: number; additional_temp_seats: number | null }[];
  reservation_diners: { id: number; diner_id: number; owner: boolean }[];
}

/** Seat places around a table's outline, by count: "x y" fractions for `align` and `focus`. */
const PLACES: Record<number, [string, string][]> = {
  2: [
    ['0.5 0', '0.5 1'],
    ['0.5 1', '0.5 0'],
  ],
  4: [
    ['0.5 0', '0.5 1'],
    ['1 0.5', '0 0.5'],
    ['0.5 1', '0.5 0'],
    ['0 0.5', '1 0.5'],
  ],
  6: [
    ['0.25 0', '0.5 1'],
    ['0.75 0', '0.5 1'],
    ['1 0.5', '0 0.5'],
    ['0.75 1', '0.5 0'],
    ['0.25 1', '0.5 0'],
    ['0 0.5', '1 0.5'],
  ],
};

function seats(tableId: number, count: number, unplaced = 0): SeedSeat[] {
  const placed = (PLACES[count] ?? []).map(([align, focus], index) => ({
    id: tableId * 100 + index + 1,
    number: index + 1,
    align,
    focus,
    is_temporary_seat: false,
  }));
  const extra = Array.from({ length: unplaced }, (_, index) => ({
    id: tableId * 100 + count + index + 1,
    number: count + index + 1,
    align: null,
    focus: null,
    is_temporary_seat: false,
  }));
  return [...placed, ...extra];
}

function table(
  id: number,
  name: string,
  tableshape: SeedTable['tableshape'],
  location: string,
  count: number,
  fields: Partial<SeedTable> = {},
): SeedTable {
  const sides =
    count === 6
      ? { top: 2, right: 1, bottom: 2, left: 1 }
      : count === 2
        ? { top: 1, right: 0, bottom: 1, left: 0 }
        : { top: 1, right: 1, bottom: 1, left: 1 };
  return {
    id,
    pos_location_id: LOCATION_IDS.diningRoom,
    name,
    tableshape,
    location,
    status: 'available',
    assigned_staff_id: null,
    assigned_staff_name: null,
    max_number_of_seats: count,
    sort: id,
    ...sides,
    seats: seats(id, count),
    ...fields,
  };
}

/** The dining room's floor plan. */
export const TRELWICK_TABLES: readonly SeedTable[] = [
  table(1, 'T1', 'square', '80 80', 4, {
    assigned_staff_id: 102,
    assigned_staff_name: 'Jordan Okafor',
    seats: seats(1, 4).map((seat) =>
      seat.number <= 2 ? { ...seat, diner_id: seat.number === 1 ? 201 : 203 } : seat,
    ),
  }),
  table(2, 'T2', 'circle', '260 80', 4),
  table(3, 'T3', 'rectangle', '440 80', 6, { seats: seats(3, 6, 1) }),
  table(4, 'Window 4', 'circle', '80 260', 2),
  table(5, 'T5', 'square', '260 260', 4, { status: 'reserved' }),
  table(6, 'Booth 6', 'rectangle', '440 260', 6, {
    assigned_staff_id: 103,
    assigned_staff_name: 'Morgan Castellan',
  }),
  table(7, 'Hearth 7', 'square', '620 170', 4),
];

/** Diners waiting at the host stand for a seat. */
export const TRELWICK_PENDING_SEAT_ASSIGNMENTS: readonly SeedPendingSeatAssignment[] = [
  {
    id: 801,
    table_id: 2,
    guest: false,
    diner_id: 202,
    first_name: 'Harold',
    last_name: 'Bexley',
    created_at: '2025-01-06T11:45:00-05:00',
  },
  {
    id: 802,
    table_id: 2,
    guest: true,
    diner_id: null,
    first_name: null,
    last_name: null,
    created_at: '2025-01-06T11:46:00-05:00',
  },
];

export const TRELWICK_RESERVATIONS: readonly SeedReservation[] = [
  {
    id: 901,
    days_from_today: 0,
    meal_id: 3,
    start_time: '12:00',
    end_time: '13:00',
    party_size: 3,
    notes: 'Birthday lunch',
    status: 'awaiting_assignment',
    reservation_type: 'seated_reservation',
    booked_in_portal: true,
    pos_operator_id: null,
    reservation_tables: [{ id: 9011, table_id: 5, additional_temp_seats: null }],
    reservation_diners: [{ id: 9012, diner_id: 201, owner: true }],
  },
  {
    id: 902,
    days_from_today: 0,
    meal_id: 5,
    start_time: '17:30',
    end_time: '18:30',
    party_size: 2,
    notes: '',
    status: 'awaiting_assignment',
    reservation_type: 'seated_reservation',
    booked_in_portal: false,
    pos_operator_id: 102,
    reservation_tables: [{ id: 9021, table_id: 4, additional_temp_seats: 0 }],
    reservation_diners: [{ id: 9022, diner_id: 203, owner: false }],
  },
  {
    id: 903,
    days_from_today: 1,
    meal_id: 1,
    start_time: '08:00',
    end_time: '09:00',
    party_size: 4,
    notes: 'Family visit',
    status: 'awaiting_assignment',
    reservation_type: 'seated_reservation',
    booked_in_portal: true,
    pos_operator_id: null,
    reservation_tables: [{ id: 9031, table_id: 1, additional_temp_seats: 0 }],
    reservation_diners: [],
  },
];
