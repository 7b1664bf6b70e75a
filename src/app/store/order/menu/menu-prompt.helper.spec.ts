/*
 * Checks how the answers of menu prompts are laid out and marked sold out, and how products are
 * grouped by barcode, against one small menu formatted once. The prompt copies are built anew for
 * each test that reads them, so marks or changes in one test can't reach another. Answers are read
 * by position, so the order pinned by the first test is what the later indexes rely on.
 */
import type { Menu } from '../../../core/utils/menu-helpers';
import { MenuFormatting } from './menu-formatting';
import { MenuPromptHelper } from './menu-prompt.helper';

/**
 * The plain soups carry no `price_type` here, while category answers take fixed-price entries
 * only, so the fixture goes through `formatMenu` first.
 */
const MENU: Menu = MenuFormatting.formatMenu({
  menu_items: [
    { id: 1, food_id: 101, name: 'Pea soup', category_id: 9, price: '2.00', sort: 2 },
    { id: 2, food_id: 102, name: 'Bean soup', category_id: 9, price: '1.50', sort: 1 },
    {
      id: 3,
      food_id: 103,
      name: 'Soup by weight',
      category_id: 9,
      price: '1.00',
      price_type: 'price_by_lb',
    },
    {
      id: 4,
      food_id: 104,
      name: 'Lunch plate',
      category_id: 1,
      price: '8.00',
      modifier_prompt_assignments: [
        {
          id: 1,
          modifier_prompt_options: [
            { id: 11, option_type: 'text', text_label: 'No salt', sort_order: 1 },
            {
              id: 12,
              option_type: 'category',
              category_id: 9,
              category: { id: 9, name: 'Soups' },
              sort_order: 2,
            },
            { id: 13, option_type: 'pos_product', pos_product_id: 70, sort_order: 3 },
            {
              id: 14,
              option_type: 'pos_product',
              pos_product_id: 71,
              added_price: '9',
              sort_order: 4,
            },
            { id: 15, option_type: 'pos_product', pos_product_id: 99, sort_order: 5 },
            { id: 16, option_type: 'category', category_id: 42, sort_order: 6 },
          ],
        },
      ],
    },
  ],
  products: [
    { id: 70, name: 'Extra bread', price: '0.75', barcode: '111' },
    { id: 71, name: 'Free napkin', price: '0', barcode: '111' },
    { id: 72, name: 'Butter', price: '0.10', modifier: true, barcode: '222' },
    { id: 73, name: 'Tea', price: '1.00', barcode: '__proto__' },
  ],
});

describe('MenuPromptHelper', () => {
  const plate = () => MenuPromptHelper.formatMenuWithPrompt(MENU).find((e) => e.id === 4)!;

  // Six options give six answers, but not one for one: option 12 becomes two soups and option 16,
  // whose category 42 has no entries, becomes none. Option 14 brings its own `added_price` of 9,
  // which is deleted because product 71 costs 0.
  it('lays out the answers of a prompt in the order of its options', () => {
    const answers = plate().modifier_prompt_assignments![0]!.formattedOptions!;
    expect(answers.map((a) => [a.option_type, a.text_label, a.added_price])).toEqual([
      ['text', 'No salt', undefined],
      // Fixed-price entries of the category, by sort; the weighed soup is left out.
      ['category_child_item', 'Bean soup', '1.50'],
      ['category_child_item', 'Pea soup', '2.00'],
      ['pos_product', 'Extra bread', '0.75'],
      // A product of price 0 shows no added price.
      ['pos_product', 'Free napkin', undefined],
      // An unknown product passes unchanged; an empty category adds nothing.
      ['pos_product', undefined, undefined],
    ]);
    // The `sort_order` of 2 comes from option 12 and is shared by both soups; the entry's own
    // `sort` of 1 only ranks it between them.
    expect(answers[1]).toMatchObject({ id: 2, sort_order: 2, category: { id: 9, name: 'Soups' } });
    expect(answers[3]!.fullMenuItem?.id).toBe(70);
  });

  it('leaves the menu itself unchanged', () => {
    plate();
    expect(MENU.menu_items![3]!['modifier_prompt_assignments']).not.toHaveProperty(
      '0.formattedOptions',
    );
  });

  // With an empty list the entry itself is returned, so `soldOut` stays undefined rather than
  // false.
  it.each([
    ['no limits', [], undefined],
    ['a sold-out product', [{ product_id: 70, sold_out: true }], true],
  ])('marks the answers from %s', (_case, limits, bread) => {
    const marked = MenuPromptHelper.addQuantityRestrictionsToPrompts(plate(), limits);
    const answers = marked.modifier_prompt_assignments![0]!.formattedOptions!;
    expect(answers[3]!.soldOut).toBe(bread);
  });

  // Butter is a modifier, so 222 is absent. Plainly assigning to `__proto__` would replace the
  // dictionary's prototype and add no own key; the key list and the prototype check both guard
  // against that.
  it('groups the products that are not modifiers by barcode', () => {
    const byBarcode = MenuPromptHelper.getBarcodeProductsDictionary(MENU);
    expect(Object.keys(byBarcode)).toEqual(['111', '__proto__']);
    expect(byBarcode['111']!.map((p) => p.id)).toEqual([70, 71]);
    expect(Object.getPrototypeOf(byBarcode)).toBe(Object.prototype);
  });
});
