import type { Injector } from '@angular/core';

/**
 * Loads the end-to-end suite's test hooks. In every build but the end-to-end one this does
 * nothing, and the hooks' code is not in the build at all: angular.json's `e2e` configuration
 * puts `test-hooks-loader.e2e.ts` in this file's place.
 */
export function loadTestHooks(_injector: Injector): void {
  /* no test hooks in this build */
}
