import type { ControlContext } from '../control';
import { HttpError } from '../http/http-error';
import { json, type Router } from '../http/router';
import type { Store } from '../store';
import { controlBody, ID, refuseUnknownFields, tenantOf } from './control-params';

/**
 * The facility's card terminals, for tests:
 *
 *   POST /__control/card-terminals  {terminal_ids: [id, ...]}: only these seeded terminals, in
 *        this order, until the next reset (devices read them when they sign in)
 */
export function addCardTerminalControls(
  router: Router<ControlContext>,
  at: (path: string) => string,
  store: Store,
): void {
  router.post(
    at('/card-terminals'),
    ({ body }) => {
      refuseUnknownFields(body, ['tenant', 'terminal_ids']);
      const tenant = tenantOf(store, body);
      const ids = (body['terminal_ids'] as (number | string)[]).map(Number);
      const kept = ids.map((id) => {
        const terminal = tenant.cardTerminals.find((candidate) => candidate.id === id);
        if (!terminal) throw new HttpError(404, `No card terminal ${id}`);
        return terminal;
      });
      tenant.cardTerminals = kept;
      return json({ card_terminals: kept });
    },
    controlBody({ terminal_ids: { type: 'array', items: ID } }, ['terminal_ids']),
  );
}
