/*
 * Keeps one in-memory book of service calendars and bookings per tenant state, and works out a
 * booking's occurrences from its repetition rule. serviceBookOf fills the book from seed data on
 * first use and hands back the same object afterwards. A series is a single record:
 * repetitionDates lays out its dates on each read, and occurrencesOf puts the changes to single
 * dates over them. Dates are zero-padded "yyyy-MM-dd" texts, which is why plain text comparison
 * orders them correctly.
 */
import { localDate } from '../domain/time-of-day';
import { HttpError } from '../http/http-error';
import type { TenantState } from '../store';
import {
  TRELWICK_SERVICE_BOOKINGS,
  TRELWICK_SERVICE_CALENDARS,
  TRELWICK_SERVICES,
  type SeedServiceEntry,
} from '../seed/trelwick/services';
import {
  TREATMENT_ROOM_BOOKINGS,
  TREATMENT_ROOM_CALENDARS,
  TREATMENT_ROOM_SERVICES,
} from '../seed/trelwick/services-treatment-rooms';
import { TRELWICK_EXTRA_SERVICE_CALENDARS } from '../seed/trelwick/manager-services';
import { TRELWICK_APPOINTMENT_DAYS } from '../seed/trelwick/appointment-days';
import { benchCalendarBookings } from '../seed/trelwick/bench-services';
import { TREATMENT_ROOM_LATER_WEEKS } from '../seed/trelwick/treatment-room-weeks';
import { diningBookOf } from './dining-book';
import { managerBookOf } from './manager-book';

export interface ScheduleRow {
  id: number;
  day: number;
  enable: boolean;
  start_time: string;
  end_time: string;
  sort_order: number;
}

export interface ScheduleException {
  id: number;
  exception_name: string;
  exception_type: 'available' | 'unavailable';
  start_date: string;
  end_date: string | null;
  start_time: string;
  end_time: string;
  all_day: boolean;
}

export interface ServiceCalendarRecord {
  id: number;
  pos_location_id: number;
  name: string;
  color: string;
  end_date: string | null;
  /** False: one range for every open day; true: each day its own times, and a second range. */
  enable_advance_time: boolean;
  service_calendar_schedules: ScheduleRow[];
  service_calendar_exceptions: ScheduleException[];
  service_calendar_services: (SeedServiceEntry & { id: number })[];
}

/**
 * A change to a single occurrence. original_date is the date the rule lays out and the key by
 * which occurrencesOf finds the change; booking_date is the date shown instead. A change whose
 * original_date the rule doesn't produce has no effect there.
 */
export interface CustomOccurrenceRecord {
  id: number;
  original_date: string;
  booking_date: string;
  start_time: string;
  end_time: string;
  change_type: 'rescheduled' | 'cancelled';
  notes: string | null;
}

/**
 * Weekly rules read repeats_weekly_on, monthly and yearly ones repeats_monthly_on, and no_repeat
 * ignores every other setting. ends_on is itself still allowed as a date; ends_after counts
 * occurrences. With both set, whichever is reached first ends the series.
 */
export interface RecurrenceRecord {
  id: number;
  recurrence_type: 'no_repeat' | 'daily' | 'weekly' | 'monthly' | 'yearly';
  repeats_every: number;
  repeats_weekly_on: string[];
  repeats_monthly_on: number | null;
  ends_on: string | null;
  ends_after: number | null;
}

export interface BookingRecord {
  id: number;
  pos_location_id: number;
  diner_id: number | null;
  pos_product_id: number;
  service_calendar_id: number;
  service_date: string;
  start_time: string;
  end_time: string;
  status: string;
  payment_status: string;
  payment_date: string | null;
  price: string;
  outstanding_balance: string;
  notes: string | null;
  pos_ticket_id: number | null;
  device_ticket_uuid: string | null;
  recurrence_rule: RecurrenceRecord;
  custom_occurrences: CustomOccurrenceRecord[];
}

/**
 * The three counters run separately, so a new booking and its rule can both get 1001. The tenant
 * is kept because occurrencesOf needs it to look up client names in the dining book.
 */
export interface ServiceBook {
  tenant: TenantState;
  calendars: ServiceCalendarRecord[];
  bookings: BookingRecord[];
  nextBookingId: number;
  nextRuleId: number;
  nextOccurrenceId: number;
}

/** Statuses of bookings that no longer hold their time. */
export const DROPPED_STATUSES = ['cancelled', 'no_show', 'voided'];

/** How far a repetition without end is laid out. */
const HORIZON_DAYS = 366;
/**
 * A name's index is both the getUTCDay number and the offset from the Sunday that starts a week in
 * repetitionDates, so the list has to begin with sunday.
 */
const WEEKDAY_NAMES = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

/** Calendar arithmetic on "yyyy-MM-dd" texts, without the clock. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  // Date.UTC carries overflowing days into the next month: day 31 plus 1 is day 32, the 1st after
  // a month of 31 days. Negative offsets work the same way, and UTC keeps daylight-saving changes
  // from shifting the date.
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/**
 * 0 is Sunday, 6 Saturday. The date is both built and read in UTC, so the machine's time zone
 * can't turn it into a neighbouring weekday.
 */
export function weekdayOf(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/**
 * Null when the target month lacks that day: day 31 in a month of 30 rolls over to the 1st, the
 * day read back no longer matches, and the caller passes over that month instead of using a
 * shifted date.
 */
function addMonths(date: string, months: number, dayOfMonth: number): string | null {
  const [y, m] = date.split('-').map(Number) as [number, number, number];
  const value = new Date(Date.UTC(y, m - 1 + months, dayOfMonth));
  return value.getUTCDate() === dayOfMonth ? value.toISOString().slice(0, 10) : null;
}

function open(tenant: TenantState, now = new Date()): ServiceBook {
  // Seeds give dates as day offsets. One shared now keeps them all counted from the same day, even
  // if midnight passes while the book is being built.
  const day = (offset: number) => localDate(offset, now);
  // The services as the manager API holds them now: a change made there before the book opens
  // is what the schedules offer.
  const services = new Map(
    [...TRELWICK_SERVICES, ...TREATMENT_ROOM_SERVICES].map((s) => [s.pos_product_id, s]),
  );
  for (const product of managerBookOf(tenant).products) {
    // Comes after the seed entries, so that a product with the same id replaces its seed entry.
    if (product.product_type === 'service') services.set(product.id, serviceEntryOf(product));
  }
  let rowId = 1;
  let entryId = 1;
  const calendars =
    tenant.name === 'trelwick'
      ? [
          ...TRELWICK_SERVICE_CALENDARS,
          ...TREATMENT_ROOM_CALENDARS,
          ...TRELWICK_EXTRA_SERVICE_CALENDARS,
        ]
      : [];
  // When a seed has no enable_advance_time, an enabled row with sort_order 1, the second range, is
  // enough to set it. payment_date is derived too: null while unpaid, otherwise the booking's own
  // day. The recurrence defaults stand before the spread so that the seed's fields win.
  return {
    tenant,
    calendars: calendars.map((seed) => ({
      id: seed.id,
      pos_location_id: seed.pos_location_id,
      name: seed.name,
      color: seed.color,
      end_date: seed.end_day === null ? null : day(seed.end_day),
      enable_advance_time:
        'enable_advance_time' in seed
          ? Boolean(seed.enable_advance_time)
          : seed.rows.some((row) => row.sort_order === 1 && row.enable),
      service_calendar_schedules: seed.rows.map((row) => ({ id: rowId++, ...row })),
      service_calendar_exceptions: seed.exceptions.map(({ start_day, end_day, ...rest }) => ({
        ...rest,
        start_date: day(start_day),
        end_date: end_day === null ? null : day(end_day),
      })),
      service_calendar_services: seed.services.flatMap((id) => {
        const service = services.get(id);
        // A service id that the map doesn't know is dropped, and the calendar opens without it.
        return service ? [{ id: entryId++, ...service }] : [];
      }),
    })),
    bookings: (tenant.name === 'trelwick'
      ? [
          ...TRELWICK_SERVICE_BOOKINGS,
          ...TREATMENT_ROOM_BOOKINGS,
          ...TRELWICK_APPOINTMENT_DAYS,
          ...TREATMENT_ROOM_LATER_WEEKS,
          ...benchCalendarBookings(),
        ]
      : []
    ).map((seed) => ({
      id: seed.id,
      pos_location_id: 14,
      diner_id: seed.diner_id,
      pos_product_id: seed.pos_product_id,
      service_calendar_id: seed.service_calendar_id,
      service_date: day(seed.day),
      start_time: seed.start_time,
      end_time: seed.end_time,
      status: seed.status,
      payment_status: seed.payment_status,
      payment_date: seed.payment_status === 'unpaid' ? null : day(seed.day),
      price: seed.price,
      outstanding_balance: seed.outstanding_balance,
      notes: seed.notes,
      pos_ticket_id: null,
      device_ticket_uuid: null,
      recurrence_rule: {
        repeats_every: 1,
        repeats_weekly_on: [],
        repeats_monthly_on: null,
        ends_on: null,
        ends_after: null,
        ...seed.recurrence,
      },
      custom_occurrences: seed.custom_occurrences.map(({ original_day, booking_day, ...rest }) => ({
        ...rest,
        original_date: day(original_day),
        booking_date: day(booking_day),
      })),
    })),
    nextBookingId: 1001,
    nextRuleId: 1001,
    nextOccurrenceId: 1001,
  };
}

/** The fields of a service that a schedule's link carries, read from its product record. */
export function serviceEntryOf(product: Record<string, unknown> & { id: number; name: string }) {
  // A duration part that is missing or not a number counts as 0.
  const part = (value: unknown) => (typeof value === 'number' ? value : 0);
  return {
    pos_product_id: product.id,
    name: product.name,
    service_duration_hours: part(product['service_duration_hours']),
    service_duration_minutes: part(product['service_duration_minutes']),
  };
}

/** Some booking of the kept ones has an occurrence from today on that still holds its time. */
export function hasActiveBooking(
  book: ServiceBook,
  keep: (booking: BookingRecord) => boolean,
  today: string,
): boolean {
  // The date compared is the one after changes: an occurrence moved from yesterday to tomorrow
  // counts, a cancelled one doesn't. Texts compare with today included.
  return book.bookings
    .filter((booking) => keep(booking) && !DROPPED_STATUSES.includes(booking.status))
    .some((booking) =>
      occurrencesOf(book, booking).some(
        (o) => o.service_date >= today && !DROPPED_STATUSES.includes(o.status),
      ),
    );
}

// A reset of the back office makes new tenant states, so their books start again from the seed.
const books = new WeakMap<TenantState, ServiceBook>();

/**
 * Callers share one object per tenant state, so a change made through it is seen by the next
 * caller. The book points back at its tenant, yet the WeakMap still lets both go once nothing else
 * holds them.
 */
export function serviceBookOf(tenant: TenantState): ServiceBook {
  let book = books.get(tenant);
  if (!book) {
    book = open(tenant);
    books.set(tenant, book);
  }
  return book;
}

/**
 * Id and location must both match, so a schedule of another location gets the same 404 as one that
 * doesn't exist.
 */
export function requireCalendar(
  book: ServiceBook,
  locationId: number,
  id: number,
): ServiceCalendarRecord {
  const calendar = book.calendars.find((c) => c.id === id && c.pos_location_id === locationId);
  if (!calendar) throw new HttpError(404, `No schedule ${id} at location ${locationId}`);
  return calendar;
}

export function requireBooking(book: ServiceBook, locationId: number, id: number): BookingRecord {
  const booking = book.bookings.find((b) => b.id === id && b.pos_location_id === locationId);
  if (!booking) throw new HttpError(404, `No booking ${id} at location ${locationId}`);
  return booking;
}

/** The dates a repetition lays its occurrences on, from the booking's first date. */
export function repetitionDates(first: string, rule: RecurrenceRecord): string[] {
  // A step of 0 would keep the loops on the same date.
  const every = Math.max(1, rule.repeats_every);
  const limit = rule.ends_after ?? Number.POSITIVE_INFINITY;
  const last = rule.ends_on ?? addDays(first, HORIZON_DAYS);
  const dates: string[] = [];
  // The lower bound matters for weekly and monthly rules, whose first round can fall before the
  // first date. A date dropped here doesn't count towards ends_after.
  const take = (date: string) => {
    if (date >= first && date <= last && dates.length < limit) dates.push(date);
  };
  switch (rule.recurrence_type) {
    case 'no_repeat':
      return [first];
    case 'daily':
      for (let d = first; d <= last && dates.length < limit; d = addDays(d, every)) take(d);
      return dates;
    case 'weekly': {
      // Unknown names give -1 and are left out. With no names at all, the first date's own weekday
      // is used.
      const days = rule.repeats_weekly_on.length
        ? rule.repeats_weekly_on.map((name) => WEEKDAY_NAMES.indexOf(name)).filter((n) => n >= 0)
        : [weekdayOf(first)];
      // Weeks are counted from the Sunday on or before the first date, so a larger step skips
      // whole weeks. With a Wednesday as first date, every 2 weeks on monday and friday: Monday
      // (-2 days) is dropped, Friday (+2) kept, then come Monday +12 and Friday +16.
      const weekStart = addDays(first, -weekdayOf(first));
      for (let w = weekStart; w <= last && dates.length < limit; w = addDays(w, 7 * every)) {
        // Sorting makes the dates rise, so that ends_after cuts off the latest ones. The default
        // text sort is enough for the single digits 0 to 6.
        for (const weekday of [...days].sort()) take(addDays(w, weekday));
      }
      return dates;
    }
    case 'monthly':
    case 'yearly': {
      const dayOfMonth = rule.repeats_monthly_on ?? Number(first.slice(8, 10));
      const step = rule.recurrence_type === 'yearly' ? 12 * every : every;
      // n counts months from the first date, not from the last hit, so a short month doesn't shift
      // the later ones: monthly on day 31 from January gives January, March, May.
      for (let n = 0; dates.length < limit; n += step) {
        const date = addMonths(first, n, dayOfMonth);
        if (date && date > last) break;
        if (date) take(date);
        // Ends a rule that never meets a valid date, such as a yearly one on day 31 of a 30-day
        // month: addMonths then gives null each time, and neither the last date nor the limit
        // would stop the loop.
        if (n > 12 * 50) break;
      }
      return dates;
    }
  }
}

/** One occurrence as the POS reads it: the booking's fields at that date, changes applied. */
export function occurrencesOf(book: ServiceBook, booking: BookingRecord) {
  // A calendar or service that isn't found leaves the colour or name null; the occurrences are
  // still given.
  const calendar = book.calendars.find((c) => c.id === booking.service_calendar_id);
  const service = calendar?.service_calendar_services.find(
    (s) => s.pos_product_id === booking.pos_product_id,
  );
  const diner =
    booking.diner_id === null
      ? undefined
      : diningBookOf(book.tenant).seed.diners.find((d) => d.id === booking.diner_id);
  return repetitionDates(booking.service_date, booking.recurrence_rule).map((date) => {
    // Matched on the laid-out date, so a moved occurrence keeps its place in the list even when
    // its new date is later than the next one's.
    const change = booking.custom_occurrences.find((c) => c.original_date === date);
    return {
      id: booking.id,
      service_calendar_id: booking.service_calendar_id,
      pos_product_id: booking.pos_product_id,
      pos_product_name: service?.name ?? null,
      product_calendar_color: calendar?.color ?? null,
      diner_id: booking.diner_id,
      diner_name: diner ? `${diner.first_name} ${diner.last_name}` : null,
      service_date: change?.booking_date ?? date,
      start_time: change?.start_time ?? booking.start_time,
      end_time: change?.end_time ?? booking.end_time,
      status: change?.change_type === 'cancelled' ? 'cancelled' : booking.status,
      notes: change?.notes ?? booking.notes,
      payment_status: booking.payment_status,
      payment_date: booking.payment_date,
      price: booking.price,
      outstanding_balance: booking.outstanding_balance,
      pos_ticket_id: booking.pos_ticket_id,
      device_ticket_uuid: booking.device_ticket_uuid,
      recurrence_rule_id: booking.recurrence_rule.id,
      recurrence_type: booking.recurrence_rule.recurrence_type,
      custom_occurrence_id: change?.id ?? null,
    };
  });
}

export type OccurrenceView = ReturnType<typeof occurrencesOf>[number];

/** A booking as a write answers it: its first occurrence with its repetition record. */
export function bookingView(book: ServiceBook, booking: BookingRecord) {
  // The rule has to give at least one date here. The first one can be later than service_date,
  // when the rule names another weekday or day of the month.
  const [first] = occurrencesOf(book, booking);
  const { recurrence_rule_id: _id, recurrence_type: _type, ...fields } = first!;
  return {
    ...fields,
    recurrence_rule: {
      id: booking.recurrence_rule.id,
      recurrence_type: booking.recurrence_rule.recurrence_type,
    },
  };
}
