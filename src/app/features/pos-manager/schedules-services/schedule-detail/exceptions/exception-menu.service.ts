import { inject, Injectable } from '@angular/core';

import { PosMenuController } from '../../../../../shared/side-menu/pos-menu-controller';
import { ExceptionMenuComponent } from './exception-menu.component';

/** Opens the form of one exception in the side menu. */
@Injectable()
export class ExceptionMenuService {
  private readonly menu = inject(PosMenuController);

  openExceptionMenu(): Promise<unknown> {
    return this.menu.open(ExceptionMenuComponent);
  }
}
