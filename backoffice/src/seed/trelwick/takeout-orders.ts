import { windowStart } from '../../domain/takeout-orders';
import { localDate, minutesOf } from '../../domain/time-of-day';
import type { DeliveryWindow } from '../../model/delivery-window';
import type { PosLocation } from '../../model/pos-location';
import type { TicketItemRecord, TicketRecord } from '../../routes/ticket-book';
import { recomputeTotals } from '../../domain/ticket-pricing';
import type { SeedDiner } from './diners';
import { LOCATION_IDS } from './locations';
import { MEAL_IDS } from './meal-ids';
import type { SeedMenu } from './menus';
import { line, ticket } from './tickets';

/**
 * The take-out and delivery orders of today and the next two days at the locations with
 * take-out on: several per meal and day, of every kind (pick-up and delivery, a window or as
 * soon as possible, set up at a POS device or in the residents' portal, paid, to be paid at
 * pick-up or delivery, or not yet), at every step of the kitchen's work today and scheduled
 * later. Keys, numbers and contents are fixed; the dates follow the day the back office starts.
 *
 * They were set up on tablets the seed does not hold (or by phone and portal), so no seeded
 * device takes one for its own last ticket at sign-in: a counter that opened on a scheduled
 * order could do nothing with it outside the take-out screens.
 */

type Who = 'resident' | 'staff' | 'guest';
type Tender = 'cash' | 'card' | 'room' | 'terminal';

/** One order of a meal: how it goes out, how far the kitchen is, how it is paid. */
interface Kind {
  type: 'pick_up' | 'delivery';
  status:
    'order_entry' | 'scheduled' | 'in_production' | 'production_complete' | 'out_for_delivery';
  /** Paid beforehand with a tender, to be paid later, or nothing arranged yet. */
  pay: Tender | 'pay_on_pickup' | 'pay_on_delivery' | null;
  source?: 'pos_takeout' | 'portal';
  /** No window: as soon as possible. */
  asap?: boolean;
  who: Who;
  /** Held open on another tablet by this operator. */
  lockedBy?: number;
  /** The time as the portal writes it ("5:30 pm") instead of "17:30". */
  twelveHour?: boolean;
}

interface LocationPlan {
  locationId: number;
  firstId: number;
  /** Payment location of cash payments. */
  register: number;
  operatorId: number;
  /** Meal id, then the orders of today's meal. */
  today: Readonly<Record<number, readonly Kind[]>>;
  /** The orders of each meal on the next days; the day's number picks among the variants. */
  later: readonly Kind[];
  meals: readonly number[];
}

const { breakfast, lunch, dinner } = MEAL_IDS;

const PLANS: readonly LocationPlan[] = [
  {
    locationId: LOCATION_IDS.quickService,
    firstId: 1301,
    register: 53,
    operatorId: 101,
    meals: [breakfast, lunch, dinner],
    today: {
      [breakfast]: [
        { type: 'pick_up', status: 'production_complete', pay: 'cash', who: 'staff' },
        {
          type: 'delivery',
          status: 'out_for_delivery',
          pay: 'pay_on_delivery',
          who: 'resident',
          source: 'portal',
        },
        {
          type: 'pick_up',
          status: 'in_production',
          pay: 'pay_on_pickup',
          who: 'guest',
          asap: true,
        },
      ],
      [lunch]: [
        { type: 'pick_up', status: 'scheduled', pay: null, who: 'staff' },
        { type: 'delivery', status: 'in_production', pay: 'card', who: 'resident' },
        {
          type: 'pick_up',
          status: 'scheduled',
          pay: 'room',
          who: 'resident',
          source: 'portal',
          asap: true,
          lockedBy: 105,
        },
        { type: 'pick_up', status: 'production_complete', pay: 'pay_on_pickup', who: 'staff' },
      ],
      [dinner]: [
        { type: 'delivery', status: 'scheduled', pay: 'cash', who: 'resident' },
        {
          type: 'pick_up',
          status: 'scheduled',
          pay: 'pay_on_pickup',
          who: 'staff',
          twelveHour: true,
        },
        {
          type: 'pick_up',
          status: 'order_entry',
          pay: null,
          who: 'guest',
          asap: true,
          lockedBy: 106,
        },
      ],
    },
    later: [
      { type: 'delivery', status: 'scheduled', pay: 'cash', who: 'resident', source: 'portal' },
      { type: 'pick_up', status: 'scheduled', pay: 'pay_on_pickup', who: 'staff' },
      { type: 'pick_up', status: 'scheduled', pay: null, who: 'guest', asap: true },
    ],
  },
  {
    locationId: LOCATION_IDS.diningRoom,
    firstId: 1361,
    register: 51,
    operatorId: 102,
    meals: [lunch, dinner],
    today: {
      [lunch]: [
        // Paid on the card terminal: the order cannot be refunded without it.
        { type: 'delivery', status: 'scheduled', pay: 'terminal', who: 'resident' },
        { type: 'pick_up', status: 'in_production', pay: 'pay_on_pickup', who: 'staff' },
      ],
      [dinner]: [
        { type: 'delivery', status: 'scheduled', pay: null, who: 'resident' },
        { type: 'pick_up', status: 'scheduled', pay: 'cash', who: 'guest', asap: true },
      ],
    },
    later: [
      { type: 'delivery', status: 'scheduled', pay: 'card', who: 'resident' },
      { type: 'pick_up', status: 'scheduled', pay: null, who: 'staff', asap: true },
    ],
  },
];

/** Days from today that take orders: today and the two days the set-up offers after it. */
const DAYS = [0, 1, 2] as const;

const TENDER_TYPES: Readonly<Record<Tender, string>> = {
  cash: 'Pos::Transaction::Cash',
  card: 'Pos::Transaction::CreditManual',
  room: 'Pos::Transaction::BillToRoom',
  terminal: 'Pos::Transaction::CreditTranCloud',
};

/** Residents off the census's books (their orders would count as meals it reports) and staff. */
const DINERS_OF: Readonly<Record<Exclude<Who, 'guest'>, readonly number[]>> = {
  resident: [650, 651, 652],
  staff: [701, 703, 705, 706, 708],
};

export interface TakeoutSeedInput {
  now: Date;
  diners: readonly SeedDiner[];
  locations: readonly PosLocation[];
  /** Location id, then meal id. */
  menus: Readonly<Record<number, Readonly<Record<number, SeedMenu>>>>;
}

const key = (prefix: string, n: number) =>
  `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** Monday 0 ... Sunday 6 of a local date `days` from today. */
function weekdayOf(now: Date, days: number): number {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return (date.getDay() + 6) % 7;
}

/**
 * The windows of a weekday and meal that the devices offer: in order of their times, each
 * exception of that day and meal taking out the first window with an end inside it.
 */
function openWindows(
  windows: readonly DeliveryWindow[],
  day: number,
  meal: number,
): DeliveryWindow[] {
  const mine = windows.filter((slot) => slot.day === day && slot.meal_id === meal);
  const exceptions = mine.filter((slot) => slot.exception);
  const minute = (hr: number, min: number) => hr * 60 + min;
  const inside = (value: number, out: DeliveryWindow) =>
    value >= minute(out.from_hr, out.from_min) && value <= minute(out.to_hr, out.to_min);
  return mine
    .filter((slot) => !slot.exception)
    .sort(
      (a, b) =>
        minute(a.from_hr, a.from_min) - minute(b.from_hr, b.from_min) ||
        minute(a.to_hr, a.to_min) - minute(b.to_hr, b.to_min),
    )
    .filter((slot) => {
      const ends = [minute(slot.from_hr, slot.from_min), minute(slot.to_hr, slot.to_min)];
      const hit = exceptions.findIndex((out) => ends.some((end) => inside(end, out)));
      if (hit >= 0) exceptions.splice(hit, 1);
      return hit < 0;
    });
}

/** "5:30 pm" of "17:30". */
function twelveHourText(time: string): string {
  const minutes = minutesOf(time);
  const hour = Math.floor(minutes / 60);
  const clock = `${((hour + 11) % 12) + 1}:${String(minutes % 60).padStart(2, '0')}`;
  return `${clock} ${hour < 12 ? 'am' : 'pm'}`;
}

/** The keys of a location's seeded take-out orders, in the seed's order. */
export function takeoutOrderKeysAt(locationId: number): string[] {
  const plan = PLANS.find((candidate) => candidate.locationId === locationId);
  if (!plan) return [];
  const perDay = (day: number) =>
    plan.meals.reduce(
      (count, meal) => count + (day === 0 ? (plan.today[meal]?.length ?? 0) : plan.later.length),
      0,
    );
  const count = DAYS.reduce<number>((sum, day) => sum + perDay(day), 0);
  return Array.from({ length: count }, (_, n) => key('c7000000', plan.firstId + n));
}

export function takeoutOrders(input: TakeoutSeedInput): TicketRecord[] {
  const { now } = input;
  const orders: TicketRecord[] = [];
  let lineNumber = 0;
  let transactionId = 70_001;
  const taken: Record<Exclude<Who, 'guest'>, number> = { resident: 0, staff: 0 };
  for (const plan of PLANS) {
    const location = input.locations.find((candidate) => candidate.id === plan.locationId);
    if (!location) continue;
    let id = plan.firstId;
    for (const day of DAYS) {
      for (const meal of plan.meals) {
        const kinds =
          day === 0
            ? (plan.today[meal] ?? [])
            : plan.later.map((kind, n) => laterKind(kind, n, day));
        const windows = openWindows(location.meal_delivery_area_timings, weekdayOf(now, day), meal);
        const foods = (input.menus[plan.locationId]?.[meal]?.menu_items ?? []).slice(0, 11);
        kinds.forEach((kind, n) => {
          const orderId = id++;
          const slot = kind.asap ? undefined : windows[(n * 2 + day) % Math.max(windows.length, 1)];
          const diner = kind.who === 'guest' ? undefined : pick(input.diners, kind.who, taken);
          const fired = kind.status !== 'order_entry' && kind.status !== 'scheduled';
          const lines = [0, 4, 7]
            .slice(0, 1 + ((orderId + n) % 3))
            .map((offset) => foods[(orderId + offset) % Math.max(foods.length, 1)])
            .filter((food) => food !== undefined)
            .map((food) =>
              line(
                key('c7100000', ++lineNumber),
                13_000 + lineNumber,
                String(food['name']),
                String(food['price']),
                {
                  category_id: food.category_id,
                  food_id: food.id,
                  pos_product_id: null,
                  kitchen_quantity: `${String(food['amount'])} ${String(food['unit'])}`,
                  status: fired ? 'fired' : 'waiting',
                  created_at: now.toISOString(),
                },
              ),
            );
          const date = localDate(day, now);
          const time = slot ? windowStart(slot) : '';
          const order = ticket({
            device_ticket_uuid: key('c7000000', orderId),
            id: orderId,
            pos_location_id: plan.locationId,
            device_id: null,
            operator_id: kind.source === 'portal' ? null : plan.operatorId,
            created_at: new Date(now.getTime() - (90 + 40 * n + 60 * day) * 60_000).toISOString(),
            ticket_date: date,
            meal_id: meal,
            order_source: kind.source ?? 'pos_takeout',
            delivery_type: kind.type,
            takeout_order_status: kind.status,
            takeout_order_payment_status: null,
            scheduled_ticket_date: date,
            scheduled_ticket_time: kind.twelveHour && time ? twelveHourText(time) : time,
            meal_delivery_area_timing_id: slot?.id ?? null,
            diner_id: diner?.id ?? null,
            diner_name: diner?.name ?? '',
            delivery_room_location: kind.type === 'delivery' ? (diner?.live_location ?? '') : '',
            locked: kind.lockedBy !== undefined,
            locked_by_operator_id: kind.lockedBy ?? null,
            ticket_items: lines as TicketItemRecord[],
          });
          recomputeTotals(order);
          if (kind.pay === 'pay_on_pickup' || kind.pay === 'pay_on_delivery') {
            order.takeout_order_payment_status = kind.pay;
          } else if (kind.pay !== null) {
            order.takeout_order_payment_status = 'pre_paid';
            order.transactions = [
              {
                id: transactionId++,
                ticket_uuid: order.device_ticket_uuid,
                type: TENDER_TYPES[kind.pay],
                amount: Number(order.outstanding_balance),
                pos_location_id: plan.locationId,
                payment_location_id: kind.pay === 'cash' ? plan.register : null,
                pos_operator_id: order.operator_id,
                diner_id: kind.pay === 'room' ? order.diner_id : null,
                diner_name: kind.pay === 'room' ? order.diner_name : null,
                payment_gateway_transaction_id: kind.pay === 'terminal' ? `TC-${order.id}` : null,
                created_at: order.created_at,
              },
            ];
            recomputeTotals(order);
          }
          orders.push(order);
        });
      }
    }
  }
  return orders;
}

/** A later day's variant of an order: on the day after tomorrow the last one is a delivery. */
function laterKind(kind: Kind, n: number, day: number): Kind {
  if (day === 2 && n === 2)
    return { ...kind, type: 'delivery', who: 'resident', pay: 'pay_on_delivery', asap: false };
  return kind;
}

/** The next diner of a kind, in turn. */
function pick(
  diners: readonly SeedDiner[],
  who: Exclude<Who, 'guest'>,
  taken: Record<Exclude<Who, 'guest'>, number>,
): SeedDiner | undefined {
  const ids = DINERS_OF[who];
  const id = ids[taken[who]++ % ids.length];
  return diners.find((diner) => diner.id === id);
}
