import type { Store } from '@ngxs/store';

import { defaultsOfSlice } from './slice-defaults';
import { OverwriteSlice } from './store-reset.actions';

/** Overwrites of the named slices with their defaults, for those registered now. */
export function sliceResets(store: Store, names: readonly string[]): OverwriteSlice[] {
  const root = store.snapshot() as Record<string, unknown>;
  return names
    .filter((name) => name in root)
    .flatMap((name) => {
      const defaults = defaultsOfSlice(name);
      return defaults.found ? [new OverwriteSlice(name, defaults.value)] : [];
    });
}
