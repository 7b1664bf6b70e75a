import { inject, Injectable } from '@angular/core';

import { PosMenuController } from '../side-menu/pos-menu-controller';
import { ManagerMenuComponent } from './manager-menu.component';

/** Opens the manager menu in the side menu; the POS manager's page headers call it. */
@Injectable({ providedIn: 'root' })
export class PosManagerMenuService {
  private readonly menu = inject(PosMenuController);

  /** Resolves when the side menu has closed again. */
  async openMenu(): Promise<void> {
    await this.menu.open(ManagerMenuComponent, { maxWidth: '400px' });
  }
}
