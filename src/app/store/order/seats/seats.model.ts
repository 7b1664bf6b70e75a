import { StateToken } from '@ngxs/store';

import type { NormalizedSeat } from '../../../core/models';

/** The seats of every table loaded here, by id, and the seat being served. */
export interface SeatsStateModel {
  /** `byId` is null until the first table is loaded. */
  seats: { byId: Record<string, NormalizedSeat> | null; allIds: number[] };
  selectedSeat: number | null;
}

export const SEATS_STATE_TOKEN = new StateToken<SeatsStateModel>('seats');

export const SEATS_STATE_DEFAULTS: SeatsStateModel = {
  seats: { byId: null, allIds: [] },
  selectedSeat: null,
};
