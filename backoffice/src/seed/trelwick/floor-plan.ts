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
  /** "square", "circle" or "rectangle"; floor plans drawn elsewhere may hold other shapes. */
  tableshape: string;
  /** "x y" on the floor-plan diagram. */
  location: string;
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

/** A diner waiting in the seed: `minutes_ago` becomes its `created_at` when the book opens. */
export type SeedWaitingDiner = Omit<SeedPendingSeatAssignment, 'created_at'> & {
  minutes_ago: number;
};

/**
 * A reservation; `days_from_today` becomes its `date` when the back office starts. With
 * `starts_in_minutes` its date and times are worked out from the time of the start instead,
 * so that it blocks its table (with the location's 30 minutes of blocking) whenever the back
 * office runs.
 */
export interface SeedReservation {
  id: number;
  days_from_today: number;
  starts_in_minutes?: number;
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
  8: [
    ['0.2 0', '0.5 1'],
    ['0.5 0', '0.5 1'],
    ['0.8 0', '0.5 1'],
    ['1 0.5', '0 0.5'],
    ['0.8 1', '0.5 0'],
    ['0.5 1', '0.5 0'],
    ['0.2 1', '0.5 0'],
    ['0 0.5', '1 0.5'],
  ],
};

/** Places around a round table: `count` seats spaced evenly, the first at the top. */
function roundPlaces(count: number): [string, string][] {
  const spot = (angle: number) => {
    const x = Math.round((0.5 + 0.5 * Math.sin(angle)) * 100) / 100;
    const y = Math.round((0.5 - 0.5 * Math.cos(angle)) * 100) / 100;
    return `${x} ${y}`;
  };
  return Array.from({ length: count }, (_, i) => {
    const angle = (2 * Math.PI * i) / count;
    return [spot(angle), spot(angle + Math.PI)];
  });
}

function placesFor(shape: string, count: number): [string, string][] {
  if (shape === 'circle' || shape === 'oval') return count === 4 ? PLACES[4]! : roundPlaces(count);
  return PLACES[count] ?? roundPlaces(count);
}

function seats(tableId: number, count: number, unplaced = 0, shape = 'square'): SeedSeat[] {
  const placed = placesFor(shape, count).map(([align, focus], index) => ({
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

/** Seat counts per side: a round table counts every seat on top, others by each seat's focus. */
function sides(shape: string, list: readonly SeedSeat[]) {
  const counts = { top: 0, right: 0, bottom: 0, left: 0 };
  for (const seat of list) {
    if (!seat.align || !seat.focus || seat.is_temporary_seat) continue;
    if (shape === 'circle') counts.top += 1;
    else if (seat.focus === '0.5 1') counts.top += 1;
    else if (seat.focus === '0 0.5') counts.right += 1;
    else if (seat.focus === '0.5 0') counts.bottom += 1;
    else if (seat.focus === '1 0.5') counts.left += 1;
    else counts.top += 1;
  }
  return counts;
}

function table(
  id: number,
  name: string,
  tableshape: string,
  location: string,
  count: number,
  fields: Partial<SeedTable> = {},
  pos_location_id: number = LOCATION_IDS.diningRoom,
): SeedTable {
  const list = fields.seats ?? seats(id, count, 0, tableshape);
  return {
    id,
    pos_location_id,
    name,
    tableshape,
    location,
    assigned_staff_id: null,
    assigned_staff_name: null,
    max_number_of_seats: count,
    sort: id,
    ...sides(tableshape, list),
    ...fields,
    seats: list,
  };
}

const JORDAN = { assigned_staff_id: 102, assigned_staff_name: 'Jordan Okafor' };
const MORGAN = { assigned_staff_id: 103, assigned_staff_name: 'Morgan Castellan' };
const QUINN = { assigned_staff_id: 106, assigned_staff_name: 'Quinn Halvorsen' };

/** A seat added to a table for one order, outside its layout. */
const temporarySeat = (id: number, number: number): SeedSeat => ({
  id,
  number,
  align: null,
  focus: null,
  is_temporary_seat: true,
});

/** Residents who usually sit at a seat (the table's assigned residents). */
function withDiners(list: SeedSeat[], diners: Record<number, number>): SeedSeat[] {
  return list.map((seat) =>
    diners[seat.number] === undefined ? seat : { ...seat, diner_id: diners[seat.number] },
  );
}

const TERRACE = LOCATION_IDS.terrace;

/**
 * The dining rooms' floor plans. Harbour View (tables 1 to 38) has every shape, including
 * shapes the floor-plan canvas does not draw ("oval", "hexagon", "bar"), seats that have no
 * place on the diagram (no `align`/`focus`), temporary seats, a table without seats, and
 * tables assigned to staff; the Garden Terrace (tables 41 to 48) is a smaller room without
 * coursing. A table has no status of its own: replies work it out from the seats'
 * tickets and the reservations.
 */
export const TRELWICK_TABLES: readonly SeedTable[] = [
  table(1, 'T1', 'square', '80 80', 4, {
    ...JORDAN,
    seats: withDiners(seats(1, 4), { 3: 201, 4: 203 }),
  }),
  table(2, 'T2', 'circle', '320 80', 4),
  table(3, 'T3', 'rectangle', '560 80', 6, { seats: seats(3, 6, 1) }),
  table(4, 'Window 4', 'circle', '80 270', 2),
  table(5, 'T5', 'square', '320 270', 4),
  table(6, 'Booth 6', 'rectangle', '560 270', 6, MORGAN),
  table(7, 'Hearth 7', 'square', '800 175', 4),
  table(8, 'T8', 'square', '1040 80', 4, JORDAN),
  table(9, 'T9', 'circle', '1280 80', 4, {
    ...MORGAN,
    seats: withDiners(seats(9, 4, 0, 'circle'), { 1: 650, 2: 651 }),
  }),
  table(10, 'Long 10', 'rectangle', '1520 80', 8, {
    seats: withDiners(seats(10, 8), { 4: 603, 5: 604, 6: 605 }),
  }),
  table(11, 'T11', 'square', '1040 270', 2),
  table(12, 'Oval 12', 'oval', '1280 270', 6, {
    seats: withDiners(seats(12, 6, 0, 'oval'), { 1: 652 }),
  }),
  table(13, 'Hex 13', 'hexagon', '1520 270', 6, QUINN),
  table(14, 'Patio 14', 'circle', '80 460', 2, {
    seats: [...seats(14, 2, 0, 'circle'), temporarySeat(1403, 3)],
  }),
  table(15, 'T15', 'square', '320 460', 4, {
    ...QUINN,
    seats: withDiners(seats(15, 4), { 2: 607 }),
  }),
  table(16, 'T16', 'circle', '560 460', 4, QUINN),
  table(17, 'Banquet 17', 'rectangle', '800 460', 8, QUINN),
  table(18, 'T18', 'square', '1040 460', 4),
  table(19, 'T19', 'circle', '1280 460', 5, {
    seats: withDiners(seats(19, 5, 0, 'circle'), { 3: 608, 4: 609 }),
  }),
  table(20, 'T20', 'square', '1520 460', 4, {
    seats: [...seats(20, 4), temporarySeat(2005, 5), temporarySeat(2006, 6)],
  }),
  table(21, 'Fireside 21', 'circle', '80 650', 6),
  table(22, 'T22', 'rectangle', '320 650', 6),
  table(23, 'T23', 'square', '560 650', 4, {
    seats: withDiners(seats(23, 4), { 4: 610, 2: 611, 3: 612 }),
  }),
  table(24, 'T24', 'circle', '800 650', 3),
  // A seat placed on the outline but pointing nowhere: it has no place on the diagram.
  table(25, 'T25', 'square', '1040 650', 4, {
    seats: seats(25, 4).map((seat) => (seat.number === 4 ? { ...seat, focus: null } : seat)),
  }),
  table(26, 'Corner 26', 'square', '1280 650', 2),
  table(27, 'T27', 'rectangle', '1520 650', 6, MORGAN),
  table(28, 'T28', 'circle', '80 840', 4),
  table(29, 'T29', 'square', '320 840', 4),
  // The bar counter holds no seats of its own yet.
  table(30, 'Bar 30', 'bar', '560 840', 0, { seats: [] }),
  table(31, 'T31', 'circle', '800 840', 8),
  table(32, 'T32', 'square', '1040 840', 4),
  table(33, 'T33', 'rectangle', '1280 840', 6),
  table(34, 'T34', 'circle', '1520 840', 2),
  table(35, 'Garden View 35', 'square', '80 1030', 4),
  table(36, 'T36', 'rectangle', '320 1030', 8),
  table(37, 'T37', 'circle', '560 1030', 4),
  table(38, 'Alcove 38', 'square', '800 1030', 2),

  table(
    41,
    'Terrace 1',
    'circle',
    '80 80',
    4,
    { seats: withDiners(seats(41, 4, 0, 'circle'), { 2: 613 }) },
    TERRACE,
  ),
  table(42, 'Terrace 2', 'circle', '260 80', 4, {}, TERRACE),
  table(43, 'Terrace 3', 'square', '440 80', 4, {}, TERRACE),
  table(44, 'Terrace 4', 'rectangle', '80 260', 6, {}, TERRACE),
  table(45, 'Terrace 5', 'rectangle', '260 260', 6, {}, TERRACE),
  table(46, 'Terrace 6', 'square', '440 260', 2, {}, TERRACE),
  table(47, 'Pergola 7', 'oval', '80 440', 8, {}, TERRACE),
  table(48, 'Terrace 8', 'square', '260 440', 4, {}, TERRACE),
];

/** Diners waiting at the host stand for a seat. */
export const TRELWICK_PENDING_SEAT_ASSIGNMENTS: readonly SeedWaitingDiner[] = [
  {
    id: 801,
    table_id: 2,
    guest: false,
    diner_id: 202,
    first_name: 'Harold',
    last_name: 'Bexley',
    minutes_ago: 15,
  },
  {
    id: 802,
    table_id: 2,
    guest: true,
    diner_id: null,
    first_name: null,
    last_name: null,
    minutes_ago: 14,
  },
  {
    id: 803,
    table_id: 16,
    guest: false,
    diner_id: 614,
    first_name: 'Leonard',
    last_name: 'Fitzgerald',
    minutes_ago: 10,
  },
  {
    id: 804,
    table_id: 3,
    guest: true,
    diner_id: null,
    first_name: null,
    last_name: null,
    minutes_ago: 8,
  },
  {
    id: 805,
    table_id: 42,
    guest: false,
    diner_id: 615,
    first_name: 'Gladys',
    last_name: 'Thornbury',
    minutes_ago: 5,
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
  {
    // Starts a quarter of an hour from now: Fireside 21 is blocked for it.
    id: 904,
    days_from_today: 0,
    starts_in_minutes: 15,
    meal_id: 3,
    start_time: '',
    end_time: '',
    party_size: 5,
    notes: 'Anniversary',
    status: 'awaiting_assignment',
    reservation_type: 'seated_reservation',
    booked_in_portal: true,
    pos_operator_id: null,
    reservation_tables: [{ id: 9041, table_id: 21, additional_temp_seats: 1 }],
    reservation_diners: [
      { id: 9042, diner_id: 616, owner: true },
      { id: 9043, diner_id: 617, owner: false },
    ],
  },
  {
    // Later today: its table is not blocked yet.
    id: 905,
    days_from_today: 0,
    starts_in_minutes: 180,
    meal_id: 5,
    start_time: '',
    end_time: '',
    party_size: 2,
    notes: '',
    status: 'awaiting_assignment',
    reservation_type: 'seated_reservation',
    booked_in_portal: false,
    pos_operator_id: 103,
    reservation_tables: [{ id: 9051, table_id: 22, additional_temp_seats: null }],
    reservation_diners: [{ id: 9052, diner_id: 618, owner: true }],
  },
  {
    id: 906,
    days_from_today: 0,
    starts_in_minutes: 10,
    meal_id: 3,
    start_time: '',
    end_time: '',
    party_size: 4,
    notes: 'Terrace, out of the sun',
    status: 'awaiting_assignment',
    reservation_type: 'seated_reservation',
    booked_in_portal: true,
    pos_operator_id: null,
    reservation_tables: [{ id: 9061, table_id: 45, additional_temp_seats: null }],
    reservation_diners: [{ id: 9062, diner_id: 619, owner: true }],
  },
];
