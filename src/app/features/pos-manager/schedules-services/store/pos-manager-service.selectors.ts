/*
 * Reads the service slice through memoized selectors: plain fields first, then the selected record
 * and the category groups, which are both computed from the list and so follow its changes.
 */
import { createPropertySelectors, createSelector } from '@ngxs/store';

import { POS_MANAGER_SERVICE_STATE_TOKEN } from './pos-manager-service.model';
import type { PosService } from './schedule-records';

const fields = createPropertySelectors(POS_MANAGER_SERVICE_STATE_TOKEN);
const getServices = createSelector([fields.services], (services) => services.data);

export class PosManagerServiceSelectors {
  static readonly services = fields.services;
  static readonly getServices = getServices;
  static readonly selectedServiceId = fields.selectedServiceId;
  /**
   * Looks the id up in the current list, so an updated record shows without a new selection.
   * Undefined when nothing is selected or the service is no longer listed.
   */
  static readonly getSelectedServiceDetail = createSelector(
    [getServices, fields.selectedServiceId],
    (services, id): PosService | undefined => services.find((service) => service.id === id),
  );
  static readonly isLoaded = createSelector([fields.services], (services) => services.isLoaded);
  static readonly isDeleting = createSelector([fields.services], (services) => services.isDeleting);
  /** Category id to its services, in list order; services without a category are left out. */
  static readonly getServiceCategories = createSelector([getServices], (services) => {
    const groups: Record<number, PosService[]> = {};
    for (const service of services) {
      const id = service.category?.id;
      if (id === undefined || id === null) continue;
      // A in category 7, B in 3 and C in 7 give 3: [B] and 7: [A, C]; walking the object visits
      // the ids in ascending order.
      (groups[id] ??= []).push(service);
    }
    return groups;
  });
  /** Category id to the category record of the first service in it. */
  static readonly getServiceCategoryById = createSelector(
    [PosManagerServiceSelectors.getServiceCategories],
    (groups) => (id: number) => groups[id]?.[0]?.category ?? undefined,
  );
}
