/*
 * Handles managers' reads and writes in one pattern: a handler reads and checks the path id and
 * fields, throws an `HttpError` for what it refuses, and changes state only afterwards, so a
 * refused request leaves nothing half done. Prompts, products and prices live in the tenant's
 * manager book. Daily limits live in the domain module that the tills share, and a successful
 * write to them is also broadcast. The menu is not stored: it is put together on each read from
 * the seed menus and the current book, which is why a new price shows at once.
 */
import { MANAGER_API } from '../api-roots';
import {
  addLimit,
  broadcastLimit,
  limitById,
  limitsOf,
  removeLimitById,
  type QuantityLimit,
} from '../domain/quantity-limits';
import { HttpError } from '../http/http-error';
import { nullableId, optionalText, requiredText, toId } from '../http/params';
import { labelText } from '../http/record-text';
import { json } from '../http/router';
import type { ManagerPromptOption } from '../seed/trelwick/manager-catalog';
import { TRELWICK_MENUS, type SeedMenu, type SeedMenuItem } from '../seed/trelwick/menus';
import type { TenantState } from '../store';
import { nextId } from '../store';
import type { ApiDeps, ApiRouter } from './api-deps';
import { managerBookOf, priceKey, type ManagerBook } from './manager-book';
import { assignmentsOf } from './manager-items';

const M = MANAGER_API;
/**
 * Checks the shape only; `dateField` also parses the value, since 2030-13-01 fits this pattern.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const BOOKABLE_TYPES = new Set(['Pos::Product', 'Food', 'Plate']);
const PRICE_TYPES = new Set([
  'fixed',
  'price_by_g',
  'price_by_kg',
  'price_by_oz',
  'price_by_lb',
  'variable',
]);
const OPTION_TYPES = new Set(['text', 'pos_product', 'category']);
/**
 * Keyed by tenant name, then location id, then meal id. A tenant or location without an entry has
 * no menus, which is an empty result when all meals are asked for and a 404 when one is named.
 */
const MENUS_BY_TENANT: Record<string, typeof TRELWICK_MENUS> = { trelwick: TRELWICK_MENUS };

/**
 * The manager API the back-office screens read and write: shared lists, modifier prompts (with
 * nested option attributes), products, price-book prices, daily quantity limits and the full
 * menu of a date. Every call is checked against a manager token before it gets here.
 */
export function addManagerApiRoutes(router: ApiRouter, { cable }: ApiDeps): void {
  router.get(`${M}/shared_objects`, ({ tenant }) => json(managerBookOf(tenant).sharedObjects));

  router.get(`${M}/modifier_prompts`, ({ tenant }) =>
    json({ modifier_prompts: managerBookOf(tenant).prompts }),
  );

  router.post(`${M}/modifier_prompts`, ({ tenant, body }) => {
    const book = managerBookOf(tenant);
    // The label and options are checked while this object is built, before the push, so a bad
    // option leaves no partial prompt behind. The options start from an empty list, so a new
    // prompt refuses any option sent with an id.
    const prompt = {
      id: nextId(book.prompts),
      question_label: requiredLabel(body, 'question_label'),
      modifier_prompt_options: applyOptions(book, [], body),
    };
    book.prompts.push(prompt);
    return json({ modifier_prompt: prompt });
  });

  router.put(`${M}/modifier_prompts/:id`, ({ tenant, body }, params) => {
    const book = managerBookOf(tenant);
    const prompt = findPrompt(book, params['id']);
    const sent = optionalText(body, 'question_label');
    // A label that is not sent keeps the old question, while one that is sent but blank is
    // refused. The two cases must stay apart, so undefined is passed on here.
    const question = sent === undefined ? undefined : labelText(sent);
    if (question !== undefined && question.trim() === '') {
      throw new HttpError(400, 'question_label is required');
    }
    // Can throw, so it runs before either assignment. Otherwise a bad option would leave the new
    // question stored with the old options.
    const options = applyOptions(book, prompt.modifier_prompt_options, body);
    if (question !== undefined) prompt.question_label = question;
    prompt.modifier_prompt_options = options;
    return json({ modifier_prompt: prompt });
  });

  router.delete(`${M}/modifier_prompts/:id`, ({ tenant }, params) => {
    const book = managerBookOf(tenant);
    const id = toId(params['id'], 'modifier prompt id');
    const before = book.prompts.length;
    // Puts a new array on the book, so code that holds the earlier `prompts` array does not see
    // the removal. An unknown id removes nothing and gives `success: false`.
    book.prompts = book.prompts.filter((prompt) => prompt.id !== id);
    return json({ success: book.prompts.length < before });
  });

  router.get(`${M}/pos_products`, ({ tenant }) =>
    json({ products: managerBookOf(tenant).products }),
  );

  router.post(`${M}/pos_price_books/:id/set_price`, ({ tenant, body }, params) => {
    const book = managerBookOf(tenant);
    const priceBookId = toId(params['id'], 'price book id');
    const prices = book.priceBooks.get(priceBookId);
    if (!prices) throw new HttpError(404, `No price book ${priceBookId}`);
    const entry = objectField(body, 'pos_price_book_item');
    const type = requiredText(entry, 'price_bookable_type');
    if (!BOOKABLE_TYPES.has(type)) throw new HttpError(400, `Unknown price_bookable_type ${type}`);
    const itemId = toId(entry['price_bookable_id'], 'price_bookable_id');
    const priceType = requiredText(entry, 'price_type');
    if (!PRICE_TYPES.has(priceType)) throw new HttpError(400, `Unknown price_type ${priceType}`);
    const price = optionalText(entry, 'price') ?? '';
    // Accepts one to seven digits with at most two decimals: 4.25 and 2 pass, while -1, 4.255 and
    // an empty text do not. A `variable` price has no set amount, so it may come without one.
    if (priceType !== 'variable' && !/^\d{1,7}(\.\d{1,2})?$/.test(price)) {
      throw new HttpError(400, 'price must be an amount such as 4.25');
    }
    const stored = { price_type: priceType, price };
    // Replaces the item's earlier price in this book, if there was one. The key joins type and id,
    // so a food and a product with the same number keep separate prices.
    prices.set(priceKey(type, itemId), stored);
    // The book id is part of the entry because the same item can have a price in several books.
    // Setting a price again adds no second entry.
    book.writtenPrices.add(`${priceBookId}|${priceKey(type, itemId)}`);
    return json({
      pos_price_book_item: {
        price_book_id: priceBookId,
        price_bookable_type: type,
        price_bookable_id: itemId,
        ...stored,
      },
    });
  });

  // The limits are those the tills sell against; each write tells every location.
  router.get(`${M}/pos_quantity_restrictions`, ({ tenant, query }) =>
    json({ quantity_restrictions: limitsOf(tenant, dateField(query, 'date')) }),
  );

  router.post(`${M}/pos_quantity_restrictions`, ({ tenant, body }) => {
    const fields = restrictionFields(body);
    // Exactly one of the two ids is set, and only that one is compared. Comparing both would let
    // null match null: a new limit for food 301 would then clash with any other food's limit, as
    // both have a null `product_id`.
    const taken = limitsOf(tenant, fields.restriction_date).some((limit) =>
      fields.food_id !== null
        ? limit.food_id === fields.food_id
        : limit.product_id === fields.product_id,
    );
    if (taken) throw new HttpError(422, 'The item already has a limit on that date');
    const restriction = addLimit(tenant, fields);
    broadcastLimit(cable, tenant, 'quantity_restriction_changed', restriction);
    return json(restriction);
  });

  router.put(`${M}/pos_quantity_restrictions/:id`, ({ tenant, body }, params) => {
    const id = toId(params['id'], 'quantity restriction id');
    const fields = restrictionFields(body);
    // The limit is looked up under the date sent in the body, so the body is read first and must
    // carry a valid date even when only a count changes.
    const restriction = limitById(tenant, fields.restriction_date, id);
    if (!restriction) throw new HttpError(404, `No quantity restriction ${id}`);
    // Overwrites the stored limit itself, so later reads see the change. This is a full
    // replacement: a count left out of the body becomes null and does not keep its old value. The
    // id survives because `restrictionFields` does not return one.
    Object.assign(restriction, fields);
    broadcastLimit(cable, tenant, 'quantity_restriction_changed', restriction);
    return json(restriction);
  });

  router.delete(`${M}/pos_quantity_restrictions/:id`, ({ tenant }, params) => {
    const id = toId(params['id'], 'quantity restriction id');
    // Gives back the removed limit, which the broadcast still needs once the record is gone. When
    // nothing was removed, no till is told and the answer is `success: false`.
    const removed = removeLimitById(tenant, id);
    if (removed) broadcastLimit(cable, tenant, 'quantity_restriction_deleted', removed);
    return json({ success: removed !== undefined });
  });

  router.get(`${M}/menu_addons`, ({ tenant, query }) => {
    dateField(query, 'date');
    const locationId = toId(query['pos_location_id'], 'pos_location_id');
    // A missing `meal_id` becomes null, which `menuAddons` takes as every meal.
    const mealId = nullableId(query, 'meal_id') ?? null;
    const includeAll = optionalText(query, 'include_all_items') === 'true';
    return json(menuAddons(tenant, locationId, mealId, includeAll));
  });
}

/** The prompt's options after the sent `modifier_prompt_options_attributes` are applied. */
function applyOptions(
  book: ManagerBook,
  current: readonly ManagerPromptOption[],
  body: Record<string, unknown>,
): ManagerPromptOption[] {
  const sent = body['modifier_prompt_options_attributes'];
  // Nothing sent means the options stay as they are. The caller gets a copy, never the stored
  // array.
  if (sent === undefined || sent === '') return [...current];
  if (!Array.isArray(sent)) {
    throw new HttpError(400, 'modifier_prompt_options_attributes must be a list');
  }
  // The entries are applied in order to this copy, so an error in a later one leaves the prompt's
  // own list untouched.
  let options = [...current];
  // Starts from the highest option id in all prompts, not just this one, so option ids stay unique
  // across them. With 7302 as the highest, two new options get 7303 and 7304. The 0 covers a book
  // without options, where `Math.max` would otherwise give minus infinity.
  let newId = Math.max(
    0,
    ...book.prompts.flatMap((p) => p.modifier_prompt_options.map((o) => o.id)),
  );
  sent.forEach((raw: unknown, index) => {
    const name = `modifier_prompt_options_attributes[${index}]`;
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
      throw new HttpError(400, `${name} must be an option`);
    }
    const attributes = raw as Record<string, unknown>;
    const id = nullableId(attributes, 'id') ?? undefined;
    // Looks in the working list, not in the one at the start, so an option destroyed by an earlier
    // entry can no longer be changed by a later one.
    if (id !== undefined && !options.some((option) => option.id === id)) {
      throw new HttpError(400, `${name}[id] ${id} is not an option of this prompt`);
    }
    // Comes before `optionOf`, so an entry that only destroys an option needs no valid type or
    // sort order.
    if (optionalText(attributes, '_destroy') === 'true') {
      if (id === undefined) throw new HttpError(400, `${name}[_destroy] needs an id`);
      options = options.filter((option) => option.id !== id);
      return;
    }
    // The counter moves only when no id was sent, because `??` skips its right side otherwise.
    const option = optionOf(book, attributes, id ?? (newId += 1), name);
    options =
      id === undefined ? [...options, option] : options.map((o) => (o.id === id ? option : o));
  });
  // Sorting in place is fine on the working copy. The sort is stable, so options with an equal
  // `sort_order` keep their order, with added ones after those already there.
  return options.sort((a, b) => a.sort_order - b.sort_order);
}

/**
 * Builds a complete option from the sent fields and does not merge with the old one. A changed
 * text option sent without `added_price` therefore goes back to 0.00. `name` is the path of the
 * entry in the form, so that an error points at the right one.
 */
function optionOf(
  book: ManagerBook,
  attributes: Record<string, unknown>,
  id: number,
  name: string,
): ManagerPromptOption {
  const type = requiredText(attributes, 'option_type');
  if (!OPTION_TYPES.has(type)) throw new HttpError(400, `${name}[option_type] ${type} is unknown`);
  const sortOrder = toId(attributes['sort_order'], `${name}[sort_order]`);
  if (type === 'text') {
    // Uses `||` so that an empty field counts as 0.00 too, not just a missing one. Unlike a
    // price-book price, this amount may be negative. It is stored with two decimals, so '1.5'
    // becomes '1.50'.
    const price = optionalText(attributes, 'added_price') || '0.00';
    if (!/^-?\d{1,7}(\.\d{1,2})?$/.test(price)) {
      throw new HttpError(400, `${name}[added_price] must be an amount such as 0.75`);
    }
    return {
      id,
      option_type: 'text',
      sort_order: sortOrder,
      text_label: requiredLabel(attributes, 'text_label'),
      added_price: Number(price).toFixed(2),
    };
  }
  if (type === 'category') {
    const categoryId = toId(attributes['category_id'], `${name}[category_id]`);
    const category = book.sharedObjects.categories.find((entry) => entry.id === categoryId);
    if (!category) throw new HttpError(400, `${name}[category_id] ${categoryId} is unknown`);
    // The name comes from the book, not from the request, and is copied into the option.
    return {
      id,
      option_type: 'category',
      sort_order: sortOrder,
      category: { id: category.id, name: category.name },
    };
  }
  // Only `pos_product` is left at this point. A type added to `OPTION_TYPES` without its own
  // branch above would be read as a product.
  const productId = toId(attributes['pos_product_id'], `${name}[pos_product_id]`);
  const product = book.products.find((entry) => entry.id === productId);
  if (!product) throw new HttpError(400, `${name}[pos_product_id] ${productId} is unknown`);
  return {
    id,
    option_type: 'pos_product',
    sort_order: sortOrder,
    pos_product: { id: product.id, name: product.name },
  };
}

/**
 * Returns the stored prompt itself, which the update route relies on to change it.
 */
function findPrompt(book: ManagerBook, rawId: string | undefined) {
  const id = toId(rawId, 'modifier prompt id');
  const prompt = book.prompts.find((candidate) => candidate.id === id);
  if (!prompt) throw new HttpError(404, `No modifier prompt ${id}`);
  return prompt;
}

/** A limit as sent: the item is a food (`food_id`) or a product (`pos_product_id`). */
function restrictionFields(body: Record<string, unknown>): Omit<QuantityLimit, 'id'> {
  const foodId = nullableId(body, 'food_id') ?? null;
  const productId = nullableId(body, 'pos_product_id') ?? null;
  // The two tests are equal when both ids are missing and when both are sent, and either is
  // refused. With only `food_id` sent they are false and true, so the request goes on.
  if ((foodId === null) === (productId === null)) {
    throw new HttpError(400, 'Exactly one of food_id and pos_product_id is required');
  }
  // Has to be sent in so many words: a missing flag is a 400 and does not count as false.
  const sold = optionalText(body, 'sold_out');
  if (sold !== 'true' && sold !== 'false')
    throw new HttpError(400, 'sold_out must be true or false');
  return {
    food_id: foodId,
    product_id: productId,
    starting_quantity: quantityField(body, 'starting_quantity'),
    remaining_quantity: quantityField(body, 'remaining_quantity'),
    sold_out: sold === 'true',
    restriction_date: dateField(body, 'restriction_date'),
  };
}

/** A label that a prompt or option keeps, on one line (`record-text.ts`); a 400 when empty. */
function requiredLabel(source: Record<string, unknown>, name: string): string {
  const label = labelText(requiredText(source, name));
  if (label.trim() === '') throw new HttpError(400, `${name} is required`);
  return label;
}

function quantityField(source: Record<string, unknown>, name: string): number | null {
  // A missing or empty count gives null, which is kept apart from 0. Otherwise up to six digits
  // are accepted, so signs and decimals are refused.
  const value = optionalText(source, name) ?? '';
  if (value === '') return null;
  if (!/^\d{1,6}$/.test(value)) throw new HttpError(400, `${name} must be a whole number`);
  return Number(value);
}

function dateField(source: Record<string, unknown>, name: string): string {
  const value = optionalText(source, name) ?? '';
  // The pattern turns away 04/03/2025 and the parse turns away 2030-13-01. The text is returned as
  // sent, so no time zone can shift the day.
  if (!DATE.test(value) || Number.isNaN(Date.parse(value))) {
    throw new HttpError(400, `${name} must be a date as YYYY-MM-DD`);
  }
  return value;
}

function objectField(source: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = source[name];
  // `typeof` calls null and arrays objects as well, so both are ruled out separately.
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, `${name} is required`);
  }
  return value as Record<string, unknown>;
}

/**
 * The location's menu of one meal, or of every meal when none is named (each entry once), with
 * the location's price-book prices. Also-available items come only with `include_all_items`.
 */
function menuAddons(
  tenant: TenantState,
  locationId: number,
  mealId: number | null,
  includeAll: boolean,
) {
  const book = managerBookOf(tenant);
  const location = book.sharedObjects.pos_locations.find((entry) => entry.id === locationId);
  if (!location) throw new HttpError(404, `No POS location ${locationId}`);
  const menusByMeal = MENUS_BY_TENANT[tenant.name]?.[locationId] ?? {};
  // Object keys that are whole numbers come in ascending order, so the menus are joined by rising
  // meal id. A meal that the location does not have gives undefined, which the filter drops to
  // make the 404 below possible.
  const menus: SeedMenu[] =
    mealId === null ? Object.values(menusByMeal) : [menusByMeal[mealId]].filter((m) => !!m);
  if (mealId !== null && menus.length === 0) throw new HttpError(404, `No meal ${mealId}`);
  // Without a price book the map is empty. Looking up a price then gives undefined, and spreading
  // that adds nothing, so items keep the fields they had.
  const prices = book.priceBooks.get(location.price_book_id) ?? new Map();
  const categoryName = (id: number) =>
    book.sharedObjects.categories.find((category) => category.id === id)?.name ?? null;

  // The order of the spreads decides which value wins: the price-book entry comes after the item
  // and replaces its price. Prices are kept by food, so `food_id` is used for the key and the menu
  // entry's own id only when there is none.
  const food = (item: SeedMenuItem) => ({
    ...item,
    menu_item_id: item.id,
    category_name: categoryName(item.category_id),
    production_area_name: 'Hot Line',
    tax_settings: [{ name: 'Prepared Food Tax' }],
    ...prices.get(priceKey('Food', Number(item['food_id'] ?? item.id))),
    modifier_prompt_assignments: assignmentsOf(book, item),
  });
  // Later spreads win here as well. The defaults come first, the catalogue record overrides the
  // menu entry, and `type` and `category_id` are then set back to the menu's. The location's price
  // comes after all of these.
  const product = (item: SeedMenuItem) => {
    const record = book.products.find((entry) => entry.id === item.id);
    return {
      // A product the catalogue does not describe still names its category.
      category: { id: item.category_id, name: categoryName(item.category_id) },
      tax_settings: [],
      ...item,
      ...record,
      type: 'product',
      category_id: item.category_id,
      ...(record?.['category'] ? { category: categoryOf(record) } : {}),
      ...prices.get(priceKey('Pos::Product', item.id)),
      modifier_prompt_assignments: assignmentsOf(book, item),
    };
  };
  // Used by `product` above its own declaration, which works because `product` is first called
  // below. Moving `created` above this line would throw.
  const categoryOf = (record: Record<string, unknown>) => {
    const id = Number((record['category'] as { id: number }).id);
    return { id, name: categoryName(id) };
  };
  // Products made here since the reset join every location's list, as the catalogue has them.
  const created = book.products
    .filter((record) => book.createdProductIds.has(record.id))
    .map((record) => {
      // A catalogue record holds its category as an object, while `product` reads `category_id` as
      // menu entries have it, so the id is lifted out first.
      const category = categoryOf(record);
      return product({ ...record, category_id: category.id, type: 'product' } as SeedMenuItem);
    });
  // Duplicates are removed before the entries are built, so an item on two meals is listed once.
  // Seed products that are no longer in the catalogue are left out.
  return {
    menu_items: unique(menus.flatMap((menu) => menu.menu_items)).map(food),
    also_available_menu_items: includeAll
      ? unique(menus.flatMap((menu) => menu.also_available)).map(food)
      : [],
    products: [
      ...unique(menus.flatMap((menu) => menu.products))
        .filter((item) => book.products.some((record) => record.id === item.id))
        .map(product),
      ...created,
    ],
  };
}

function unique(items: SeedMenuItem[]): SeedMenuItem[] {
  const seen = new Set<number>();
  // `Set.add` returns the set, which counts as true, so the first entry with an id passes and
  // later ones fail the `has` test. Ids 1, 2, 1 leave the first 1 and the 2, in their order.
  return items.filter((item) => !seen.has(item.id) && seen.add(item.id));
}
