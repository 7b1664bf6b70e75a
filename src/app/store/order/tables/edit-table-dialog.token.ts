import { InjectionToken } from '@angular/core';

import type { LazyDialog } from '../../../core/modal/lazy-dialog';

/**
 * The table editor of the tables management page (`pos-edit-table`), which the tables slice
 * opens on a table of the edited floor plan. It is a dining-room piece, above this layer: the
 * app's configuration provides it, loaded when first opened.
 */
export const EDIT_TABLE_DIALOG = new InjectionToken<LazyDialog>('EDIT_TABLE_DIALOG');
