/*
 * Runs the pipe directly, without a template, over four fixed rows and compares the keys that
 * remain, in order. The search text is built by `toTakeoutOrder`, so the search cases depend on
 * its wording as well as on the pipe's matching.
 */
import type { Ticket } from '../../../core/models';
import { toTakeoutOrder } from '../store/takeout-order';
import { TakeoutOrderFilteringPipe, type TakeoutOrderFilter } from './takeout-order-filtering.pipe';

const order = (key: string, fields: Record<string, unknown>) =>
  toTakeoutOrder({
    device_ticket_uuid: key,
    diner_name: '',
    delivery_type: 'pick_up',
    scheduled_ticket_date: '2025-03-06',
    scheduled_ticket_time: '',
    delivery_room_location: '',
    takeout_order_status: 'scheduled',
    ...fields,
  } as unknown as Ticket);

/**
 * B has neither a diner name nor a time, which is why 'guest' and 'asap' find it. D lacks both
 * too, but its search text is blanked after the conversion, so no search can find it.
 */
const ORDERS = [
  order('A', { diner_name: 'Ada Byrne', scheduled_ticket_time: '14:30' }),
  order('B', { delivery_type: 'delivery', delivery_room_location: 'Room 204' }),
  order('C', {
    diner_name: 'Cyril Odum',
    delivery_type: 'delivery',
    delivery_room_location: 'Cottage 3',
    scheduled_ticket_time: '17:00',
    takeout_order_status: 'in_production',
  }),
  // A row without a search text.
  { ...order('D', { delivery_type: 'pick_up' }), freeTextSearch: '' },
];

describe('takeoutOrderFiltering', () => {
  const pipe = new TakeoutOrderFilteringPipe();

  // A null or undefined key skips the search, while an empty one still runs it: every non-empty
  // text includes '', but D's blank text fails first. Filter and search must both pass, so
  // 'cottage' matches C's text yet gives nothing under 'pick_up', as C is a delivery.
  it.each<[string, string | null | undefined, TakeoutOrderFilter, string[]]>([
    ['no key and no filter keep every row', undefined, null, ['A', 'B', 'C', 'D']],
    ['a null key keeps every row', null, null, ['A', 'B', 'C', 'D']],
    ['an empty key drops the row without a search text', '', null, ['A', 'B', 'C']],
    ['"Pickup" keeps pick-ups only', undefined, 'pick_up' as TakeoutOrderFilter, ['A', 'D']],
    ['"Delivery" keeps deliveries only', undefined, 'delivery' as TakeoutOrderFilter, ['B', 'C']],
    ['ASAP in any letter case finds the orders without a time', 'asap', null, ['B']],
    ['the search is case-blind', 'ROOM 204', null, ['B']],
    ['"Guest" stands for an empty diner name', 'guest', null, ['B']],
    ['a status is found by its words', 'in production', null, ['C']],
    ['a time in 12-hour form', '05:00 pm', null, ['C']],
    ['search and filter together', 'cottage', 'pick_up' as TakeoutOrderFilter, []],
    ['search and filter together, a match', 'cottage', 'delivery' as TakeoutOrderFilter, ['C']],
  ])('%s', (_case, key, filter, keys) => {
    expect(pipe.transform(ORDERS, key, filter).map((row) => row.device_ticket_uuid)).toEqual(keys);
  });

  it('gives an empty list for no rows', () => {
    // Missing rows return early, before the key or the filter is looked at.
    expect(pipe.transform(null, 'x', null)).toEqual([]);
    expect(pipe.transform(undefined, undefined, undefined)).toEqual([]);
  });
});
