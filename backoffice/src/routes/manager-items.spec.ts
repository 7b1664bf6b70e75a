/*
 * Exercises product saves, price setting and modifier prompt assignments against a back office
 * started before each test and closed after it. Writes go through `call` with the manager's token
 * and form-encoded bodies from `product`, `price` and `create`. Results are then read back from
 * two sides, the manager's listing through `listing` and the menu a till gets through `till`, so a
 * case can show that a change reaches both. The literal ids, such as product 9011 and prompt 73,
 * belong to the seed, and the cases depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LOCATION_IDS, TRELWICK } from '../seed/trelwick';
import { formCaller } from '../testing/form-caller';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';
import { localDate } from './manager-book';
import { NEW_PRODUCT_TYPE_MESSAGE } from './manager-items';

const M = '/api/manager/v1';
const Q = `/api/pos/v3/locations/${LOCATION_IDS.quickService}`;
/**
 * The seed must hold an operator 1003 with a manager token. The `!` marks only satisfy the type
 * checker: without such an operator the file throws while loading, before a test runs.
 */
const MANAGER = TRELWICK.operators.find((o) => o.operator_id === '1003')!.manager_access_jwt!;
/**
 * Worked out once, in local time, and sent as the `date` of both menu reads, so the listing and
 * the till are asked about the same day.
 */
const TODAY = localDate(new Date());
const ICED_LATTE = 9011;

type Entry = Record<string, unknown> & { id: number; name: string };
type Assignment = Record<string, unknown> & { id: number; sort_order: number };

/** A product save as the editor sends it. */
const product = (fields: Record<string, string> = {}) =>
  new URLSearchParams({
    name: 'Lemon Scone',
    billing_code_id: '1',
    category_id: '10',
    barcode: '',
    gl_account_id: '',
    product_type: 'non_inventoried_product',
    production_area_id: '2',
    no_production: 'false',
    'tax_settings_attributes[0][pos_tax_setting_id]': '1',
    'tax_settings_attributes[1][pos_tax_setting_id]': '2',
    ...fields,
  }).toString();

/**
 * Gives the path and body as a fixed pair, ready to be destructured and passed to `call`. The
 * cases rely on book 1 being the one the quick-service location sells from; a price written to
 * another book would not show in `till`.
 */
const price = (type: string, id: number, amount: string, book = 1) =>
  [
    `${M}/pos_price_books/${book}/set_price`,
    new URLSearchParams({
      'pos_price_book_item[price_bookable_type]': type,
      'pos_price_book_item[price_bookable_id]': String(id),
      'pos_price_book_item[price_type]': 'fixed',
      'pos_price_book_item[price]': amount,
    }).toString(),
  ] as const;

describe('products, prices and prompt assignments of the manager API', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    backOffice.placeDevice(LOCATION_IDS.quickService);
  });
  afterEach(() => backOffice.close());

  // Takes a function, not the back office itself, because `backOffice` is still unassigned when
  // this line runs and is replaced before each test.
  const call = formCaller(() => backOffice, MANAGER);
  const listing = async () =>
    (
      await call(
        'GET',
        `${M}/menu_addons?date=${TODAY}&pos_location_id=${LOCATION_IDS.quickService}&include_all_items=true&meal_id=3`,
      )
    ).json as { menu_items: Entry[]; products: Entry[] };
  // Reads with the device's token instead of the manager's, so what it returns has gone through
  // the till's own route.
  const till = async () =>
    (
      await backOffice.api('GET', `${Q}/menu?meal_id=3&date=${TODAY}`, {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      })
    ).json as { menu_items: Entry[]; products: Entry[] };
  const listed = async (id: number) => (await listing()).products.find((p) => p.id === id);

  it('creates a product with its tax links and no price, then lists it with the price set in the book', async () => {
    // The sent price of 9 has to be ignored. `productFields` builds a fixed set of fields with no
    // price among them, so the product gets one only when `set_price` writes to a book.
    const created = await call(
      'POST',
      `${M}/pos_products`,
      product({ price: '9', price_type: 'fixed' }),
    );
    expect(created.status, created.text).toBe(200);
    const id = created.json.id as number;
    // Ids sent in the form come back as objects, with the category and production area names
    // looked up in the shared lists. The empty `gl_account_id` becomes null.
    expect(created.json).toMatchObject({
      name: 'Lemon Scone',
      product_type: 'non_inventoried_product',
      category: { id: 10, name: 'Bakery' },
      production_area: { id: 2, name: 'Cold Prep' },
      billing_code: { id: 1 },
      gl_account: null,
      tax_settings: [{ pos_tax_setting_id: 1 }, { pos_tax_setting_id: 2 }],
    });
    expect(created.json.price).toBeUndefined();
    expect(await listed(id)).toMatchObject({ name: 'Lemon Scone', type: 'product' });
    const [path, body] = price('Pos::Product', id, '3.40');
    expect((await call('POST', path, body)).status).toBe(200);
    expect(await listed(id)).toMatchObject({ price: '3.40', price_type: 'fixed' });
  });

  // Each row spoils one field of an otherwise valid save. In the unknown tax row the first link,
  // to setting 1, is acceptable and is already in the working list when 99 is refused, so the
  // unchanged count also shows that a half-processed save leaves nothing behind. The blank name is
  // the one row answered with 400.
  it.each([
    ['a gift card', { product_type: 'gift_card' }, 422, NEW_PRODUCT_TYPE_MESSAGE],
    ['no product type', { product_type: '' }, 422, NEW_PRODUCT_TYPE_MESSAGE],
    ['a services category', { category_id: '6' }, 422, 'not a product category'],
    [
      'an unknown tax',
      { 'tax_settings_attributes[1][pos_tax_setting_id]': '99' },
      422,
      '99 is unknown',
    ],
    ['an unknown production area', { production_area_id: '42' }, 422, 'production_area_id 42'],
    ['no name', { name: ' ' }, 400, 'name is required'],
  ])('refuses a product with %s and stores nothing', async (_case, fields, status, message) => {
    const before = (await listing()).products.length;
    const reply = await call('POST', `${M}/pos_products`, product(fields));
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(message);
    expect((await listing()).products.length).toBe(before);
  });

  it('updates a product: removed tax links go first, added ones follow, and a gift card keeps its type', async () => {
    const id = (await call('POST', `${M}/pos_products`, product())).json.id as number;
    const links = (await listed(id))!['tax_settings'] as {
      id: number;
      pos_tax_setting_id: number;
    }[];
    // A link has an id of its own besides the id of the tax it points to, and a removal must name
    // the link's.
    const first = links.find((l) => l.pos_tax_setting_id === 1)!;
    // Entry 0 removes the link to setting 1. Entry 1 asks for setting 2, which the product already
    // has, so it is passed over. Two links less one leaves one, with no duplicate of setting 2.
    const updated = await call(
      'PUT',
      `${M}/pos_products/${id}`,
      product({
        name: 'Lemon Scone (large)',
        'tax_settings_attributes[0][id]': String(first.id),
        'tax_settings_attributes[0][pos_tax_setting_id]': '1',
        'tax_settings_attributes[0][_destroy]': 'true',
        'tax_settings_attributes[1][pos_tax_setting_id]': '2',
      }),
    );
    expect(updated.status, updated.text).toBe(200);
    expect((updated.json.tax_settings as unknown[]).length).toBe(1);
    expect(updated.json).toMatchObject({
      name: 'Lemon Scone (large)',
      tax_settings: [{ pos_tax_setting_id: 2 }],
    });

    // Leaving out `product_type` is accepted here only because product 9013 is stored as a gift
    // card; for other products a missing type is refused. With no tax fields sent, the tax links
    // stay as they were.
    const body = new URLSearchParams(product({ name: 'Holiday Gift Card' }));
    body.delete('product_type');
    body.delete('tax_settings_attributes[0][pos_tax_setting_id]');
    body.delete('tax_settings_attributes[1][pos_tax_setting_id]');
    const card = await call('PUT', `${M}/pos_products/9013`, body.toString());
    expect(card.status, card.text).toBe(200);
    expect(card.json.product_type).toBe('gift_card');
  });

  it('gives a changed price to the tills that read the menu next', async () => {
    // Pins the starting price, so the later 3.95 can only come from the write. `tillMenu` finds
    // the change under the key `1|Pos::Product:9011` in `writtenPrices` and lays the book's price
    // over the menu item.
    const before = (await till()).products.find((p) => p.id === ICED_LATTE)!;
    expect(before['price']).toBe('3.50');
    const [path, body] = price('Pos::Product', ICED_LATTE, '3.95');
    await call('POST', path, body);
    expect((await till()).products.find((p) => p.id === ICED_LATTE)).toMatchObject({
      price: '3.95',
    });
  });

  it('deletes a product from the listing and the tills, and answers success false the second time', async () => {
    // Both reads are checked because they have different sources: `tillMenu` is handed a menu
    // apart from the book's product list and has to filter it by `deletedProductIds`.
    expect((await call('DELETE', `${M}/pos_products/${ICED_LATTE}`)).json).toEqual({
      success: true,
    });
    expect(await listed(ICED_LATTE)).toBeUndefined();
    expect((await till()).products.some((p) => p.id === ICED_LATTE)).toBe(false);
    expect((await call('DELETE', `${M}/pos_products/${ICED_LATTE}`)).json).toEqual({
      success: false,
    });
  });

  describe('modifier prompt assignments', () => {
    // A product without the field counts as having no assignments, but a product missing from the
    // listing makes this throw.
    const assignmentsOf = async (id: number) =>
      ((await listed(id))!['modifier_prompt_assignments'] ?? []) as Assignment[];
    // The default body names no owner, so each case must add one. Sort order 2 places the new
    // assignment after the seeded one at 1, and the empty `max` is stored as null.
    const create = (fields: Record<string, string>) =>
      call(
        'POST',
        `${M}/modifier_prompt_assignments`,
        new URLSearchParams({
          modifier_prompt_id: '73',
          question_label: '<b>typed by the client</b>',
          sort_order: '2',
          min: '1',
          max: '',
          ...fields,
        }).toString(),
      );

    it("adds, changes and removes a product's assignment, and the tills ask it next", async () => {
      const [seeded] = await assignmentsOf(ICED_LATTE);
      expect(seeded).toMatchObject({ sort_order: 1, pos_product_id: ICED_LATTE });
      const added = await create({ pos_product_id: String(ICED_LATTE) });
      expect(added.status, added.text).toBe(200);
      // The prompt's own label and options, not what the client sent.
      expect(added.json).toMatchObject({ question_label: 'Milk choice', min: 1, max: null });
      expect((added.json.modifier_prompt_options as unknown[]).length).toBe(2);

      // The first half of a swap. Until the seeded assignment is saved with order 2 just below,
      // both stand at 1, so the order is read only after the second save. The owner fields sent
      // here have no effect, as the route reads only the order and the limits.
      const moved = await call(
        'PUT',
        `${M}/modifier_prompt_assignments/${added.json.id}`,
        `sort_order=1&min=&max=3&pos_product_id=${ICED_LATTE}&food_id=&menu_item_id=`,
      );
      expect(moved.status, moved.text).toBe(200);
      await call('PUT', `${M}/modifier_prompt_assignments/${seeded!.id}`, 'sort_order=2&min=&max=');
      expect((await assignmentsOf(ICED_LATTE)).map((a) => [a['question_label'], a['max']])).toEqual(
        [
          ['Milk choice', 3],
          [seeded!['question_label'], null],
        ],
      );
      // The till shows the same order because each save marks the product in `editedOwners`, which
      // makes `tillMenu` replace the menu's assignments with the book's.
      const tillPrompts = (await till()).products.find((p) => p.id === ICED_LATTE)![
        'modifier_prompt_assignments'
      ] as Assignment[];
      expect(tillPrompts.map((a) => a['question_label'])).toEqual([
        'Milk choice',
        seeded!['question_label'],
      ]);

      expect((await call('DELETE', `${M}/modifier_prompt_assignments/${seeded!.id}`)).json).toEqual(
        {
          success: true,
        },
      );
      expect((await assignmentsOf(ICED_LATTE)).map((a) => a.id)).toEqual([added.json.id]);
      // A product's save answers with its assignments as they now stand.
      const saved = await call(
        'PUT',
        `${M}/pos_products/${ICED_LATTE}`,
        product({ name: 'Iced Latte' }),
      );
      expect((saved.json.modifier_prompt_assignments as Assignment[]).map((a) => a.id)).toEqual([
        added.json.id,
      ]);
      expect((await call('DELETE', `${M}/modifier_prompt_assignments/${seeded!.id}`)).json).toEqual(
        {
          success: false,
        },
      );
    });

    // In the first row both ids are sent: the food becomes the owner, yet the menu item id is
    // stored too. In the second, 4242 alone makes the plate the owner and leaves `food_id` null.
    it.each([
      ['a food', { food_id: '301', menu_item_id: '301' }, { food_id: 301, menu_item_id: 301 }],
      [
        'a plate, by its menu item',
        { menu_item_id: '4242' },
        { food_id: null, menu_item_id: 4242 },
      ],
    ])('attaches a new assignment to %s', async (_case, owner, expected) => {
      const reply = await create(owner);
      expect(reply.status, reply.text).toBe(200);
      expect(reply.json).toMatchObject({ ...expected, pos_product_id: null });
    });

    // The statuses may differ between rows, so the test asks only for an error status and checks
    // the message closely. Comparing the whole list before and after shows that nothing was added
    // to the product, not even when the last field read, `max`, is the bad one.
    it.each([
      ['no owner', {}, 'needs its pos_product_id, food_id or menu_item_id'],
      [
        'an unknown prompt',
        { pos_product_id: '9011', modifier_prompt_id: '999' },
        '999 is unknown',
      ],
      ['a maximum of 11', { pos_product_id: '9011', max: '11' }, 'from 0 to 10'],
    ])('refuses an assignment with %s', async (_case, fields, message) => {
      const before = await assignmentsOf(ICED_LATTE);
      const reply = await create(fields);
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.text).toContain(message);
      expect(await assignmentsOf(ICED_LATTE)).toEqual(before);
    });

    it("lists a category's assignment first on its items and keeps it out of their edits", async () => {
      // Needs at least one seeded menu item in category 9. Taking the first element of its
      // assignments is itself the check that inherited ones come before the item's own.
      const dessert = (await listing()).menu_items.find((item) => item['category_id'] === 9)!;
      const [inherited] = dessert['modifier_prompt_assignments'] as Assignment[];
      expect(inherited).toMatchObject({ category_id: 9, question_label: 'Dessert topping' });
      const put = await call(
        'PUT',
        `${M}/modifier_prompt_assignments/${inherited!.id}`,
        'sort_order=1',
      );
      // The two routes refuse differently: a change is answered with 422, while a deletion treats
      // a category's assignment as not found and reports `success: false`.
      expect(put.status).toBe(422);
      expect(
        (await call('DELETE', `${M}/modifier_prompt_assignments/${inherited!.id}`)).json,
      ).toEqual({
        success: false,
      });
    });
  });
});
