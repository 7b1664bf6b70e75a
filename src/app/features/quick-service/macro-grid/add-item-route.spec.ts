/*
 * Checks the two pure functions that decide what an entry needs first and how many units it adds.
 * Both tables call the function directly, without an Angular test bed, and entries that match two
 * rules at once pin down which rule wins.
 */
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { addItemRoute, addQuantity } from './add-item-route';

/**
 * One element is enough, because the routing looks only at the list's length.
 */
const prompts = [{ id: 1, question_label: 'Extras' }];

// The mixed rows fix the order of the checks: gift card before price type, and a variable or
// weighed price before prompts. If prompts were checked first, the 'price_by_lb' row would give
// 'prompts' instead of 'weigh'.
describe('adding from the menu grid: the first step an entry needs', () => {
  it.each<[string, Partial<MenuItem>, string]>([
    ['a gift card', { product_type: 'gift_card', price_type: 'fixed' }, 'gift_card'],
    [
      'a gift card with a variable price',
      { product_type: 'gift_card', price_type: 'variable' },
      'gift_card',
    ],
    ['a variable price', { price_type: 'variable' }, 'custom_price'],
    [
      'a variable price with prompts',
      { price_type: 'variable', modifier_prompt_assignments: prompts },
      'custom_price',
    ],
    ['price by gram', { price_type: 'price_by_g' }, 'weigh'],
    ['price by kilogram', { price_type: 'price_by_kg' }, 'weigh'],
    ['price by ounce', { price_type: 'price_by_oz' }, 'weigh'],
    [
      'a weighed item with prompts',
      { price_type: 'price_by_lb', modifier_prompt_assignments: prompts },
      'weigh',
    ],
    [
      'a fixed price with prompts',
      { price_type: 'fixed', modifier_prompt_assignments: prompts },
      'prompts',
    ],
    ['no price type, with prompts', { modifier_prompt_assignments: prompts }, 'prompts'],
    [
      'a fixed price, empty prompts',
      { price_type: 'fixed', modifier_prompt_assignments: [] },
      'direct',
    ],
    ['neither a price type nor prompts', {}, 'direct'],
    [
      'an inventoried product',
      { product_type: 'inventoried_product', price_type: 'fixed' },
      'direct',
    ],
  ])('%s', (_case, fields, route) => {
    expect(addItemRoute({ id: 1, ...fields } as MenuItem)).toBe(route);
  });
});

// Both limits are tested with their neighbours: 99 passes and 100 gives null, 1 passes and 0 gives
// null. Undefined becomes 1 through the ?? operator, which leaves 0 as it is; 2.5 and NaN fail
// Number.isInteger.
describe('adding from the menu grid: the quantity', () => {
  it.each<[unknown, number | null]>([
    [undefined, 1],
    [1, 1],
    [99, 99],
    [100, null],
    [0, null],
    [-2, null],
    [2.5, null],
    [Number.NaN, null],
  ])('%s units gives %s', (quantity, added) => {
    expect(addQuantity({ quantity: quantity as number })).toBe(added);
  });
});
