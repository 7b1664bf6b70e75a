import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';

import { ACTION_ICONS, MANAGEMENT_ICONS, NAVIGATION_ICONS } from './app-icons';

/** Registers the icon packs that the menus and headers draw their icons from. */
@NgModule({})
export class IconsModule {
  constructor() {
    addIcons(NAVIGATION_ICONS);
    addIcons(ACTION_ICONS);
    addIcons(MANAGEMENT_ICONS);
  }
}
