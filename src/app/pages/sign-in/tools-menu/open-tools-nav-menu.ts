import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import { ToolsNavMenuComponent } from './tools-nav-menu.component';

/** Places the tools menu in the side menu; resolves when the side menu has closed again. */
export async function openToolsNavMenu(menu: PosMenuController): Promise<void> {
  await menu.open(ToolsNavMenuComponent, { maxWidth: '400px' });
}
