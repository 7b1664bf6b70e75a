import { Type } from '@angular/core';

/**
 * A dialog whose code loads when it is first opened, for dialogs that start-up code can open
 * (its own code stays out of the first load). `ModalService.showModal` takes it in place of the
 * component.
 */
export class LazyDialog {
  private loaded: Promise<Type<unknown>> | null = null;

  constructor(private readonly loader: () => Promise<Type<unknown>>) {}

  /** The component; loaded once, a failed load is tried again on the next opening. */
  load(): Promise<Type<unknown>> {
    this.loaded ??= this.loader().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }
}
