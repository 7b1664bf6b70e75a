/*
 * Registers the routes that list a location's service schedules and read, check, add, change and
 * remove its bookings. The helpers above the routes turn raw body or query fields into checked
 * values and throw an HttpError on bad input. A booking is stored once with its repetition rule,
 * and occurrencesOf draws its dated occurrences when a listing, a conflict check or a new change
 * of one occurrence needs them. The book's next-id counters are shared state: the builders read
 * them, and the storing handlers advance them after the checks have passed.
 */
import { POS_API } from '../api-roots';
import { localDate } from '../domain/time-of-day';
import { requireLocation } from '../domain/locations';
import { HttpError } from '../http/http-error';
import { MAX_TEXT_LENGTH, optionalText, requiredText, toCount, toId } from '../http/params';
import { noteText } from '../http/record-text';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';
import { diningBookOf } from './dining-book';
import {
  addDays,
  bookingView,
  DROPPED_STATUSES,
  occurrencesOf,
  requireBooking,
  requireCalendar,
  serviceBookOf,
  type BookingRecord,
  type CustomOccurrenceRecord,
  type OccurrenceView,
  type RecurrenceRecord,
  type ServiceBook,
} from './service-book';

const L = `${POS_API}/locations/:id`;
/**
 * Zero-padded dates of fixed width sort as text in calendar order, which the range, end and today
 * comparisons below rely on: '2026-03-09' < '2026-03-10'.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Two-digit hours from 00 to 23, so '9:30' and '24:00' both fail. The leading zero matters because
 * times are compared as plain strings, where '9:30' would sort after '10:00'.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const RECURRENCE_TYPES = ['no_repeat', 'daily', 'weekly', 'monthly', 'yearly'] as const;
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const PAYMENT_STATUSES = ['unpaid', 'paid', 'partial_paid'];
const CHANGE_TYPES = ['rescheduled', 'cancelled'] as const;

/**
 * The source may be a body or a query, since the PUT of a booking sends its fields in the query.
 */
function matching(source: Record<string, unknown>, name: string, pattern: RegExp, form: string) {
  const value = requiredText(source, name);
  if (!pattern.test(value)) throw new HttpError(400, `${name} must be ${form}`);
  return value;
}

function timesOf(source: Record<string, unknown>) {
  const start_time = matching(source, 'start_time', TIME, 'HH:mm');
  const end_time = matching(source, 'end_time', TIME, 'HH:mm');
  // A booking has to start and end on one day: 22:00 to 00:30 is refused because '00:30' sorts
  // before '22:00', and equal times are refused too. Both forms are right by now, hence 422 and
  // not 400.
  if (end_time <= start_time) throw new HttpError(422, 'end_time must be after start_time');
  return { start_time, end_time };
}

function notesOf(source: Record<string, unknown>): string | null {
  const notes = optionalText(source, 'notes') ?? '';
  // The limit is held against the text as sent, before noteText works on it.
  if (notes.length > MAX_TEXT_LENGTH) {
    throw new HttpError(422, `notes is longer than ${MAX_TEXT_LENGTH} characters`);
  }
  return noteText(notes) || null;
}

/** A list of ids joined by ","; a 400 for anything else. */
function idList(query: Record<string, unknown>, name: string): number[] | undefined {
  const text = optionalText(query, name);
  // An absent or blank parameter means no filter, which differs from an empty list: matchesQuery
  // would let nothing through for [].
  if (text === undefined || text === '') return undefined;
  return text.split(',').map((part) => toId(part.trim(), name));
}

/** The repetition of a new booking, checked whole. */
function ruleOf(value: unknown, id: number, first: string): RecurrenceRecord {
  // A body without a rule, or with one that is not an object, is read as {}. The booking then gets
  // 'no_repeat', an interval of 1 and no end.
  const fields = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const type = optionalText(fields, 'recurrence_type') || 'no_repeat';
  if (!(RECURRENCE_TYPES as readonly string[]).includes(type)) {
    throw new HttpError(400, `recurrence_type must be one of ${RECURRENCE_TYPES.join(', ')}`);
  }
  const weekly = fields['repeats_weekly_on'];
  // The weekdays may come as a list or as an object with a key per entry: {0: 'monday', 1:
  // 'friday'} becomes ['monday', 'friday'].
  const weekdays =
    weekly === undefined ? [] : Array.isArray(weekly) ? weekly : Object.values(weekly as object);
  for (const day of weekdays) {
    if (!WEEKDAYS.includes(String(day)))
      throw new HttpError(400, `repeats_weekly_on must name weekdays`);
  }
  const endsOn = optionalText(fields, 'ends_on');
  let ends_on: string | null = null;
  if (endsOn) {
    const instant = new Date(endsOn);
    if (Number.isNaN(instant.getTime()))
      throw new HttpError(400, 'ends_on must be an ISO 8601 instant');
    // The instant is reduced to a local calendar date so that it can be compared with the service
    // date as text. A series may end on its first day; an earlier end is a 422.
    ends_on = localDate(0, instant);
    if (ends_on < first) throw new HttpError(422, 'ends_on must not be before service_date');
  }
  // Defaults apply to fields that are absent. A field sent blank still goes through toCount with
  // its bounds.
  return {
    id,
    recurrence_type: type as RecurrenceRecord['recurrence_type'],
    repeats_every:
      fields['repeats_every'] === undefined
        ? 1
        : toCount(fields['repeats_every'], 'repeats_every', 1, 99),
    repeats_weekly_on: weekdays.map(String),
    repeats_monthly_on:
      fields['repeats_monthly_on'] === undefined
        ? null
        : toCount(fields['repeats_monthly_on'], 'repeats_monthly_on', 1, 31),
    ends_on,
    ends_after:
      fields['ends_after'] === undefined
        ? null
        : toCount(fields['ends_after'], 'ends_after', 1, 999),
  };
}

/** A new booking from its body, checked whole before anything is stored. */
function newBooking(
  book: ServiceBook,
  locationId: number,
  body: Record<string, unknown>,
): BookingRecord {
  // A blank or missing status counts as 'scheduled', the one status a new booking may have.
  const status = optionalText(body, 'status') || 'scheduled';
  if (status !== 'scheduled') throw new HttpError(422, 'status must be scheduled');
  const calendar = requireCalendar(
    book,
    locationId,
    toId(body['service_calendar_id'], 'service_calendar_id'),
  );
  const productId = toId(body['pos_product_id'], 'pos_product_id');
  // The schedule has to list the product among its services, so a product id of the right form can
  // still end in a 422.
  if (!calendar.service_calendar_services.some((s) => s.pos_product_id === productId)) {
    throw new HttpError(422, `${calendar.name} does not offer service ${productId}`);
  }
  const dinerText = body['diner_id'];
  let diner_id: number | null = null;
  // The diner is optional: absent or blank leaves diner_id null, while an id that is not among the
  // tenant's diners is a 404.
  if (dinerText !== undefined && dinerText !== '') {
    diner_id = toId(dinerText, 'diner_id');
    if (!diningBookOf(book.tenant).seed.diners.some((d) => d.id === diner_id)) {
      throw new HttpError(404, `No diner ${diner_id}`);
    }
  }
  const service_date = matching(body, 'service_date', DATE, 'YYYY-MM-DD');
  // The ids are read here but not advanced, because a conflict check builds a draft the same way
  // and throws it away. The times, notes and rule are checked while the record is being built, so
  // a bad one still throws before the caller stores anything.
  return {
    id: book.nextBookingId,
    pos_location_id: locationId,
    diner_id,
    pos_product_id: productId,
    service_calendar_id: calendar.id,
    service_date,
    ...timesOf(body),
    status,
    payment_status: 'unpaid',
    payment_date: null,
    price: '0.00',
    outstanding_balance: '0.00',
    notes: notesOf(body),
    pos_ticket_id: null,
    device_ticket_uuid: null,
    recurrence_rule: ruleOf(body['recurrence_rule_attributes'], book.nextRuleId, service_date),
    custom_occurrences: [],
  };
}

/**
 * The ends are open: 10:00-11:00 and 11:00-12:00 do not clash, since '11:00' < '11:00' is false,
 * but 10:00-11:00 and 10:45-11:30 do.
 */
const overlaps = (
  a: { start_time: string; end_time: string },
  b: { start_time: string; end_time: string },
) => a.start_time < b.end_time && b.start_time < a.end_time;

/** The starts of the candidate's occurrences that clash with a drawn occurrence of its schedule. */
function conflictsOf(book: ServiceBook, candidate: OccurrenceView[], exceptId?: number) {
  // Bookings are compared by occurrence, not by record, so a clash in a later week of a series is
  // found as well. Without exceptId no booking is left out. Occurrences with a dropped status do
  // not hold their time.
  const taken = book.bookings
    .filter((b) => b.id !== exceptId)
    .flatMap((b) => occurrencesOf(book, b))
    .filter((o) => !DROPPED_STATUSES.includes(o.status));
  return candidate
    .filter((c) =>
      taken.some(
        (o) =>
          o.service_calendar_id === c.service_calendar_id &&
          o.service_date === c.service_date &&
          overlaps(o, c),
      ),
    )
    .map((c) => ({ date: c.service_date, time: c.start_time }));
}

/** Keeps the occurrences a bookings query asks for. */
function matchesQuery(query: Record<string, unknown>) {
  const calendars = idList(query, 'service_calendar_ids');
  const products = idList(query, 'pos_product_ids');
  const from = optionalText(query, 'date_from') || undefined;
  const to = optionalText(query, 'date_to') || undefined;
  // The query is checked in full before the filter is returned, so a malformed parameter is a 400
  // even for a location without bookings.
  for (const [name, value] of [
    ['date_from', from],
    ['date_to', to],
  ] as const) {
    if (value !== undefined && !DATE.test(value))
      throw new HttpError(400, `${name} must be YYYY-MM-DD`);
  }
  const name = (optionalText(query, 'diner_name', 100) ?? '').trim().toLowerCase();
  const statuses = optionalText(query, 'payment_statuses')?.split(',').filter(Boolean);
  for (const status of statuses ?? []) {
    if (!PAYMENT_STATUSES.includes(status))
      throw new HttpError(400, `payment_statuses must be among ${PAYMENT_STATUSES.join(', ')}`);
  }
  const diner =
    query['diner_id'] === undefined || query['diner_id'] === ''
      ? undefined
      : toId(query['diner_id'], 'diner_id');
  // A filter that was not given lets the occurrence pass, and the given ones must all hold. Both
  // date bounds are inclusive. The name matches any part, whatever its case; an occurrence without
  // a diner name counts as ''.
  return (o: OccurrenceView) =>
    (!calendars || calendars.includes(o.service_calendar_id)) &&
    (!products || products.includes(o.pos_product_id)) &&
    (!from || o.service_date >= from) &&
    (!to || o.service_date <= to) &&
    (!name || (o.diner_name ?? '').toLowerCase().includes(name)) &&
    (!statuses || statuses.includes(o.payment_status)) &&
    (diner === undefined || o.diner_id === diner);
}

/** A client's history: the last `past_count` occurrences before today and the next `upcoming_count`. */
function historyOf(query: Record<string, unknown>, list: OccurrenceView[]): OccurrenceView[] {
  // With neither count the list passes through unsorted and whole. Once one is given, the other
  // defaults to 0, so past_count=3 alone returns nothing from today on.
  if (query['past_count'] === undefined && query['upcoming_count'] === undefined) return list;
  const today = localDate(0);
  // The copy keeps the caller's array in its order, as sort works in place.
  const sorted = [...list].sort((a, b) =>
    `${a.service_date} ${a.start_time}`.localeCompare(`${b.service_date} ${b.start_time}`),
  );
  const past =
    query['past_count'] === undefined ? 0 : toCount(query['past_count'], 'past_count', 0, 100);
  const upcoming =
    query['upcoming_count'] === undefined
      ? 0
      : toCount(query['upcoming_count'], 'upcoming_count', 0, 100);
  const before = sorted.filter((o) => o.service_date < today);
  // The start index is held at 0 because a negative one counts from the end: with 5 past
  // occurrences and past_count 7, slice(-2) would return 2 of them and not all 5. A past_count of
  // 0 starts at the length and so yields none.
  return [
    ...before.slice(Math.max(0, before.length - past)),
    ...sorted.filter((o) => o.service_date >= today).slice(0, upcoming),
  ];
}

/**
 * A change of one occurrence. A change that names no new date or times (a note saved on its
 * own) keeps those of the occurrence as it stands.
 */
function occurrenceChange(
  body: Record<string, unknown>,
  id: number,
  current?: { service_date: string; start_time: string; end_time: string },
): CustomOccurrenceRecord {
  const change_type = requiredText(body, 'change_type');
  if (!(CHANGE_TYPES as readonly string[]).includes(change_type)) {
    throw new HttpError(400, `change_type must be one of ${CHANGE_TYPES.join(', ')}`);
  }
  const given = (name: string) => body[name] !== undefined && body[name] !== '';
  // The date and times are kept together or given together. Once one of the three is sent, the
  // others are required too, so a body with just a new start_time is refused.
  const keeps = current && !given('booking_date') && !given('start_time') && !given('end_time');
  return {
    id,
    original_date: matching(body, 'original_date', DATE, 'YYYY-MM-DD'),
    booking_date: keeps ? current.service_date : matching(body, 'booking_date', DATE, 'YYYY-MM-DD'),
    ...(keeps ? { start_time: current.start_time, end_time: current.end_time } : timesOf(body)),
    change_type: change_type as CustomOccurrenceRecord['change_type'],
    notes: notesOf(body),
  };
}

/** The schedules and bookings of a services location. */
export function addServiceBookingRoutes(router: ApiRouter): void {
  router.get(`${L}/service_calendars`, ({ tenant }, params) => {
    const location = requireLocation(tenant, params['id']);
    const calendars = serviceBookOf(tenant).calendars.filter(
      (c) => c.pos_location_id === location.id,
    );
    return json({
      service_calendars: calendars.map(({ id, name, color, service_calendar_services }) => ({
        id,
        name,
        color,
        service_calendar_services,
      })),
    });
  });

  router.get(`${L}/service_calendars/:calendarId`, ({ tenant }, params) => {
    const location = requireLocation(tenant, params['id']);
    const calendar = requireCalendar(
      serviceBookOf(tenant),
      location.id,
      toId(params['calendarId'], 'schedule id'),
    );
    return json({ service_calendar: calendar });
  });

  router.get(`${L}/service_appointments`, ({ tenant, query }, params) => {
    const location = requireLocation(tenant, params['id']);
    const book = serviceBookOf(tenant);
    const keep = matchesQuery(query);
    // The drawn occurrences are held in `read` because the steps below recognise them by object
    // identity. Drawing them again would make new objects that the Set does not contain.
    const read = book.bookings
      .filter((b) => b.pos_location_id === location.id)
      .map((booking) => ({ booking, occurrences: occurrencesOf(book, booking).filter(keep) }));
    // A history's counts are the client's, across all of its bookings.
    const kept = new Set(
      historyOf(
        query,
        read.flatMap(({ occurrences }) => occurrences),
      ),
    );
    // A booking left without occurrences is dropped from the answer. The occurrences are written
    // after the spread, so the filtered list wins over a field of that name in the view.
    const bookings = read
      .map(({ booking, occurrences }) => ({
        booking,
        occurrences: occurrences.filter((o) => kept.has(o)),
      }))
      .filter(({ occurrences }) => occurrences.length > 0)
      .map(({ booking, occurrences }) => ({ ...bookingView(book, booking), occurrences }));
    return json({ bookings });
  });

  router.post(`${L}/service_bookings/check_conflicts`, ({ tenant, body }, params) => {
    const location = requireLocation(tenant, params['id']);
    const book = serviceBookOf(tenant);
    // A blank id is treated like none, and the body is then checked as a new booking.
    if (body['id'] !== undefined && body['id'] !== '') {
      // A change of one occurrence of an existing booking.
      // A change of an existing booking: its series at the new times, shifted by as many days
      // as the occurrence moves; occurrences changed on their own keep their own times.
      const booking = requireBooking(book, location.id, toId(body['id'], 'id'));
      const times = timesOf(body);
      const date = matching(body, 'service_date', DATE, 'YYYY-MM-DD');
      const old = optionalText(body, 'local_attr_old_service_date') || date;
      if (!DATE.test(old))
        throw new HttpError(400, 'local_attr_old_service_date must be YYYY-MM-DD');
      // Dates without a time are parsed as UTC, so the difference is a whole number of days even
      // across a clock change: from 2026-03-27 to 2026-03-30 gives 3.
      const shift = (Date.parse(date) - Date.parse(old)) / 86_400_000;
      const candidates = occurrencesOf(book, booking)
        .filter((o) => o.custom_occurrence_id === null && !DROPPED_STATUSES.includes(o.status))
        .map((o) => ({ ...o, ...times, service_date: addDays(o.service_date, shift) }));
      // The booking itself is left out of the comparison; otherwise its stored times would clash
      // with its own moved series.
      return json({ conflicting_times: conflictsOf(book, candidates, booking.id) });
    }
    // The draft is never pushed to the book and the counters stay as they are, so a check can be
    // repeated without using up ids.
    const draft = newBooking(book, location.id, body);
    return json({ conflicting_times: conflictsOf(book, occurrencesOf(book, draft)) });
  });

  router.post(`${L}/service_bookings`, ({ tenant, body }, params) => {
    const location = requireLocation(tenant, params['id']);
    const book = serviceBookOf(tenant);
    const booking = newBooking(book, location.id, body);
    // The counters move after newBooking has returned, so a refused body uses up no id.
    book.nextBookingId++;
    book.nextRuleId++;
    book.bookings.push(booking);
    return json(bookingView(book, booking));
  });

  router.put(`${L}/service_bookings/:bookingId`, ({ tenant, body, query }, params) => {
    const location = requireLocation(tenant, params['id']);
    if (Object.keys(body).length) {
      throw new HttpError(400, 'A change of a booking goes in the query; the body must be empty');
    }
    const book = serviceBookOf(tenant);
    const booking = requireBooking(book, location.id, toId(params['bookingId'], 'booking id'));
    const times = timesOf(query);
    const date = matching(query, 'service_date', DATE, 'YYYY-MM-DD');
    // Without the old date the shift is counted from the start of the series, which then lands on
    // the given date itself.
    const old = optionalText(query, 'local_attr_old_service_date') || booking.service_date;
    if (!DATE.test(old)) throw new HttpError(400, 'local_attr_old_service_date must be YYYY-MM-DD');
    // An absent parameter keeps the notes, while one that is sent, even blank, replaces them.
    const notes = query['notes'] === undefined ? booking.notes : notesOf(query);
    // The series moves by as many days as the occurrence did.
    const shift = (Date.parse(date) - Date.parse(old)) / 86_400_000;
    // The stored record is changed in place. The start moves by the shift and not to the given
    // date: moving the occurrence of the 17th to the 18th takes a series that began on the 10th to
    // the 11th.
    Object.assign(booking, { ...times, notes, service_date: addDays(booking.service_date, shift) });
    return json(bookingView(book, booking));
  });

  router.delete(`${L}/service_bookings/:bookingId`, ({ tenant }, params) => {
    const location = requireLocation(tenant, params['id']);
    const book = serviceBookOf(tenant);
    const booking = requireBooking(book, location.id, toId(params['bookingId'], 'booking id'));
    // indexOf compares by identity, so requireBooking has to hand out the stored object. For a
    // copy it would return -1, and splice would remove the last booking.
    book.bookings.splice(book.bookings.indexOf(booking), 1);
    return json({ success: true });
  });

  router.post(`${L}/service_bookings/:bookingId/custom_occurrences`, ({ tenant, body }, params) => {
    const location = requireLocation(tenant, params['id']);
    const book = serviceBookOf(tenant);
    const booking = requireBooking(book, location.id, toId(params['bookingId'], 'booking id'));
    const originalDate = matching(body, 'original_date', DATE, 'YYYY-MM-DD');
    // The series is drawn without its own changes, so an occurrence is found by its original date
    // even when it was moved before. Such a repeat then reaches the 409 below and not the 422.
    const current = occurrencesOf(book, { ...booking, custom_occurrences: [] }).find(
      (o) => o.service_date === originalDate,
    );
    const change = occurrenceChange(body, book.nextOccurrenceId, current);
    if (!current) {
      throw new HttpError(
        422,
        `Booking ${booking.id} has no occurrence on ${change.original_date}`,
      );
    }
    // One change is kept for an original date; a further change of it goes through the PUT with
    // the id of the stored one.
    if (booking.custom_occurrences.some((c) => c.original_date === change.original_date)) {
      throw new HttpError(409, `The occurrence of ${change.original_date} is changed already`);
    }
    book.nextOccurrenceId++;
    booking.custom_occurrences.push(change);
    return json({ custom_occurrence: change });
  });

  router.put(
    `${L}/service_bookings/:bookingId/custom_occurrences/:occurrenceId`,
    ({ tenant, body }, params) => {
      const location = requireLocation(tenant, params['id']);
      const book = serviceBookOf(tenant);
      const booking = requireBooking(book, location.id, toId(params['bookingId'], 'booking id'));
      const id = toId(params['occurrenceId'], 'custom occurrence id');
      const index = booking.custom_occurrences.findIndex((c) => c.id === id);
      if (index < 0)
        throw new HttpError(404, `No custom occurrence ${id} of booking ${booking.id}`);
      const stored = booking.custom_occurrences[index]!;
      // The stored date and times serve as the current ones, so saving a note keeps an occurrence
      // where it was moved to. original_date comes after the spread: the body must carry a
      // well-formed one, but the stored one stays.
      const change = {
        ...occurrenceChange(body, id, {
          service_date: stored.booking_date,
          start_time: stored.start_time,
          end_time: stored.end_time,
        }),
        original_date: stored.original_date,
      };
      booking.custom_occurrences[index] = change;
      return json({ custom_occurrence: change });
    },
  );
}
