/**
 * The benchmark's services location: a full day on the booking calendar
 * (`BACKOFFICE_BENCH_CALENDAR=1`) and a large shop menu (`BACKOFFICE_BENCH_SHOP=<products>`).
 * Both are off unless the benchmark asks for them.
 */
import type { SeedMenu, SeedMenuItem } from './menus';
import type { SeedServiceBooking } from './services';
import { FOOT_CARE_ID, TREATMENT_ROOM_IDS } from './services-treatment-rooms';

/** The four rooms the benchmark's calendar shows side by side. */
export const BENCH_CALENDAR_ROOMS = [
  TREATMENT_ROOM_IDS.podiatry,
  TREATMENT_ROOM_IDS.roomA,
  TREATMENT_ROOM_IDS.roomB,
  TREATMENT_ROOM_IDS.roomC,
] as const;
/** Bookings per room and day: 120 over the four rooms. */
const BOOKINGS_PER_ROOM = 30;
/** Three clients share each start: they stand side by side. */
const AT_ONCE = 3;
/** Each start's bookings last 15 minutes and leave 45 free up to the next start. */
const STARTS = ['08:00', '09:00', '10:00', '11:00', '12:30', '13:30', '14:30', '15:30', '16:30'];
const LAST_START = '17:15';
/** The days filled: today and tomorrow, so that a date change draws a full day too. */
export const BENCH_CALENDAR_DAYS = [0, 1] as const;
/** Ids clear of every seeded booking, recurrence and product. */
const FIRST_BOOKING_ID = 960_001;
const FIRST_PRODUCT_ID = 970_001;
const CLIENTS = [201, 202, 203, 204, 205, 612, 613, 615, null];
const STATUSES = ['scheduled', 'awaiting_checkout', 'checked_in', 'scheduled'];

function onOff(name: string, env: NodeJS.ProcessEnv): boolean {
  const text = env[name];
  if (text === undefined || text === '' || text === '0') return false;
  if (text !== '1') throw new Error(`${name} must be 1 (on) or 0 (off)`);
  return true;
}

const minutes = (time: string) => {
  const [h = 0, m = 0] = time.split(':').map(Number);
  return h * 60 + m;
};
const clock = (total: number) =>
  `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;

/**
 * The benchmark's day on the calendar when `BACKOFFICE_BENCH_CALENDAR` is 1: 30 bookings in
 * each of four treatment rooms, today and tomorrow, three at a time; tomorrow's start five
 * minutes later than today's, so that the two days never draw alike.
 */
export function benchCalendarBookings(env: NodeJS.ProcessEnv = process.env): SeedServiceBooking[] {
  if (!onOff('BACKOFFICE_BENCH_CALENDAR', env)) return [];
  const starts = [...STARTS, LAST_START];
  const bookings: SeedServiceBooking[] = [];
  for (const day of BENCH_CALENDAR_DAYS) {
    for (const room of BENCH_CALENDAR_ROOMS) {
      for (let n = 0; n < BOOKINGS_PER_ROOM; n++) {
        const start = minutes(starts[Math.floor(n / AT_ONCE) % starts.length]!) + day * 5;
        const id = FIRST_BOOKING_ID + bookings.length;
        bookings.push({
          id,
          diner_id: CLIENTS[bookings.length % CLIENTS.length]!,
          pos_product_id: FOOT_CARE_ID,
          service_calendar_id: room,
          day,
          start_time: clock(start),
          end_time: clock(start + 15),
          status: STATUSES[bookings.length % STATUSES.length]!,
          payment_status: 'unpaid',
          price: '40.00',
          outstanding_balance: '40.00',
          notes: null,
          recurrence: { id, recurrence_type: 'no_repeat' },
          custom_occurrences: [],
        });
      }
    }
  }
  return bookings;
}

/** The size of the shop menu `BACKOFFICE_BENCH_SHOP` asks for; 0 (the usual) keeps the salon's. */
export function benchShopSize(env: NodeJS.ProcessEnv = process.env): number {
  return benchCount(env, 'BACKOFFICE_BENCH_SHOP', 'products');
}

/** A whole number of up to 50,000 `what` that the benchmark's setting `name` asks for (0 unset). */
export function benchCount(env: NodeJS.ProcessEnv, name: string, what: string): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return 0;
  const size = Number(text);
  if (!Number.isInteger(size) || size < 0 || size > 50_000) {
    throw new Error(`${name} must be a whole number of ${what} up to 50000`);
  }
  return size;
}

/**
 * The salon's menu filled with made-up fixed-price products ("Salon Item 0001", ...) up to
 * `size` products, spread over its shelf categories, each with a barcode of its own.
 */
export function withBenchShopProducts(menu: SeedMenu, size = benchShopSize()): SeedMenu {
  const count = Math.max(0, size - menu.products.length);
  if (count === 0) return menu;
  const shelf = menu.products
    .map((p) => p.category_id)
    .filter((id, i, all) => all.indexOf(id) === i)
    .slice(0, 3);
  const made = Array.from({ length: count }, (_, index): SeedMenuItem => ({
    id: FIRST_PRODUCT_ID + index,
    type: 'product',
    name: `Salon Item ${String(index + 1).padStart(4, '0')}`,
    unit: 'each',
    price: `${1 + (index % 20)}.${String((index * 37) % 100).padStart(2, '0')}`,
    price_type: 'fixed',
    product_type: 'inventoried_product',
    category_id: shelf[index % shelf.length]!,
    barcode: `29${String(index + 1).padStart(10, '0')}`,
    can_be_discounted: true,
    modifier: false,
    sort: menu.products.length + index + 1,
    modifier_prompt_assignments: [],
  }));
  return { ...menu, products: [...menu.products, ...made] };
}
