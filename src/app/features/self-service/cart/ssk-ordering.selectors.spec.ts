/*
 * Checks which ticket items count toward a menu category on the kiosk ordering page. Each case
 * puts items into a store slice, reads the selector and compares the uuids it returns, in order.
 * The cases settle the order of precedence: an item's own category first, then the category of its
 * menu entry, found by food or product id, and otherwise no category at all.
 */
import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

import { selectorsOn } from '../../../../testing/order-store-testing';
import type { NormalizedTicketItem } from '../../../core/models';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import {
  TICKET_ITEMS_STATE_DEFAULTS,
  TICKET_ITEMS_STATE_TOKEN,
} from '../../../store/order/ticket-items/ticket-items.model';
import { SskOrderingSelectors } from './ssk-ordering.selectors';

/**
 * Carries only the real slice's token and defaults, with no actions, so the selectors find their
 * state where they expect it.
 */
@State({ name: TICKET_ITEMS_STATE_TOKEN, defaults: TICKET_ITEMS_STATE_DEFAULTS })
@Injectable()
class TicketItemsValues {}

/**
 * Both ids start as null, so a case has to name the food or product it wants matched through the
 * menu.
 */
const item = (key: string, fields: Partial<NormalizedTicketItem> = {}) =>
  ({
    device_ticket_item_uuid: key,
    food_id: null,
    pos_product_id: null,
    ...fields,
  }) as NormalizedTicketItem;

// Foods and products number their ids separately: food 7 and product 7 are different entries.
const MENU: MenuItem[] = [
  { id: 7, food_id: 7, type: 'food', category_id: 1 },
  { id: 8, food_id: 8, type: 'food', category_id: 2 },
  { id: 7, type: 'product', category_id: 3 },
];

const countOf = (
  items: NormalizedTicketItem[] | null,
  categoryId: number,
  menuItems: MenuItem[] = MENU,
) => {
  // Null items leave `byId` null, as before anything is loaded, while an empty list gives an empty
  // object; the selector must return [] for both.
  const read = selectorsOn(
    {
      ticket_items: {
        ...TICKET_ITEMS_STATE_DEFAULTS,
        ticketItems: {
          byId: items && Object.fromEntries(items.map((i) => [i.device_ticket_item_uuid, i])),
          allIds: (items ?? []).map((i) => i.device_ticket_item_uuid),
        },
      },
    },
    [TicketItemsValues],
  );
  // The selector yields a function, called here with the category and the menu. Its result follows
  // the order in which the items were put into `byId`.
  return read(SskOrderingSelectors.getTicketItemsByCategory)(categoryId, menuItems).map(
    (found) => found.device_ticket_item_uuid,
  );
};

describe('kiosk category count', () => {
  it.each<[string, NormalizedTicketItem[] | null, number, string[]]>([
    ['no items held yet', null, 1, []],
    ['an empty slice', [], 1, []],
    ['a category with no items', [item('a', { category_id: 2 })], 1, []],
    [
      'units by their own category, each unit counted',
      [item('a', { category_id: 1 }), item('b', { category_id: 1 }), item('c', { category_id: 2 })],
      1,
      ['a', 'b'],
    ],
    [
      'a modifier whose category is the one asked',
      [item('a', { category_id: 2 }), item('m', { category_id: 1, parent_uuid: 'a' })],
      1,
      ['m'],
    ],
    [
      'a unit being removed still counts',
      [item('a', { category_id: 1, local_attributes: { removed: true } })],
      1,
      ['a'],
    ],
    ['no category: the food of the menu by food_id', [item('a', { food_id: 8 })], 2, ['a']],
    [
      'no category: the product of the menu by its id',
      [item('a', { pos_product_id: 7 })],
      3,
      ['a'],
    ],
    [
      'a product never takes the category of a food with the same id',
      [item('a', { pos_product_id: 7 })],
      1,
      [],
    ],
    [
      'its own category wins over the menu entry',
      [item('a', { food_id: 8, category_id: 1 })],
      1,
      ['a'],
    ],
    ['no category and no menu entry: counts nowhere', [item('a', { food_id: 99 })], 1, []],
  ])('%s', (_, items, categoryId, expected) => {
    // Food 7 is in category 1 and product 7 in category 3, so an item with `pos_product_id` 7 must
    // turn up under 3 and not under 1.
    expect(countOf(items, categoryId)).toEqual(expected);
  });

  it('works without a menu', () => {
    // With the full menu this item would count toward category 2 through food 8; without entries
    // there is nothing to look it up in.
    expect(countOf([item('a', { food_id: 8 })], 2, [])).toEqual([]);
  });
});
