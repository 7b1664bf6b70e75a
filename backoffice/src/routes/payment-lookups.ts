import { POS_API } from '../api-roots';
import { requireLocation } from '../domain/locations';
import { HttpError } from '../http/http-error';
import { optionalId, optionalText } from '../http/params';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';

/**
 * What the payment screens look up at a location: a gift card by its number (one path
 * segment; `gift_card` null for a number no card has), the business lines, and the departments that can be charged (query `search_text`
 * matches part of the name, any case; `business_line_id` keeps that line's departments).
 */
export function addPaymentLookupRoutes(router: ApiRouter): void {
  router.get(`${POS_API}/locations/:id/gift_cards/:number`, ({ tenant }, params) => {
    requireLocation(tenant, params['id']);
    const number = params['number'] ?? '';
    if (number === '') throw new HttpError(400, 'The gift card number is empty');
    // A number no card has is answered without a card, as the payment dialogs expect.
    const giftCard = tenant.giftCards.find((card) => card.identification_number === number);
    return json({ gift_card: giftCard ?? null });
  });

  router.get(`${POS_API}/locations/:id/business_lines`, ({ tenant }, params) => {
    requireLocation(tenant, params['id']);
    return json({ business_lines: tenant.businessLines });
  });

  router.get(`${POS_API}/locations/:id/departments`, ({ tenant, query }, params) => {
    requireLocation(tenant, params['id']);
    const searchText = (optionalText(query, 'search_text') ?? '').trim().toLowerCase();
    const businessLineId = optionalId(query, 'business_line_id');
    const departments = tenant.departments.filter(
      (department) =>
        department.name.toLowerCase().includes(searchText) &&
        (businessLineId === undefined || department.business_line_id === businessLineId),
    );
    return json({ departments });
  });
}
