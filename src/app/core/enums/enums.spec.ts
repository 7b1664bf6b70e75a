/*
 * Pins down what the enumerations exported by the index hold at run time, so that a renamed,
 * reordered or altered member fails here. Text enumerations are compared with full tables of names
 * and values, numeric ones in their own suite because they also carry number-to-name entries. Two
 * smaller suites cover values that cannot be derived from the member name and exact matching of
 * incoming text. The last suite takes its cases from the namespace import `Enums` rather than from
 * a list, so a newly exported enumeration gets the frozen check without an edit here, while its
 * values need a row of their own.
 */
import * as Enums from './index';
import {
  ApiRequestKind,
  CreditCardProcessingType,
  DeliveryType,
  DeviceActivityEvent,
  FloorplanStatus,
  LocationType,
  MealId,
  MealName,
  PaymentMethod,
  PosTableStatus,
  TakeoutOrderStatus,
  TakeoutPaymentStatus,
  TicketItemStatus,
  TicketItemType,
  TicketStatus,
  TimeSlotRangeType,
  TimeUnit,
  TransactionType,
  WebSocketEvent,
} from './index';

/** Member names and values in declaration order, for a text enumeration. */
const entries = (e: object) => Object.entries(e);

describe('enumerations shared with the server', () => {
  // Each row is the name for the test title, the enumeration object and the expected pairs. The
  // explicit type argument makes the compiler check that every pair is a name and a value.
  it.each<[string, object, [string, string][]]>([
    [
      'TicketStatus',
      TicketStatus,
      [
        ['EMPTY', 'empty'],
        ['IN_PROGRESS', 'in_progress'],
        ['ON_HOLD', 'on_hold'],
        ['PARTIAL_PAID', 'partial_paid'],
        ['PAID', 'paid'],
        ['FIRED', 'fired'],
        ['CLOSED', 'closed'],
        ['MERGED', 'merged'],
        ['PARTIAL_REFUND', 'partial_refund'],
        ['FULL_REFUND', 'fully_refunded'],
        ['CANCELLED', 'cancelled'],
        ['VOIDED', 'voided'],
        ['IS_REFUND', 'is_refund'],
        ['TAKEOUT_ORDER_IN_PROGRESS', 'takeout_order_in_progress'],
      ],
    ],
    [
      'TicketItemStatus',
      TicketItemStatus,
      [
        ['FIRED', 'fired'],
        ['HOLD', 'hold'],
        ['LOCAL', 'local'],
        ['VOIDED', 'voided'],
        ['WAITING', 'waiting'],
        ['REFUNDED', 'refunded'],
        ['IS_REFUND', 'is_refund'],
      ],
    ],
    [
      'TicketItemType',
      TicketItemType,
      [
        ['PRODUCT', 'Pos::TicketItems::Product'],
        ['FOOD', 'Pos::TicketItems::Food'],
        ['MODIFIER', 'Pos::TicketItems::Modifier'],
        ['PLATE', 'Pos::TicketItems::Plate'],
        ['GIFT_CARD', 'Pos::TicketItems::GiftCard'],
      ],
    ],
    [
      'DeliveryType',
      DeliveryType,
      [
        ['TO_GO', 'to_go'],
        ['TO_TABLE', 'to_table'],
        ['TO_ROOM', 'to_room'],
        ['TO_SEAT', 'to_seat'],
        ['DELIVERY', 'delivery'],
        ['PICK_UP', 'pick_up'],
      ],
    ],
    [
      'TakeoutOrderStatus',
      TakeoutOrderStatus,
      [
        ['ORDER_ENTRY', 'order_entry'],
        ['SCHEDULED', 'scheduled'],
        ['IN_PRODUCTION', 'in_production'],
        ['PRODUCTION_COMPLETE', 'production_complete'],
        ['OUT_FOR_DELIVERY', 'out_for_delivery'],
        ['COMPLETED', 'completed'],
      ],
    ],
    [
      'TakeoutPaymentStatus',
      TakeoutPaymentStatus,
      [
        ['PRE_PAID', 'pre_paid'],
        ['PAY_ON_PICKUP', 'pay_on_pickup'],
        ['PAY_ON_DELIVERY', 'pay_on_delivery'],
      ],
    ],
    [
      'PaymentMethod',
      PaymentMethod,
      [
        ['Cash', 'cash'],
        ['Credit', 'credit_card'],
        ['CreditCardTrancloud', 'credit_card_trancloud'],
        ['CreditCardDcDirect', 'credit_card_dc_direct'],
        ['CreditStripe', 'credit_card_stripe'],
        ['ManualCredit', 'manual_credit_card'],
        ['GiftCard', 'gift_card'],
        ['BillToRoom', 'bill_to_room'],
        ['ChargeAccount', 'charge_account'],
        ['ChargeToDepartment', 'charge_to_department'],
        ['MealPlan', 'meal_plan'],
      ],
    ],
    [
      'TransactionType',
      TransactionType,
      [
        ['CASH', 'Pos::Transaction::Cash'],
        ['BILL_TO_ROOM', 'Pos::Transaction::BillToRoom'],
        ['GIFT_CARD', 'Pos::Transaction::GiftCard'],
        ['CHARGE_ACCOUNT', 'Pos::Transaction::ChargeAccount'],
        ['CREDIT_CARD', 'Pos::Transaction::CreditManual'],
        ['CREDIT_CARD_TRANCLOUD', 'Pos::Transaction::CreditTranCloud'],
        ['CREDIT_CARD_DC_DIRECT', 'Pos::Transaction::CreditDcDirect'],
        ['CREDIT_CARD_STRIPE', 'Pos::Transaction::CreditStripe'],
        ['ZERO_VALUE', 'Pos::Transaction::ZeroValue'],
      ],
    ],
    [
      'CreditCardProcessingType',
      CreditCardProcessingType,
      [
        ['None', 'None'],
        ['Trancloud', 'Trancloud'],
        ['DCDirect', 'Dc_Direct'],
        ['Stripe', 'Stripe'],
      ],
    ],
    [
      'LocationType',
      LocationType,
      [
        ['DiningRoom', 'dining_room'],
        ['QuickService', 'quick_service'],
        ['SelfServe', 'self_service'],
        ['Services', 'services'],
      ],
    ],
    [
      'DeviceActivityEvent',
      DeviceActivityEvent,
      [
        ['MOVED', 'device_moved'],
        ['DELETED', 'device_deleted'],
        ['ACTIVATED', 'device_activated'],
      ],
    ],
    [
      'ApiRequestKind',
      ApiRequestKind,
      [
        ['Mutate', 'mutate'],
        ['Query', 'query'],
        ['MenuTallyLoading', 'menuTallyLoading'],
      ],
    ],
    [
      'PosTableStatus',
      PosTableStatus,
      [
        ['Available', 'available'],
        ['Reserved', 'reserved'],
        ['NoOrderTaken', 'no_order_taken'],
        ['PendingItems', 'pending_items'],
        ['AllItemsFired', 'all_items_fired'],
      ],
    ],
    [
      'FloorplanStatus',
      FloorplanStatus,
      [
        ['PendingItems', 'pending_items'],
        ['AllFired', 'all_fired'],
        ['EmptyTicket', 'empty_ticket'],
      ],
    ],
    [
      'WebSocketEvent',
      WebSocketEvent,
      [
        ['FLOOR_PLAN_LAYOUT_CHANGED', 'floor_plan_layout_changed'],
        ['TICKET_CREATED', 'ticket_created'],
        ['TICKET_CLOSED', 'ticket_closed'],
        ['TICKET_LOCK_CHANGED', 'ticket_lock_changed'],
        ['FLOOR_PLAN_UPDATED', 'floor_plan_order_notification'],
        ['TABLE_ASSIGNMENT_CHANGE', 'table_assignment_change'],
        ['PENDING_SEAT_ASSIGNMENT_CREATED', 'pending_seat_assignment_created'],
        ['PENDING_SEAT_ASSIGNMENT_SEATED', 'pending_seat_assignment_seated'],
        ['PENDING_SEAT_ASSIGNMENT_DELETED', 'pending_seat_assignment_deleted'],
        ['PRODUCTION_COMPLETED', 'production_completed'],
        ['TAKEOUT_ORDER_STATUS_CHANGE', 'takeout_order_status_change'],
        ['POS_OPERATOR_CREATED', 'pos_operator_created'],
        ['POS_OPERATOR_UPDATED', 'pos_operator_updated'],
        ['POS_OPERATOR_DELETED', 'pos_operator_deleted'],
        ['RESERVATION_CREATED', 'reservation_created'],
        ['RESERVATION_UPDATED', 'reservation_updated'],
        ['RESERVATION_DELETED', 'reservation_deleted'],
        ['FIRE_ORDER', 'fire_order_notification'],
        ['TABLE_STATUS_CHANGED', 'table_status_changed'],
        ['QUANTITY_RESTRICTION_CHANGED', 'quantity_restriction_changed'],
        ['QUANTITY_RESTRICTION_DELETED', 'quantity_restriction_deleted'],
      ],
    ],
  ])('%s has exactly these members, in order', (_name, enumeration, expected) => {
    // Arrays are compared index by index, so order counts as well as content. Swapping PAID and
    // FIRED in TicketStatus would fail at positions 4 and 5 although no value changed, and an
    // added member fails because the lengths differ.
    expect(entries(enumeration)).toEqual(expected);
  });
});

// A numeric enumeration also maps each number back to its name: `MealId` holds the key '1' with
// 'Breakfast' beside the key 'Breakfast' with 1. `entries` would return both directions, so these
// do not fit the table above.
describe('numeric enumerations', () => {
  it('MealId holds the three main meals and looks a number up by its name', () => {
    expect([MealId.Breakfast, MealId.Lunch, MealId.Dinner]).toEqual([1, 3, 5]);
    // Looks the id up by text, as code holding a meal name would. The opposite lookup,
    // `MealId[1]`, gives 'Breakfast'.
    expect(MealId['Breakfast' as keyof typeof MealId]).toBe(1);
    // `Object.values` returns six values here, the three names and the three ids, and the filter
    // keeps the ids. Unlike the first check, this one fails if another numeric member is added,
    // such as a snack with id 2.
    expect(Object.values(MealId).filter((v) => typeof v === 'number')).toEqual([1, 3, 5]);
  });

  it('TimeUnit counts milliseconds', () => {
    // Each unit is a multiple of the one before: 60 * 1000 is 60000 and 60 * 60000 is 3600000.
    // Only these four members are checked, so a further unit would not fail the test.
    expect([TimeUnit.Millisecond, TimeUnit.Second, TimeUnit.Minute, TimeUnit.Hour]).toEqual([
      1, 1000, 60000, 3600000,
    ]);
  });
});

describe('values that differ from their member names', () => {
  // Lower-casing the member name would give the wrong text for some of these: FULL_REFUND would
  // become 'full_refund', while the value is 'fully_refunded'. The second column is the live
  // value, printed in the title; the third is the expected text.
  it.each<[string, string, string]>([
    ['TicketStatus.FULL_REFUND', TicketStatus.FULL_REFUND, 'fully_refunded'],
    ['MealName.Diner', MealName.Diner, 'Dinner'],
    ['TimeSlotRangeType.DINER', TimeSlotRangeType.DINER, 'diner'],
    ['TimeSlotRangeType.DEFAULT', TimeSlotRangeType.DEFAULT, 'default_hour'],
    ['CreditCardProcessingType.DCDirect', CreditCardProcessingType.DCDirect, 'Dc_Direct'],
  ])('%s is %j', (_name, value, expected) => {
    expect(value).toBe(expected);
  });
});

describe('matching server values', () => {
  // The cast to `string[]` is needed because `includes` on a `TicketStatus[]` does not accept an
  // arbitrary string. The comparison is exact and case-sensitive.
  const isTicketStatus = (value: string) =>
    (Object.values(TicketStatus) as string[]).includes(value);

  // 'full_refund' resembles the member name but is not its value, 'Paid' differs from 'paid' only
  // in case, and 'reopened' belongs to no member.
  it.each([
    ['fully_refunded', true],
    ['full_refund', false],
    ['Paid', false],
    ['reopened', false],
  ])('%j is a TicketStatus: %s', (value, expected) => {
    expect(isTicketStatus(value)).toBe(expected);
  });
});

describe('every enumeration', () => {
  // Every run-time export of the index becomes a case, so exporting an unfrozen object there, even
  // one that is not an enumeration, fails. Exported types leave nothing at run time and are not
  // seen.
  it.each(Object.entries(Enums))('%s cannot be changed at run time', (_name, enumeration) => {
    expect(Object.isFrozen(enumeration)).toBe(true);
    // Module code runs in strict mode, where adding a property to a frozen object throws; in
    // sloppy mode the write would be ignored silently. The arrow function lets `expect` catch the
    // error.
    expect(() => {
      (enumeration as Record<string, unknown>)['EXTRA'] = 'x';
    }).toThrow(TypeError);
  });
});
