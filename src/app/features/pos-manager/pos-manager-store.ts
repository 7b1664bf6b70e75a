import { provideStates } from '@ngxs/store';

import { PosManagerState } from './state/pos-manager.state';
import { PosMenuState } from './state/pos-menu/pos-menu.state';

/**
 * The back office's slices, registered with the first back-office route that opens (each
 * registers them once, whichever comes first).
 */
export const providePosManagerStore = () => provideStates([PosManagerState, PosMenuState]);
