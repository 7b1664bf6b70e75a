import type { Injector } from '@angular/core';

import { BUILD_ENVIRONMENT_VALUES } from './core/config/build-environment';

/**
 * The end-to-end build's `loadTestHooks`, which angular.json's `e2e` configuration puts in place
 * of `test-hooks-loader.ts`: installs the hooks, in a chunk of their own, when the build's
 * settings turn them on.
 */
export function loadTestHooks(injector: Injector): void {
  const env = BUILD_ENVIRONMENT_VALUES;
  if (!env.QMPOS_TEST_HOOKS || env.QMPOS_IS_DEPLOYED_BUILD) return;
  void import('./testing-hooks').then((hooks) => hooks.installPosTestHooks(injector));
}
