import { Type } from '@angular/core';

import { loadOnce } from '../utils/load-once';

/**
 * A dialog whose code loads when it is first opened, for dialogs that start-up code can open
 * (its own code stays out of the first load). `ModalService.showModal` takes it in place of the
 * component.
 */
export class LazyDialog {
  /** The component; loaded once, a failed load is tried again on the next opening. */
  readonly load: () => Promise<Type<unknown>>;

  constructor(loader: () => Promise<Type<unknown>>) {
    this.load = loadOnce(loader);
  }
}
