import { createSelector } from '@ngxs/store';

import type { Diner } from '../../../core/models';
import { TicketSelectors } from '../tickets/tickets.selectors';

/** The diners slice as its readers see it; it may not be registered yet. */
interface DinersSliceView {
  diners?: {
    diners?: { byId?: Record<string, Diner | undefined> | null } | null;
    filteredDiners?: Diner[] | null;
    assignedResidents?: Diner[] | null;
  };
}

const NONE: readonly Diner[] = Object.freeze([]);

const dinersById = (state: DinersSliceView) => state.diners?.diners?.byId ?? null;
const filteredDiners = (state: DinersSliceView) => state.diners?.filteredDiners ?? NONE;
const assignedResidents = (state: DinersSliceView) => state.diners?.assignedResidents ?? NONE;

const dinerIn = (byId: Record<string, Diner | undefined> | null, id: unknown): Diner | undefined =>
  byId && id !== null && id !== undefined && Object.hasOwn(byId, String(id))
    ? byId[String(id)]
    : undefined;

/** What the screens read of the diners slice. */
export class DinerSelectors {
  static readonly dinersById = createSelector([dinersById], (byId) => byId);
  static readonly filteredDiners = createSelector([filteredDiners], (list) => list);
  static readonly assignedResidents = createSelector([assignedResidents], (list) => list);
  static readonly getFilteredResidents = createSelector([filteredDiners], (list) =>
    list.filter((diner) => diner.type === 'resident'),
  );
  /** A lookup from a diner id to the stored diner. */
  static readonly getDinerById = createSelector(
    [dinersById],
    (byId) => (id: number | string | null | undefined) => dinerIn(byId, id),
  );
  static readonly getSelectedDinerId = createSelector(
    [TicketSelectors.normalizedTicket],
    (ticket) => ticket?.diner_id ?? undefined,
  );
  static readonly getSelectedDiner = createSelector(
    [dinersById, DinerSelectors.getSelectedDinerId],
    (byId, id) => dinerIn(byId, id),
  );
}
