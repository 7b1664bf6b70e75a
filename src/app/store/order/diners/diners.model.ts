import { StateToken } from '@ngxs/store';

import type { Diner } from '../../../core/models';

/** The diners the device has met, by id; `byId` stays null until the first one is stored. */
export interface DinersCollection {
  byId: Record<string, Diner> | null;
  allIds: number[];
}

export interface DinersStateModel {
  /** Full records of the diners put on tickets, with their diet summaries. */
  diners: DinersCollection;
  /** The last name search (or the diners of one badge), as the server gave them. */
  filteredDiners: Diner[];
  /** The diners assigned to the selected table, as the server gave them. */
  assignedResidents: Diner[];
}

export const DINERS_STATE_TOKEN = new StateToken<DinersStateModel>('diners');

export const DINERS_STATE_DEFAULTS: DinersStateModel = {
  diners: { byId: null, allIds: [] },
  filteredDiners: [],
  assignedResidents: [],
};
