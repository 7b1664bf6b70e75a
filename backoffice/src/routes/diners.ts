import { POS_API } from '../api-roots';
import { requireLocation } from '../domain/locations';
import { HttpError } from '../http/http-error';
import { optionalId, optionalText } from '../http/params';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';
import { diningBookOf, requireDiner } from './dining-book';

/**
 * Diner search (part of the name, any case; `patients_only` "true" keeps residents), look-up by
 * badge or barcode, a diner's details and the diner's pre-selected menu of a meal.
 */
export function addDinerRoutes(router: ApiRouter): void {
  router.get(`${POS_API}/locations/:id/diners`, ({ tenant, query }, params) => {
    requireLocation(tenant, params['id']);
    const diners = diningBookOf(tenant).seed.diners;
    const barcode = optionalText(query, 'barcode');
    if (barcode !== undefined) {
      if (barcode.trim() === '') throw new HttpError(400, 'barcode is empty');
      return json({ diners: diners.filter((diner) => diner.barcode === barcode) });
    }
    const name = (optionalText(query, 'name') ?? '').trim().toLowerCase();
    const patientsOnly = optionalText(query, 'patients_only') === 'true';
    // Visiting diners are not seeded: another facility's search finds nobody.
    const visiting = optionalId(query, 'visiting_facility_id');
    if (visiting !== undefined) return json({ diners: [] });
    return json({
      diners: diners.filter(
        (diner) =>
          diner.name.toLowerCase().includes(name) && (!patientsOnly || diner.type === 'resident'),
      ),
    });
  });

  router.get(`${POS_API}/locations/:id/diners/:dinerId`, ({ tenant }, params) => {
    requireLocation(tenant, params['id']);
    return json({ diner: requireDiner(diningBookOf(tenant), params['dinerId']) });
  });

  router.get(
    `${POS_API}/locations/:id/diners/:dinerId/select_menu_tally`,
    ({ tenant, query }, params) => {
      requireLocation(tenant, params['id']);
      const book = diningBookOf(tenant);
      const diner = requireDiner(book, params['dinerId']);
      const mealId = optionalId(query, 'meal_id');
      if (mealId === undefined) throw new HttpError(400, 'meal_id is required');
      const entry = book.seed.menuTallies[diner.id]?.[mealId];
      return json({ success: true, result: entry ? [entry] : [] });
    },
  );
}
