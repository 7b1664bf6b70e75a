/*
 * Checks that the quick-service location's seeded menus hold the variety of data the ordering
 * screens must cope with: prices, barcodes, price types, prompts and a charity product. Most tests
 * read lunch alone, flattened once into shared lists at load; the donation test goes through every
 * meal of that location.
 */
import { describe, expect, it } from 'vitest';

import { LOCATION_IDS } from './trelwick';
import { TRELWICK_LOCATIONS } from './trelwick/locations';
import { MEAL_IDS, TRELWICK_MENUS, TRELWICK_QUANTITY_RESTRICTIONS } from './trelwick/menus';

const lunch = TRELWICK_MENUS[LOCATION_IDS.quickService]![MEAL_IDS.lunch]!;
const everything = [...lunch.menu_items, ...lunch.also_available, ...lunch.products];

interface Prompt {
  question_label: string;
  min: number;
  max: number | null;
  modifier_prompt_options: { pos_product_id?: number }[];
}
/**
 * Items without prompt assignments add nothing to the list. A prompt attached to several items
 * appears once for each, which does no harm as the tests only look for presence.
 */
const prompts = everything.flatMap(
  (item) => (item['modifier_prompt_assignments'] ?? []) as Prompt[],
);

describe('the menus the ordering screens sell from', () => {
  it('prices every product and menu entry with a decimal text', () => {
    for (const item of everything) {
      expect(item['price'], String(item['name'])).toMatch(/^\d+\.\d{2}$/);
    }
  });

  it('gives product barcodes as digits, one of them shared by two products', () => {
    const barcodes = lunch.products
      .map((product) => product['barcode'])
      .filter((code): code is string => typeof code === 'string');
    expect(barcodes.length).toBeGreaterThanOrEqual(5);
    for (const code of barcodes) expect(code).toMatch(/^\d{8,14}$/);
    // Keeps each code whose first position is an earlier one, so a code on two products is left
    // once. A code on three products would be left twice and fail the length check.
    const shared = barcodes.filter((code, index) => barcodes.indexOf(code) !== index);
    expect(shared).toHaveLength(1);
  });

  it('sells by every weight unit, at a chosen price, and gift cards of both kinds', () => {
    // Joins price type and product type into one text, so each pair must occur on the same
    // product.
    const kinds = lunch.products.map((p) => `${p['price_type']} ${p['product_type']}`);
    expect(kinds).toEqual(
      expect.arrayContaining([
        'price_by_lb non_inventoried_product',
        'price_by_kg non_inventoried_product',
        'price_by_oz non_inventoried_product',
        'price_by_g non_inventoried_product',
        'variable non_inventoried_product',
        'variable gift_card',
        'fixed gift_card',
      ]),
    );
  });

  it('asks prompts of every shape, one with an answer sold out today', () => {
    // Pairs of minimum and maximum; a null maximum stands for a prompt without an upper limit.
    const shapes = prompts.map((prompt) => [prompt.min, prompt.max]);
    expect(shapes).toEqual(
      expect.arrayContaining([
        [1, 1],
        [0, 2],
        [2, 3],
        [2, 2],
        [0, null],
      ]),
    );
    const soldOut = TRELWICK_QUANTITY_RESTRICTIONS.filter((limit) => limit.sold_out).map(
      (limit) => limit.product_id,
    );
    // Joins two separate seeds: the restrictions name sold-out product ids, and a prompt counts
    // when at least one of its options points to such a product.
    const withSoldOut = prompts.filter((prompt) =>
      prompt.modifier_prompt_options.some((option) => soldOut.includes(option.pos_product_id!)),
    );
    expect(withSoldOut.map((prompt) => prompt.question_label)).toContain('Choose a drink');
  });

  it("sells the café's round-up donation at every meal", () => {
    const cafe = TRELWICK_LOCATIONS.find((location) => location.id === LOCATION_IDS.quickService);
    const settings = cafe?.quick_service_settings;
    // Also guards the loop below: were the café or its settings not found, this would fail before
    // an undefined id is looked for.
    expect(settings?.round_up_for_charity).toBe(true);
    for (const menu of Object.values(TRELWICK_MENUS[LOCATION_IDS.quickService]!)) {
      const ids = menu.products.map((product) => product['id']);
      expect(ids).toContain(settings?.charity_product_id);
    }
  });
});
