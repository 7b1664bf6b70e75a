// The booking calendar of the salon (the services location) with the benchmark's day: four
// treatment rooms side by side, 120 bookings and their free time today and again tomorrow
// (`BACKOFFICE_BENCH_CALENDAR=1`). An operator signs in at the salon's device, opens "Foot
// Care" on the booking list, chooses the four rooms and views them; the steps timed are the
// page's first draw, a date change and a tap on a free block or a booking.
import { measureAll, openDevicePage, signInAt } from './ordering-session.mjs';

const SALON_DEVICE = 'demo-salon-device';
const OPERATOR = { id: '1001', pin: '1234' };
const SERVICE = 'Foot Care';
export const ROOMS = ['Podiatry Room', 'Treatment Room A', 'Treatment Room B', 'Treatment Room C'];
/** The column whose free blocks and bookings are tapped (Treatment Room C). */
const TAPPED_ROOM = 324;
/** The bookings read: the reply the first draw and the date change are timed from. */
const BOOKINGS_READ = 'response:/service_appointments';

const visible = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** 07:00 today on this machine's clock (the browser's time zone is the same), in ms. */
function morningOfToday() {
  const morning = new Date();
  morning.setHours(7, 0, 0, 0);
  return morning.getTime();
}

/**
 * The page's wall clock set to `at` and running on from there (its performance clock, which
 * the probe times with, is left alone): the calendar offers the free time that lies ahead of
 * the clock, so today shows all of its free time whenever the benchmark runs.
 */
function earlyMorning(at) {
  const RealDate = Date;
  const offset = at - RealDate.now();
  const now = () => RealDate.now() + offset;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length ? args : [now()], newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, name, receiver) => (name === 'now' ? now : Reflect.get(target, name, receiver)),
  });
}

export class CalendarSession {
  static async open(browser, appUrl) {
    const opened = await openDevicePage(browser, 1, SALON_DEVICE);
    await opened.context.addInitScript(earlyMorning, morningOfToday());
    const session = new CalendarSession(opened);
    await session.signIn(appUrl);
    await session.chooseRooms();
    await session.view().getByTestId('view-schedules').click();
    await session.drawnQuietly();
    // What each day shows once it holds still: what the timed draws wait for.
    session.days = [await session.shown()];
    await session.view().getByTestId('date-strip-next').click();
    await session.page.waitForFunction(
      (before) => window.__bench.check('calendarDrawn', before) === false,
      session.days[0],
    );
    await session.drawnQuietly();
    session.days.push(await session.shown());
    await session.view().getByTestId('date-strip-prev').click();
    await session.page.waitForFunction(
      (day) => window.__bench.check('calendarDrawn', day),
      session.days[0],
    );
    for (const day of session.days) {
      if (!day.bookings || !day.free) throw new Error(`The calendar drew ${JSON.stringify(day)}`);
    }
    return session;
  }

  constructor({ context, page, cdp, throttle }) {
    this.context = context;
    this.page = page;
    this.cdp = cdp;
    this.throttle = throttle;
    /** What today (0) and tomorrow (1) show: {bookings, free, first}. */
    this.days = [];
    /** The day shown now. */
    this.day = 0;
  }

  view() {
    return visible(this.page);
  }
  events(kind) {
    return this.view().locator(`pos-booking-calendar [data-testid="calendar-${kind}"]`);
  }

  async signIn(appUrl) {
    const { page } = this;
    await signInAt(page, appUrl, OPERATOR, '/services/booking/list');
  }

  /** On the booking list: the service opened and the four rooms chosen (taps only where not). */
  async chooseRooms() {
    const fold = this.view().getByTestId('service').filter({ hasText: SERVICE });
    const chips = fold.getByTestId('schedule-chip');
    if ((await chips.count()) === 0) {
      await fold.getByTestId('service-header').click();
      await chips.first().waitFor({ timeout: 30_000 });
    }
    for (const name of ROOMS) {
      const chip = chips.filter({ hasText: name });
      if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.click();
    }
    await this.page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="schedule-chip"][aria-pressed="true"]').length ===
        count,
      ROOMS.length,
    );
  }

  /** Until the calendar has read its bookings and drawn them, and holds still. */
  async drawnQuietly() {
    await this.page.waitForURL((url) => url.pathname === '/services/booking/schedule');
    await this.view().getByTestId('calendar-heading').first().waitFor({ timeout: 60_000 });
    await this.events('booking').first().waitFor({ timeout: 60_000 });
    await this.page.waitForFunction(
      () =>
        !document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="calendar-loading"]'),
      null,
      { timeout: 60_000 },
    );
    await this.page.waitForTimeout(1000);
  }

  /** The day as it shows, in the terms of the probe's `calendarDrawn`. */
  shown() {
    return this.page.evaluate(() => {
      const page = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
      const drawn = page.querySelectorAll('pos-booking-calendar [data-testid="calendar-booking"]');
      return {
        bookings: drawn.length,
        free: page.querySelectorAll('pos-booking-calendar [data-testid="calendar-free"]').length,
        first: (drawn[0]?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      };
    });
  }

  /** Times `act` from the reply to the bookings read until `day` is drawn: {fromReply, fromTap}. */
  async fromReply(day, act) {
    await this.page.evaluate(
      ([checks, startOn]) => window.__bench.arm(checks, startOn),
      [[['calendarDrawn', this.days[day]]], BOOKINGS_READ],
    );
    await act();
    const result = await Promise.race([
      this.page.evaluate(() => window.__bench.pending),
      new Promise((resolve) => setTimeout(resolve, 60_000, null)),
    ]);
    if (!result || !Number.isFinite(result.start)) {
      await this.page.screenshot({ path: 'dist/bench/stuck.png' }).catch(() => {});
      throw new Error(`The calendar never drew day ${day} after its reply (dist/bench/stuck.png)`);
    }
    this.day = day;
    const [end] = result.ends;
    return {
      fromReply: end - result.start,
      fromTap: result.input === null ? null : end - result.input,
    };
  }

  /** "View Schedule(s)" on the list: the page's first draw after its bookings arrive. */
  async firstDraw() {
    if (new URL(this.page.url()).pathname !== '/services/booking/list') {
      await this.view().getByTestId('book-service-back').click();
      await this.page.waitForURL((url) => url.pathname === '/services/booking/list');
    }
    await this.chooseRooms();
    await this.page.waitForTimeout(300);
    const { fromReply } = await this.fromReply(0, () =>
      this.view().getByTestId('view-schedules').click(),
    );
    await this.drawnQuietly();
    return fromReply;
  }

  /** The date strip's arrow to the other day: from its reply, and from the tap. */
  async dateChange() {
    const [arrow, day] = this.day === 0 ? ['date-strip-next', 1] : ['date-strip-prev', 0];
    await this.page.waitForTimeout(300);
    const times = await this.fromReply(day, () => this.view().getByTestId(arrow).click());
    await this.drawnQuietly();
    return times;
  }

  /** A tap on an event of `kind` in the tapped room until the side menu shows `testid`. */
  async tapEvent(kind, testid, close) {
    const target = this.view()
      .locator(`[data-testid="calendar-${kind}"][data-resource="${TAPPED_ROOM}"]`)
      .first();
    await target.scrollIntoViewIfNeeded();
    await this.page.waitForTimeout(300);
    const [ms] = await measureAll(this.page, [['sideMenu', testid]], 'pointerup', () =>
      target.click(),
    );
    await this.page.getByTestId(close).click();
    await this.page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'), null, {
      timeout: 30_000,
    });
    return ms;
  }

  /** A free block to the new-appointment menu. */
  freeTap() {
    return this.tapEvent('free', 'new-appointment-form', 'new-appointment-close');
  }

  /** A booking to its detail in the side menu. */
  bookingTap() {
    return this.tapEvent('booking', 'appointment-detail', 'appointment-menu-close');
  }

  close() {
    return this.context.close();
  }
}

/**
 * The booking calendar's timings of one CPU rate, into `out`: `repeat`, `taken` and `reps` as
 * the benchmark runs them.
 */
export async function measureCalendar({ browser, url, rate, out, repeat, taken, reps, failed }) {
  const s = await CalendarSession.open(browser, url);
  await s.throttle(rate);
  try {
    if (taken('calendarFirstDraw')) {
      out.calendarFirstDraw = await repeat(
        "the calendar's first draw after its bookings arrive",
        reps,
        () => s.firstDraw(),
        out.calendarFirstDraw,
      );
    }
    if (taken('calendarDate') || taken('calendarDateTap')) {
      const fromTap = [];
      out.calendarDate = await repeat(
        'date change → the day drawn, from its reply',
        reps,
        async (i) => {
          const times = await s.dateChange();
          if (i >= 0) fromTap.push(times.fromTap);
          return times.fromReply;
        },
        out.calendarDate,
      );
      console.error(`  (from the tap: ${fromTap.map((v) => v.toFixed(1)).join(' ')})`);
      out.calendarDateTap = [...(out.calendarDateTap ?? []), ...fromTap];
    }
    if (taken('calendarFreeTap')) {
      out.calendarFreeTap = await repeat(
        'free block tap → the new-appointment menu',
        reps,
        () => s.freeTap(),
        out.calendarFreeTap,
      );
    }
    if (taken('calendarBookingTap')) {
      out.calendarBookingTap = await repeat(
        'booking tap → its detail',
        reps,
        () => s.bookingTap(),
        out.calendarBookingTap,
      );
    }
  } catch (error) {
    await failed(s.page, error);
  } finally {
    await s.close();
  }
}
