/**
 * The treatment rooms of the services location: five schedules that offer foot care, with a
 * week of bookings around today, so the booking calendar has more schedules than it shows at
 * once, busy days and overlapping bookings.
 */
import type {
  SeedScheduleRow,
  SeedServiceBooking,
  SeedServiceCalendar,
  SeedServiceEntry,
} from './services';

export const FOOT_CARE_ID = 9121;
export const TREATMENT_ROOM_IDS = {
  podiatry: 321,
  roomA: 322,
  roomB: 323,
  roomC: 324,
  clinic: 325,
} as const;

export const TREATMENT_ROOM_SERVICES: readonly SeedServiceEntry[] = [
  {
    pos_product_id: FOOT_CARE_ID,
    name: 'Foot Care',
    service_duration_hours: 0,
    service_duration_minutes: 45,
  },
];

/** Open every day from 08:00 to 12:00 and from 12:30 to 18:00. */
const ROWS: SeedScheduleRow[] = Array.from({ length: 7 }, (_, day) => [
  { day, enable: true, start_time: '08:00', end_time: '12:00', sort_order: 0 },
  { day, enable: true, start_time: '12:30', end_time: '18:00', sort_order: 1 },
]).flat();

const room = (
  id: number,
  name: string,
  color: string,
  exceptions: SeedServiceCalendar['exceptions'] = [],
): SeedServiceCalendar => ({
  id,
  pos_location_id: 14,
  name,
  color,
  end_day: null,
  rows: ROWS,
  exceptions,
  services: [FOOT_CARE_ID],
});

export const TREATMENT_ROOM_CALENDARS: readonly SeedServiceCalendar[] = [
  room(TREATMENT_ROOM_IDS.podiatry, 'Podiatry Room', '#0E7490', [
    {
      id: 521,
      exception_name: 'Equipment check',
      exception_type: 'unavailable',
      start_day: -3,
      end_day: 10,
      start_time: '14:00',
      end_time: '15:00',
      all_day: false,
    },
  ]),
  room(TREATMENT_ROOM_IDS.roomA, 'Treatment Room A', '#B45309'),
  room(TREATMENT_ROOM_IDS.roomB, 'Treatment Room B', '#7C3AED'),
  room(TREATMENT_ROOM_IDS.roomC, 'Treatment Room C', '#BE185D'),
  room(TREATMENT_ROOM_IDS.clinic, 'Visiting Clinic', '#4D7C0F', [
    {
      id: 522,
      exception_name: 'Clinic closed',
      exception_type: 'unavailable',
      start_day: 3,
      end_day: 3,
      start_time: '00:00',
      end_time: '23:59',
      all_day: true,
    },
  ]),
];

/**
 * Clients in turn (null is a guest without a record); the visiting guest only, so that the
 * residents' own booking histories stay as the salon's seed gives them.
 */
const CLIENTS = [612, null, 615];
const STATUSES = ['scheduled', 'awaiting_checkout', 'scheduled', 'checked_in'];
const TIMES: [string, string][] = [
  ['08:00', '08:45'],
  ['09:30', '10:15'],
  ['11:00', '11:45'],
  ['13:00', '13:45'],
  ['16:00', '16:45'],
];

/**
 * Three bookings a day in each room from yesterday to four days on, at times that move from
 * room to room, and on the day after today an overlapping pair in the Podiatry Room.
 */
function roomBookings(): SeedServiceBooking[] {
  const rooms = Object.values(TREATMENT_ROOM_IDS);
  const bookings: SeedServiceBooking[] = [];
  let id = 4201;
  // Today and tomorrow stay free: the salon chairs' own days are read there.
  for (const day of [-1, 2, 3, 4]) {
    rooms.forEach((schedule, index) => {
      for (let slot = 0; slot < 3; slot++) {
        const [start_time, end_time] = TIMES[(index + day + 5 + slot * 2) % TIMES.length]!;
        if (schedule === TREATMENT_ROOM_IDS.clinic && day === 3) continue;
        const n = id - 4201;
        bookings.push({
          id,
          diner_id: CLIENTS[n % CLIENTS.length]!,
          pos_product_id: FOOT_CARE_ID,
          service_calendar_id: schedule,
          day,
          start_time,
          end_time,
          status: STATUSES[n % STATUSES.length]!,
          payment_status: 'unpaid',
          price: '40.00',
          outstanding_balance: '40.00',
          notes: n % 7 === 0 ? 'Bring own towel' : null,
          recurrence: { id: 6200 + n, recurrence_type: 'no_repeat' },
          custom_occurrences: [],
        });
        id++;
      }
    });
  }
  for (const [start_time, end_time] of [
    ['10:30', '11:15'],
    ['10:45', '11:30'],
  ] as const) {
    bookings.push({
      id,
      diner_id: 613,
      pos_product_id: FOOT_CARE_ID,
      service_calendar_id: TREATMENT_ROOM_IDS.podiatry,
      day: 2,
      start_time,
      end_time,
      status: 'awaiting_checkout',
      payment_status: 'unpaid',
      price: '40.00',
      outstanding_balance: '40.00',
      notes: null,
      recurrence: { id: 6400 + id - 4201, recurrence_type: 'no_repeat' },
      custom_occurrences: [],
    });
    id++;
  }
  return bookings;
}

export const TREATMENT_ROOM_BOOKINGS: readonly SeedServiceBooking[] = roomBookings();
