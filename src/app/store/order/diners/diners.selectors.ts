/*
 * Reads the diners slice for the screens. The selected diner joins two slices: the tickets slice
 * gives the diner id and this slice gives the record, so it is undefined until that diner has been
 * stored.
 */
import { createSelector } from '@ngxs/store';

import { DinerType } from '../../../core/enums';
import type { Diner } from '../../../core/models';
import { TicketSelectors } from '../tickets/tickets.selectors';
import { DINERS_STATE_TOKEN } from './diners.model';

const dinersById = createSelector([DINERS_STATE_TOKEN], (state) => state.diners.byId);

/** The diner of an id in a `byId` map; none when the map or the diner is missing. */
export function getTicketDiner(
  byId: Record<string, Diner> | null | undefined,
  dinerId: number | null | undefined,
): Diner | undefined {
  // Compares with null and undefined explicitly, so an id of 0 would still be looked up.
  if (!byId || dinerId === null || dinerId === undefined) return undefined;
  const key = String(dinerId);
  // With just 201 stored, id 999 gives undefined.
  return Object.hasOwn(byId, key) ? byId[key] : undefined;
}

const filteredDiners = createSelector([DINERS_STATE_TOKEN], (state) => state.filteredDiners);

/**
 * A ticket without a diner and no ticket at all both come out as undefined.
 */
const getSelectedDinerId = createSelector(
  [TicketSelectors.normalizedTicket],
  (ticket) => ticket?.diner_id ?? undefined,
);

/** What the screens read of the diners slice. */
export class DinerSelectors {
  static readonly dinersById = dinersById;
  static readonly filteredDiners = filteredDiners;
  static readonly assignedResidents = createSelector(
    [DINERS_STATE_TOKEN],
    (state) => state.assignedResidents,
  );
  static readonly getSelectedDinerId = getSelectedDinerId;
  static readonly getSelectedDiner = createSelector(
    [dinersById, getSelectedDinerId],
    (byId, dinerId) => getTicketDiner(byId, dinerId),
  );
  static readonly getFilteredResidents = createSelector([filteredDiners], (diners) =>
    diners.filter((diner) => diner.type === DinerType.Resident),
  );
  /**
   * Selects a function, so the id is passed afterwards; a changed map yields a new function.
   */
  static readonly getDinerById = createSelector(
    [dinersById],
    (byId) =>
      (dinerId: number | null | undefined): Diner | undefined =>
        getTicketDiner(byId, dinerId),
  );
}
