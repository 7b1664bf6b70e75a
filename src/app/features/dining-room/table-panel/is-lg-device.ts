import { inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

import { WindowProvider } from '../../../shared/services/window.provider';

/**
 * True while the window is at least `LG_SCREEN_BREAKPOINT` wide: read at start and again on
 * every resize, repeats dropped. For an injection context.
 */
export function injectIsLgDevice(): Signal<boolean> {
  const window = inject(WindowProvider);
  return toSignal(window.isMobileMode$.pipe(map((mobile) => !mobile)), {
    initialValue: !window.isMobileMode,
  });
}
