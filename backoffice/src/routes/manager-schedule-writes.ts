/*
 * Adds the routes that create and update a schedule as a whole. The body is read and checked into
 * a new record, and the tenant's service book changes only once that record is complete, so a
 * refused save leaves it untouched. Malformed input throws an `HttpError`, mostly 400; broken
 * schedule rules throw a `ScheduleRefusal`, which becomes a 422. Every 422 raised in a save is
 * answered as a bare list holding one message, and other errors pass on to the caller. Nested
 * records sent with an id keep it, and the rest are numbered across all schedules of the tenant.
 */
import { MANAGER_API } from '../api-roots';
import { HttpError } from '../http/http-error';
import { nullableId, optionalText, requiredText, toId } from '../http/params';
import { labelText } from '../http/record-text';
import { json } from '../http/router';
import type { RequestContext } from '../http/request-context';
import { nextId } from '../store';
import type { ApiRouter } from './api-deps';
import { managerBookOf } from './manager-book';
import {
  serviceBookOf,
  serviceEntryOf,
  type ScheduleException,
  type ScheduleRow,
  type ServiceCalendarRecord,
} from './service-book';

const M = MANAGER_API;
export const SCHEDULE_NAME_LENGTH = 30;
export const EXCEPTION_NAME_LENGTH = 30;
export const SCHEDULE_NAME_TAKEN_MESSAGE = 'Schedule name has already been taken';
/**
 * Seven days with two ranges each; a range not in use is sent as a disabled row.
 */
const WEEK_ROWS = 14;
const COLOR = /^#[0-9a-fA-F]{6}$/;
/**
 * Hours have two digits, so comparing two times as text gives clock order: "09:00" sorts before
 * "10:00", whereas "9:00" would sort after it.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * The groups come out as day, month, year, the reverse of `ISO_DATE`, so the caller has to reorder
 * them.
 */
const DAY_FIRST_DATE = /^(\d{2})-(\d{2})-(\d{4})$/;

/** A refusal whose body is the list of messages the editor shows the first of. */
class ScheduleRefusal extends Error {
  /**
   * The list needs at least one entry: the first becomes the error's own message and is what
   * `refusable` passes on.
   */
  constructor(readonly messages: string[]) {
    super(messages[0]);
  }
}

/** A calendar day from its parts, or undefined when there is no such day. */
function calendarDay(year: string, month: string, day: string): string | undefined {
  // `Date.UTC` counts months from 0 and rolls impossible days over instead of failing: 31 February
  // 2026 becomes 3 March.
  const value = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const text = `${year}-${month}-${day}`;
  // A rolled-over date no longer matches the text it came from: "2026-03-03" is not "2026-02-31".
  // Working in UTC keeps the server's time zone from shifting the day.
  return value.toISOString().slice(0, 10) === text ? text : undefined;
}

/**
 * Takes real booleans and their form text. Absent or empty means false, while anything else, null
 * included, is a 400.
 */
function flag(source: Record<string, unknown>, name: string, where: string): boolean {
  const value = source[name];
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false' || value === undefined || value === '') return false;
  throw new HttpError(400, `${where}[${name}] must be true or false`);
}

/**
 * There is no default, so a missing or empty time is refused, even on a row that is not enabled.
 */
function time(source: Record<string, unknown>, name: string, where: string): string {
  const value = source[name];
  if (typeof value !== 'string' || !TIME.test(value)) {
    throw new HttpError(400, `${where}[${name}] must be a time "HH:mm"`);
  }
  return value;
}

/**
 * Gives null for an absent or empty value and leaves it to the caller to decide whether the date
 * is required.
 */
function isoDate(source: Record<string, unknown>, name: string, where: string) {
  const value = source[name];
  if (value === undefined || value === null || value === '') return null;
  const parts = typeof value === 'string' ? ISO_DATE.exec(value) : null;
  const day = parts && calendarDay(parts[1]!, parts[2]!, parts[3]!);
  if (!day) throw new HttpError(400, `${where}[${name}] must be a day "yyyy-MM-dd"`);
  return day;
}

/** The schedule's end date, sent "DD-MM-YYYY" (or empty for none), kept "yyyy-MM-dd". */
function endDate(body: Record<string, unknown>): string | null {
  const value = body['end_date'];
  if (value === undefined || value === null || value === '') return null;
  const parts = typeof value === 'string' ? DAY_FIRST_DATE.exec(value) : null;
  // Reorders the groups to year, month, day: "31-12-2026" is kept as "2026-12-31".
  const day = parts && calendarDay(parts[3]!, parts[2]!, parts[1]!);
  if (!day) throw new HttpError(400, 'end_date must be a day "DD-MM-YYYY"');
  return day;
}

/** A list of nested records sent as `name[i][field]`; an absent list is empty. */
function entries(body: Record<string, unknown>, name: string): Record<string, unknown>[] {
  const sent = body[name];
  // Form encoding has no way to write an empty list, so a missing field has to count as one.
  if (sent === undefined || sent === '' || sent === null) return [];
  if (!Array.isArray(sent)) throw new HttpError(400, `${name} must be a list`);
  return sent.map((raw: unknown, index) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
      throw new HttpError(400, `${name}[${index}] must be a record`);
    }
    return raw as Record<string, unknown>;
  });
}

/** An id sent for a nested record: it must name one of the schedule's own. */
function ownId(
  entry: Record<string, unknown>,
  where: string,
  own: readonly { id: number }[],
): number | undefined {
  // No id means a new record. A schedule being created passes an empty `own`, so any id sent with
  // it is refused.
  const id = nullableId(entry, 'id') ?? undefined;
  if (id !== undefined && !own.some((record) => record.id === id)) {
    throw new HttpError(400, `${where}[id] ${id} is not one of this schedule's`);
  }
  return id;
}

/** The week as sent: 14 rows, two a day; an open range may not end before it starts. */
function weekRows(body: Record<string, unknown>, current: readonly ScheduleRow[]) {
  const name = 'service_calendar_schedules_attributes';
  const sent = entries(body, name);
  // The count is exact on updates too: a week cannot be changed by sending just the altered rows.
  if (sent.length !== WEEK_ROWS) throw new HttpError(400, `${name} must hold ${WEEK_ROWS} rows`);
  return sent.map((entry, index) => {
    const where = `${name}[${index}]`;
    const rawDay = entry['day'];
    // Text must be a single digit 0 to 6 before it is converted, because `Number('')` is 0 and a
    // blank day would pass as day 0. Other text becomes -1 and fails the check below.
    const day =
      typeof rawDay === 'number' ? rawDay : /^[0-6]$/.test(String(rawDay)) ? Number(rawDay) : -1;
    if (!Number.isInteger(day) || day < 0 || day > 6) {
      throw new HttpError(400, `${where}[day] must be a weekday 0 to 6`);
    }
    // Anything but 1 counts as the day's first range.
    const sortOrder = entry['sort_order'] === '1' || entry['sort_order'] === 1 ? 1 : 0;
    const row = {
      id: ownId(entry, where, current),
      day,
      enable: flag(entry, 'enable', where),
      start_time: time(entry, 'start_time', where),
      end_time: time(entry, 'end_time', where),
      sort_order: sortOrder,
    };
    // Only open rows are held to this, so a closed row may keep reversed times. Equal start and
    // end times pass.
    if (row.enable && row.start_time > row.end_time) {
      throw new ScheduleRefusal([`The times of day ${day} end before they start`]);
    }
    return row;
  });
}

/**
 * Returns the full set of links the schedule will have. A current link that the body does not
 * mention is dropped, unlike an exception, which stays until it is removed.
 */
function serviceLinks(
  ctx: RequestContext,
  body: Record<string, unknown>,
  current: ServiceCalendarRecord['service_calendar_services'],
) {
  const name = 'service_calendar_services_attributes';
  const products = managerBookOf(ctx.tenant).products;
  const links: { id?: number; product: (typeof products)[number] }[] = [];
  entries(body, name).forEach((entry, index) => {
    const where = `${name}[${index}]`;
    const id = ownId(entry, where, current);
    // Checked before the product is looked up, so a link can be removed even when its product is
    // no longer a service.
    if (flag(entry, '_destroy', where)) {
      if (id === undefined) throw new HttpError(400, `${where}[_destroy] needs an id`);
      return;
    }
    const productId = toId(entry['pos_product_id'], `${where}[pos_product_id]`);
    const product = products.find((p) => p.id === productId && p.product_type === 'service');
    if (!product) throw new HttpError(422, `${where}[pos_product_id] ${productId} is no service`);
    // A product sent twice is linked once, with the id of its first entry.
    if (!links.some((link) => link.product.id === productId)) links.push({ id, product });
  });
  // Counted after removals, so a body whose entries are all marked for removal is refused as well.
  if (links.length === 0) throw new ScheduleRefusal(['A schedule needs at least one service']);
  return links;
}

function exceptionsOf(body: Record<string, unknown>, current: readonly ScheduleException[]) {
  const name = 'service_calendar_exceptions_attributes';
  // Starts from the stored exceptions and applies the entries to them. With ids 4, 5 and 6 stored,
  // removing 5 and changing 4 leaves the new 4 and the old 6, in that order, since a map keeps the
  // place of a key that is set again.
  const kept = new Map(current.map((exception) => [exception.id, exception]));
  const added: Omit<ScheduleException, 'id'>[] = [];
  entries(body, name).forEach((entry, index) => {
    const where = `${name}[${index}]`;
    const id = ownId(entry, where, current);
    if (flag(entry, '_destroy', where)) {
      if (id === undefined) throw new HttpError(400, `${where}[_destroy] needs an id`);
      kept.delete(id);
      return;
    }
    const exceptionName = labelText(
      requiredText(entry, 'exception_name', EXCEPTION_NAME_LENGTH),
    ).trim();
    const type = optionalText(entry, 'exception_type');
    if (type !== 'available' && type !== 'unavailable') {
      throw new HttpError(400, `${where}[exception_type] must be available or unavailable`);
    }
    const start = isoDate(entry, 'start_date', where);
    if (!start) throw new HttpError(400, `${where}[start_date] is required`);
    const end = isoDate(entry, 'end_date', where);
    // Year-first dates sort as text in calendar order. A null end is allowed, and so is an end on
    // the start day.
    if (end !== null && end < start) {
      throw new ScheduleRefusal([`Exception ${exceptionName} ends before it starts`]);
    }
    const startTime = time(entry, 'start_time', where);
    const endTime = time(entry, 'end_time', where);
    // Compared without regard to the dates, so 13:00 to 09:00 is refused even when the exception
    // spans several days.
    if (startTime > endTime) {
      throw new ScheduleRefusal([`Exception ${exceptionName} ends before it starts`]);
    }
    // `all_day` is worked out from the times and not read from the body: 00:00 to 23:45 gives
    // true, 00:00 to 23:30 gives false.
    const exception = {
      exception_name: exceptionName,
      exception_type: type,
      start_date: start,
      end_date: end,
      start_time: startTime,
      end_time: endTime,
      // The whole day, as far as the quarter-hour wheels reach.
      all_day: startTime === '00:00' && endTime >= '23:45',
    } as const;
    // New exceptions stay without an id here, because `applySave` numbers them across all
    // schedules.
    if (id === undefined) added.push(exception);
    else kept.set(id, { id, ...exception });
  });
  return { kept: [...kept.values()], added };
}

/** A save's body applied to a schedule (a new one when `current` is undefined), checked whole. */
function applySave(ctx: RequestContext, current?: ServiceCalendarRecord): ServiceCalendarRecord {
  const body = ctx.body;
  const book = serviceBookOf(ctx.tenant);
  const name = labelText(requiredText(body, 'name', SCHEDULE_NAME_LENGTH)).trim();
  // Trimming can leave nothing of a name made of spaces, so emptiness is checked after it.
  if (name === '') throw new HttpError(400, 'name is required');
  const locationId = toId(body['pos_location_id'], 'pos_location_id');
  if (!ctx.tenant.locations.some((location) => location.id === locationId)) {
    throw new HttpError(422, `pos_location_id ${locationId} is unknown`);
  }
  // An update has to send the location too, and it must be the stored one.
  if (current && current.pos_location_id !== locationId) {
    throw new HttpError(422, 'A schedule stays at its location');
  }
  // Names are unique within a location and compared exactly, letter case included. The schedule
  // being updated is skipped by identity, so `current` must be the very object held in the book.
  if (
    book.calendars.some((c) => c !== current && c.pos_location_id === locationId && c.name === name)
  ) {
    throw new ScheduleRefusal([SCHEDULE_NAME_TAKEN_MESSAGE]);
  }
  // An absent colour becomes empty text, which fails the pattern, so a colour is required on every
  // save.
  const color = optionalText(body, 'color') ?? '';
  if (!COLOR.test(color)) throw new HttpError(400, 'color must be "#" and six hex digits');

  const rows = weekRows(body, current?.service_calendar_schedules ?? []);
  const links = serviceLinks(ctx, body, current?.service_calendar_services ?? []);
  const exceptions = exceptionsOf(body, current?.service_calendar_exceptions ?? []);

  const all = book.calendars;
  // Each counter is read once and then stepped. The book does not change while the record is
  // built, so asking `nextId` for every row would give the same number again. If it gives 57, two
  // new rows get 57 and 58.
  let rowId = nextId(all.flatMap((c) => c.service_calendar_schedules));
  let linkId = nextId(all.flatMap((c) => c.service_calendar_services));
  let exceptionId = nextId(all.flatMap((c) => c.service_calendar_exceptions));
  // Builds a new object and leaves `current` alone. The end date and the advance-time flag are
  // still checked in here, and a failure in either comes before anything is stored.
  return {
    id: current?.id ?? nextId(all),
    pos_location_id: locationId,
    name,
    color,
    end_date: endDate(body),
    enable_advance_time: flag(body, 'enable_advance_time', 'body'),
    service_calendar_schedules: rows.map(({ id, ...row }) => ({ id: id ?? rowId++, ...row })),
    service_calendar_services: links.map(({ id, product }) => ({
      id: id ?? linkId++,
      ...serviceEntryOf(product),
    })),
    service_calendar_exceptions: [
      ...exceptions.kept,
      ...exceptions.added.map((exception) => ({ id: exceptionId++, ...exception })),
    ],
  };
}

/** Runs a save; a refusal answers 422 with its list of messages. */
function refusable(run: () => ServiceCalendarRecord) {
  try {
    return run();
  } catch (failure) {
    // Only the first message is carried over. An `HttpError` from the checks passes through with
    // its own status.
    if (failure instanceof ScheduleRefusal) throw new HttpError(422, failure.messages[0]!);
    throw failure;
  }
}

/**
 * Creating and changing a schedule with its week, its services and its exceptions in one save.
 * `view` gives a schedule as the manager API answers with it; `requireRight` checks the
 * manager's right first; `find` reads the schedule of the path.
 */
export function addScheduleWriteRoutes(
  router: ApiRouter,
  deps: {
    /**
     * Has to throw to refuse, since the routes carry on as soon as it returns.
     */
    requireRight: (ctx: RequestContext) => void;
    view: (ctx: RequestContext, calendar: ServiceCalendarRecord) => unknown;
    /**
     * Has to return the object held in the book, not a copy: saving replaces the schedule by
     * identity, and a copy would match nothing. It also has to throw when there is no such
     * schedule.
     */
    find: (ctx: RequestContext, id: string | undefined) => ServiceCalendarRecord;
  },
): void {
  const save = (ctx: RequestContext, current?: ServiceCalendarRecord) => {
    try {
      const saved = refusable(() => applySave(ctx, current));
      const book = serviceBookOf(ctx.tenant);
      // Runs after every check of the body has passed. An updated schedule keeps its place in the
      // list and a new one goes to the end.
      book.calendars = current
        ? book.calendars.map((c) => (c === current ? saved : c))
        : [...book.calendars, saved];
      return json({ service_calendar: deps.view(ctx, saved) });
    } catch (failure) {
      // Covers both the rule refusals and the 422s thrown directly, such as an unknown location,
      // so the editor gets one shape for all of them.
      if (failure instanceof HttpError && failure.status === 422) {
        return json([failure.message], 422);
      }
      throw failure;
    }
  };

  router.post(`${M}/service_calendars`, (ctx) => {
    // Comes before the body is read, so a manager without the right learns nothing about what is
    // wrong with it.
    deps.requireRight(ctx);
    return save(ctx);
  });

  router.put(`${M}/service_calendars/:id`, (ctx, params) => {
    // Comes before the lookup, so a manager without the right gets the same refusal whether or not
    // the schedule exists.
    deps.requireRight(ctx);
    return save(ctx, deps.find(ctx, params['id']));
  });
}
