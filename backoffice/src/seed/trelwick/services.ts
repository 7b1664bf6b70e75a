/**
 * The services location's schedules, services and bookings. Dates are days from the day the
 * back office opens its book, so the demo always has a day to show.
 */

export interface SeedServiceEntry {
  /**
   * The id by which schedules list a service and bookings name it.
   */
  pos_product_id: number;
  name: string;
  /**
   * Hours and minutes add up: Colour and Blow-dry has 1 and 30, which makes 90 minutes.
   */
  service_duration_hours: number;
  service_duration_minutes: number;
}

export interface SeedScheduleRow {
  /**
   * A weekday, 0 for Sunday, unlike the `day` of a booking, which counts days from today.
   */
  day: number;
  /**
   * A range that is off keeps its row and its times, so the number of rows does not depend on the
   * opening hours.
   */
  enable: boolean;
  start_time: string;
  end_time: string;
  /**
   * 0 for the first range of the day and 1 for the second.
   */
  sort_order: number;
}

/**
 * A departure from the weekly rows over a span of days. Start and end are both counted from today,
 * so an exception moves along with the date while the weekday rows stay put.
 */
export interface SeedScheduleException {
  id: number;
  exception_name: string;
  /**
   * "available" opens hours that the rows leave closed, as for the Therapy Room; "unavailable"
   * closes hours they leave open.
   */
  exception_type: 'available' | 'unavailable';
  /** Days from today. */
  start_day: number;
  /** Days from today; null: no end. */
  end_day: number | null;
  start_time: string;
  end_time: string;
  /**
   * When true, the times are still filled in, from 00:00 to 23:59.
   */
  all_day: boolean;
}

export interface SeedServiceCalendar {
  id: number;
  pos_location_id: number;
  name: string;
  color: string;
  /** Days from today; null: no end. */
  end_day: number | null;
  /** Two rows per weekday (0 Sunday ... 6 Saturday), first range then second. */
  rows: readonly SeedScheduleRow[];
  exceptions: readonly SeedScheduleException[];
  /**
   * Product ids of the services offered here. The bookings below keep to this list: massage, for
   * one, is booked only in the Therapy Room.
   */
  services: readonly number[];
}

/**
 * Changes one date of a repeating booking and leaves the rest of the series alone.
 */
export interface SeedCustomOccurrence {
  id: number;
  /** Days from today of the occurrence changed, and of its new date. */
  original_day: number;
  /**
   * Equal to `original_day` when the occurrence is cancelled; the rescheduled one goes from day 7
   * to day 8.
   */
  booking_day: number;
  start_time: string;
  end_time: string;
  change_type: 'rescheduled' | 'cancelled';
  notes: string | null;
}

export interface SeedServiceBooking {
  id: number;
  /**
   * Null for a guest without a client record.
   */
  diner_id: number | null;
  pos_product_id: number;
  service_calendar_id: number;
  /** Days from today of the first occurrence. */
  day: number;
  start_time: string;
  /**
   * Written out, not computed, so it has to agree with the service's duration: a haircut of 45
   * minutes from 09:00 ends at 09:45.
   */
  end_time: string;
  /**
   * Plain text, so the compiler does not catch a misspelt status.
   */
  status: string;
  payment_status: 'unpaid' | 'paid' | 'partial_paid';
  price: string;
  /**
   * Goes with `payment_status`: the full price when unpaid, 0.00 when paid, something between when
   * partly paid. Booking 405 owes 20.00 of 45.00, so 25.00 has been paid.
   */
  outstanding_balance: string;
  notes: string | null;
  /**
   * Present even for a single booking, which has the type "no_repeat" and leaves out the two
   * optional numbers.
   */
  recurrence: {
    id: number;
    recurrence_type: 'no_repeat' | 'daily' | 'weekly' | 'monthly' | 'yearly';
    repeats_every?: number;
    /**
     * Counts occurrences, the first included: weekly with 4 gives days 0, 7, 14 and 21.
     */
    ends_after?: number;
  };
  /**
   * Empty when no date of the booking was changed.
   */
  custom_occurrences: readonly SeedCustomOccurrence[];
}

/**
 * The salon's shop uses these as product ids too, so a new service needs a row there as well as in
 * `TRELWICK_SERVICES`.
 */
export const SERVICE_IDS = { haircut: 9101, colour: 9102, manicure: 9103, massage: 9104 } as const;
export const SCHEDULE_IDS = {
  chair: 301,
  touching: 302,
  therapy: 303,
  nails: 304,
} as const;

/**
 * Bookings do not read these durations; a changed duration means changing the end times of the
 * bookings below by hand.
 */
export const TRELWICK_SERVICES: readonly SeedServiceEntry[] = [
  {
    pos_product_id: SERVICE_IDS.haircut,
    name: 'Haircut and Style',
    service_duration_hours: 0,
    service_duration_minutes: 45,
  },
  {
    pos_product_id: SERVICE_IDS.colour,
    name: 'Colour and Blow-dry',
    service_duration_hours: 1,
    service_duration_minutes: 30,
  },
  {
    pos_product_id: SERVICE_IDS.manicure,
    name: 'Manicure',
    service_duration_hours: 0,
    service_duration_minutes: 30,
  },
  {
    pos_product_id: SERVICE_IDS.massage,
    name: 'Therapeutic Massage',
    service_duration_hours: 1,
    service_duration_minutes: 0,
  },
];

/** Fourteen rows: each weekday's two ranges, as the back office saves them. */
function week(
  first: [string, string],
  second: [string, string],
  open: (day: number) => [boolean, boolean],
): SeedScheduleRow[] {
  // The array index serves as the weekday. `flat` joins the seven pairs into one list, so Sunday's
  // rows stand at 0 and 1 and Saturday's at 12 and 13.
  return Array.from({ length: 7 }, (_, day) => {
    // `open` decides only the `enable` flags; the times are the same on all seven days.
    const [a, b] = open(day);
    return [
      { day, enable: a, start_time: first[0], end_time: first[1], sort_order: 0 },
      { day, enable: b, start_time: second[0], end_time: second[1], sort_order: 1 },
    ];
  }).flat();
}

/**
 * Only Sunday is closed; Saturday counts as a working day here.
 */
const WEEKDAYS = (day: number): [boolean, boolean] => (day === 0 ? [false, false] : [true, true]);
const EVERY_DAY = (): [boolean, boolean] => [true, true];

/**
 * The four schedules differ on purpose in one respect each: a closed weekday, touching ranges,
 * opening by exception, and an end in the past. Bookings refer to them by id, so an id should
 * change only through `SCHEDULE_IDS`.
 */
export const TRELWICK_SERVICE_CALENDARS: readonly SeedServiceCalendar[] = [
  {
    id: SCHEDULE_IDS.chair,
    pos_location_id: 14,
    name: 'Salon Chair 1',
    color: '#2F6FDE',
    end_day: null,
    // Two ranges a day, closed on Sundays.
    rows: week(['09:00', '12:00'], ['13:00', '17:00'], WEEKDAYS),
    exceptions: [
      {
        id: 501,
        exception_name: 'Staff training',
        exception_type: 'unavailable',
        start_day: 5,
        end_day: 5,
        start_time: '00:00',
        end_time: '23:59',
        all_day: true,
      },
    ],
    services: [SERVICE_IDS.haircut, SERVICE_IDS.colour, SERVICE_IDS.manicure],
  },
  {
    id: SCHEDULE_IDS.touching,
    pos_location_id: 14,
    name: 'Salon Chair 2',
    color: '#C2410C',
    end_day: null,
    // The ranges touch at 12:30 and stay apart.
    rows: week(['09:00', '12:30'], ['12:30', '15:00'], EVERY_DAY),
    exceptions: [
      {
        id: 502,
        exception_name: 'Lunch cover',
        exception_type: 'unavailable',
        start_day: -1,
        end_day: 1,
        start_time: '12:00',
        end_time: '13:00',
        all_day: false,
      },
    ],
    services: [SERVICE_IDS.haircut, SERVICE_IDS.manicure],
  },
  {
    id: SCHEDULE_IDS.therapy,
    pos_location_id: 14,
    name: 'Therapy Room',
    color: '#15803D',
    end_day: null,
    // The first range is off, so the rows open nothing: the room opens by its exception.
    rows: week(['09:00', '12:00'], ['13:00', '18:00'], () => [false, true]),
    exceptions: [
      {
        id: 503,
        exception_name: 'Therapist visiting',
        exception_type: 'available',
        start_day: -7,
        end_day: 21,
        start_time: '10:00',
        end_time: '16:00',
        all_day: false,
      },
    ],
    services: [SERVICE_IDS.massage, SERVICE_IDS.colour],
  },
  {
    id: SCHEDULE_IDS.nails,
    pos_location_id: 14,
    name: 'Nail Bar',
    color: '#9333EA',
    // Its season ended: no weekday row applies any more.
    end_day: -10,
    rows: week(['10:00', '12:00'], ['13:00', '16:00'], EVERY_DAY),
    exceptions: [],
    services: [SERVICE_IDS.manicure],
  },
];

/**
 * `as const` keeps the literal type; widened to string, the value would not fit the union in
 * `SeedServiceBooking`.
 */
const single = (id: number) => ({ id, recurrence_type: 'no_repeat' as const });

/**
 * Together the rows cover single and weekly bookings, a guest, the three payment states, a
 * cancellation and a no-show. Days are offsets, so five of the seven start today whatever the date
 * is. Booking ids, recurrence ids and occurrence ids run in separate series, from 401, 601 and
 * 701.
 */
export const TRELWICK_SERVICE_BOOKINGS: readonly SeedServiceBooking[] = [
  {
    id: 401,
    diner_id: 201,
    pos_product_id: SERVICE_IDS.haircut,
    service_calendar_id: SCHEDULE_IDS.chair,
    day: 0,
    start_time: '09:00',
    end_time: '09:45',
    status: 'scheduled',
    payment_status: 'unpaid',
    price: '45.00',
    outstanding_balance: '45.00',
    notes: 'Prefers a quiet chair',
    recurrence: single(601),
    custom_occurrences: [],
  },
  {
    // Weekly for four weeks: the second week moved a day on, the third cancelled.
    id: 402,
    diner_id: 202,
    pos_product_id: SERVICE_IDS.massage,
    service_calendar_id: SCHEDULE_IDS.therapy,
    day: 0,
    start_time: '11:00',
    end_time: '12:00',
    status: 'scheduled',
    payment_status: 'unpaid',
    price: '60.00',
    outstanding_balance: '60.00',
    notes: null,
    recurrence: { id: 602, recurrence_type: 'weekly', repeats_every: 1, ends_after: 4 },
    custom_occurrences: [
      {
        id: 701,
        original_day: 7,
        booking_day: 8,
        start_time: '13:00',
        end_time: '14:00',
        change_type: 'rescheduled',
        notes: 'Moved at the client\u2019s request',
      },
      {
        id: 702,
        original_day: 14,
        booking_day: 14,
        start_time: '11:00',
        end_time: '12:00',
        change_type: 'cancelled',
        notes: null,
      },
    ],
  },
  {
    // A guest: no client.
    id: 403,
    diner_id: null,
    pos_product_id: SERVICE_IDS.manicure,
    service_calendar_id: SCHEDULE_IDS.touching,
    day: 0,
    start_time: '13:00',
    end_time: '13:30',
    status: 'scheduled',
    payment_status: 'unpaid',
    price: '25.00',
    outstanding_balance: '25.00',
    notes: null,
    recurrence: single(603),
    custom_occurrences: [],
  },
  {
    id: 404,
    diner_id: 203,
    pos_product_id: SERVICE_IDS.colour,
    service_calendar_id: SCHEDULE_IDS.chair,
    day: 1,
    start_time: '13:00',
    end_time: '14:30',
    status: 'scheduled',
    payment_status: 'paid',
    price: '85.00',
    outstanding_balance: '0.00',
    notes: null,
    recurrence: single(604),
    custom_occurrences: [],
  },
  {
    id: 405,
    diner_id: 204,
    pos_product_id: SERVICE_IDS.haircut,
    service_calendar_id: SCHEDULE_IDS.touching,
    day: 2,
    start_time: '10:00',
    end_time: '10:45',
    status: 'scheduled',
    payment_status: 'partial_paid',
    price: '45.00',
    outstanding_balance: '20.00',
    notes: null,
    recurrence: single(605),
    custom_occurrences: [],
  },
  {
    id: 406,
    diner_id: 201,
    pos_product_id: SERVICE_IDS.manicure,
    service_calendar_id: SCHEDULE_IDS.touching,
    day: 0,
    start_time: '14:00',
    end_time: '14:30',
    status: 'cancelled',
    payment_status: 'unpaid',
    price: '25.00',
    outstanding_balance: '25.00',
    notes: null,
    recurrence: single(606),
    custom_occurrences: [],
  },
  {
    id: 407,
    diner_id: 202,
    pos_product_id: SERVICE_IDS.haircut,
    service_calendar_id: SCHEDULE_IDS.chair,
    day: 0,
    start_time: '15:00',
    end_time: '15:45',
    status: 'no_show',
    payment_status: 'unpaid',
    price: '45.00',
    outstanding_balance: '45.00',
    notes: null,
    recurrence: single(607),
    custom_occurrences: [],
  },
];
