import { inject, Injectable } from '@angular/core';

import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import { TransactionDetailMenuComponent } from './transaction-detail-menu.component';

/** Opens the ticket of a looked-up transaction in the side menu. */
@Injectable()
export class TransactionDetailMenuService {
  private readonly menu = inject(PosMenuController);

  /** Resolves when the side menu has closed again. */
  async openMenu(): Promise<void> {
    await this.menu.open(TransactionDetailMenuComponent);
  }
}
