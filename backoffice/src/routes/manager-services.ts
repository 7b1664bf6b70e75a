/*
 * Lets a manager list, read and delete schedules, and create, change and delete services, on the
 * same tenant records that the booking screens read. Services live in the manager book next to all
 * other products, while schedules live in the service book and keep their own entry for each
 * service they offer, so a change or delete of a service has to touch both books. The product
 * routes are shared: a save is first sorted into ordinary product or service, and only the service
 * path asks for the schedule right. Input is checked in full before a record is touched, so a
 * refused request leaves both books as they were.
 */
import { MANAGER_API } from '../api-roots';
import { localDate } from '../domain/time-of-day';
import { HttpError } from '../http/http-error';
import { optionalText, requiredText, toCount, toId } from '../http/params';
import { labelText } from '../http/record-text';
import { json } from '../http/router';
import type { RequestContext } from '../http/request-context';
import type { ManagerProductRecord } from '../seed/trelwick/manager-catalog';
import { nextId } from '../store';
import type { ApiRouter } from './api-deps';
import { managerBookOf, type ManagerBook } from './manager-book';
import { addScheduleWriteRoutes } from './manager-schedule-writes';
import {
  isProductType,
  listEntry,
  NEW_PRODUCT_TYPE_MESSAGE,
  productFields,
  productView,
} from './manager-items';
import {
  hasActiveBooking,
  serviceBookOf,
  serviceEntryOf,
  type ServiceCalendarRecord,
} from './service-book';

const M = MANAGER_API;
const NAME_LENGTH = 50;
const BARCODE_LENGTH = 64;
export const SCHEDULE_IN_USE_MESSAGE =
  'This schedule has active appointments booked, and cannot be deleted.';
export const SERVICE_NAME_TAKEN_MESSAGE = 'Service name has already been taken';

/** Schedules and services are the manager's who may run them. */
function requireScheduleRight(ctx: RequestContext): void {
  // A request without an operator fails here too, because the optional chain yields undefined.
  if (!ctx.operator?.permissions.schedules_and_services) {
    throw new HttpError(403, 'Schedules and services are not open to this manager');
  }
}

const isService = (product: ManagerProductRecord) => product.product_type === 'service';

/** A schedule as the manager API gives it: in full, with whether bookings still hold it. */
function scheduleView(ctx: RequestContext, calendar: ServiceCalendarRecord) {
  const book = serviceBookOf(ctx.tenant);
  // The flag is worked out on each read and put on a copy, so it never goes stale in the stored
  // record. The copy is shallow: nested lists are still those of the record.
  return {
    ...calendar,
    has_active_booking: hasActiveBooking(
      book,
      (booking) => booking.service_calendar_id === calendar.id,
      localDate(0),
    ),
  };
}

function findSchedule(ctx: RequestContext, rawId: string | undefined) {
  const id = toId(rawId, 'schedule id');
  const calendar = serviceBookOf(ctx.tenant).calendars.find((c) => c.id === id);
  if (!calendar) throw new HttpError(404, `No schedule ${id}`);
  return calendar;
}

function findService(book: ManagerBook, rawId: string | undefined) {
  const id = toId(rawId, 'service id');
  const product = book.products.find((p) => p.id === id);
  // A product of another type gets the same 404 as an unknown id, so the service path cannot
  // change it.
  if (!product || !isService(product)) throw new HttpError(404, `No service ${id}`);
  return product;
}

/** The fields of a service save, checked whole before anything is stored. */
function requireServiceType(body: Record<string, unknown>): void {
  if (optionalText(body, 'product_type') !== 'service') {
    throw new HttpError(422, NEW_PRODUCT_TYPE_MESSAGE);
  }
}

/** A save of a product that is no service: sent as one, or a stored one (a gift card sends no type). */
function isProductSave(body: Record<string, unknown>, stored?: ManagerProductRecord): boolean {
  const type = optionalText(body, 'product_type');
  // For a stored product both types count. A stored gift card sent without a type is a product
  // save, but a stored service sent as a gift card is not, and `requireServiceType` then refuses
  // it with 422.
  if (stored) return !isService(stored) && type !== 'service';
  return type !== 'service' && isProductType(type) && type !== 'gift_card';
}

function serviceFields(book: ManagerBook, body: Record<string, unknown>, ownId?: number) {
  const name = labelText(requiredText(body, 'name', NAME_LENGTH)).trim();
  // `requiredText` sees the raw text, so a name that is blank only after cleaning and trimming
  // must be caught here.
  if (name === '') throw new HttpError(400, 'name is required');
  // Only services compete for a name, and letter case counts. On a create `ownId` is undefined, so
  // no product is left out; on a change the service's own record is.
  if (book.products.some((p) => isService(p) && p.id !== ownId && p.name === name)) {
    throw new HttpError(422, SERVICE_NAME_TAKEN_MESSAGE);
  }
  const shared = book.sharedObjects;
  const categoryId = toId(body['category_id'], 'category_id');
  const category = shared.categories.find((c) => c.id === categoryId && c.type === 'non_food');
  if (!category) throw new HttpError(422, `category_id ${categoryId} is not a non-food category`);
  const hours = toCount(body['service_duration_hours'], 'service_duration_hours', 0, 99);
  const minutes = toCount(body['service_duration_minutes'], 'service_duration_minutes', 0, 59);
  // Either part may be zero alone: 0 hours 50 minutes passes, 0 hours 0 minutes does not.
  if (hours === 0 && minutes === 0) {
    throw new HttpError(422, 'A service must last at least one minute');
  }
  const tax = listEntry(shared.pos_tax_settings, body, 'tax_id');
  // The name is looked up separately because it is stored in the tax link. Without a tax the id is
  // undefined and no setting matches.
  const taxName = shared.pos_tax_settings.find((t) => t.id === tax?.id)?.name;
  const barcode = labelText(optionalText(body, 'barcode', BARCODE_LENGTH) ?? '').trim();
  // `tax` and `taxName` are raw material for the `tax_settings` list. Callers must take them out
  // before storing the rest, or they end up as fields of the product.
  return {
    name,
    product_type: 'service',
    category: { id: category.id, name: category.name },
    service_duration_hours: hours,
    service_duration_minutes: minutes,
    gl_account: listEntry(shared.gl_accounts, body, 'gl_account_id'),
    billing_code: listEntry(shared.pos_billing_codes, body, 'billing_code_id'),
    barcode: barcode || null,
    tax,
    taxName,
  };
}

/**
 * The manager API's schedules and services. Both are the records the booking screens read
 * through the POS API: a service saved here is what every schedule offering it offers next.
 */
export function addManagerServiceRoutes(router: ApiRouter): void {
  router.get(`${M}/service_calendars`, (ctx) => {
    requireScheduleRight(ctx);
    return json({
      service_calendars: serviceBookOf(ctx.tenant).calendars.map((c) => scheduleView(ctx, c)),
    });
  });

  router.get(`${M}/service_calendars/:id`, (ctx, params) => {
    requireScheduleRight(ctx);
    return json({ service_calendar: scheduleView(ctx, findSchedule(ctx, params['id'])) });
  });

  // The schedule writes get the same guard, view and lookup as the routes here, so both answer
  // alike.
  addScheduleWriteRoutes(router, {
    requireRight: requireScheduleRight,
    view: scheduleView,
    find: findSchedule,
  });

  router.delete(`${M}/service_calendars/:id`, (ctx, params) => {
    requireScheduleRight(ctx);
    const calendar = findSchedule(ctx, params['id']);
    // The refusal is returned, not thrown, because its body carries `success: false` beside the
    // reason.
    if (scheduleView(ctx, calendar).has_active_booking) {
      return json({ success: false, error: SCHEDULE_IN_USE_MESSAGE }, 422);
    }
    const book = serviceBookOf(ctx.tenant);
    // The book gets a new array, so code must read `calendars` from the book again and not hold on
    // to an earlier list.
    book.calendars = book.calendars.filter((c) => c !== calendar);
    return json({ success: true });
  });

  router.post(`${M}/pos_products`, (ctx) => {
    // Other product types share this route and are answered before the schedule right is asked
    // for.
    if (isProductSave(ctx.body)) {
      const book = managerBookOf(ctx.tenant);
      const product: ManagerProductRecord = {
        id: nextId(book.products),
        ...productFields(book, ctx.body),
      };
      book.products.push(product);
      book.createdProductIds.add(product.id);
      return json(productView(book, product));
    }
    requireServiceType(ctx.body);
    requireScheduleRight(ctx);
    const book = managerBookOf(ctx.tenant);
    // Throws on bad input before an id is taken or a product is pushed, so a refused create stores
    // nothing.
    const { tax, taxName, ...fields } = serviceFields(book, ctx.body);
    const product: ManagerProductRecord = {
      id: nextId(book.products),
      ...fields,
      no_production: true,
      production_area: null,
      tax_settings: tax
        ? [{ id: nextTaxLinkId(book), pos_tax_setting_id: tax.id, name: taxName }]
        : [],
    };
    book.products.push(product);
    return json(product);
  });

  router.put(`${M}/pos_products/:id`, (ctx, params) => {
    // The ids are compared as text, so a malformed id simply finds nothing here; `findService`
    // rejects it later.
    const stored = managerBookOf(ctx.tenant).products.find((p) => String(p.id) === params['id']);
    if (stored && isProductSave(ctx.body, stored)) {
      const book = managerBookOf(ctx.tenant);
      Object.assign(stored, productFields(book, ctx.body, stored));
      return json(productView(book, stored));
    }
    requireServiceType(ctx.body);
    requireScheduleRight(ctx);
    const book = managerBookOf(ctx.tenant);
    const product = findService(book, params['id']);
    const { tax, taxName, ...fields } = serviceFields(book, ctx.body, product.id);
    const links = (product['tax_settings'] ?? []) as { id: number; pos_tax_setting_id: number }[];
    // A tax that stays the same keeps its link and the link's id. If the stored link points to
    // setting 1 and the form sends 1 again, that link is reused; another setting gets a new link,
    // and no tax empties the list.
    const kept = links.find((link) => link.pos_tax_setting_id === tax?.id);
    Object.assign(product, fields, {
      tax_settings: tax
        ? [kept ?? { id: nextTaxLinkId(book), pos_tax_setting_id: tax.id, name: taxName }]
        : [],
    });
    // Every schedule that offers the service offers it as it is now.
    const entry = serviceEntryOf(product);
    // The entry is built after the product was updated, so it carries the new values. Schedules
    // hold these values in their own links: without this loop a manicure changed to 50 minutes
    // would still be offered with its old length.
    for (const calendar of serviceBookOf(ctx.tenant).calendars) {
      for (const link of calendar.service_calendar_services) {
        if (link.pos_product_id === product.id) Object.assign(link, entry);
      }
    }
    return json(product);
  });

  router.delete(`${M}/pos_products/:id`, (ctx, params) => {
    const book = managerBookOf(ctx.tenant);
    const id = toId(params['id'], 'product id');
    const product = book.products.find((p) => p.id === id);
    if (!product) return json({ success: false });
    if (isService(product)) {
      requireScheduleRight(ctx);
      const bookings = serviceBookOf(ctx.tenant);
      // Bookings are checked before any schedule is touched, so a refused delete leaves every link
      // in place.
      if (hasActiveBooking(bookings, (b) => b.pos_product_id === id, localDate(0))) {
        return json(
          {
            success: false,
            error: `${product.name} has active appointments booked, and cannot be deleted.`,
          },
          422,
        );
      }
      // Without this the schedules would go on offering an id that the product list no longer has.
      for (const calendar of bookings.calendars) {
        calendar.service_calendar_services = calendar.service_calendar_services.filter(
          (link) => link.pos_product_id !== id,
        );
      }
    }
    book.products = book.products.filter((p) => p !== product);
    book.deletedProductIds.add(id);
    return json({ success: true });
  });
}

/**
 * Link ids are unique across all products of the book, not just within one, so the links of every
 * product are gathered first. Products without tax settings add nothing.
 */
function nextTaxLinkId(book: ManagerBook): number {
  return nextId(book.products.flatMap((p) => (p['tax_settings'] ?? []) as { id: number }[]));
}
