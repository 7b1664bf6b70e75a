/*
 * Calls the manager endpoints over a test back office that is started before each test and closed
 * after it, so ids and counts in the expectations can rely on the seed. The shared caller sends a
 * manager token unless a test passes another one or null. One table of valid calls drives both the
 * success test and the token refusals. Refusal tests copy the manager book first and compare it
 * afterwards. The nested groups then follow writes through to later reads, and for quantity limits
 * also to the messages broadcast to the tills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRELWICK } from '../seed/trelwick';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';
import { formCaller } from '../testing/form-caller';
import { localDate, managerBookOf } from './manager-book';

const M = '/api/manager/v1';
/**
 * Searches by `operator_id`, the text number, and not by the numeric `id`: the operator with id
 * 105 is found as '1005'. An unknown number gives undefined.
 */
const tokenOf = (operatorId: string) =>
  TRELWICK.operators.find((operator) => operator.operator_id === operatorId)?.manager_access_jwt;
const MANAGER = tokenOf('1003')!;
/**
 * Worked out once at load, because the table below puts it into paths and bodies before any test
 * runs.
 */
const TODAY = localDate(new Date());

/** One call of each endpoint, with a body that would succeed. */
const ENDPOINTS: [method: string, path: string, body: string][] = [
  ['GET', `${M}/shared_objects`, ''],
  ['GET', `${M}/modifier_prompts`, ''],
  [
    'POST',
    `${M}/modifier_prompts`,
    'question_label=Dressing&modifier_prompt_options_attributes[0][option_type]=text' +
      '&modifier_prompt_options_attributes[0][sort_order]=1' +
      '&modifier_prompt_options_attributes[0][text_label]=Ranch',
  ],
  ['PUT', `${M}/modifier_prompts/73`, 'question_label=Milk'],
  ['DELETE', `${M}/modifier_prompts/73`, ''],
  ['GET', `${M}/pos_products`, ''],
  [
    'POST',
    `${M}/pos_price_books/1/set_price`,
    'pos_price_book_item[price_bookable_type]=Pos::Product&pos_price_book_item[price_bookable_id]=9001' +
      '&pos_price_book_item[price_type]=fixed&pos_price_book_item[price]=2.10',
  ],
  ['GET', `${M}/pos_quantity_restrictions?date=${TODAY}`, ''],
  [
    'POST',
    `${M}/pos_quantity_restrictions`,
    `sold_out=false&starting_quantity=5&remaining_quantity=5&restriction_date=${TODAY}&pos_product_id=9002`,
  ],
  [
    'PUT',
    `${M}/pos_quantity_restrictions/2`,
    `id=2&sold_out=true&starting_quantity=40&remaining_quantity=0&restriction_date=${TODAY}&food_id=&pos_product_id=9001`,
  ],
  ['DELETE', `${M}/pos_quantity_restrictions/2`, ''],
  ['GET', `${M}/menu_addons?date=${TODAY}&pos_location_id=12&include_all_items=true`, ''],
];

describe('manager API', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  // The back office is passed as a function because this line runs while the tests are being
  // collected, before `beforeEach` has assigned the variable. Passing the variable itself would
  // hand over undefined.
  const call = formCaller(() => backOffice, MANAGER);

  it.each(ENDPOINTS)('%s %s answers a manager', async (method, path, body) => {
    const reply = await call(method, path, body);
    // The reply text is the assertion's message, so a failing row shows the server's error and not
    // just a status number.
    expect(reply.status, reply.text).toBe(200);
  });

  // Each row of the table becomes three cases, so 12 calls give 36. The bodies are the ones that
  // succeed for a manager, which means a 401 here comes from the token and not from a badly formed
  // request.
  it.each(
    ENDPOINTS.flatMap(([method, path, body]) => [
      [method, path, body, 'no token', null],
      [method, path, body, 'a device token', ACTIVE_DEVICE_TOKEN],
      [method, path, body, 'a token behind a scheme word', `Bearer ${MANAGER}`],
    ]),
  )('%s %s refuses %s with 401 and changes nothing', async (method, path, body, _who, token) => {
    // The handlers change the book in place, so a plain reference would be compared with itself
    // and would match whatever happened. `structuredClone` also copies the maps and sets in the
    // book, which a copy through JSON would lose.
    const before = structuredClone(managerBookOf(backOffice.state.defaultTenant));
    const reply = await call(method, path, body, token);
    expect(reply.status).toBe(401);
    expect(managerBookOf(backOffice.state.defaultTenant)).toEqual(before);
  });

  it('seeds a second manager, without schedules and services, whose token is accepted', async () => {
    const casey = TRELWICK.operators.find((operator) => operator.id === 105);
    expect(casey).toMatchObject({ operator_id: '1005', pin_code: '5678' });
    expect(casey?.permissions.schedules_and_services).toBe(false);
    expect((await call('GET', `${M}/pos_products`, '', tokenOf('1005'))).status).toBe(200);
  });

  // The form touches three options of prompt 71. 7101 is rewritten with sort order 2 and its price
  // '1.5' comes back as '1.50'; 7102 is destroyed; the entry without an id becomes 7303, one above
  // the highest option id in all prompts. 7103 is not sent and so stays as it was. The reply is
  // ordered by `sort_order`, which puts the new option first.
  it('applies nested option attributes: keeps, changes, deletes and adds options', async () => {
    const form = [
      'question_label=Side',
      'modifier_prompt_options_attributes[0][id]=7101&modifier_prompt_options_attributes[0][option_type]=text',
      'modifier_prompt_options_attributes[0][sort_order]=2&modifier_prompt_options_attributes[0][text_label]=Slaw',
      'modifier_prompt_options_attributes[0][added_price]=1.5',
      'modifier_prompt_options_attributes[1][id]=7102&modifier_prompt_options_attributes[1][_destroy]=true',
      'modifier_prompt_options_attributes[1][option_type]=text&modifier_prompt_options_attributes[1][sort_order]=2',
      'modifier_prompt_options_attributes[2][option_type]=pos_product',
      'modifier_prompt_options_attributes[2][sort_order]=1&modifier_prompt_options_attributes[2][pos_product_id]=9003',
    ].join('&');
    expect((await call('PUT', `${M}/modifier_prompts/71`, form)).status).toBe(200);
    const prompts = (await call('GET', `${M}/modifier_prompts`)).json.modifier_prompts;
    const prompt = prompts.find((candidate: { id: number }) => candidate.id === 71);
    expect(prompt.question_label).toBe('Side');
    expect(prompt.modifier_prompt_options).toEqual([
      {
        id: 7303,
        option_type: 'pos_product',
        sort_order: 1,
        pos_product: { id: 9003, name: 'Extra Cheese' },
      },
      { id: 7101, option_type: 'text', sort_order: 2, text_label: 'Slaw', added_price: '1.50' },
      { id: 7103, option_type: 'category', sort_order: 3, category: { id: 2, name: 'Sides' } },
    ]);
  });

  // Each row stops at a different check. In the first the question is read before the options, so
  // its message wins although the option also lacks a sort order. In the second, a new prompt
  // starts with no options, so any sent option id is foreign to it. In the third the option is
  // well formed but its product does not exist.
  it.each([
    [
      'no question',
      'modifier_prompt_options_attributes[0][option_type]=text',
      'question_label is required',
    ],
    [
      'an option of another prompt',
      'question_label=Q&modifier_prompt_options_attributes[0][id]=7201&modifier_prompt_options_attributes[0][_destroy]=true',
      'is not an option of this prompt',
    ],
    [
      'an unknown product',
      'question_label=Q&modifier_prompt_options_attributes[0][option_type]=pos_product' +
        '&modifier_prompt_options_attributes[0][sort_order]=1&modifier_prompt_options_attributes[0][pos_product_id]=1',
      'pos_product_id] 1 is unknown',
    ],
  ])('refuses a prompt with %s and keeps the prompts', async (_case, form, message) => {
    const before = structuredClone(managerBookOf(backOffice.state.defaultTenant).prompts);
    const reply = await call('POST', `${M}/modifier_prompts`, form);
    expect(reply.status).toBe(400);
    expect(reply.json.error.message).toContain(message);
    expect(managerBookOf(backOffice.state.defaultTenant).prompts).toEqual(before);
  });

  // The second delete is no error: the handler reports whether the list got shorter, so repeating
  // a delete gives `success: false` and not a 404.
  it('answers a delete of a prompt that is gone with success false', async () => {
    expect((await call('DELETE', `${M}/modifier_prompts/72`)).json).toEqual({ success: true });
    expect((await call('DELETE', `${M}/modifier_prompts/72`)).json).toEqual({ success: false });
  });

  describe('quantity restrictions', () => {
    // Reads the limits back through the API, so the tests see what a client would get and not the
    // stored objects.
    const listOf = async (date: string) =>
      (await call('GET', `${M}/pos_quantity_restrictions?date=${date}`)).json.quantity_restrictions;

    it('lists the limits the tills sell against, for the asked date', async () => {
      const tills = await backOffice.api('GET', `/api/pos/v3/quantity_restrictions?date=${TODAY}`, {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      });
      // The tills get a bare list while the manager reply wraps it in `quantity_restrictions`,
      // which `listOf` has already taken off. The equality holds because both routes serve the
      // same limits.
      expect(await listOf(TODAY)).toEqual(tills.json);
      // A date on which the test wrote nothing still has the five seeded limits, so the first one
      // created in the next test gets id 6.
      expect((await listOf('2030-01-15')).map((r: { id: number }) => r.id)).toEqual([
        1, 2, 3, 4, 5,
      ]);
    });

    it('stores a product limit under product_id, changes and deletes it, telling every till', async () => {
      // The spy has to be in place before the first write to catch its message. It still calls the
      // real method, so the broadcast goes on as usual.
      const broadcast = vi.spyOn(backOffice.cable, 'broadcast');
      const created = await call(
        'POST',
        `${M}/pos_quantity_restrictions`,
        'sold_out=false&starting_quantity=6&remaining_quantity=6&restriction_date=2030-02-01&pos_product_id=9002',
      );
      // The form names the item `pos_product_id`, but the record keeps it as `product_id`. The
      // counts arrive as text and come back as numbers, and the unused `food_id` is null.
      expect(created.json).toEqual({
        id: 6,
        food_id: null,
        product_id: 9002,
        starting_quantity: 6,
        remaining_quantity: 6,
        sold_out: false,
        restriction_date: '2030-02-01',
      });
      // The update repeats the whole limit, with `food_id` sent empty, which counts as not given.
      // The date in the body matters too, since the handler looks the limit up under it.
      await call(
        'PUT',
        `${M}/pos_quantity_restrictions/6`,
        'id=6&sold_out=true&starting_quantity=6&remaining_quantity=0&restriction_date=2030-02-01&food_id=&pos_product_id=9002',
      );
      expect((await listOf('2030-02-01')).find((r: { id: number }) => r.id === 6)).toMatchObject({
        remaining_quantity: 0,
        sold_out: true,
      });
      expect((await call('DELETE', `${M}/pos_quantity_restrictions/6`)).json).toEqual({
        success: true,
      });
      expect((await listOf('2030-02-01')).map((r: { id: number }) => r.id)).not.toContain(6);
      expect((await call('DELETE', `${M}/pos_quantity_restrictions/6`)).json).toEqual({
        success: false,
      });
      // The channel is the first argument of a broadcast and the message the third. Messages on
      // other channels are left out.
      const events = broadcast.mock.calls
        .filter(([channel]) => channel === 'PosChannel')
        .map(([, , message]) => message as Record<string, unknown>);
      // Comparing the whole array fixes the number and order of messages as well as their content.
      // Three are expected from four successful or refused writes: the second delete found nothing
      // and must stay silent.
      expect(events).toEqual([
        expect.objectContaining({
          event: 'quantity_restriction_changed',
          product_id: 9002,
          sold_out: false,
        }),
        expect.objectContaining({
          event: 'quantity_restriction_changed',
          remaining_quantity: 0,
          sold_out: true,
        }),
        expect.objectContaining({ event: 'quantity_restriction_deleted', product_id: 9002 }),
      ]);
    });

    // Product 9001 already has a seeded limit for today, so a well-formed request conflicts with
    // it and gets a 422, not the 400 kept for malformed input.
    it('refuses a second limit of an item on one date with 422', async () => {
      const body = `sold_out=false&starting_quantity=2&remaining_quantity=2&restriction_date=${TODAY}&pos_product_id=9001`;
      expect((await call('POST', `${M}/pos_quantity_restrictions`, body)).status).toBe(422);
    });

    // These are refused while the fields are being read, before a limit is looked up or stored.
    // The last row shows that a count may be left out but may not be text such as 'lots'.
    it.each([
      ['no date', 'GET', `${M}/pos_quantity_restrictions`, ''],
      ['a date of another shape', 'GET', `${M}/pos_quantity_restrictions?date=04/03/2025`, ''],
      [
        'both a food and a product',
        'POST',
        `${M}/pos_quantity_restrictions`,
        'sold_out=false&restriction_date=2030-02-01&food_id=301&pos_product_id=9002',
      ],
      [
        'a count that is not a number',
        'POST',
        `${M}/pos_quantity_restrictions`,
        'sold_out=false&starting_quantity=lots&restriction_date=2030-02-01&food_id=301',
      ],
    ])('refuses %s with 400', async (_case, method, path, body) => {
      expect((await call(method, path, body)).status).toBe(400);
    });
  });

  describe('menus and prices', () => {
    const menu = async (query: string) =>
      (await call('GET', `${M}/menu_addons?date=${TODAY}&${query}`)).json;

    // Lunch has 17 entries, the middle number of the sum further down. Without `meal_id` the three
    // meals are joined to 12 + 17 + 11 = 40. With the flag off, the also-available list is still
    // present but empty, so a client can read it either way.
    it('gives one meal, or every meal once, and also-available items only when asked', async () => {
      const lunch = await menu('pos_location_id=12&meal_id=3&include_all_items=false');
      expect(lunch.menu_items.map((item: { id: number }) => item.id)).toEqual([
        301, 302, 303, 304, 305, 306, 307, 308, 309, 311, 312, 313, 314, 315, 316, 317, 318,
      ]);
      expect(lunch.also_available_menu_items).toEqual([]);
      const all = await menu('pos_location_id=12&include_all_items=true');
      expect(all.menu_items).toHaveLength(12 + 17 + 11);
      expect(all.also_available_menu_items).toHaveLength(9);
      expect(all.products.map((item: { id: number }) => item.id)).toEqual([
        9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008, 9009, 9010, 9011, 9012, 9013, 9014, 9015,
        9016, 9017, 9018, 9019,
      ]);
      expect(all.products[0]).toMatchObject({
        type: 'product',
        category: { id: 3, name: 'Beverages' },
      });
      expect(all.menu_items[0]).toMatchObject({ menu_item_id: 101, category_name: 'Entrées' });
    });

    it.each([11, 12, 13])(
      'lists at location %i only entries of the shared categories, each product naming its own',
      async (locationId) => {
        const shared = (await call('GET', `${M}/shared_objects`)).json;
        const known = new Set(shared.categories.map((category: { id: number }) => category.id));
        const all = await menu(`pos_location_id=${locationId}&include_all_items=true`);
        const entries = [...all.menu_items, ...all.also_available_menu_items, ...all.products];
        // Guards the next check, which an empty list would pass without testing anything.
        expect(entries.length).toBeGreaterThan(10);
        expect(entries.filter((entry) => !known.has(entry.category_id))).toEqual([]);
        for (const product of all.products) {
          // The server gives null as the name of a category it does not know, so asking for a
          // string here also proves that the category was found.
          expect(product.category).toMatchObject({
            id: product.category_id,
            name: expect.any(String),
          });
          expect(Array.isArray(product.tax_settings)).toBe(true);
        }
      },
    );

    // Location 12 takes its prices from book 1 and location 11 from another. Setting 2.10 in book
    // 1 therefore moves the first coffee from 1.95 to 2.10 and leaves the second at 2.25.
    it("takes each location's prices from its price book; set_price changes the next read", async () => {
      const coffee = async (locationId: number) =>
        (await menu(`pos_location_id=${locationId}&include_all_items=false`)).products[0].price;
      expect([await coffee(12), await coffee(11)]).toEqual(['1.95', '2.25']);
      await call(
        'POST',
        `${M}/pos_price_books/1/set_price`,
        'pos_price_book_item[price_bookable_type]=Pos::Product&pos_price_book_item[price_bookable_id]=9001' +
          '&pos_price_book_item[price_type]=fixed&pos_price_book_item[price]=2.10',
      );
      expect([await coffee(12), await coffee(11)]).toEqual(['2.10', '2.25']);
    });

    // An id that is well formed but unknown gives 404; a missing one cannot be read as an id and
    // gives 400.
    it.each([
      ['an unknown location', 'pos_location_id=99&include_all_items=true', 404],
      ['no location', 'include_all_items=true', 400],
    ])('answers %s with %i', async (_case, query, status) => {
      expect((await call('GET', `${M}/menu_addons?date=${TODAY}&${query}`)).status).toBe(status);
    });

    // The type is checked first, so the first row needs no further fields. The second row is
    // complete except for the amount, which a `fixed` price must have.
    it.each([
      [
        'an unknown item type',
        'pos_price_book_item[price_bookable_type]=Dish',
        'price_bookable_type',
      ],
      [
        'no price',
        'pos_price_book_item[price_bookable_type]=Food&pos_price_book_item[price_bookable_id]=301&pos_price_book_item[price_type]=fixed',
        'price must be',
      ],
    ])('refuses a price with %s', async (_case, body, message) => {
      const reply = await call('POST', `${M}/pos_price_books/1/set_price`, body);
      expect(reply.status).toBe(400);
      expect(reply.json.error.message).toContain(message);
    });
  });
});
