import { StateToken } from '@ngxs/store';

import type { PendingSeatAssignment } from './host-mode.selectors';

/** Host mode: the table picked there and the location's diners waiting for a seat. */
export interface HostModeStateModel {
  /** The table picked in host mode. */
  selectedTableId: number | null;
  /** The location's waiting diners as this device knows them. */
  pendingSeatAssignments: PendingSeatAssignment[];
}

export const HOST_MODE_STATE_TOKEN = new StateToken<HostModeStateModel>('host_mode');

export const HOST_MODE_STATE_DEFAULTS: HostModeStateModel = {
  selectedTableId: null,
  pendingSeatAssignments: [],
};
