import { CARD_ENTRY_STAND_IN_SCRIPT } from '../card-entry/card-entry-stand-in';
import { HttpError } from '../http/http-error';
import { optionalText } from '../http/params';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';
import { confirmCardEntry } from './card-gateway';

/** Where the stand-in of the card-payment service's browser script is served. */
export const CARD_ENTRY_SCRIPT_PATH = '/card-entry/v1/card-entry.js';
export const CARD_ENTRY_CONFIRM_PATH = '/card-entry/v1/confirm';

/**
 * The card-entry stand-in: its script, and the confirmation its form sends for a card typed on
 * the screen ({client_secret, card_last4}); the gateway transaction of that client secret then
 * goes on to its terminal's script.
 */
export function addCardEntryRoutes(router: ApiRouter): void {
  router.get(CARD_ENTRY_SCRIPT_PATH, () => ({
    status: 200,
    body: CARD_ENTRY_STAND_IN_SCRIPT,
    contentType: 'text/javascript; charset=utf-8',
  }));

  router.post(CARD_ENTRY_CONFIRM_PATH, ({ tenant, body }) => {
    const secret = optionalText(body, 'client_secret') ?? '';
    const last4 = optionalText(body, 'card_last4') ?? '';
    if (!secret) throw new HttpError(400, 'client_secret is required');
    if (!/^\d{4}$/.test(last4)) throw new HttpError(400, 'card_last4 must be four digits');
    const record = confirmCardEntry(tenant, secret);
    return json({ confirmed: true, gateway_transaction_id: record.id });
  });
}
