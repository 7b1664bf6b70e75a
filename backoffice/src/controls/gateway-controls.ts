/*
 * Registers routes that steer the simulated card gateway of a tenant. Terminal scripts, gateway
 * transactions and the count of replies to drop all live on that tenant's payment desk, while the
 * processing type is written to the location record. The posts set values that later payment
 * traffic works with; they start no transaction themselves.
 */
import type { ControlContext } from '../control';
import { paymentDeskOf, type TerminalScript } from '../domain/payment-desk';
import { HttpError } from '../http/http-error';
import { optionalId, optionalText } from '../http/params';
import { json, type Router } from '../http/router';
import type { PosLocation } from '../model/pos-location';
import type { Store } from '../store';
import { controlBody, ID, refuseUnknownFields, tenantOf, TEXT } from './control-params';

/**
 * The handlers cast outcome and credit_card_processing without testing them, so these two lists,
 * spread into the route schemas, are what limits the values.
 */
const OUTCOMES = ['complete', 'decline', 'failed', 'slow'] as const;
const PROCESSING = ['None', 'Trancloud', 'Dc_Direct', 'Stripe'] as const;
/**
 * A field added to the schema below must be added here too, or the handler refuses it with a 400.
 */
const SCRIPT_FIELDS = [
  'tenant',
  'terminal_id',
  'outcome',
  'polls',
  'text_response',
  'cmd_status',
  'plain_response',
];

/**
 * The card gateway and payment replies, for tests:
 *
 *   POST   /__control/gateway/terminals  {terminal_id, outcome ("complete" | "decline" |
 *          "failed" | "slow"), polls? (in-progress reads first, 1), text_response?,
 *          cmd_status?, plain_response?}: how that terminal's next transactions end
 *   DELETE /__control/gateway/terminals  every terminal back to "complete after 1 read"
 *   GET    /__control/gateway/transactions  the gateway transactions (no client secrets)
 *   POST   /__control/gateway/locations  {pos_location_id, credit_card_processing}
 *   POST   /__control/payments/drop-reply  {times? (1)}: the next payment posts are applied
 *          but their connection is cut before the reply
 */
export function addGatewayControls(
  router: Router<ControlContext>,
  at: (path: string) => string,
  store: Store,
): void {
  router.post(
    at('/gateway/terminals'),
    ({ body }) => {
      refuseUnknownFields(body, SCRIPT_FIELDS);
      const tenant = tenantOf(store, body);
      const terminalId = optionalId(body, 'terminal_id');
      // An undefined id matches no terminal and ends in the 404, so the cast to number further
      // down holds.
      if (!tenant.cardTerminals.some((terminal) => terminal.id === terminalId)) {
        throw new HttpError(404, `No card terminal ${String(body['terminal_id'])}`);
      }
      // Testing the type rather than truthiness keeps polls: 0, which means no in-progress read
      // first; only a missing value becomes 1.
      const script: TerminalScript = {
        outcome: body['outcome'] as TerminalScript['outcome'],
        polls: typeof body['polls'] === 'number' ? body['polls'] : 1,
      };
      // Texts that were not sent are left off the script altogether instead of being set to
      // undefined.
      for (const field of ['text_response', 'cmd_status', 'plain_response'] as const) {
        const value = optionalText(body, field);
        if (value !== undefined) script[field] = value;
      }
      // Replaces the terminal's whole script: a second post without text_response drops the text
      // given by the first.
      paymentDeskOf(tenant).scripts.set(terminalId as number, script);
      return json({ terminal_id: terminalId, script });
    },
    controlBody(
      {
        terminal_id: ID,
        outcome: { enum: [...OUTCOMES] },
        polls: { type: 'integer', minimum: 0, maximum: 1000 },
        text_response: TEXT,
        cmd_status: TEXT,
        plain_response: TEXT,
      },
      ['terminal_id', 'outcome'],
    ),
  );

  // The tenant is read from the query string here, and only that tenant's scripts are cleared.
  router.delete(at('/gateway/terminals'), ({ query }) => {
    paymentDeskOf(tenantOf(store, query)).scripts.clear();
    return json({ ok: true });
  });

  router.get(at('/gateway/transactions'), ({ query }) => {
    const desk = paymentDeskOf(tenantOf(store, query));
    // Takes clientSecret and script out of each record before it is listed. What remains of the
    // secret is cardOnScreen, which is true when there is one and false when it is null.
    const transactions = [...desk.gateway.values()].map(
      ({ clientSecret, script: _script, ...record }) => ({
        ...record,
        cardOnScreen: clientSecret !== null,
      }),
    );
    return json({ transactions });
  });

  router.post(
    at('/gateway/locations'),
    ({ body }) => {
      refuseUnknownFields(body, ['tenant', 'pos_location_id', 'credit_card_processing']);
      const tenant = tenantOf(store, body);
      const id = optionalId(body, 'pos_location_id');
      const location = tenant.locations.find((candidate) => candidate.id === id);
      if (!location) throw new HttpError(404, `No POS location ${String(id)}`);
      // Written straight to the tenant's location record, so whatever reads that record next sees
      // the new value.
      location.credit_card_processing = body[
        'credit_card_processing'
      ] as PosLocation['credit_card_processing'];
      return json({ location });
    },
    controlBody({ pos_location_id: ID, credit_card_processing: { enum: [...PROCESSING] } }, [
      'pos_location_id',
      'credit_card_processing',
    ]),
  );

  router.post(
    at('/payments/drop-reply'),
    ({ body }) => {
      refuseUnknownFields(body, ['tenant', 'times']);
      const desk = paymentDeskOf(tenantOf(store, body));
      // Sets the count rather than adding to it: posting 3 and then 2 leaves 2, and a body without
      // times leaves 1. The schema's minimum of 1 means this route cannot set it to zero.
      desk.dropPaymentReplies = typeof body['times'] === 'number' ? body['times'] : 1;
      return json({ drop_payment_replies: desk.dropPaymentReplies });
    },
    controlBody({ times: { type: 'integer', minimum: 1, maximum: 100 } }),
  );
}
