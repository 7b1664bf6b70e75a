import type { Type } from '@angular/core';

import type { PosMenuAttributes, PosMenuOptions } from './pos-menu-attributes';
import type { PosMenuController } from './pos-menu-controller';

/** The handle a panel in the side menu receives: it reaches the menu that hosts it. */
export class SideMenuRef {
  constructor(private readonly controller: PosMenuController) {}

  /** Replaces this panel by another; resolves with the other panel's result. */
  open<R = unknown, D = unknown>(
    component: Type<unknown>,
    options?: PosMenuOptions<D>,
  ): Promise<R | undefined> {
    return this.controller.open<R, D>(component, options);
  }

  /** Closes the side menu; the opener receives `data`. */
  close(data?: unknown): Promise<void> {
    return this.controller.close(data);
  }

  setAttrs(attributes: Partial<PosMenuAttributes>): void {
    this.controller.setAttrs(attributes);
  }
}
