/*
 * Pins down which store actions and log entries `posChannelOutcome` gives for a location-channel
 * message in a given context. Nothing is mocked: a test passes a plain message and a
 * `PosChannelContext`, and compares the returned `actions` and `logs`. Contexts are built from
 * `diningRoom` with `at`, and actions are flattened by `dispatched` or `types`. The groups go from
 * events handled at every location type, through take-out and lock events that depend on the
 * context, to events for the dining room alone. Many cases hinge on `triggered_by_device_id`,
 * which tells this device's own changes from another's.
 */
import { LocationType } from '../enums';
import { ChannelMessage } from './channel-message';
import { PosChannelContext, posChannelOutcome } from './pos-channel-dispatcher';

const DEVICE = 7;
const OTHER = 8;

/** A dining-room device with table 12 selected, on the floor plan. */
const diningRoom: PosChannelContext = {
  deviceId: DEVICE,
  selectedTableId: 12,
  address: '/dining-room/floor-plan',
  locationType: LocationType.DiningRoom,
};
/**
 * Later spreads win, so `at({ ...quickService, ...takeoutList })` is quick service with the
 * address `/takeout-delivery`. Fields that are not overridden stay from `diningRoom`: table 12
 * remains selected even in the quick-service contexts.
 */
const at = (overrides: Partial<PosChannelContext>): PosChannelContext => ({
  ...diningRoom,
  ...overrides,
});
const quickService = at({ locationType: LocationType.QuickService, address: '/quick-service' });
/** The take-out list of a quick-service location, and the dining room's own. */
const takeoutList = { address: '/takeout-delivery' };
const diningTakeoutList = { address: '/dining-room/takeout-delivery' };

/** Each action as its type text and fields, for comparison. */
function dispatched(message: ChannelMessage, context: PosChannelContext) {
  // The type is static on the action's class, so the spread would miss it and it is read from the
  // constructor. Copying the fields into a plain object lets `toEqual` compare payloads without
  // building action instances.
  return posChannelOutcome(message, context).actions.map((action) => [
    (action.constructor as unknown as { type: string }).type,
    { ...action },
  ]);
}

const types = (message: ChannelMessage, context: PosChannelContext) =>
  dispatched(message, context).map(([type]) => type);

/**
 * `data` is spread last, so a case can add or replace fields. Without a `table_id` the lock stands
 * for one with no table, which takes the take-out path.
 */
const lock = (data: Record<string, unknown>) => ({
  event: 'ticket_lock_changed',
  data: { device_ticket_uuid: 'T1', locked: true, locked_by_operator_id: 3, ...data },
});

describe('location channel dispatcher', () => {
  describe('quantity limits, at every location type', () => {
    // The fields sit beside `event` and there is no `data`, so the action is expected to carry the
    // whole message, `event` included.
    const changed = {
      event: 'quantity_restriction_changed',
      restriction_date: '2025-03-04',
      food_id: 91,
      remaining_quantity: 2,
      sold_out: false,
    };
    const deleted = { ...changed, event: 'quantity_restriction_deleted' };

    // `null` is the location type before the location has loaded; limits have to be applied even
    // then.
    it.each([
      LocationType.DiningRoom,
      LocationType.QuickService,
      LocationType.SelfServe,
      LocationType.Services,
      null,
    ])('at %s, with the whole message as the restriction, and logged', (locationType) => {
      const context = at({ locationType });
      expect(dispatched(changed, context)).toEqual([
        ['[Menu] Update Quantity Restriction', { restriction: changed }],
      ]);
      expect(dispatched(deleted, context)).toEqual([
        ['[Menu] Delete Quantity Restriction', { restriction: deleted }],
      ]);
      expect(posChannelOutcome(changed, context).logs).toEqual([
        { message: 'WS Quantity Restriction Event', data: changed },
      ]);
    });
  });

  describe('take-out status', () => {
    // `by` defaults to the other device, so a case about this device's own change passes `DEVICE`
    // explicitly.
    const status = (takeout_order_status: string, by = OTHER) => ({
      event: 'takeout_order_status_change',
      data: { device_ticket_uuid: 'T1', takeout_order_status, triggered_by_device_id: by },
    });

    // The address has to match the list's address for that location type exactly. Dining room
    // needs the `/dining-room` prefix, quick service must lack it, and `/takeout-delivery?x=1`
    // gives no action. Location type counts as well: a kiosk on the same address gets nothing.
    it.each([
      ['quick service on the take-out list', at({ ...quickService, ...takeoutList }), 1],
      ['dining room on its own take-out list', at(diningTakeoutList), 1],
      ['dining room on the quick-service take-out address', at(takeoutList), 0],
      ['quick service elsewhere', quickService, 0],
      [
        'quick service on the list with a query',
        at({ ...quickService, address: '/takeout-delivery?x=1' }),
        0,
      ],
      [
        'a kiosk on the take-out list',
        at({ ...takeoutList, locationType: LocationType.SelfServe }),
        0,
      ],
    ])('%s: %i action(s)', (_case, context, count) => {
      expect(dispatched(status('scheduled'), context)).toEqual(
        count
          ? [
              [
                '[TakeOut Delivery] Update Takeout Delivery Status',
                { wsMessage: status('scheduled').data },
              ],
            ]
          : [],
      );
    });

    // The page of the order the event is about reads the order again; another order's page
    // and the list's own updates are left alone.
    it.each([
      ["quick service on the order's page", quickService, '/takeout-delivery/order/detail/T1', 1],
      ["dining room on the order's page", {}, '/dining-room/takeout-delivery/order/detail/T1', 1],
      [
        "quick service on another order's page",
        quickService,
        '/takeout-delivery/order/detail/T2',
        0,
      ],
      [
        "dining room on the quick-service order page's address",
        {},
        '/takeout-delivery/order/detail/T1',
        0,
      ],
      [
        'a kiosk on the address',
        { locationType: LocationType.SelfServe },
        '/takeout-delivery/order/detail/T1',
        0,
      ],
    ])('%s: %i reload(s)', (_case, where, address, count) => {
      // The event names ticket `T1`, so an address ending in `/T1` gives one reload and `/T2`
      // none. The exact list also shows that no list update comes along with the reload on a
      // detail page.
      expect(types(status('in_production'), at({ ...where, address }))).toEqual(
        count ? ['[Ticket] Reload Selected Ticket'] : [],
      );
    });

    it.each([
      ['quick service', at({ ...quickService, ...takeoutList })],
      ['dining room', at(diningTakeoutList)],
    ])(
      '%s: drops "order_entry", applies this device\'s own changes, logs both',
      (_case, context) => {
        // `order_entry` comes from the other device here, so it is the status that drops it and
        // not the sender.
        expect(dispatched(status('order_entry'), context)).toEqual([]);
        // Unlike locks, a status change by this device is still applied, so no sender check may be
        // shared between the two.
        expect(types(status('in_production', DEVICE), context)).toEqual([
          '[TakeOut Delivery] Update Takeout Delivery Status',
        ]);
        // A dropped event is logged all the same. With `?.` an empty log gives `undefined`, which
        // fails the comparison instead of throwing.
        expect(posChannelOutcome(status('order_entry'), context).logs[0]?.message).toBe(
          'WS Takeout Delivery Event',
        );
      },
    );
  });

  describe('ticket locks', () => {
    // Two paths are told apart by `table_id`. With a table, the dining room must have that same
    // table selected; the address does not matter, so table 12 on the take-out list still gives
    // the ticket action. With none, absent or null, the device must be on its take-out list, and a
    // detail page does not count. Both paths skip this device's own locks. The ids are compared
    // differently: device '7' equals 7, but table '12' does not equal 12.
    it.each([
      [
        'table 12 by another device, 12 selected',
        lock({ table_id: 12, triggered_by_device_id: OTHER }),
        diningRoom,
        ['[Ticket] Ticket Locked Changed From WS'],
      ],
      [
        'table 12 while table 7 is selected',
        lock({ table_id: 12, triggered_by_device_id: OTHER }),
        at({ selectedTableId: 7 }),
        [],
      ],
      [
        'table 12 by this device',
        lock({ table_id: 12, triggered_by_device_id: DEVICE }),
        diningRoom,
        [],
      ],
      [
        'table 12 by this device, its id sent as text',
        lock({ table_id: 12, triggered_by_device_id: '7' }),
        diningRoom,
        [],
      ],
      [
        'table "12" as text: no conversion',
        lock({ table_id: '12', triggered_by_device_id: OTHER }),
        diningRoom,
        [],
      ],
      [
        "no table, on the dining room's take-out list",
        lock({ triggered_by_device_id: OTHER }),
        at(diningTakeoutList),
        ['[TakeOut Delivery] Update Takeout Delivery Locked'],
      ],
      [
        'no table, at quick service on the take-out list',
        lock({ table_id: null, triggered_by_device_id: OTHER }),
        at({ ...quickService, ...takeoutList }),
        ['[TakeOut Delivery] Update Takeout Delivery Locked'],
      ],
      [
        'no table, in a dining room on the quick-service take-out address',
        lock({ triggered_by_device_id: OTHER }),
        at(takeoutList),
        [],
      ],
      [
        "no table, in a dining room on an order's detail page",
        lock({ triggered_by_device_id: OTHER }),
        at({ address: '/dining-room/takeout-delivery/order/detail/T1' }),
        [],
      ],
      [
        'no table, by this device, on the take-out list',
        lock({ triggered_by_device_id: DEVICE }),
        at({ ...quickService, ...takeoutList }),
        [],
      ],
      [
        "no table, by this device, on the dining room's take-out list",
        lock({ triggered_by_device_id: '7' }),
        at(diningTakeoutList),
        [],
      ],
      [
        "table 12 by another device, 12 selected, on the dining room's take-out list",
        lock({ table_id: 12, triggered_by_device_id: OTHER }),
        at(diningTakeoutList),
        ['[Ticket] Ticket Locked Changed From WS'],
      ],
      [
        'no table, at quick service off the take-out list',
        lock({ triggered_by_device_id: OTHER }),
        quickService,
        [],
      ],
      [
        'at a kiosk',
        lock({ table_id: 12, triggered_by_device_id: OTHER }),
        at({ locationType: LocationType.SelfServe }),
        [],
      ],
    ])('%s', (_case, message, context, expected) => {
      expect(types(message, context)).toEqual(expected);
    });

    it('hands the event data on and logs the event', () => {
      const message = lock({ table_id: 12, triggered_by_device_id: OTHER });
      // The action gets the inner `data`, while the log keeps the whole message with its `event`.
      expect(dispatched(message, diningRoom)).toEqual([
        ['[Ticket] Ticket Locked Changed From WS', { data: message.data }],
      ]);
      expect(posChannelOutcome(message, diningRoom).logs).toEqual([
        { message: 'WS Ticket Lock Change Event', data: message },
      ]);
    });
  });

  describe('dining-room events', () => {
    const created = (table_id: unknown, by: unknown = OTHER) => ({
      event: 'ticket_created',
      data: {
        device_ticket_uuid: 'T9',
        table_id,
        seat_id: 3,
        ticket_created_at: '2025-03-04T12:00:00-05:00',
        triggered_by_device_id: by,
      },
    });

    // Here a table id sent as text is converted, in contrast to locks: '12' matches selected table
    // 12, and '5' becomes `tableId: 5` in the seat update. The selected table gets the new ticket;
    // for another table only its seat is told, with `seat_id` 3 becoming the seat's `id`.
    it.each([
      [
        'of the selected table, its id as a number',
        created(12),
        ['[WS Events] Create Ticket', { wsData: created(12).data }],
      ],
      [
        'of the selected table, its id as text',
        created('12'),
        ['[WS Events] Create Ticket', { wsData: created('12').data }],
      ],
      [
        'of another table: the seat learns its ticket',
        created('5'),
        [
          '[Seat] Update Local Seat',
          {
            normalizedSeat: {
              id: 3,
              device_ticket_uuid: 'T9',
              tableId: 5,
              ticket_created_at: '2025-03-04T12:00:00-05:00',
            },
          },
        ],
      ],
    ])('"ticket_created" %s', (_case, message, second) => {
      expect(dispatched(message, diningRoom)).toEqual([
        ['[Websocket Event] Ticket Created Ws Event', { data: message.data }],
        second,
      ]);
    });

    it('"ticket_created" by this device only tells the tables slice', () => {
      expect(types(created(12, DEVICE), diningRoom)).toEqual([
        '[Websocket Event] Ticket Created Ws Event',
      ]);
    });

    // The base data passes both conditions, selected table 12 and another device as sender, so the
    // cases that expect nothing break one of them by an override.
    const fire = (data: Record<string, unknown>) => ({
      event: 'fire_order_notification',
      data: { table_id: 12, triggered_by_device_id: OTHER, ...data },
    });
    // The reservation created and updated cases differ only in event and sender. This device's own
    // creation still gives the websocket event but skips the success action; its own update gives
    // nothing.
    const reservation = { id: 40, reservation_tables: [{ table_id: 12 }] };

    // For `fire_order_notification` the narrowest target wins: line, then course at a seat, then
    // course, ticket and table. The first case has an item uuid, course 2 and ticket `T1`, and the
    // item decides. Course 0 still counts as a course, so a truthiness test would send it to the
    // table instead; the text '2' does not count and falls through to the ticket.
    it.each([
      [
        '"ticket_closed" by another device',
        {
          event: 'ticket_closed',
          data: { device_ticket_uuid: 'T1', triggered_by_device_id: OTHER },
        },
        ['[WS Events] Ticket Closed', '[WS Events] Remove Ticket'],
      ],
      [
        '"ticket_closed" by this device',
        {
          event: 'ticket_closed',
          data: { device_ticket_uuid: 'T1', triggered_by_device_id: DEVICE },
        },
        ['[WS Events] Ticket Closed'],
      ],
      [
        '"floor_plan_order_notification"',
        {
          event: 'floor_plan_order_notification',
          data: { table_id: 4, new_status: 'pending_items', triggered_by_device_id: DEVICE },
        },
        ['[Table] Floor Plan Order Updated Websocket'],
      ],
      [
        '"floor_plan_order_notification" without a table',
        { event: 'floor_plan_order_notification', data: { new_status: 'pending_items' } },
        [],
      ],
      [
        '"floor_plan_order_notification" of a partial refund',
        {
          event: 'floor_plan_order_notification',
          data: { table_id: 4, new_status: 'partial_refund' },
        },
        [],
      ],
      [
        '"floor_plan_order_notification" of a full refund',
        {
          event: 'floor_plan_order_notification',
          data: { table_id: 4, new_status: 'fully_refunded' },
        },
        [],
      ],
      [
        '"table_assignment_change" by another device',
        {
          event: 'table_assignment_change',
          data: { table_ids: '4,7', operator_id: 9, triggered_by_device_id: OTHER },
        },
        [],
      ],
      [
        '"table_assignment_change" by this device with no tables',
        {
          event: 'table_assignment_change',
          data: { table_ids: '', operator_id: 9, triggered_by_device_id: DEVICE },
        },
        [],
      ],
      [
        '"reservation_created" by another device',
        { event: 'reservation_created', data: { ...reservation, triggered_by_device_id: OTHER } },
        [
          '[Websocket Event] Reservation Created Ws Event',
          '[Table Reservation] Create Table Reservation Success',
        ],
      ],
      [
        '"reservation_created" by this device',
        { event: 'reservation_created', data: { ...reservation, triggered_by_device_id: DEVICE } },
        ['[Websocket Event] Reservation Created Ws Event'],
      ],
      [
        '"reservation_updated" by another device',
        { event: 'reservation_updated', data: { ...reservation, triggered_by_device_id: OTHER } },
        ['[Table Reservation] Edit Table Reservation Success'],
      ],
      [
        '"reservation_updated" by this device',
        { event: 'reservation_updated', data: { ...reservation, triggered_by_device_id: DEVICE } },
        [],
      ],
      [
        '"reservation_deleted" by this device',
        { event: 'reservation_deleted', data: { id: 40, triggered_by_device_id: DEVICE } },
        [],
      ],
      [
        '"fire_order_notification" of one line',
        fire({ device_ticket_item_uuid: 'I1', course: 2, device_ticket_uuid: 'T1' }),
        ['[Websocket] Fire Ticket Item Notification Event'],
      ],
      [
        '"fire_order_notification" of a course at a seat',
        fire({ course: 2, seat_id: 3, device_ticket_uuid: 'T1' }),
        ['[Websocket] Fire Course Seat Notification Event'],
      ],
      [
        '"fire_order_notification" of a course',
        fire({ course: 2 }),
        ['[Websocket] Fire Course Notification Event'],
      ],
      [
        '"fire_order_notification" of the lines without course',
        fire({ course: 0 }),
        ['[Websocket] Fire Course Notification Event'],
      ],
      [
        '"fire_order_notification" of a ticket (a course sent as text is no course)',
        fire({ course: '2', device_ticket_uuid: 'T1' }),
        ['[Websocket] Fire Ticket Notification Event'],
      ],
      [
        '"fire_order_notification" of a table',
        fire({ course: null }),
        ['[Websocket] Fire Table Notification Event'],
      ],
      [
        '"fire_order_notification" of the selected table sent as text',
        fire({ table_id: '12' }),
        [],
      ],
      ['"fire_order_notification" of another table', fire({ table_id: 7 }), []],
      ['"fire_order_notification" by this device', fire({ triggered_by_device_id: DEVICE }), []],
      [
        '"floor_plan_layout_changed"',
        { event: 'floor_plan_layout_changed' },
        ['[Table] Get Tables'],
      ],
      ['"production_completed"', { event: 'production_completed', data: {} }, []],
      ['an operator event', { event: 'pos_operator_created', data: { id: 1 } }, []],
      ['an unknown event', { event: 'something_else', data: {} }, []],
      ['"ticket_created" without data', { event: 'ticket_created' }, []],
      ['"ticket_closed" whose data is not a record', { event: 'ticket_closed', data: 'T1' }, []],
    ])('%s', (_case, message, expected) => {
      // Only the types are compared. The last cases also prove that missing or non-record `data`
      // gives an empty list rather than an exception.
      expect(types(message, diningRoom)).toEqual(expected);
    });

    // Table ids may be comma-separated text or a list. ' 4, 7,,x' splits into ' 4', ' 7', '' and
    // 'x', and only 4 and 7 may remain; `Number('')` is 0, so the empty piece has to be dropped or
    // it would appear as table 0. The operator '9' becomes 9, while 0, 'abc' and a missing one
    // give `undefined`.
    it.each([
      ['"4,7"', '4,7', 9, [4, 7], 9],
      ['with blanks and a stray entry', ' 4, 7,,x', '9', [4, 7], 9],
      ['as a list', [4, '7'], 9, [4, 7], 9],
      ['for operator 0', '4', 0, [4], undefined],
      ['for an operator that is no number', '4', 'abc', [4], undefined],
      ['without operator', '4', undefined, [4], undefined],
    ])(
      '"table_assignment_change" by this device, table ids %s',
      (_case, table_ids, operator_id, tableIds, operatorId) => {
        const message = {
          event: 'table_assignment_change',
          data: { table_ids, operator_id, triggered_by_device_id: DEVICE },
        };
        // An assignment is applied for this device's own change and ignored from another, the
        // reverse of `fire_order_notification`. `toEqual` treats an undefined `operator_id` like a
        // missing one, so either form passes.
        expect(dispatched(message, diningRoom)).toEqual([
          [
            '[Table Assignment] Update Table Data After Assignment',
            { table_ids: tableIds, operator_id: operatorId },
          ],
        ]);
      },
    );

    // Four of these events carry their fields beside `event`, and ids sent as text come out as
    // numbers: '33' gives 33 and '12' gives 12. `reservation_deleted` is the exception, with its
    // id and sender inside `data`.
    it.each([
      [
        { event: 'pending_seat_assignment_created', table_id: 12 },
        ['[HostMode] Pending Seat Created Ws Event', { tableId: 12 }],
      ],
      [
        { event: 'pending_seat_assignment_seated', pending_seat_assignment_id: '33', table_id: 12 },
        ['[Websocket Event] Pending Seat Assignment Seated Ws Event', { id: 33, table_id: 12 }],
      ],
      [
        {
          event: 'pending_seat_assignment_deleted',
          pending_seat_assignment_id: 33,
          table_id: '12',
        },
        ['[HostMode] Pending Assignment Deleted Ws Event', { id: 33, table_id: 12 }],
      ],
      [
        { event: 'table_status_changed', table_id: 12, status: 'available' },
        ['[Table] Table Status Changed Websocket', { tableId: 12, status: 'available' }],
      ],
      [
        { event: 'reservation_deleted', data: { id: 40, triggered_by_device_id: OTHER } },
        ['[Table Reservation] Delete Table Reservation Success', { id: 40 }],
      ],
    ])('%j reads its top-level fields', (message, expected) => {
      expect(dispatched(message, diningRoom)).toEqual([expected]);
    });

    it.each([
      ['quick service', quickService],
      ['quick service on the take-out list', at({ ...quickService, ...takeoutList })],
      ['a kiosk', at({ locationType: LocationType.SelfServe })],
      ['a services location', at({ locationType: LocationType.Services })],
      ['a location not loaded yet', at({ locationType: null })],
    ])('are ignored at %s', (_case, context) => {
      // The contexts keep table 12 selected and the sender is the other device, so in the dining
      // room this message would give two actions; here the location type must suppress both.
      expect(types(created(12), context)).toEqual([]);
      // This event needs neither data nor sender, so it shows that the location type is checked
      // even for the simplest dining-room event.
      expect(types({ event: 'floor_plan_layout_changed' }, context)).toEqual([]);
    });
  });
});
