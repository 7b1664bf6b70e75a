import { Injectable } from '@angular/core';
import { getActionTypeFromInstance, NgxsNextPluginFn, NgxsPlugin } from '@ngxs/store/plugins';

import { defaultsOfSlice } from './slice-defaults';
import { OverwriteSlice, ResetStoreSlices } from './store-reset.actions';

type RootState = Record<string, unknown>;

/**
 * Handles the two whole-store writes: the reset of every slice but a listed few, and the
 * overwrite of one slice. Slices that are not registered yet (lazy feature slices) are left out.
 */
@Injectable()
export class StoreResetPlugin implements NgxsPlugin {
  handle(state: RootState, action: unknown, next: NgxsNextPluginFn) {
    const type = getActionTypeFromInstance(action);
    if (type === ResetStoreSlices.type) {
      const keep = new Set((action as ResetStoreSlices).keep);
      const reset: RootState = { ...state };
      for (const name of Object.keys(state)) {
        if (keep.has(name)) continue;
        const defaults = defaultsOfSlice(name);
        if (defaults.found) {
          reset[name] = defaults.value;
        } else {
          console.warn(`Slice "${name}" has no registered defaults and was not reset.`);
        }
      }
      return next(reset, action);
    }
    if (type === OverwriteSlice.type) {
      const { slice, value } = action as OverwriteSlice;
      if (!(slice in state)) {
        console.warn(`Slice "${slice}" is not registered; nothing was overwritten.`);
        return next(state, action);
      }
      return next({ ...state, [slice]: value }, action);
    }
    return next(state, action);
  }
}
