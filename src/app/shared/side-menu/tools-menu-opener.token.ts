import { InjectionToken } from '@angular/core';

/**
 * Opens the tools menu in the side menu and resolves when it has closed again. The menu belongs
 * to the sign-in pages, above the shared pieces; the app's configuration provides the opener.
 */
export const TOOLS_MENU_OPENER = new InjectionToken<() => Promise<void>>('TOOLS_MENU_OPENER');
