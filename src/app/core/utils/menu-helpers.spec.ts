/*
 * Checks how menu entries are completed with price data, grouped by category, given quantity
 * restrictions and collected for a selected diner. Small builders make the foods and products, and
 * the cases compare ids, names or object identity. Identity matters because some helpers change
 * their input in place, some hand out copies, and one reuses an entry that is already up to date.
 */
import { AppConstants } from '../constants/app-constants';
import { DinerType, PriceType, ProductType } from '../enums';
import {
  type Menu,
  MenuHelpers,
  type MenuItem,
  type MenuTally,
  type QuantityRestriction,
} from './menu-helpers';

/**
 * The food id equals the entry id, so restrictions are looked up by food. The fixed price makes
 * the item orderable unless `extra` says otherwise.
 */
const food = (id: number, name: string, extra: Partial<MenuItem> = {}): MenuItem => ({
  id,
  food_id: id,
  name,
  price_type: PriceType.FIXED,
  category_id: 1,
  ...extra,
});

/**
 * The null `food_id` is what makes the helpers treat the entry's own `id` as a product id.
 */
const product = (id: number, name: string, extra: Partial<MenuItem> = {}): MenuItem => ({
  id,
  food_id: null,
  name,
  price_type: PriceType.FIXED,
  category_id: 2,
  ...extra,
});

describe('MenuHelpers', () => {
  describe('addPriceTo', () => {
    it('defaults an item without price type to "fixed", without scale', () => {
      const item: MenuItem = { id: 1, name: 'Soup', price: 3 };
      const result = MenuHelpers.addPriceTo(item);
      // The item is completed in place, so the result must be the same object and not a copy.
      expect(result).toBe(item);
      expect(item).toEqual({
        id: 1,
        name: 'Soup',
        price: 3,
        price_type: 'fixed',
        sort: AppConstants.MAX_VALUE,
        course: 0,
        amount: 1,
        unit: 'Each',
        price_before_meal_plan_discount: 3,
        price_after_meal_plan_discount: 3,
      });
    });

    it('puts scale data on a weighed item', () => {
      // A weighed price type makes `addPriceTo` add the scale record, where the price of 4 becomes
      // the price per ounce and the weight starts at 0.
      const item = MenuHelpers.addPriceTo({
        id: 2,
        name: 'Salad',
        price: 4,
        price_type: 'price_by_oz',
      });
      expect(item.scale).toEqual({
        weight: 0,
        weight_unit: 'oz',
        weight_unit_price: 4,
        item_price_by_weight: 0,
      });
    });

    // A category course other than 0 wins, so 7 with 2 gives 2. A category course of 0 counts as
    // not given and leaves the item's 1, while an own course of 7 is not a known course and
    // becomes 0.
    it.each<[number | null | undefined, number | undefined, number]>([
      [7, undefined, 0],
      [7, 2, 2],
      [3, undefined, 3],
      [0, undefined, 0],
      [null, undefined, 0],
      [1, 0, 1],
      [1, 3, 3],
    ])('course %j with category course %j gives %i', (course, categoryCourse, expected) => {
      expect(MenuHelpers.addPriceTo({ id: 1, course }, categoryCourse).course).toBe(expected);
    });

    it('keeps a given sort, amount and unit', () => {
      const item = MenuHelpers.addPriceTo({ id: 1, sort: 4, amount: 250, unit: 'ml' });
      expect([item.sort, item.amount, item.unit]).toEqual([4, 250, 'ml']);
    });
  });

  // For a price type without a weight unit no scale is added, so the optional access yields
  // undefined.
  it.each<[string, string | undefined]>([
    [PriceType.PRICE_BY_G, 'g'],
    [PriceType.PRICE_BY_KG, 'kg'],
    [PriceType.PRICE_BY_LB, 'lb'],
    [PriceType.FIXED, undefined],
    [PriceType.VARIABLE, undefined],
  ])('addScaleData for %j gives the unit %j', (priceType, unit) => {
    expect(
      MenuHelpers.addScaleData({ id: 1, price: 2, price_type: priceType }).scale?.weight_unit,
    ).toBe(unit);
  });

  describe('grouping by category', () => {
    // Only 1, 5, 6 and 7 are orderable: 2 is a modifier, 3 is sold by weight, and 4 has a variable
    // price without being a gift card.
    const items: MenuItem[] = [
      food(1, 'Soup'),
      food(2, 'Pie', { modifier: true }),
      food(3, 'Salad', { price_type: PriceType.PRICE_BY_OZ }),
      product(4, 'Open price', { price_type: PriceType.VARIABLE }),
      product(5, 'Gift card', {
        price_type: PriceType.VARIABLE,
        product_type: ProductType.GIFT_CARD,
      }),
      product(6, 'Water'),
      food(7, 'Stew', { category_id: 3 }),
    ];

    it('getAllCategoryItems keeps orderable items by category_id', () => {
      const groups = MenuHelpers.getAllCategoryItems(items);
      expect(Object.keys(groups)).toEqual(['1', '2', '3']);
      expect(groups['1']?.map((item) => item.id)).toEqual([1]);
      expect(groups['2']?.map((item) => item.id)).toEqual([5, 6]);
    });

    it('getDisplayMenuItems keeps the category of the grid entry, on copies', () => {
      const groups = MenuHelpers.getDisplayMenuItems(items, {
        category_details: { category_id: 2 },
      });
      expect(Object.keys(groups)).toEqual(['2']);
      // Item 5, at index 4 of the input, comes first in group 2. Display items are deep copies, so
      // changing one leaves the source list alone.
      expect(groups['2']?.[0]).not.toBe(items[4]);
      expect(Object.keys(MenuHelpers.getDisplayMenuItems(items, null))).toEqual(['1', '2', '3']);
    });

    it('getCategoriesByDisplayMenuItems lists the categories with items, no modifiers, by name', () => {
      // Category 2 is dropped as a modifier category although it has items, and 9 because no item
      // belongs to it. Sorting by name then puts Appetizers (1) before Mains (3).
      const menu: Menu = {
        categories: [
          { id: 3, name: 'Mains' },
          { id: 1, name: 'Appetizers' },
          { id: 2, name: 'Drinks', modifier: true },
          { id: 9, name: 'Empty' },
        ],
      };
      const groups = MenuHelpers.getAllCategoryItems(items);
      expect(MenuHelpers.getCategoriesByDisplayMenuItems(groups, menu).map((c) => c.id)).toEqual([
        1, 3,
      ]);
    });
  });

  describe('quantity restrictions', () => {
    // The first and last entries share the number 1, once as a food id and once as a product id,
    // so a lookup that mixed the two kinds would show up in the tests below.
    const restrictions: QuantityRestriction[] = [
      { food_id: 1, product_id: null, sold_out: true },
      { food_id: null, product_id: 6, sold_out: false, remaining_quantity: 3 },
      { food_id: null, product_id: 1, sold_out: true },
    ];

    it('applyQuantityRestrictions puts restrictions on a copy of the menu', () => {
      const menu: Menu = {
        menu_items: [food(1, 'Soup'), food(7, 'Stew')],
        also_available: [food(8, 'Toast')],
        products: [product(6, 'Water')],
      };
      const result = MenuHelpers.applyQuantityRestrictions(menu, restrictions);
      expect(result.menu_items?.map((item) => item.quantity_restriction)).toEqual([
        restrictions[0],
        null,
      ]);
      expect(result.also_available?.[0]?.quantity_restriction).toBeNull();
      // The entry refers to the restriction object itself, not to a copy of it.
      expect(result.products?.[0]?.quantity_restriction).toBe(restrictions[1]);
      // The original entry must stay without the field, since the restrictions go on copied
      // entries.
      expect(menu.menu_items?.[0]?.quantity_restriction).toBeUndefined();
    });

    it('getIdFromMenuItem names the food, else the product', () => {
      expect(MenuHelpers.getIdFromMenuItem(food(1, 'Soup'))).toEqual({
        food_id: 1,
        pos_product_id: null,
      });
      expect(MenuHelpers.getIdFromMenuItem(product(6, 'Water'))).toEqual({
        food_id: null,
        pos_product_id: 6,
      });
    });

    it('applyRestrictionsForPosManagerMenu joins the lists, menu items first', () => {
      const result = MenuHelpers.applyRestrictionsForPosManagerMenu(
        [food(1, 'Soup'), food(7, 'Stew')],
        [product(6, 'Water'), product(9, 'Juice')],
        restrictions,
      );
      // Soup has 1 both as `id` and as `food_id`. The food id decides, so it gets the food
      // restriction and not the one for product 1.
      expect(result.map((entry) => [entry.id, entry.pos_quantity_restriction])).toEqual([
        [1, restrictions[0]],
        [7, null],
        [6, restrictions[1]],
        [9, null],
      ]);
    });

    it('applyRestrictionsForPosManagerMenu takes the first limit that names an entry', () => {
      // The added entries name food 1 and product 6 a second time with the opposite `sold_out`.
      // The lookup keeps the first entry for an id, so these must have no effect.
      const twice: QuantityRestriction[] = [
        ...restrictions,
        { food_id: 1, product_id: null, sold_out: false },
        { food_id: null, product_id: 6, sold_out: true },
      ];
      const result = MenuHelpers.applyRestrictionsForPosManagerMenu(
        [food(1, 'Soup')],
        [product(6, 'Water'), product(1, 'Tea')],
        twice,
      );
      expect(result.map((entry) => entry.pos_quantity_restriction)).toEqual([
        restrictions[0],
        restrictions[1],
        restrictions[2],
      ]);
    });

    it('applyRestrictionsForPosManagerMenu keeps entries given their limits in place and copies the rest', () => {
      const menuItems = [food(1, 'Soup'), food(7, 'Stew')];
      const products = [product(6, 'Water')];
      // Writes the restrictions onto the entries themselves, which sets up the case where the next
      // call has nothing to copy.
      MenuHelpers.attachPosManagerRestrictions([menuItems, products], restrictions);
      const given = [...menuItems, ...products];
      const same = MenuHelpers.applyRestrictionsForPosManagerMenu(
        menuItems,
        products,
        restrictions,
      );
      // An entry is reused when it holds the identical restriction object. For Stew both sides are
      // null, which also counts as unchanged.
      same.forEach((entry, i) => expect(entry).toBe(given[i]));
      expect(same.map((entry) => entry.pos_quantity_restriction)).toEqual([
        restrictions[0],
        null,
        restrictions[1],
      ]);

      const stew = { food_id: 7, product_id: null, starting_quantity: 4 };
      // The spread makes a new object for food 1, so the identity test fails for Soup and it is
      // copied. The restriction of product 6 is still the same object, so Water is reused. Stew
      // goes from null to a restriction and is copied too.
      const changed: QuantityRestriction[] = [
        { ...restrictions[0], sold_out: false },
        ...restrictions.slice(1, 2),
        stew,
      ];
      const result = MenuHelpers.applyRestrictionsForPosManagerMenu(menuItems, products, changed);
      expect(result.map((entry) => entry.pos_quantity_restriction)).toEqual([
        changed[0],
        stew,
        restrictions[1],
      ]);
      expect(result[0]).not.toBe(menuItems[0]);
      expect(result[2]).toBe(products[0]);
      // The entries passed in keep their earlier restrictions; the new ones are only on the
      // copies.
      expect(menuItems.map((entry) => entry.pos_quantity_restriction)).toEqual([
        restrictions[0],
        null,
      ]);
    });

    it('applyRestrictionForMacroGridItem matches the product of a cell', () => {
      // The restriction is found by the id in `product_details`, not by the cell's own `id`. The
      // second cell has no product and gets null.
      const cells = [
        { id: 1, product_details: { id: 6 } },
        { id: 2, category_details: {} },
      ];
      expect(
        MenuHelpers.applyRestrictionForMacroGridItem(cells, restrictions)?.map(
          (cell) => cell.quantity_restriction,
        ),
      ).toEqual([restrictions[1], null]);
      expect(MenuHelpers.applyRestrictionForMacroGridItem(undefined, restrictions)).toBeUndefined();
    });

    // The type decides which id is read. In the last row both ids name sold-out entries, yet the
    // type "plate" gives false; food 7 has no restriction and gives false as well.
    it.each<[number | null, number | null, string, boolean]>([
      [null, 1, 'food', true],
      [1, null, 'product', true],
      [6, null, 'product', false],
      [null, 7, 'food', false],
      [1, 1, 'plate', false],
    ])('isMenuItemSoldOut(%j, %j, %j) is %s', (productId, foodId, type, expected) => {
      expect(MenuHelpers.isMenuItemSoldOut(productId, foodId, type, restrictions)).toBe(expected);
    });
  });

  it('getSelectedMenuDate takes the date of a date-and-meal key', () => {
    expect(MenuHelpers.getSelectedMenuDate('2024-05-01_3')).toBe('2024-05-01');
  });

  describe('allergens', () => {
    it('marks the item allergens that the diner has, in the item order', () => {
      const items = [
        food(1, 'Pad thai', { allergen: 'Peanut, Egg ,Soy' }),
        food(2, 'Toast', { allergen: 'Wheat' }),
        food(3, 'Water'),
      ];
      // The diner's text is read as soy, peanut and milk: split at ";", in lower case and without
      // the word "allergen". Pad thai lists peanut, egg and soy, so the mark is "peanut,soy" in
      // the item's order, not the diner's.
      MenuHelpers.checkMenuItemsMatchingDinerAllergens(items, 'Soy Allergen;peanut;Milk');
      expect(items.map((item) => item.allergenMatchingDiner)).toEqual([
        'peanut,soy',
        undefined,
        undefined,
      ]);
      // An item without a match must not gain the key at all, not even with the value undefined.
      expect(Object.hasOwn(items[1]!, 'allergenMatchingDiner')).toBe(false);
    });
  });

  describe('items for the selected diner', () => {
    // The lists are deliberately out of name order, and "Item 2" has to come before "Item 10",
    // which plain text comparison would reverse.
    const menu: Menu = {
      menu_items: [
        food(2, 'Item 10', { allergen: 'egg' }),
        food(1, 'Item 2', { allergen: 'peanut' }),
      ],
      also_available: [food(3, 'Toast', { allergen: 'peanut' })],
      products: [product(5, 'Water'), product(4, 'Juice')],
    };
    // The tally has no `products`, so the menu's products stay, while its empty `also_available`
    // replaces the menu's list and removes Toast.
    const tally: MenuTally = {
      '10': {
        '3': { menu_items: [food(8, 'Tally soup', { allergen: 'peanut' })], also_available: [] },
      },
    };
    const resident = { id: 10, type: DinerType.Resident, allergens: 'Peanut' };

    it('a resident with a tally for the meal gets the tally lists without allergen marks', () => {
      const items = MenuHelpers.getAllMenuItems(menu, tally, resident, 3);
      expect(items.map((item) => [item.name, item.is_also_available])).toEqual([
        ['Tally soup', false],
        ['Juice', undefined],
        ['Water', undefined],
      ]);
      // The soup contains peanut and the resident is allergic to it, but marks are set only when
      // no tally applies.
      expect(items[0]?.allergenMatchingDiner).toBeUndefined();
    });

    it('a resident without a tally gets the menu lists with allergen marks', () => {
      const items = MenuHelpers.getAllMenuItems(menu, tally, resident, 5);
      expect(
        items.map((item) => [item.name, item.is_also_available, item.allergenMatchingDiner]),
      ).toEqual([
        ['Item 2', false, 'peanut'],
        ['Item 10', false, undefined],
        ['Toast', true, 'peanut'],
        ['Juice', undefined, undefined],
        ['Water', undefined, undefined],
      ]);
      // The marks go on the copies handed out, so the menu can serve another diner without
      // carrying them over.
      expect(menu.menu_items?.[1]?.allergenMatchingDiner).toBeUndefined();
    });

    it('a guest gets the menu lists without marks, even with a tally under its id', () => {
      // The tally holds an entry for diner 10 and meal 3, but it is applied only to a diner of the
      // resident type.
      const items = MenuHelpers.getAllMenuItems(menu, tally, { id: 10, type: DinerType.Guest }, 3);
      expect(items.map((item) => item.name)).toEqual([
        'Item 2',
        'Item 10',
        'Toast',
        'Juice',
        'Water',
      ]);
      expect(items.some((item) => item.allergenMatchingDiner)).toBe(false);
    });

    it('hands out fresh entries on every call and sorts a changed list afresh', () => {
      const first = MenuHelpers.getAllMenuItems(menu, {}, null, 3);
      // The sorted order is remembered per list, so a change to a returned entry would show up in
      // the next call if the entries were not copied each time.
      first[0]!.name = 'changed';
      expect(MenuHelpers.getAllMenuItems(menu, {}, null, 3)[0]?.name).toBe('Item 2');
      expect(menu.menu_items?.[1]?.name).toBe('Item 2');
      // The remembered order belongs to the array object. A new array is sorted anew, whereas
      // adding to the same array would go unnoticed.
      const longer = { ...menu, menu_items: [...menu.menu_items!, food(9, 'Item 1')] };
      expect(MenuHelpers.getAllMenuItems(longer, {}, null, 3).map((item) => item.name)).toEqual([
        'Item 1',
        'Item 2',
        'Item 10',
        'Toast',
        'Juice',
        'Water',
      ]);
    });

    it('gives an empty list without a menu, and treats missing lists as empty', () => {
      expect(MenuHelpers.getAllMenuItems(null, tally, resident, 3)).toEqual([]);
      expect(
        MenuHelpers.getAllMenuItems({ products: [product(4, 'Juice')] }, {}, null, 3),
      ).toHaveLength(1);
    });

    it('getMenuItems empties the lists that a category cell does not show', () => {
      // `show_non_food_products` is left out, which counts as not shown, so the products are
      // emptied along with the also-available list. The `category_id` does not filter the items
      // here.
      const cell = {
        category_details: {
          category_id: 1,
          show_standard_menu_items: true,
          show_also_available_menu: false,
        },
      };
      expect(
        MenuHelpers.getMenuItems(cell, menu, {}, null, false, 3).map((item) => item.name),
      ).toEqual(['Item 2', 'Item 10']);
      // A service appointment ignores the category's settings, so all 2 + 1 + 2 entries come back.
      // The same holds below for a grid entry without `category_details`.
      expect(MenuHelpers.getMenuItems(cell, menu, {}, null, true, 3)).toHaveLength(5);
      expect(MenuHelpers.getMenuItems({}, menu, {}, null, false, 3)).toHaveLength(5);
    });

    it('getSelectedMenuTally reads the diner and meal', () => {
      // The numeric ids are matched to the text keys of the tally, and the stored entry itself is
      // returned, not a copy.
      expect(MenuHelpers.getSelectedMenuTally(tally, 10, 3)).toBe(tally['10']?.['3']);
      expect(MenuHelpers.getSelectedMenuTally(tally, 10, 5)).toBeUndefined();
      expect(MenuHelpers.getSelectedMenuTally(tally, 11, 3)).toBeUndefined();
      expect(MenuHelpers.getSelectedMenuTally(undefined, 10, 3)).toBeUndefined();
    });
  });
});
