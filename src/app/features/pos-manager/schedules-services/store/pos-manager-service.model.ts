import { StateToken } from '@ngxs/store';

import type { PosService } from './schedule-records';

export interface PosManagerServiceStateModel {
  /** False while a list, create or update request runs; `isDeleting` while a delete runs. */
  services: { data: PosService[]; isLoaded: boolean; isDeleting: boolean };
  selectedServiceId: number | null;
}

export const POS_MANAGER_SERVICE_DEFAULTS: PosManagerServiceStateModel = Object.freeze({
  services: Object.freeze({ data: [], isLoaded: false, isDeleting: false }),
  selectedServiceId: null,
}) as PosManagerServiceStateModel;

export const POS_MANAGER_SERVICE_STATE_TOKEN = new StateToken<PosManagerServiceStateModel>(
  'pos_manager_service',
);
