/*
 * Checks and shapes product saves, and keeps the modifier prompt assignments of a tenant's
 * `ManagerBook`. `productFields` turns a form body into the fields to store, and `productView`
 * adds the assignments for the answer. The routes change `book.assignments` and mark the owner in
 * `editedOwners`; `tillMenu` later reads that mark, with the written prices and deleted products,
 * to lay the changes over a till's menu. Items, prices and assignments meet through owner keys
 * such as `Pos::Product:9011`, so the ways of building a key must agree. Bad input throws an
 * `HttpError` before the book is touched.
 */
import { MANAGER_API } from '../api-roots';
import { HttpError } from '../http/http-error';
import { nullableId, optionalText, requiredText, toCount, toId } from '../http/params';
import { labelText } from '../http/record-text';
import { json } from '../http/router';
import type { ManagerProductRecord } from '../seed/trelwick/manager-catalog';
import { ownerKeyOf, type ManagerAssignment } from '../seed/trelwick/manager-assignments';
import type { SeedMenu, SeedMenuItem } from '../seed/trelwick/menus';
import { nextId } from '../store';
import type { ApiRouter } from './api-deps';
import { managerBookOf, priceKey, type ManagerBook } from './manager-book';

const M = MANAGER_API;
const NAME_LENGTH = 50;
const BARCODE_LENGTH = 64;
/** The types a product may be made with here; gift cards come with their card profiles. */
const NEW_PRODUCT_TYPES = new Set(['inventoried_product', 'non_inventoried_product']);
/**
 * Wider than the set above: `isProductType` counts a gift card as a product, although
 * `productFields` lets none be made.
 */
const PRODUCT_TYPES = new Set([...NEW_PRODUCT_TYPES, 'gift_card']);
export const NEW_PRODUCT_TYPE_MESSAGE =
  'product_type must be service, inventoried_product or non_inventoried_product';
/**
 * The upper bound of both `min` and `max` of an assignment.
 */
const MAX_CHOICES = 10;

type Body = Record<string, unknown>;

/** A lookup list's entry named by an id field of the body; null when the field is empty. */
export function listEntry(
  list: readonly { id: number }[],
  body: Body,
  name: string,
): { id: number } | null {
  // An undefined result is folded into null, which leaves a single empty case to test below.
  const id = nullableId(body, name) ?? null;
  if (id === null) return null;
  if (!list.some((entry) => entry.id === id)) throw new HttpError(422, `${name} ${id} is unknown`);
  // Only the id is passed on. A caller that wants the name as well has to look it up, as
  // `productFields` does for the production area.
  return { id };
}

/**
 * `id` names the link and `pos_tax_setting_id` the tax it points to. Removals go by the first,
 * additions by the second.
 */
interface TaxLink {
  id: number;
  pos_tax_setting_id: number;
  name?: string;
}

/** The product's tax links after the sent `tax_settings_attributes` (removals, then additions). */
function taxLinksAfter(book: ManagerBook, current: readonly TaxLink[], body: Body): TaxLink[] {
  const sent = body['tax_settings_attributes'];
  // A save that sends no tax fields keeps the links as they are. Taking a tax off needs an
  // explicit `_destroy` entry.
  if (sent === undefined || sent === '') return [...current];
  if (!Array.isArray(sent)) throw new HttpError(400, 'tax_settings_attributes must be a list');
  let links = [...current];
  // Ids are drawn over the links of all products, so a new one does not clash with another
  // product's. It is counted up locally because the new links are not in the book yet, and asking
  // `nextId` again would not take them into account.
  let newId = nextId(book.products.flatMap((p) => (p['tax_settings'] ?? []) as TaxLink[]));
  sent.forEach((raw: unknown, index) => {
    const name = `tax_settings_attributes[${index}]`;
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
      throw new HttpError(400, `${name} must be a tax link`);
    }
    const entry = raw as Body;
    if (optionalText(entry, '_destroy') === 'true') {
      const id = toId(entry['id'], `${name}[id]`);
      // Looks in the working list, so removing the same link twice in one body is refused as well.
      if (!links.some((link) => link.id === id)) {
        throw new HttpError(422, `${name}[id] ${id} is not a tax of this product`);
      }
      links = links.filter((link) => link.id !== id);
      return;
    }
    const settingId = toId(entry['pos_tax_setting_id'], `${name}[pos_tax_setting_id]`);
    const setting = book.sharedObjects.pos_tax_settings.find((tax) => tax.id === settingId);
    if (!setting) throw new HttpError(422, `${name}[pos_tax_setting_id] ${settingId} is unknown`);
    // A tax that is already linked is skipped without an error, so unchanged taxes may be sent
    // again. The order of entries matters: removing the link to setting 1 and then sending setting
    // 1 makes a new link, while sending it first is skipped and the removal then leaves none.
    if (links.some((link) => link.pos_tax_setting_id === settingId)) return;
    links.push({ id: newId++, pos_tax_setting_id: settingId, name: setting.name });
  });
  return links;
}

/**
 * The fields of a product save (every type but services), checked whole before anything is
 * stored. Its price is the price books'; a gift card keeps its type.
 */
export function productFields(book: ManagerBook, body: Body, existing?: ManagerProductRecord) {
  const name = labelText(requiredText(body, 'name', NAME_LENGTH)).trim();
  // Tested after cleaning and trimming, since a name such as a single space has a length but
  // nothing to show.
  if (name === '') throw new HttpError(400, 'name is required');
  const shared = book.sharedObjects;
  const categoryId = toId(body['category_id'], 'category_id');
  // A `non_food` category is treated like an unknown one, which keeps products out of the service
  // categories.
  const category = shared.categories.find((c) => c.id === categoryId && c.type !== 'non_food');
  if (!category) throw new HttpError(422, `category_id ${categoryId} is not a product category`);
  const sentType = optionalText(body, 'product_type');
  let productType: string;
  // A stored gift card may leave the type out or repeat it. For other products a type from
  // `NEW_PRODUCT_TYPES` is required at each save, updates included, so none can be turned into a
  // gift card.
  if (existing?.product_type === 'gift_card') {
    if (sentType !== undefined && sentType !== 'gift_card') {
      throw new HttpError(422, 'A gift card stays a gift card');
    }
    productType = 'gift_card';
  } else {
    if (sentType === undefined || !NEW_PRODUCT_TYPES.has(sentType)) {
      throw new HttpError(
        422,
        existing ? 'product_type is not a product type' : NEW_PRODUCT_TYPE_MESSAGE,
      );
    }
    productType = sentType;
  }
  const barcode = labelText(optionalText(body, 'barcode', BARCODE_LENGTH) ?? '').trim();
  // A missing flag means false. Anything but the two exact words is refused, so a value such as
  // `1` is not quietly read as false.
  const noProduction = optionalText(body, 'no_production') ?? 'false';
  if (noProduction !== 'true' && noProduction !== 'false') {
    throw new HttpError(400, 'no_production must be true or false');
  }
  const area = listEntry(shared.production_areas, body, 'production_area_id');
  // The body is not spread into the result, so other sent fields, such as `price`, are dropped
  // here. A blank barcode is stored as null.
  return {
    name,
    product_type: productType,
    category: { id: category.id, name: category.name },
    billing_code: listEntry(shared.pos_billing_codes, body, 'billing_code_id'),
    gl_account: listEntry(shared.gl_accounts, body, 'gl_account_id'),
    production_area: area
      ? { id: area.id, name: shared.production_areas.find((a) => a.id === area.id)?.name }
      : null,
    barcode: barcode || null,
    no_production: noProduction === 'true',
    tax_settings: taxLinksAfter(book, (existing?.['tax_settings'] ?? []) as TaxLink[], body),
  };
}

/** A product as the manager API answers a save: with its assignments, as its listing has them. */
export function productView(book: ManagerBook, product: ManagerProductRecord) {
  // A product without a category is given 0, so that `assignmentsOf` still has a number to compare
  // with the categories' ids.
  const categoryId = Number((product['category'] as { id?: number } | null)?.id ?? 0);
  return {
    ...product,
    modifier_prompt_assignments: assignmentsOf(book, {
      id: product.id,
      type: 'product',
      category_id: categoryId,
    }),
  };
}

export const isProductType = (type: string | undefined) =>
  type !== undefined && PRODUCT_TYPES.has(type);

/** The owner named by an assignment's body: a product, else a food, else a plate. */
function ownerOf(book: ManagerBook, body: Body): string {
  const productId = nullableId(body, 'pos_product_id') ?? null;
  if (productId !== null) {
    if (!book.products.some((p) => p.id === productId)) {
      throw new HttpError(422, `pos_product_id ${productId} is unknown`);
    }
    return priceKey('Pos::Product', productId);
  }
  const foodId = nullableId(body, 'food_id') ?? null;
  // The food wins when both ids are sent: `food_id=301&menu_item_id=301` gives `Food:301`. A plate
  // is reached only with `food_id` empty.
  if (foodId !== null) return priceKey('Food', foodId);
  const menuItemId = nullableId(body, 'menu_item_id') ?? null;
  if (menuItemId !== null) return priceKey('Plate', menuItemId);
  throw new HttpError(422, 'An assignment needs its pos_product_id, food_id or menu_item_id');
}

/**
 * Must give a stored assignment the same key as `ownerOf` gave its body, in the same order of
 * preference, or the marks in `editedOwners` would miss their items. It suits only assignments of
 * items: a category's one could come out as `Plate:0`, so callers rule those out first.
 */
const ownerKeyOfAssignment = (a: ManagerAssignment) =>
  a.pos_product_id !== null
    ? priceKey('Pos::Product', a.pos_product_id)
    : a.food_id !== null
      ? priceKey('Food', a.food_id)
      : priceKey('Plate', a.menu_item_id ?? 0);

function choiceLimit(body: Body, name: string): number | null {
  const value = body[name];
  if (value === undefined || value === null || value === '') return null;
  // Zero is stored as null, the same as an empty field: `0` and an empty value both give null, `3`
  // gives 3, and 11 is refused.
  return toCount(value, name, 0, MAX_CHOICES) || null;
}

/** The item's own assignments in `sort_order`, then the ones of its category first. */
export function assignmentsOf(book: ManagerBook, item: SeedMenuItem): ManagerAssignment[] {
  const owner = ownerKeyOf(item);
  // The null test keeps the items' own assignments out of this list, even for an item that has no
  // category.
  const inherited = book.assignments.filter(
    (a) => a.category_id !== null && a.category_id === item.category_id,
  );
  // `filter` makes a new array, so sorting it does not reorder the book's list.
  const own = book.assignments
    .filter((a) => a.category_id === null && ownerKeyOfAssignment(a) === owner)
    .sort((a, b) => a.sort_order - b.sort_order);
  // Copied deeply, so a caller that alters the result does not alter the book.
  return structuredClone([...inherited, ...own]);
}

/**
 * The menu a till reads, with the prices and own assignments that managers changed since the
 * reset: what a manager saves is what the tills sell next.
 */
export function tillMenu(book: ManagerBook, locationId: number, menu: SeedMenu): SeedMenu {
  // For a location that is not listed the price book id is undefined, and the menu keeps the
  // prices it came with.
  const priceBookId = book.sharedObjects.pos_locations.find(
    (l) => l.id === locationId,
  )?.price_book_id;
  const prices = priceBookId === undefined ? undefined : book.priceBooks.get(priceBookId);
  const entry = (item: SeedMenuItem): SeedMenuItem => {
    const owner = ownerKeyOf(item);
    // Only a price written since the reset is laid over the menu. An untouched item keeps the
    // menu's price even where the book holds an entry for it.
    const price = book.writtenPrices.has(`${priceBookId}|${owner}`)
      ? prices?.get(owner)
      : undefined;
    const edited = book.editedOwners.has(owner);
    if (!price && !edited) return item;
    // Later spreads win, so the book's price and list replace the menu's. When the last own
    // assignment of an item was deleted, the mark makes this an empty list; without the mark the
    // deleted one would still be asked.
    return {
      ...item,
      ...price,
      ...(edited
        ? { modifier_prompt_assignments: assignmentsOf(book, item).filter((a) => !a.category_id) }
        : {}),
    };
  };
  // Deletions are tested against `products` alone because the set holds product ids, which say
  // nothing about the entries of the other two lists.
  return {
    ...menu,
    menu_items: menu.menu_items.map(entry),
    also_available: menu.also_available.map(entry),
    products: menu.products.filter((p) => !book.deletedProductIds.has(p.id)).map(entry),
  };
}

/** Modifier-prompt assignments of products, foods and plates. */
export function addManagerItemRoutes(router: ApiRouter): void {
  router.post(`${M}/modifier_prompt_assignments`, ({ tenant, body }) => {
    const book = managerBookOf(tenant);
    const owner = ownerOf(book, body);
    const promptId = toId(body['modifier_prompt_id'], 'modifier_prompt_id');
    const prompt = book.prompts.find((p) => p.id === promptId);
    if (!prompt) throw new HttpError(422, `modifier_prompt_id ${promptId} is unknown`);
    // Splits at the colon before the closing digits, since the type may hold colons itself:
    // `Pos::Product:9011` becomes `Pos::Product` and `9011`.
    const [type, rawId] = owner.split(/:(?=\d+$)/) as [string, string];
    const ownerId = Number(rawId);
    // Label and options are taken from the prompt, and the options are cloned so that the two do
    // not share them. The order and limits are checked while the object is being built, so a bad
    // value throws before the push.
    const assignment: ManagerAssignment = {
      id: nextId(book.assignments),
      modifier_prompt_id: prompt.id,
      question_label: prompt.question_label,
      modifier_prompt_options: structuredClone(prompt.modifier_prompt_options),
      sort_order: toCount(body['sort_order'], 'sort_order', 1, 999),
      min: choiceLimit(body, 'min'),
      max: choiceLimit(body, 'max'),
      pos_product_id: type === 'Pos::Product' ? ownerId : null,
      food_id: type === 'Food' ? ownerId : null,
      menu_item_id: type === 'Pos::Product' ? null : (nullableId(body, 'menu_item_id') ?? null),
      category_id: null,
    };
    book.assignments.push(assignment);
    // Without this mark `tillMenu` would go on giving the till the assignments its menu came with.
    book.editedOwners.add(owner);
    return json(assignment);
  });

  router.put(`${M}/modifier_prompt_assignments/:id`, ({ tenant, body }, params) => {
    const book = managerBookOf(tenant);
    const id = toId(params['id'], 'assignment id');
    const assignment = book.assignments.find((a) => a.id === id);
    if (!assignment) throw new HttpError(404, `No modifier prompt assignment ${id}`);
    if (assignment.category_id !== null) {
      throw new HttpError(422, 'An assignment of a category is changed on its category');
    }
    // All three values are read before any is assigned, so a bad `max` cannot leave a new
    // `sort_order` behind. A limit that is missing from the body is cleared to null, not kept.
    const changes = {
      sort_order: toCount(body['sort_order'], 'sort_order', 1, 999),
      min: choiceLimit(body, 'min'),
      max: choiceLimit(body, 'max'),
    };
    Object.assign(assignment, changes);
    book.editedOwners.add(ownerKeyOfAssignment(assignment));
    return json(assignment);
  });

  router.delete(`${M}/modifier_prompt_assignments/:id`, ({ tenant }, params) => {
    const book = managerBookOf(tenant);
    const id = toId(params['id'], 'assignment id');
    // A category's assignment is passed over here, so trying to delete one gets the same answer as
    // an unknown id.
    const assignment = book.assignments.find((a) => a.id === id && a.category_id === null);
    if (!assignment) return json({ success: false });
    book.assignments = book.assignments.filter((a) => a !== assignment);
    // The key comes from the removed object, which still holds its owner ids after leaving the
    // list.
    book.editedOwners.add(ownerKeyOfAssignment(assignment));
    return json({ success: true });
  });
}
