/*
 * Serves the tills with button grids, menus and quantity limits for the tenant of the request.
 * Grids and menus come from the seed held by the dining book, keyed by location id, and a menu
 * passes through the manager book before it is sent. The limits depend on the tenant and date
 * alone.
 */
import { POS_API } from '../api-roots';
import { requireLocation } from '../domain/locations';
import { limitsOf } from '../domain/quantity-limits';
import { HttpError } from '../http/http-error';
import { optionalId, optionalText } from '../http/params';
import { json } from '../http/router';
import { macroGridDetail } from '../seed/trelwick/grids';
import { MEAL_IDS } from '../seed/trelwick/menus';
import type { ApiRouter } from './api-deps';
import { diningBookOf } from './dining-book';
import { managerBookOf } from './manager-book';
import { tillMenu } from './manager-items';

/**
 * Anchored at both ends, so a date followed by a time is refused.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function requireDate(query: Record<string, unknown>): string {
  const date = optionalText(query, 'date');
  if (date === undefined || !DATE.test(date)) throw new HttpError(400, 'date must be YYYY-MM-DD');
  return date;
}

/**
 * Button grids, the menu of a date and meal, and the day's quantity limits (which follow the
 * changes made since the last reset). A menu asked for without a meal (services locations) is
 * the lunch menu.
 */
export function addMenuRoutes(router: ApiRouter): void {
  router.get(`${POS_API}/locations/:id/macro_grids`, ({ tenant }, params) => {
    const location = requireLocation(tenant, params['id']);
    // A location without grids is a normal case and gets an empty list; only an unknown grid id is
    // a 404.
    return json({ macro_grids: diningBookOf(tenant).seed.macroGrids[location.id] ?? [] });
  });

  router.get(`${POS_API}/locations/:id/macro_grids/:gridId`, ({ tenant, query }, params) => {
    const location = requireLocation(tenant, params['id']);
    const gridId = optionalId(params, 'gridId');
    const grids = diningBookOf(tenant).seed.macroGrids[location.id] ?? [];
    const grid = grids.find((candidate) => candidate.id === gridId);
    if (!grid) throw new HttpError(404, `No button grid ${params['gridId']}`);
    return json(macroGridDetail(grid, optionalId(query, 'meal_id') ?? null));
  });

  router.get(`${POS_API}/locations/:id/menu`, ({ tenant, query }, params) => {
    const location = requireLocation(tenant, params['id']);
    // The date must be present and well formed, although the menu below is picked by location and
    // meal alone.
    requireDate(query);
    const mealId = optionalId(query, 'meal_id') ?? MEAL_IDS.lunch;
    // A location without menus and a meal without a menu both end in the 404 below.
    const menu = diningBookOf(tenant).seed.menus[location.id]?.[mealId];
    if (!menu) throw new HttpError(404, `No menu for meal ${mealId} at location ${location.id}`);
    return json(tillMenu(managerBookOf(tenant), location.id, menu));
  });

  router.get(`${POS_API}/quantity_restrictions`, ({ tenant, query }) => {
    return json(limitsOf(tenant, requireDate(query)));
  });
}
