import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

import { MenuControllerBase } from './ionic-common';

/** The UI kit's side-menu controller (`@ionic/angular/menu-controller`), without its common entry. */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
