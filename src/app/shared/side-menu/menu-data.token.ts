import { InjectionToken } from '@angular/core';

/** The data of a side-menu opening, as the hosted panel receives it (a copy of its own). */
export const MENU_DATA_TOKEN = new InjectionToken<unknown>('MENU_DATA_TOKEN');
