/*
 * Checks the constant groups exported by the index: nothing reachable from them may be changed at
 * run time, and paths, tenders, messages, date patterns and defaults must hold the values stated
 * here. A recursive walker collects the objects behind an export with their paths, and the first
 * suite tests these for being frozen. The later suites read the shared groups directly, so they
 * need no set-up and no order; the animation suite is the exception, as it renders a small
 * component. Expected values are mostly literals, so changing a constant means changing its test
 * too, while identity checks pin members that must be the same object.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { format as formatDate } from 'date-fns';

import type { AcceptedPaymentMethods } from '../models/pos-location';
import { formatWithPattern } from '../utils/date-patterns';
import { DinerLookupError, MealId, PaymentMethod, TableShape, TransactionType } from '../enums';
import * as Constants from './index';
import {
  AppConstants,
  AppointmentConstants,
  ErrorMessages,
  HostModeConstants,
  MenuConstants,
  NetworkErrorCode,
  PageRoutes,
  PaymentConstants,
  RefundConstants,
  RouteSegments,
  ScheduleConstants,
  SelfServiceSetupConstants,
  TableConstants,
} from './index';

/** Every object reachable from a value through own data properties, with its path. */
function reachableObjects(value: unknown, path: string, seen = new Set<unknown>()) {
  const found: [string, object][] = [];
  // Functions pass this test because a group is a class, and its static members are own properties
  // of a function.
  if ((typeof value !== 'object' || value === null) && typeof value !== 'function') return found;
  // Ends cycles, such as a class whose prototype points back to it through `constructor`; an
  // object shared by two members is listed once, under the first path found.
  if (seen.has(value)) return found;
  seen.add(value);
  found.push([path, value as object]);
  for (const key of Reflect.ownKeys(value as object)) {
    // Reading the descriptor instead of the property keeps a getter from running; accessor
    // properties are skipped.
    const descriptor = Reflect.getOwnPropertyDescriptor(value as object, key);
    if (descriptor && 'value' in descriptor) {
      // The same `seen` set goes down the recursion. Paths grow by key, for example "AppConstants"
      // to "AppConstants.TENANT_TYPE"; `String` is needed because a symbol key can't be put into a
      // template directly.
      found.push(...reachableObjects(descriptor.value, `${path}.${String(key)}`, seen));
    }
  }
  return found;
}

describe('constant groups cannot be changed at run time', () => {
  // The animation engine writes into trigger metadata when it compiles it; only the list is frozen.
  const writtenByAngular = (path: string) => path.startsWith('AppConstants.FLOOR_PLAN_ANIMATIONS.');

  // The cases come from the index's run-time exports, so a newly exported group is checked without
  // an edit here.
  it.each(Object.entries(Constants))('%s is frozen all the way down', (name, group) => {
    // The export name starts every path, and `writtenByAngular` relies on that. Its prefix ends in
    // a dot, so the trigger list itself is still checked while
    // "AppConstants.FLOOR_PLAN_ANIMATIONS.0" and what lies below are left out.
    const unfrozen = reachableObjects(group, name)
      .filter(([path, object]) => !Object.isFrozen(object) && !writtenByAngular(path))
      .map(([path]) => path);
    // Comparing paths with an empty list, not a boolean, makes a failure name the objects that are
    // not frozen.
    expect(unfrozen).toEqual([]);
  });

  // `Object.assign`, `push` and `pop` throw on a frozen target even outside strict mode, and the
  // casts get past the readonly types. A write that succeeded would also alter the shared group
  // for the tests after it.
  it.each<[string, () => void]>([
    ['a page path', () => Object.assign(PageRoutes, { LOGIN_PAGE: 'elsewhere' })],
    ['a segment', () => Object.assign(RouteSegments, { DINING_ROOM_PAGE: 'x' })],
    [
      'a tender name',
      () => Object.assign(PaymentConstants.PAYMENT_METHODS_MAP.cash, { name: 'x' }),
    ],
    ['the course list', () => (AppConstants.ALL_COURSES as number[]).push(4)],
    [
      'a schedule row',
      () => Object.assign(ScheduleConstants.DEFAULT_SCHEDULES[0]!, { enable: true }),
    ],
    ['an error text', () => Object.assign(ErrorMessages.ErrorMessageByCode, { 401: 'x' })],
    ['a new member', () => Object.assign(TableConstants, { EXTRA: 1 })],
    ['the trigger list', () => (AppConstants.FLOOR_PLAN_ANIMATIONS as unknown[]).pop()],
  ])('writing %s throws', (_what, write) => {
    expect(write).toThrow(TypeError);
  });
});

describe('PageRoutes', () => {
  it.each([
    [true, 'dining-room/takeout-delivery'],
    [false, 'takeout-delivery'],
  ])('TAKEOUT_DELIVERY_PAGE(%s) is %j', (isDiningRoom, path) => {
    expect(PageRoutes.TAKEOUT_DELIVERY_PAGE(isDiningRoom)).toBe(path);
  });

  // The member is an arrow function that names `PageRoutes` in its body, so it needs no receiver
  // when destructured.
  it('TAKEOUT_DELIVERY_PAGE works when taken off its group', () => {
    const { TAKEOUT_DELIVERY_PAGE } = PageRoutes;
    expect(TAKEOUT_DELIVERY_PAGE(true)).toBe(PageRoutes.DINING_TAKEOUT_PAGE);
  });

  // The third column holds member names of `RouteSegments`, not path text; the test looks up their
  // values.
  it.each<[string, string, string[]]>([
    ['DINING_FLOORPLAN_PAGE', 'dining-room/floor-plan', ['DINING_ROOM_PAGE', 'FLOOR_PLAN_PAGE']],
    [
      'DINING_TAKEOUT_PAGE',
      'dining-room/takeout-delivery',
      ['DINING_ROOM_PAGE', 'TAKEOUT_DELIVERY_PAGE'],
    ],
    [
      'DINING_HOST_MODE_PAGE',
      'dining-room/host-mode',
      ['DINING_ROOM_PAGE', 'HOST_MODE_FLOOR_PLAN_PAGE'],
    ],
    [
      'HOST_MODE_RESERVATION',
      'dining-room/host-mode/reservation',
      ['DINING_ROOM_PAGE', 'HOST_MODE_FLOOR_PLAN_PAGE', 'RESERVATION'],
    ],
    [
      'HOST_MODE_RESERVATION_NEW',
      'dining-room/host-mode/reservation/new',
      ['DINING_ROOM_PAGE', 'HOST_MODE_FLOOR_PLAN_PAGE', 'RESERVATION', 'RESERVATION_NEW'],
    ],
    ['TAKEOUT_DELIVERY_ORDER_PAGE', 'takeout-delivery/order', ['TAKEOUT_DELIVERY_PAGE']],
    ['TAKEOUT_DELIVERY_NEW_ORDER_PAGE', 'takeout-delivery/order/new', ['TAKEOUT_DELIVERY_PAGE']],
    [
      'TAKEOUT_DELIVERY_VIEW_ORDER_PAGE',
      'takeout-delivery/order/detail',
      ['TAKEOUT_DELIVERY_PAGE'],
    ],
  ])('%s is %j, made of the segments %j', (member, path, segments) => {
    // The cast only satisfies the compiler: a misspelt member name gives undefined and fails on
    // the next line.
    const value = PageRoutes[member as keyof typeof PageRoutes];
    expect(value).toBe(path);
    const parts = segments.map((s) => RouteSegments[s as keyof typeof RouteSegments]);
    // A prefix test, because endings such as "order/new" are not segments. For
    // TAKEOUT_DELIVERY_NEW_ORDER_PAGE the parts give just "takeout-delivery", while for
    // HOST_MODE_RESERVATION_NEW they give the whole path.
    expect(path.startsWith(parts.join('/'))).toBe(true);
  });

  it.each([
    ['POS_MANAGER_MODIFIER_PROMPTS_PAGE', 'pos-manager/modifier-prompts'],
    ['POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE', 'pos-manager/pos-items-management'],
    ['POS_MANAGER_TABLES_MANAGEMENT_PAGE', 'pos-manager/tables-management'],
    ['POS_MANAGER_POS_OPERATORS_MANAGEMENT_PAGE', 'pos-manager/pos-operators-management'],
    ['POS_MANAGER_SCHEDULES_SERVICES_PAGE', 'pos-manager/schedules-services'],
  ])('%s is %j under the manager page', (member, path) => {
    expect(PageRoutes[member as keyof typeof PageRoutes]).toBe(path);
    // The slash in the prefix demands a real sub-path, not a name that merely begins with
    // "pos-manager".
    expect(path.startsWith(`${PageRoutes.POS_MANAGER_PAGE}/`)).toBe(true);
  });
});

describe('PaymentConstants', () => {
  const methods = Object.values(PaymentConstants.PAYMENT_METHODS_MAP);

  it('lists the tenders in offering order, each under its own id', () => {
    // String keys come out in insertion order, so this also fixes the order in which the map's
    // entries are written.
    expect(Object.keys(PaymentConstants.PAYMENT_METHODS_MAP)).toEqual([
      'cash',
      'credit_card',
      'gift_card',
      'bill_to_room',
      'charge_account',
      'charge_to_department',
      'pay_on_pickup',
    ]);
    // Key and `id` must agree, so that an entry's `id` can be used to find it again in the map.
    for (const [mapKey, entry] of Object.entries(PaymentConstants.PAYMENT_METHODS_MAP)) {
      expect(entry.id).toBe(mapKey);
    }
  });

  it('offers only the tenders whose key the location accepts', () => {
    const accepted: Partial<AcceptedPaymentMethods> = { diner_charge_account: true };
    // Entries without a `key` are dropped first, which also narrows the type for the index; flags
    // missing from `accepted` count as not accepted.
    const offered = methods.filter((m) => m.key !== undefined && accepted[m.key]);
    expect(offered.map((m) => m.name)).toEqual(['Charge Account']);
  });

  it('pay at pickup has no acceptance key and no kiosk name', () => {
    const pickup = PaymentConstants.PAYMENT_METHODS_MAP.pay_on_pickup;
    expect(pickup.name).toBe('Pay at Pickup');
    // Without a key, the acceptance filter of the test above can never offer this tender.
    expect(pickup.key).toBeUndefined();
    expect(pickup.self_service_readable_name).toBeUndefined();
  });

  it('the two charge-account tenders share the cash icon, and no other tender does', () => {
    // The icon is compared by identity, so an equal copy in another entry would not count as
    // shared.
    const cashIcon = PaymentConstants.PAYMENT_METHODS_MAP.cash.faIcon;
    expect(methods.filter((m) => m.faIcon === cashIcon).map((m) => m.id)).toEqual([
      'cash',
      'charge_account',
      'charge_to_department',
    ]);
  });

  // Both charge tenders lead to one transaction type, so the map can't be inverted. Methods
  // without an entry give undefined, which a reader of the map has to handle.
  it.each<[PaymentMethod, TransactionType | undefined]>([
    [PaymentMethod.Credit, TransactionType.CREDIT_CARD],
    [PaymentMethod.CreditCardTrancloud, TransactionType.CREDIT_CARD_TRANCLOUD],
    [PaymentMethod.ChargeAccount, TransactionType.CHARGE_ACCOUNT],
    [PaymentMethod.ChargeToDepartment, TransactionType.CHARGE_ACCOUNT],
    [PaymentMethod.MealPlan, undefined],
    [PaymentMethod.CreditStripe, undefined],
  ])('PAYMENT_TYPE_MAP %s gives %s', (method, type) => {
    expect(PaymentConstants.PAYMENT_TYPE_MAP[method]).toBe(type);
  });

  // Four card types collapse into one tender id. The zero-value result is a display text, not a
  // key of PAYMENT_METHODS_MAP, so the result can't be used for a look-up there unchecked.
  it.each([
    [TransactionType.CREDIT_CARD, 'credit_card'],
    [TransactionType.CREDIT_CARD_TRANCLOUD, 'credit_card'],
    [TransactionType.CREDIT_CARD_DC_DIRECT, 'credit_card'],
    [TransactionType.CREDIT_CARD_STRIPE, 'credit_card'],
    [TransactionType.CHARGE_ACCOUNT, 'charge_account'],
    [TransactionType.ZERO_VALUE, 'Zero Value'],
  ])('PAYMENT_REQUEST_TYPE_MAP %s gives %j', (type, shown) => {
    expect(PaymentConstants.PAYMENT_REQUEST_TYPE_MAP[type]).toBe(shown);
  });

  it('the kiosk map gives whole tender entries and nothing for a zero-value transaction', () => {
    const kiosk = PaymentConstants.SELF_SERVICE_PAYMENT_REQUEST_TYPE_TO_PAYMENT_METHOD_MAP;
    // `toBe` requires the very object of the tender map, not a copy.
    expect(kiosk[TransactionType.CREDIT_CARD_STRIPE]).toBe(
      PaymentConstants.PAYMENT_METHODS_MAP.credit_card,
    );
    expect(kiosk[TransactionType.BILL_TO_ROOM]?.self_service_readable_name).toBe(
      'Charge To My Room',
    );
    expect(kiosk[TransactionType.ZERO_VALUE]).toBeUndefined();
    // Sorting both sides leaves order out of the comparison. A new `TransactionType` member fails
    // here until the kiosk map has an entry for it.
    expect(Object.keys(kiosk).sort()).toEqual(
      Object.values(TransactionType)
        .filter((t) => t !== TransactionType.ZERO_VALUE)
        .sort(),
    );
  });

  it('a Stripe card payment has no refund tender; the charge account refunds by its flag', () => {
    expect(RefundConstants.REFUND_METHODS_MAP[TransactionType.CREDIT_CARD_STRIPE]).toBeUndefined();
    // The `key` is the same flag that decides above whether the location offers the charge
    // account.
    expect(RefundConstants.REFUND_METHODS_MAP[TransactionType.CHARGE_ACCOUNT]).toEqual({
      id: TransactionType.CHARGE_ACCOUNT,
      icon: 'person-circle-outline',
      key: 'diner_charge_account',
    });
  });
});

describe('ErrorMessages', () => {
  const byCode = ErrorMessages.ErrorMessageByCode;

  it('a time-out, a missing reply and no network share one text with a typographic apostrophe', () => {
    const text = byCode[NetworkErrorCode.RequestTimeout];
    // The escape makes the curly apostrophe visible in the source; the next check rules out a
    // straight one.
    expect(text).toContain('it\u2019s too slow');
    expect(text).not.toContain("'");
    // `HttpNoResponseError` has the value 0, so the plain number and the enum member reach the
    // same entry.
    expect(byCode[0]).toBe(text);
    expect(byCode[NetworkErrorCode.HttpNoResponseError]).toBe(text);
    expect(byCode['NO_NETWORK_ERROR']).toBe(text);
    expect(byCode['DEVICE_OFFLINE']).toBe('The device does not have internet connectivity');
  });

  it.each([400, 500, 502])('HTTP %i is a server problem', (status) => {
    expect(byCode[status]).toBe(
      'There was a problem from the server. Please try again or reach out to support.',
    );
  });

  it('the empty-grid message has its two paragraphs', () => {
    // `matchAll` throws without the `g` flag. The lazy group stops at the nearest closing tag; a
    // greedy one would return both paragraphs as a single match.
    const paragraphs = [...ErrorMessages.EmptyMacroGridsErrorMessage.matchAll(/<p>(.*?)<\/p>/g)];
    expect(paragraphs.map((m) => m[1])).toEqual([
      'Your menu could not be loaded because a POS Grid is not assigned to this location.',
      'Please contact your Food Service Manager, or Quillmere Support for assistance.',
    ]);
  });
});

describe('date patterns', () => {
  // Months count from 0, so this is Friday 5 January 2024, 14:30:07 local time. The one-digit day
  // shows zero padding, and the afternoon hour tells 14 from 02.
  const local = new Date(2024, 0, 5, 14, 30, 7);
  const { QM_DATE_TIME: Q, DATE_TIME_PATTERNS: P } = AppConstants;

  it.each([
    ['QM_DATE_TIME.DATE_FORMAT', Q.DATE_FORMAT, '2024-01-05'],
    ['QM_DATE_TIME.SHORT_DATE', Q.SHORT_DATE, 'Jan 05 2024'],
    ['QM_DATE_TIME.TIME_FORMAT_24h', Q.TIME_FORMAT_24h, '14:30'],
  ])('%s formats with date-fns as %j', (_name, pattern, expected) => {
    expect(formatDate(local, pattern)).toBe(expected);
  });

  // The expected offset is computed with date-fns, so the ISO row holds in whatever time zone the
  // tests run. DATE_TIME joins a 24-hour clock to a day half, hence "14:30 pm". Bracketed text is
  // copied literally, so the "a" in "[at]" is not read as a token, and a single `h` gives "2"
  // where `hh` gives "02".
  it.each([
    ['QM_DATE_TIME.TIME_FORMAT_A', Q.TIME_FORMAT_A, '02:30 PM'],
    ['QM_DATE_TIME.DATE_TIME_FORMAT', Q.DATE_TIME_FORMAT, '2024-01-05 14:30:07'],
    [
      'QM_DATE_TIME.DATE_TIME_ISO_FORMAT',
      Q.DATE_TIME_ISO_FORMAT,
      `2024-01-05T14:30${formatDate(local, 'xxx')}`,
    ],
    ['DATE', P.DATE, '2024-01-05'],
    ['DATE_TIME', P.DATE_TIME, '2024-01-05 14:30 pm'],
    ['SORT_DATE', P.SORT_DATE, 'January 05'],
    ['SORT_DATE_TIME', P.SORT_DATE_TIME, 'January 05 02:30 pm'],
    ['TAKEOUT_DISPLAY_DATE', P.TAKEOUT_DISPLAY_DATE, 'Fri, Jan 05, 2024'],
    ['TAKEOUT_DISPLAY_DATE_TIME', P.TAKEOUT_DISPLAY_DATE_TIME, 'Fri, Jan 05, 2024 | 02:30 PM'],
    ['text in brackets', "[at] h:mm a [o'clock]", "at 2:30 pm o'clock"],
  ])('%s formats in the second family as %j', (_name, pattern, expected) => {
    expect(formatWithPattern(local, pattern)).toBe(expected);
  });
});

describe('FLOOR_PLAN_ANIMATIONS', () => {
  @Component({
    selector: 'pos-animated-panel',
    template: `@if (open()) {
      <div [@a1]="1"></div>
    }`,
    animations: [...AppConstants.FLOOR_PLAN_ANIMATIONS],
  })
  class AnimatedPanelComponent {
    /**
     * Starts open, so the first change detection already renders the panel.
     */
    readonly open = signal(true);
  }

  it('is one trigger "a1" that Angular accepts as frozen metadata', () => {
    expect(AppConstants.FLOOR_PLAN_ANIMATIONS.map((t) => t.name)).toEqual(['a1']);
    // Providers must be set before the component is created. The no-op module still takes in the
    // trigger but doesn't wait for its 700 ms.
    TestBed.configureTestingModule({ providers: [provideNoopAnimations()] });
    const fixture = TestBed.createComponent(AnimatedPanelComponent);
    fixture.detectChanges();
    // Closing takes the element out, the "1 => void" case; opening it again below covers "void =>
    // 1".
    fixture.componentInstance.open.set(false);
    expect(() => fixture.detectChanges()).not.toThrow();
    fixture.componentInstance.open.set(true);
    expect(() => fixture.detectChanges()).not.toThrow();
  });
});

describe('ScheduleConstants', () => {
  it('DEFAULT_SCHEDULES has 14 rows: days 0 to 6, each with sort order 0 then 1, without ids', () => {
    const rows = ScheduleConstants.DEFAULT_SCHEDULES;
    expect(rows).toHaveLength(ScheduleConstants.MAX_SCHEDULE_NUMBER);
    // `flatMap` removes one level, leaving the pairs [0,0], [0,1], [1,0] up to [6,1]: 7 days times
    // 2 rows is 14.
    expect(rows.map((r) => [r.day, r.sort_order])).toEqual(
      [0, 1, 2, 3, 4, 5, 6].flatMap((day) => [
        [day, 0],
        [day, 1],
      ]),
    );
    for (const row of rows) {
      // Day and sort order are taken from the row itself since they were checked above. An `id`
      // with a value would fail as an extra property.
      expect(row).toEqual({
        day: row.day,
        enable: false,
        start_time: '01:00',
        end_time: '01:00',
        sort_order: row.sort_order,
      });
    }
  });

  it('the two ranges of the per-day default are separate records', () => {
    const value = ScheduleConstants.DEFAULT_SCHEDULE_ADVANCED_FORM_VALUE;
    // The ranges have equal contents, so only an identity check can tell two records from one used
    // twice.
    expect(value.first_range).not.toBe(value.second_range);
    expect(value.first_range).toEqual({ id: null, start_time: '01:00', end_time: '01:00' });
  });
});

describe('MenuConstants', () => {
  it('names the item kinds and, in order, the columns of the item listing', () => {
    expect(MenuConstants.ITEM_MANAGER_TYPES).toEqual(['menu_items', 'product_items']);
    expect(MenuConstants.ITEM_MANAGER_COLUMNS).toEqual([
      'category',
      'production_area',
      'qty_limit',
      'unavailable',
      'price',
      'tax',
    ]);
    // The map is empty, and as part of a frozen group it stays so.
    expect(MenuConstants.menuIds).toEqual({});
  });

  it('holds the two texts of the menu-loading overlay', () => {
    expect(MenuConstants.LOADING_MODAL_MSG).toEqual({
      MENU_TALLY_LOADING: 'Loading menu, please wait...',
      MENU_TALLY_LOADING_LONGER:
        'Loading is taking longer than usual due to network conditions. Please wait.',
    });
  });
});

describe('AppointmentConstants', () => {
  it('ends a recurring appointment by the load date and builds the form value from both parts', () => {
    const end = AppointmentConstants.INITIAL_APPOINTMENT_RECURRING_END_VALUE;
    // One date is taken when the constants load and the other here, both in local time, so they
    // agree as long as the day has not changed in between.
    expect(end).toEqual({
      type: 'end_by',
      end_by: formatDate(new Date(), 'yyyy-MM-dd'),
      end_after: 1,
    });
    // `isAllow` is the text 'false', which is truthy in a plain condition.
    expect(AppointmentConstants.INITIAL_RECURRING_CONTROL_VALUE).toEqual({
      isAllow: 'false',
      frequency: { value: 1, type: 'daily' },
      recurring_end: end,
    });
  });
});

describe('keyed tables', () => {
  // The palette's first background must stay equal to the default fill; changing either one alone
  // fails here.
  it('has 17 operator colour pairs, the first on the default fill', () => {
    expect(TableConstants.BACKGROUND_TEXT_COLORS).toHaveLength(17);
    expect(TableConstants.BACKGROUND_TEXT_COLORS[0]?.background).toBe(TableConstants.DEFAULT_FILL);
  });

  // A square and a circle share the width 100 and differ in figure; a rectangle and a square share
  // the figure and differ in width.
  it.each([
    [TableShape.Circle, 100, 'Ellipse'],
    [TableShape.Rectangle, 200, 'Rectangle'],
    [TableShape.Square, 100, 'Rectangle'],
  ])('draws a %s table %i wide as %s', (shape, width, figure) => {
    expect(TableConstants.TABLE_STYLES[shape]).toEqual({ width, figure });
  });

  it.each([
    [DinerLookupError.MultipleDiners, 'Warning'],
    [DinerLookupError.NotFoundDiner, 'Error'],
  ])('the kiosk look-up error %s is titled %j', (code, title) => {
    expect(SelfServiceSetupConstants.ERROR_CODES[code].title).toBe(title);
  });

  it('keeps the course order with "no course" last', () => {
    // 0 is the smallest number yet stands last, so sorting the list by value would break the
    // order.
    expect(AppConstants.ALL_COURSES).toEqual([1, 2, 3, AppConstants.NO_COURSE]);
  });

  it('names the diner note field of each main meal', () => {
    // Read through the namespace import, as this group is not among the named imports.
    expect(Constants.MealConstants.MEAL_NOTE_PROPERTY_NAME_MAP[MealId.Dinner]).toBe('dinner_note');
  });

  it('host mode reaches the diner-assignment tabs', () => {
    expect(HostModeConstants.DINER_ASSIGNMENT_VIEW.OTHER_FACILITIES).toBe('other_facilities');
  });
});
