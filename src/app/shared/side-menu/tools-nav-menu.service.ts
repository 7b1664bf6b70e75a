import { inject, Injectable } from '@angular/core';

import { TOOLS_MENU_OPENER } from './tools-menu-opener.token';

/**
 * Opens the tools menu in the side menu; every page header offers it. The menu itself belongs to
 * the sign-in pages: the opener the app's configuration provides places it.
 */
@Injectable()
export class ToolsNavMenuService {
  private readonly openToolsMenu = inject(TOOLS_MENU_OPENER);

  /** Resolves when the side menu has closed again. */
  async openMenu(): Promise<void> {
    await this.openToolsMenu();
  }
}
