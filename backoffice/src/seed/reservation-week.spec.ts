/*
 * Opens the generated reservation week on seven evenings, one for each weekday, and runs a table
 * of checks over every opened book. A check returns the faults it finds, so a failure shows the
 * days, ids or reservations concerned. The books are built once at load and shared by the checks,
 * which only read them. The other tests cover the mix of bookings, a plan that asks for too much,
 * repeatability, and the dining book a store builds by the real clock.
 */
import { describe, expect, it } from 'vitest';
import { diningBookOf, reservationFromNow } from '../routes/dining-book';
import { Store } from '../store';
import { mealConfigurationsOn, weekdayOf } from '../domain/reservation-meals';
import { localDate, minutesOf } from '../domain/time-of-day';
import { reservationWeek, TURNOVER_MINUTES } from './reservation-week';
import { TRELWICK_DINING } from './trelwick/dining';
import { TRELWICK_RESERVATIONS, type SeedReservation } from './trelwick/floor-plan';
import { LOCATION_IDS, TRELWICK_LOCATIONS } from './trelwick/locations';
import { TRELWICK_RESERVATION_WEEK } from './trelwick/reservation-week';

const TABLES = TRELWICK_DINING.tables;
const tableOf = (id: number) => TABLES.find((t) => t.id === id)!;
/**
 * Temporary seats are left out, as in the generator's own count, so both sides measure capacity
 * alike.
 */
const seatsOf = (id: number) => tableOf(id).seats.filter((s) => !s.is_temporary_seat).length;
/**
 * The room is that of the first table, so a reservation without tables would throw here.
 */
const locationOf = (r: SeedReservation) =>
  tableOf(r.reservation_tables[0]!.table_id).pos_location_id;

const weekFrom = (now: Date, plan = TRELWICK_RESERVATION_WEEK) =>
  reservationWeek({
    plan,
    tables: TABLES,
    diners: TRELWICK_DINING.diners,
    locations: TRELWICK_LOCATIONS,
    fixed: TRELWICK_RESERVATIONS,
    now,
  });

/** A week opened on each weekday, in the evening, so that every weekday is once today. */
const NOWS = [1, 2, 3, 4, 5, 6, 7].map((d) => new Date(2026, 2, d, 17, 45));

interface Opened {
  now: Date;
  made: SeedReservation[];
  /** The generated reservations and the seed's own, those timed from the clock left out. */
  timed: SeedReservation[];
}
/**
 * Clock-timed seed reservations are dropped because the checks compare start and end times. The
 * generator likewise leaves them out of its capacity and per-quarter counts, but blocks their
 * tables for the whole day.
 */
const opened = (now: Date, plan = TRELWICK_RESERVATION_WEEK): Opened => {
  const made = weekFrom(now, plan);
  const fixed = TRELWICK_RESERVATIONS.filter((r) => r.starts_in_minutes === undefined);
  return { now, made, timed: [...fixed, ...made] };
};
/**
 * Index 0 is Sunday 1 March 2026 and index 3 Wednesday 4 March; later tests pick books by these
 * positions.
 */
const OPENED = NOWS.map((now) => opened(now));

/**
 * The weekday follows from the reservation's day counted from `now`, so one meal can have other
 * hours and limits in each book. A meal missing on that weekday gives undefined.
 */
const mealOf = (r: SeedReservation, now: Date) => {
  const location = TRELWICK_LOCATIONS.find((l) => l.id === locationOf(r))!;
  const weekday = weekdayOf(localDate(r.days_from_today, now));
  return mealConfigurationsOn(location.reservation_meal_configurations, weekday).get(r.meal_id);
};

const span = (r: SeedReservation) => [minutesOf(r.start_time), minutesOf(r.end_time)] as const;

/** Each check gives the faults it finds in one opened book: an empty list when it holds. */
type Check = (book: Opened) => unknown[];

/** Seats held by reservations at each quarter hour a reservation covers, over its meal's capacity. */
const overCapacity: Check = ({ made, timed, now }) =>
  made.flatMap((r) => {
    // The assertions hold for generated reservations: the generator skips a meal without times or
    // without a positive capacity.
    const capacity = mealOf(r, now)!.max_capacity_total!;
    const [start, end] = span(r);
    const faults = [];
    // The end is exclusive: a reservation from 1050 to 1110 is sampled at 1050, 1065, 1080 and
    // 1095, so one that starts at 1110 does not add to its load.
    for (let t = start; t < end; t += 15) {
      // The reservation itself is among those summed, so `held` is the full load and may equal the
      // capacity. Whole tables count, not people: a party of 3 at a table of 4 holds 4.
      const held = timed
        .filter(
          (o) =>
            o.days_from_today === r.days_from_today &&
            locationOf(o) === locationOf(r) &&
            span(o)[0] <= t &&
            t < span(o)[1],
        )
        .flatMap((o) => o.reservation_tables)
        .reduce((sum, entry) => sum + seatsOf(entry.table_id), 0);
      if (held > capacity) faults.push({ id: r.id, t, held, capacity });
    }
    return faults;
  });

const CHECKS: [string, Check][] = [
  [
    'dozens a day at Harbour View and a few at the terrace, fewer on past days',
    ({ made }) =>
      [-2, -1, 0, 1, 2, 3, 4, 5, 6].flatMap((day) => {
        const ofDay = made.filter((r) => r.days_from_today === day);
        const harbour = ofDay.filter((r) => locationOf(r) === LOCATION_IDS.diningRoom).length;
        const terrace = ofDay.filter((r) => locationOf(r) === LOCATION_IDS.terrace).length;
        // The bounds are wide because the generator scales each meal's target by a random factor
        // from 0.85 to 1.15, cuts past days by the plan's share, and stops after ten tries per
        // wanted reservation.
        const [least, most] = day < 0 ? [5, 25] : [24, 70];
        const faults = [];
        if (harbour < least || harbour > most) faults.push({ day, harbour });
        if (terrace < (day < 0 ? 1 : 2)) faults.push({ day, terrace });
        return faults;
      }),
  ],
  [
    'every meal of a day gets reservations',
    ({ made }) =>
      [0, 1, 2, 3, 4, 5, 6].flatMap((day) =>
        [1, 3, 5]
          .filter(
            (meal) =>
              !made.some(
                (r) =>
                  r.days_from_today === day &&
                  r.meal_id === meal &&
                  locationOf(r) === LOCATION_IDS.diningRoom,
              ),
          )
          .map((meal) => ({ day, meal })),
      ),
  ],
  [
    "starts on a quarter hour and lies within its meal's window on its weekday",
    ({ made, now }) =>
      made.filter((r) => {
        const meal = mealOf(r, now);
        const [start, end] = span(r);
        // A missing meal is itself a fault, and testing it first guards the reads of its times.
        // Ending exactly when the window closes is allowed.
        return (
          !meal ||
          start % 15 !== 0 ||
          start < minutesOf(meal.start_time!) ||
          end > minutesOf(meal.end_time!) ||
          end <= start
        );
      }),
  ],
  [
    "lasts the meal's default length, half an hour longer for six or more",
    ({ made, now }) =>
      made.filter((r) => {
        const [start, end] = span(r);
        const minutes = mealOf(r, now)!.default_reservation!;
        // Both lengths pass because a large party gets the extra half hour only if the window has
        // room: a 60 minute meal in a 75 minute window stays at 60.
        return end - start !== minutes && end - start !== minutes + 30;
      }),
  ],
  [
    'never more starting in one quarter hour than the meal allows',
    ({ timed, now }) => {
      const starts = new Map<string, SeedReservation[]>();
      for (const r of timed) {
        // The meal is not part of the key, just as the generator counts starts by day, room and
        // time alone.
        const key = `${r.days_from_today} ${locationOf(r)} ${r.start_time}`;
        starts.set(key, [...(starts.get(key) ?? []), r]);
      }
      // The limit comes from the first reservation of each group. A missing meal or limit counts
      // as 0, so its group is reported.
      return [...starts].filter(
        ([, list]) =>
          list.length > Number(mealOf(list[0]!, now)?.['max_seatings_per_15_minutes'] ?? 0),
      );
    },
  ],
  ["never more seats held at a quarter hour than the meal's capacity", overCapacity],
  [
    'no two reservations hold one table at once, with a turnover between them',
    ({ made, timed }) =>
      made.flatMap((r) =>
        timed
          .filter(
            (o) =>
              o.id !== r.id &&
              o.days_from_today === r.days_from_today &&
              o.reservation_tables.some((a) =>
                r.reservation_tables.some((b) => a.table_id === b.table_id),
              ) &&
              span(r)[0] < span(o)[1] + TURNOVER_MINUTES &&
              span(o)[0] < span(r)[1] + TURNOVER_MINUTES,
          )
          .map((o) => [r.id, o.id]),
      ),
  ],
  [
    'today keeps off the tables of the reservations timed from the clock and the others of the seed',
    ({ made }) => {
      // Rooms by location id, to look up which tables each one may use today.
      const today = new Map(
        TRELWICK_RESERVATION_WEEK.rooms.map((room) => [room.location_id, room]),
      );
      // These tables are barred whatever the hour, since a clock-timed reservation may fall
      // anywhere in its day.
      const clocked = TRELWICK_RESERVATIONS.filter(
        (r) => r.starts_in_minutes !== undefined,
      ).flatMap((r) => r.reservation_tables.map((t) => t.table_id));
      // The faults are table ids, one for each table wrongly held.
      return made
        .filter((r) => r.days_from_today === 0)
        .flatMap((r) => r.reservation_tables.map((t) => t.table_id))
        .filter(
          (id) =>
            clocked.includes(id) ||
            !today.get(tableOf(id).pos_location_id)!.todayTables.includes(id),
        );
    },
  ],
  [
    'a party of 1 to 8 on one or two tables of one dining room, seated by their seats and temporary seats',
    ({ made }) =>
      made.filter((r) => {
        const rooms = new Set(r.reservation_tables.map((t) => tableOf(t.table_id).pos_location_id));
        // Temporary seats count here, unlike in the capacity check: a party of 5 at a table of 4
        // with one added seat has 5 and passes.
        const seats = r.reservation_tables.reduce(
          (sum, t) => sum + seatsOf(t.table_id) + (t.additional_temp_seats ?? 0),
          0,
        );
        // The table count is tested before locationOf, which would throw on an empty list.
        return (
          r.party_size < 1 ||
          r.party_size > 8 ||
          r.reservation_tables.length < 1 ||
          r.reservation_tables.length > 2 ||
          rooms.size !== 1 ||
          !TRELWICK_RESERVATION_WEEK.rooms.some((room) => room.location_id === locationOf(r)) ||
          seats < r.party_size
        );
      }),
  ],
  [
    'residents only, no more than the party, the first the owner, none booked twice at once',
    ({ made, timed }) => {
      // The same two conditions by which the generator picks its residents; visiting diners are
      // excluded.
      const residents = new Set(
        TRELWICK_DINING.diners
          .filter((d) => d.type === 'resident' && d.visiting_facility_id === null)
          .map((d) => d.id),
      );
      return made.filter((r) => {
        const ids = r.reservation_diners.map((d) => d.diner_id);
        // The search spans all rooms and asks for no turnover: a resident may leave one
        // reservation at 1080 and start another at 1080.
        const twice = timed.some(
          (o) =>
            o.id !== r.id &&
            o.days_from_today === r.days_from_today &&
            span(r)[0] < span(o)[1] &&
            span(o)[0] < span(r)[1] &&
            o.reservation_diners.some((d) => ids.includes(d.diner_id)),
        );
        // A party of guests only has no diner entries and passes every one of these tests.
        return (
          twice ||
          ids.length > r.party_size ||
          new Set(ids).size !== ids.length ||
          ids.some((id) => !residents.has(id)) ||
          r.reservation_diners.some((d, i) => d.owner !== (i === 0))
        );
      });
    },
  ],
  [
    'ids after the seed’s own, entry ids unique',
    ({ made }) => {
      // Tables and diners draw on one run of numbers per reservation: id 7 with two tables and one
      // resident uses 701, 702 and 703.
      const entries = made.flatMap((r) => [...r.reservation_tables, ...r.reservation_diners]);
      const ids = made.map((r) => r.id);
      // Ids must follow on without gaps in the order made, because a failed try uses up no id.
      return [
        ...ids.filter((id, i) => id !== TRELWICK_RESERVATION_WEEK.firstId + i),
        ...(new Set(entries.map((e) => e.id)).size === entries.length ? [] : ['entry ids repeat']),
      ];
    },
  ],
];

describe('the generated week of reservations', () => {
  it.each(CHECKS)('%s', (_name, check) => {
    // `now` stands on both sides of the comparison so that a failure names the day the book was
    // opened.
    for (const book of OPENED)
      expect({ now: book.now, faults: check(book) }).toEqual({
        now: book.now,
        faults: [],
      });
  });

  it('mixes guests-only parties, notes, portal and host-stand bookings, extra seats and pushed tables', () => {
    const made = OPENED[0]!.made;
    const share = (test: (r: SeedReservation) => boolean) => made.filter(test).length / made.length;
    // These bounds leave room around the generator's odds: 0.15 for guests only, 0.25 for a note
    // and 0.45 for the portal.
    expect(share((r) => r.reservation_diners.length === 0)).toBeGreaterThan(0.05);
    expect(share((r) => r.notes !== '')).toBeGreaterThan(0.1);
    expect(share((r) => r.booked_in_portal)).toBeGreaterThan(0.25);
    expect(share((r) => r.booked_in_portal)).toBeLessThan(0.75);
    // A host-stand booking must name an operator, so this also fails if the plan lists none.
    expect(made.every((r) => r.booked_in_portal === (r.pos_operator_id === null))).toBe(true);
    expect(share((r) => r.reservation_tables.length === 2)).toBeGreaterThan(0);
    expect(
      share((r) => r.reservation_tables.some((t) => (t.additional_temp_seats ?? 0) > 0)),
    ).toBeGreaterThan(0);
    // Every size must turn up at least once; 7 is the rarest, with a weight of 2 in 100.
    expect(new Set(made.map((r) => r.party_size))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]));
  });

  it('stops at the capacity of a meal when the plan asks for more than it holds', () => {
    // A fill of 2 asks for about two parties per seat: a capacity of 40 gives a target between 68
    // and 92 for a meal.
    const crowded = {
      ...TRELWICK_RESERVATION_WEEK,
      rooms: TRELWICK_RESERVATION_WEEK.rooms.map((room) => ({ ...room, fill: 2 })),
    };
    const book = opened(NOWS[0]!, { ...crowded, lastDay: 2 });
    // Even though it ends on day 2, this book must outgrow the normal week, which proves that the
    // higher fill took effect.
    expect(book.made.length).toBeGreaterThan(OPENED[0]!.made.length);
    expect(overCapacity(book)).toEqual([]);
  });

  it('gives the same book for the same day and another for another weekday', () => {
    // Opened at 9:00 instead of 17:45: the generator reads only the date of `now`, so the hour
    // must change nothing.
    expect(weekFrom(new Date(2026, 2, 4, 9, 0))).toEqual(OPENED[3]!.made);
    // The random run depends on the day's offset, the room and the meal, not on the date. The two
    // books therefore differ only through the weekdays' meal settings.
    expect(OPENED[4]!.made).not.toEqual(OPENED[3]!.made);
  });

  it("keeps the seed's six reservations in the book as they were, and no generated one on their tables today", () => {
    const book = diningBookOf(new Store().defaultTenant);
    const { reservations } = book;
    for (const seeded of TRELWICK_RESERVATIONS) {
      // The relative day and the times are taken out, since the book holds a date instead and may
      // work the times out from the clock.
      const { days_from_today, starts_in_minutes, start_time, end_time, ...rest } = seeded;
      const kept = reservations.find((r) => r.id === seeded.id)!;
      const date =
        starts_in_minutes === undefined
          ? localDate(days_from_today)
          : reservationFromNow(starts_in_minutes).date;
      expect(kept).toMatchObject({ ...rest, date });
      // Clock-timed reservations are left out here because their times depend on when the book was
      // opened.
      if (starts_in_minutes === undefined) expect(kept).toMatchObject({ start_time, end_time });
    }
    const today = reservations.filter((r) => r.date === localDate());
    const seededTables = TRELWICK_RESERVATIONS.filter((r) => r.days_from_today === 0).flatMap((r) =>
      r.reservation_tables.map((t) => t.table_id),
    );
    // Ids from firstId upwards mark the generated reservations.
    const generated = today.filter((r) => r.id >= TRELWICK_RESERVATION_WEEK.firstId);
    // Without enough reservations today, the empty list expected next would prove nothing.
    expect(generated.length).toBeGreaterThan(10);
    expect(
      generated.filter((r) => r.reservation_tables.some((t) => seededTables.includes(t.table_id))),
    ).toEqual([]);
    // The next id must lie above generated and seeded ids alike, or a new reservation would reuse
    // one.
    expect(book.nextReservationId).toBe(Math.max(...reservations.map((r) => r.id)) + 1);
  });
});
