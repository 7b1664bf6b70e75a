import { POS_API } from '../api-roots';
import { checkBadgeLookup, recordBadgeLookup } from '../domain/badge-lookups';
import { requireLocation } from '../domain/locations';
import { HttpError } from '../http/http-error';
import { optionalId, optionalText } from '../http/params';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';
import { dinerView, diningBookOf, requireDiner } from './dining-book';

/**
 * Diner search (part of the name, any case; `patients_only` "true" keeps residents; with
 * `visiting_facility_id` the diners of that visiting facility instead of this community's),
 * look-up by badge, barcode or RFID tag, a diner's details and the diner's pre-selected menu
 * of a meal. Badge codes and tags find diners but are never part of a reply. A kiosk (a device
 * at a self-service location, where anyone stands at the screen) looks diners up by badge only:
 * it lists no diners. A device's look-ups pause after a run of badges not found
 * (`domain/badge-lookups.ts`).
 */
export function addDinerRoutes(router: ApiRouter): void {
  router.get(`${POS_API}/locations/:id/diners`, ({ tenant, query, device }, params) => {
    const location = requireLocation(tenant, params['id']);
    const diners = diningBookOf(tenant).seed.diners;
    const barcode = optionalText(query, 'barcode');
    if (barcode === undefined && location.type === 'self_service') {
      throw new HttpError(
        403,
        'A kiosk looks a diner up by the exact code of a badge (barcode) only',
      );
    }
    if (barcode !== undefined) {
      const code = barcode.trim();
      if (code === '') throw new HttpError(400, 'barcode is empty');
      if (device) checkBadgeLookup(tenant, device.id);
      const found = diners.filter((diner) => diner.barcode === code || diner.rfid_tag === code);
      if (device) recordBadgeLookup(tenant, device.id, found.length > 0);
      return json({ diners: found.map(dinerView) });
    }
    const name = (optionalText(query, 'name') ?? '').trim().toLowerCase();
    const patientsOnly = optionalText(query, 'patients_only') === 'true';
    const visiting = optionalId(query, 'visiting_facility_id') ?? null;
    if (visiting !== null && !tenant.visitingFacilities.some((f) => f.facility_id === visiting)) {
      throw new HttpError(422, `No visiting facility ${visiting}`);
    }
    return json({
      diners: diners
        .filter(
          (diner) =>
            (diner.visiting_facility_id ?? null) === visiting &&
            diner.name.toLowerCase().includes(name) &&
            (!patientsOnly || diner.type === 'resident'),
        )
        .map(dinerView),
    });
  });

  router.get(`${POS_API}/locations/:id/diners/:dinerId`, ({ tenant }, params) => {
    requireLocation(tenant, params['id']);
    return json({ diner: dinerView(requireDiner(diningBookOf(tenant), params['dinerId'])) });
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
