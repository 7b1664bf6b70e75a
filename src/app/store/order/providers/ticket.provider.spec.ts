/*
 * Exercises TicketProvider against the real ticket, ticket item and menu states with a controlled
 * HTTP backend. The first group compares the payloads built from menu entries, prompt answers and
 * repeated lines; the second covers which tickets accept lines. The last group follows an addition
 * to a draft from start to end: the test starts it without awaiting, takes the pending requests,
 * answers them, and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import type { PosLocation, Ticket, TicketItem } from '../../../core/models';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { MENU_STATE_DEFAULTS } from '../menu/menu.model';
import { MenuState } from '../menu/menu.state';
import { TicketItemState } from '../ticket-items/ticket-items.state';
import { TICKETS_STATE_DEFAULTS } from '../tickets/tickets.model';
import { TicketState } from '../tickets/tickets.state';
import { TicketProvider } from './ticket.provider';

interface Options {
  dining?: boolean;
  coursing?: boolean;
  takeOut?: boolean;
  /**
   * Left out means a ticket in progress, null means no ticket at all, and an empty object means a
   * draft without a status.
   */
  ticket?: Partial<Ticket> | null;
}

function setup(options: Options = {}) {
  // Compares with undefined so that an explicit null survives; a ?? default would turn "no ticket"
  // into a ticket in progress.
  const ticket = options.ticket === undefined ? { status: 'in_progress' } : options.ticket;
  const location: Partial<PosLocation> = {
    type: options.dining ? LocationType.DiningRoom : LocationType.QuickService,
    dining_room_settings: {
      coursing_enabled: !!options.coursing,
    } as PosLocation['dining_room_settings'],
  };
  // The ticket is stored under key "t" and also selected, because the provider reads the selected
  // ticket when adding. Category 1 has course 2, category 2 has course 0, and category 3 is
  // absent.
  const set = setUpOrderStore([TicketItemState, TicketState, MenuState], {
    location,
    slices: {
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: ticket
          ? { byId: { t: { device_ticket_uuid: 't', ...ticket } }, allIds: ['t'] }
          : { byId: {}, allIds: [] },
        selectedTicket: { data: ticket ? 't' : null, isProcessing: false },
      },
      menu: {
        ...MENU_STATE_DEFAULTS,
        menu: {
          categories: [
            { id: 1, name: 'Mains', course: 2 },
            { id: 2, name: 'Sides', course: 0 },
          ],
        },
      },
      takeout_delivery: { enableTakeOutDelivery: !!options.takeOut },
    },
  });
  return { ...set, provider: TestBed.inject(TicketProvider) };
}

/**
 * Defaults to category 3, which the menu lacks, so no category course interferes. There is no
 * default type, and an entry without one becomes a modifier.
 */
const entry = (fields: Partial<MenuItem>) =>
  ({ id: 9, name: 'Soup', price: '2.50', category_id: 3, ...fields }) as MenuItem;

describe('TicketProvider: building a line from a menu entry', () => {
  // Only the listed fields are compared. A food needs both amount and unit for its portion text,
  // otherwise it is "1 Each"; a product uses its unit alone, so amount 2 does not show. A price of
  // "2.345" stays text in base_price while amount is rounded to 2.35, and "12." becomes the number
  // 12 in both.
  it.each<[string, Partial<MenuItem>, Record<string, unknown>]>([
    [
      'a food with amount and unit',
      { type: 'food', food_id: 5, amount: 4, unit: 'oz' },
      { kitchen_quantity: '4 oz', food_id: 5, type: 'Pos::TicketItems::Food' },
    ],
    [
      'a food without unit',
      { type: 'food', food_id: 5, amount: 4 },
      { kitchen_quantity: '1 Each' },
    ],
    [
      'a product',
      { type: 'product', unit: 'Each', amount: 2 },
      { kitchen_quantity: 'Each', pos_product_id: 9, type: 'Pos::TicketItems::Product' },
    ],
    [
      'a gift card',
      { type: 'product', product_type: 'gift_card', gift_card_code: '6001' },
      { type: 'Pos::TicketItems::GiftCard', gift_card_code: '6001' },
    ],
    ['a plate', { type: 'plate' }, { plate_id: 9, type: 'Pos::TicketItems::Plate' }],
    ['a price and amount', { type: 'food', price: '2.345' }, { base_price: '2.345', amount: 2.35 }],
    ['a price ending in a point', { type: 'food', price: '12.' }, { base_price: 12, amount: 12 }],
    ['no price', { type: 'food', price: null }, { base_price: 0, amount: 0 }],
    ['a unit count', { type: 'food', quantity: 3 }, { quantity: 3 }],
    ['no unit count', { type: 'food' }, { quantity: 1 }],
  ])('%s', (_case, fields, expected) => {
    const { provider } = setup();
    expect(provider.initNewTicketItem(entry(fields))).toMatchObject(expected);
  });

  // A course requires a dining room, coursing switched on and take-out mode off. A non-zero
  // category course comes first. Category course 0 counts as none, so the entry's own course is
  // tried: 7 is outside 0 to 3 and gives null, whereas an own 0 is valid and must not be lost as a
  // falsy value.
  it.each<[string, Options, Partial<MenuItem>, number | null]>([
    [
      'category course wins with coursing on',
      { dining: true, coursing: true },
      { category_id: 1, course: 3 },
      2,
    ],
    [
      'own course when the category has none',
      { dining: true, coursing: true },
      { category_id: 3, course: 1 },
      1,
    ],
    [
      'category course 0 and own course 7',
      { dining: true, coursing: true },
      { category_id: 2, course: 7 },
      null,
    ],
    ['own course 0 is kept', { dining: true, coursing: true }, { category_id: 3, course: 0 }, 0],
    ['coursing off', { dining: true }, { category_id: 1 }, null],
    ['take-out mode', { dining: true, coursing: true, takeOut: true }, { category_id: 1 }, null],
    ['quick service', { coursing: true }, { category_id: 1 }, null],
  ])('course: %s', (_case, options, fields, course) => {
    const { provider } = setup(options);
    expect(provider.initNewTicketItem(entry({ type: 'food', ...fields })).course).toBe(course);
  });

  // The parent key does not change the type of a product; it only adds parent_uuid. An entry
  // without a type falls into the modifier branch.
  it.each<[string, Partial<MenuItem>, Record<string, unknown>]>([
    ['an open-text modifier', {}, { type: 'Pos::TicketItems::Modifier', parent_uuid: 'line-1' }],
    [
      'a product as modifier',
      { type: 'product' },
      { type: 'Pos::TicketItems::Product', parent_uuid: 'line-1' },
    ],
  ])('with a parent key: %s', (_case, fields, expected) => {
    const { provider } = setup();
    expect(provider.initNewTicketItem(entry(fields), 'line-1')).toMatchObject(expected);
  });

  it('a weighed item posts the net weight, priced by weight, with every quote escaped', () => {
    const { provider } = setup();
    // The price type is neither fixed nor variable and a scale record is present; both are needed
    // for the weighed price to replace the entry's 2.50.
    const weighed = entry({
      type: 'food',
      price_type: 'price_by_lb',
      scale: {
        weight: 1.2,
        weight_unit: 'lb',
        weight_unit_price: 5,
        item_price_by_weight: 5,
        weight_without_container: 1,
      } as MenuItem['scale'],
    });
    const payload = provider.initNewTicketItem(weighed);
    expect(payload.base_price).toBe(5);
    // The net weight 1 replaces the gross 1.2, weight_without_container is dropped, and
    // item_price_by_weight changes from the price 5 to true. The text holds a real backslash
    // before each quote, and its keys keep the order of the scale record.
    expect(payload.scale_data).toBe(
      '{\\"weight\\":1,\\"weight_unit\\":\\"lb\\",\\"weight_unit_price\\":5,\\"item_price_by_weight\\":true}',
    );
  });

  // The name comes from the text label, then the product, then the category, so a food picked in a
  // category is called "Sides". The course is copied from the parent line. A product's portion is
  // its unit alone, "slice", while the food gets "1 cup".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a text answer',
      { option_type: 'text', text_label: 'No ice', added_price: '0.50' },
      {
        name: 'No ice',
        base_price: 0.5,
        amount: 0.5,
        kitchen_quantity: '1 Each',
        type: 'Pos::TicketItems::Modifier',
        course: 2,
      },
    ],
    [
      'a product answer',
      {
        option_type: 'pos_product',
        pos_product: { id: 4, name: 'Bacon' },
        fullMenuItem: { id: 4, unit: 'slice' },
      },
      { name: 'Bacon', pos_product_id: 4, kitchen_quantity: 'slice', base_price: 0 },
    ],
    [
      'a food picked in a category',
      {
        option_type: 'category_child_item',
        category: { id: 6, name: 'Sides' },
        fullMenuItem: { id: 8, food_id: 80, type: 'food', amount: 1, unit: 'cup' },
      },
      { name: 'Sides', category_id: 6, food_id: 80, kitchen_quantity: '1 cup' },
    ],
  ])('a prompt answer: %s', (_case, answer, expected) => {
    const { provider } = setup();
    const child = provider.initNewTicketItemForModifierPrompt({ course: 2 }, answer as never);
    expect(child).toMatchObject(expected);
    // The builder sets no parent key; in the prompt flow the child is tied to its line by sitting
    // in children_attributes.
    expect(child.parent_uuid).toBeUndefined();
  });

  it('repeating a line gives one unit with a new key and its children under that key', () => {
    const { provider } = setup();
    const line = {
      device_ticket_item_uuid: 'old',
      name: 'Soup',
      base_price: '2.50',
      quantity: 3,
      type: 'Pos::TicketItems::Food',
      food_id: 5,
      gift_card_data: { number: '6001' },
      ticket_items: [
        {
          device_ticket_item_uuid: 'oldchild',
          name: 'Salt',
          base_price: '0',
          type: 'Pos::TicketItems::Modifier',
        },
      ],
    } as unknown as TicketItem;
    const copy = provider.duplicateTicketItem(line);
    // Three units are repeated as one, amount is worked out from the text "2.50", and the gift
    // card number moves from gift_card_data to gift_card_code.
    expect(copy).toMatchObject({ quantity: 1, amount: 2.5, food_id: 5, gift_card_code: '6001' });
    expect(copy.device_ticket_item_uuid).not.toBe('old');
    // The copied child must point to the new key; keeping "old" would attach it to the original
    // line.
    expect(copy.children_attributes?.[0]).toMatchObject({
      name: 'Salt',
      parent_uuid: copy.device_ticket_item_uuid,
    });
  });
});

describe('TicketProvider: whether a ticket takes lines', () => {
  // A ticket without a status is a draft and takes lines. A scheduled take-out order takes them
  // only when the caller passes the take-out flag and no payment status is set, so "pre_paid" is
  // refused even with the flag.
  it.each<[string, Partial<Ticket> | null, boolean, boolean]>([
    ['no ticket', null, false, false],
    ['a draft', {}, false, true],
    ['in progress', { status: 'in_progress' } as Partial<Ticket>, false, true],
    ['fired', { status: 'fired' } as Partial<Ticket>, false, true],
    ['paid', { status: 'paid' } as Partial<Ticket>, false, false],
    [
      'a scheduled unpaid take-out order',
      { status: 'takeout_order_in_progress', takeout_order_status: 'scheduled' } as Partial<Ticket>,
      true,
      true,
    ],
    [
      'the same, not worked on as take-out',
      { status: 'takeout_order_in_progress', takeout_order_status: 'scheduled' } as Partial<Ticket>,
      false,
      false,
    ],
    [
      'a scheduled pre-paid take-out order',
      {
        status: 'paid',
        takeout_order_status: 'scheduled',
        takeout_order_payment_status: 'pre_paid',
      } as Partial<Ticket>,
      true,
      false,
    ],
  ])('%s', (_case, ticket, takeOut, expected) => {
    const { provider } = setup();
    expect(provider.canAddTicketItem(ticket as Ticket | null, takeOut)).toBe(expected);
  });
});

describe('TicketProvider: adding to a draft', () => {
  it('creates the ticket first and posts the line only after', async () => {
    const { provider, backend } = setup({ ticket: {} });
    // Not awaited here, since the promise settles only after the requests below are answered.
    const added = provider.ticketItemAddingHandler(entry({ type: 'food', food_id: 5 }));
    const create = await takeRequests(backend);
    expect(create.paths).toEqual(['POST locations/12/tickets']);
    // The reply gives the selected ticket a status, "empty", and that status is what lets the
    // provider go on to post the line.
    create.requests[0]!.flush({ ticket: { device_ticket_uuid: 't', id: 41, status: 'empty' } });
    const post = await takeRequests(backend);
    expect(post.paths).toEqual(['POST locations/12/tickets/t/ticket_items']);
    // The result says whether the dispatch went through, not what the reply contained, so true is
    // expected even for success: false.
    post.requests[0]!.flush({ success: false });
    expect(await added).toBe(true);
  });

  it('a second addition while the ticket is being created waits for it, then posts too', async () => {
    const { provider, backend } = setup({ ticket: {} });
    const first = provider.ticketItemAddingHandler(entry({ type: 'food', food_id: 5 }));
    // Starts while the first addition's save is still open, so it waits on the same stored
    // promise.
    const second = provider.ticketItemAddingHandler(
      entry({ type: 'food', food_id: 6, name: 'Tea' }),
    );
    const create = await takeRequests(backend);
    // A single creation request shows that the second addition did not start its own.
    expect(create.paths).toEqual(['POST locations/12/tickets']);
    create.requests[0]!.flush({ ticket: { device_ticket_uuid: 't', id: 41, status: 'empty' } });
    // One ticket, and both lines posted to it.
    const posts = await takeRequests(backend);
    expect(posts.paths).toEqual([
      'POST locations/12/tickets/t/ticket_items',
      'POST locations/12/tickets/t/ticket_items',
    ]);
    for (const post of posts.requests) post.flush({ success: false });
    expect(await Promise.all([first, second])).toEqual([true, true]);
  });

  it('posts nothing when the creation failed', async () => {
    const { provider, backend, store } = setup({ ticket: {} });
    const added = provider.ticketItemAddingHandler(entry({ type: 'food', food_id: 5 }));
    // The failed creation is caught inside the provider, so the addition resolves to false instead
    // of rejecting: the draft still has no status.
    (await takeRequests(backend)).fail('POST locations/12/tickets');
    expect(await added).toBe(false);
    expect((await takeRequests(backend)).paths).toEqual([]);
    // The line never reached the ticket items slice, so nothing is left waiting there.
    expect(store.snapshot().ticket_items.waitingTicketItem).toEqual([]);
  });
});
