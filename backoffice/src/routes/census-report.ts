/*
 * Reports which residents of chosen wings have missed meals and who is away, and lists the
 * buildings and wings to choose from. Each meal is turned into a single running number, so the
 * meals missed are a plain subtraction between the chosen meal of today and a resident's latest
 * one. That latest meal is the later of the seeded order and the tickets in the tenant's book. The
 * query is checked before the report is built; a printer id then turns the result into a message
 * with a count.
 */
import { POS_API } from '../api-roots';
import { requireLocation } from '../domain/locations';
import { HttpError } from '../http/http-error';
import { optionalId, optionalText, toId } from '../http/params';
import type { RequestContext } from '../http/request-context';
import { json } from '../http/router';
import {
  TRELWICK_LIVE_LOCATIONS,
  TRELWICK_RESIDENCES,
  type DayMeal,
  type SeedBuilding,
  type SeedResidence,
} from '../seed/trelwick/census';
import type { ApiRouter } from './api-deps';
import { diningBookOf, localDate } from './dining-book';
import { ticketBookOf } from './ticket-book';

/** The meals of a day in their order, by meal id. */
const MEALS: Readonly<Record<number, { name: string; order: number }>> = {
  1: { name: 'Breakfast', order: 0 },
  3: { name: 'Lunch', order: 1 },
  5: { name: 'Dinner', order: 2 },
};

/**
 * The keys must equal the group names of the report, because the print branch uses the chosen
 * option to index it.
 */
export const PRINT_OPTIONS = {
  one_meal: '1+ meal ago',
  two_meals: '2+ meals ago',
  three_meals: '3+ meals ago',
  off_premise: 'Off Premise',
} as const;
type PrintOption = keyof typeof PRINT_OPTIONS;

/**
 * Keyed by tenant name; a tenant without an entry gets no buildings, and so has no valid wing ids
 * either.
 */
const LIVE_LOCATIONS: Record<string, readonly SeedBuilding[]> = {
  trelwick: TRELWICK_LIVE_LOCATIONS,
};
const RESIDENCES: Record<string, readonly SeedResidence[]> = { trelwick: TRELWICK_RESIDENCES };

/** Ids given to a list no longer than this; more is not a real choice of wings. */
const MAX_WING_IDS = 200;

/**
 * The meal participation report: where residents live (`live_locations`) and, for chosen
 * wings, who has missed one, two, three or more meals up to a meal of today and who is away
 * (`reports/census_report`). With `printer_id` the report is "printed": the request is checked
 * and answered with a `message` for the operator.
 */
export function addCensusReportRoutes(router: ApiRouter): void {
  router.get(`${POS_API}/locations/:id/live_locations`, ({ tenant }, params) => {
    // Only checks that the location exists. The buildings belong to the tenant and are the same
    // for each of its locations.
    requireLocation(tenant, params['id']);
    return json({ buildings: LIVE_LOCATIONS[tenant.name] ?? [] });
  });

  router.get(`${POS_API}/reports/census_report`, (ctx) => {
    const wingIds = wingIdsOf(ctx);
    const endMealId = mealIdOf(ctx);
    const report = censusReport(ctx, wingIds, endMealId);
    const printerId = optionalId(ctx.query, 'printer_id');
    if (printerId === undefined) return json(report);

    // `print_options` matters only with a printer id; without one it is not even checked.
    const option = printOptionOf(ctx);
    const printer = ctx.tenant.printers.find((candidate) => candidate.id === printerId);
    if (!printer) throw new HttpError(422, `No printer ${printerId}`);
    const count = report[option].length;
    return json({
      success: true,
      message:
        `Meal Participation Report (${PRINT_OPTIONS[option]}, ${count} ` +
        `${count === 1 ? 'resident' : 'residents'}) sent to ${printer.name}.`,
    });
  });
}

function wingIdsOf({ tenant, query }: RequestContext): Set<number> {
  const text = optionalText(query, 'live_location_ids');
  if (text === undefined || text.trim() === '') {
    throw new HttpError(400, 'live_location_ids is required');
  }
  const parts = text.split(',');
  if (parts.length > MAX_WING_IDS) throw new HttpError(400, 'live_location_ids lists too many');
  // Only wing ids go into this set, so the id of a building is refused like an unknown one.
  const wings = new Set(
    (LIVE_LOCATIONS[tenant.name] ?? []).flatMap((building) => building.wings.map((w) => w.id)),
  );
  const ids = new Set<number>();
  for (const part of parts) {
    const id = toId(part.trim(), 'live_location_ids');
    if (!wings.has(id)) throw new HttpError(422, `No wing ${id}`);
    // A set drops repeats: "811,811" selects one wing.
    ids.add(id);
  }
  return ids;
}

function mealIdOf({ query }: RequestContext): number {
  const id = optionalId(query, 'end_meal_id');
  if (id === undefined || !MEALS[id]) throw new HttpError(400, 'end_meal_id must be 1, 3 or 5');
  return id;
}

function printOptionOf({ query }: RequestContext): PrintOption {
  const option = optionalText(query, 'print_options');
  if (option === undefined || !(option in PRINT_OPTIONS)) {
    throw new HttpError(
      400,
      `print_options must be one of ${Object.keys(PRINT_OPTIONS).join(', ')}`,
    );
  }
  return option as PrintOption;
}

/** A meal as a count of meals since the start of today (today's breakfast is 0). */
function mealIndex([daysAgo, mealId]: DayMeal | readonly [number, number]): number {
  // Yesterday's dinner is -3 + 2 = -1 and today's lunch is 0 + 1 = 1, so neighbouring meals differ
  // by 1 across midnight too.
  return -3 * daysAgo + (MEALS[mealId]?.order ?? 0);
}

function daysAgoOf(date: string, today: string): number {
  const [y1, m1, d1] = date.split('-').map(Number);
  const [y2, m2, d2] = today.split('-').map(Number);
  // Both dates are taken as UTC midnights, so a change to or from summer time can't make a day
  // shorter or longer. From 2025-03-01 to 2025-03-04 gives 3.
  const utc = (y = 0, m = 1, d = 1) => Date.UTC(y, m - 1, d);
  return Math.round((utc(y2, m2, d2) - utc(y1, m1, d1)) / 86_400_000);
}

interface CensusRow {
  first_name: string;
  last_name: string;
  photo_url: string | null;
  building: string;
  wing: string;
  room: string;
}

function censusReport(ctx: RequestContext, wingIds: Set<number>, endMealId: number) {
  const { tenant } = ctx;
  const today = localDate();
  const diners = diningBookOf(tenant).seed.diners;
  const places = new Map<number, { building: string; wing: string }>();
  for (const building of LIVE_LOCATIONS[tenant.name] ?? []) {
    for (const w of building.wings) places.set(w.id, { building: building.name, wing: w.name });
  }
  // Orders taken since the back office started count as well.
  const latestTicket = new Map<number, number>();
  for (const ticket of ticketBookOf(tenant).tickets.values()) {
    // A ticket counts only with a diner and one of the three known meals; others have no place in
    // the numbering.
    if (ticket.diner_id === null || ticket.meal_id === null || !MEALS[ticket.meal_id]) continue;
    // A voided or cancelled order is not a meal taken.
    if (ticket.status === 'voided' || ticket.status === 'cancelled') continue;
    const index = mealIndex([daysAgoOf(ticket.ticket_date, today), ticket.meal_id]);
    // The maximum keeps the latest meal whatever order the tickets come in.
    latestTicket.set(
      ticket.diner_id,
      Math.max(index, latestTicket.get(ticket.diner_id) ?? -Infinity),
    );
  }

  const end = mealIndex([0, endMealId]);
  const report = {
    one_meal: [] as unknown[],
    two_meals: [] as unknown[],
    three_meals: [] as unknown[],
    off_premise: [] as unknown[],
  };
  for (const residence of RESIDENCES[tenant.name] ?? []) {
    if (!wingIds.has(residence.wing_id)) continue;
    const diner = diners.find((candidate) => candidate.id === residence.diner_id);
    const place = places.get(residence.wing_id);
    // A residence without a matching diner is left out rather than shown without a name.
    if (!diner || !place) continue;
    const row: CensusRow = {
      first_name: diner.first_name,
      last_name: diner.last_name,
      photo_url: residence.photo_url,
      building: place.building,
      wing: place.wing,
      room: residence.room,
    };
    // Someone away is listed only here, whatever they last ordered; the `continue` keeps them out
    // of the missed-meal groups.
    if (residence.away) {
      const { days, mealId } = residence.away;
      report.off_premise.push({
        ...row,
        return_date: days === null ? null : localDate(days),
        meal: MEALS[mealId]?.name ?? null,
      });
      continue;
    }
    // With no order at all the value stays -Infinity, which makes `missed` infinite and puts the
    // resident in all three groups.
    const seeded = residence.last_order ? mealIndex(residence.last_order) : -Infinity;
    const last = Math.max(seeded, latestTicket.get(residence.diner_id) ?? -Infinity);
    const missed = end - last;
    // Zero means the chosen meal was ordered, and a negative count means a later one was, so
    // neither is reported.
    if (missed < 1) continue;
    const withMeal = { ...row, last_meal: Number.isFinite(last) ? mealOf(last) : null };
    // The groups overlap on purpose of the "1+", "2+" and "3+" labels: with 2 missed, a row enters
    // the first two.
    report.one_meal.push(withMeal);
    if (missed >= 2) report.two_meals.push(withMeal);
    if (missed >= 3) report.three_meals.push(withMeal);
  }
  return report;
}

/** The date and name of a meal given as its index (see `mealIndex`). */
function mealOf(index: number): { date: string; name: string } {
  // Rounding down is needed for past days: -1 gives day -1 and order -1 + 3 = 2, yesterday's
  // dinner. Cutting off the fraction would give day 0 and an order that no meal has.
  const day = Math.floor(index / 3);
  const order = index - day * 3;
  const name = Object.values(MEALS).find((meal) => meal.order === order)?.name ?? '';
  return { date: localDate(day), name };
}
