import { inject, Injectable } from '@angular/core';

import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import { ToolsNavMenuComponent } from './tools-nav-menu.component';

/** Opens the tools menu in the side menu; every page header offers it. */
@Injectable()
export class ToolsNavMenuService {
  private readonly menu = inject(PosMenuController);

  /** Resolves when the side menu has closed again. */
  async openMenu(): Promise<void> {
    await this.menu.open(ToolsNavMenuComponent, { maxWidth: '400px' });
  }
}
