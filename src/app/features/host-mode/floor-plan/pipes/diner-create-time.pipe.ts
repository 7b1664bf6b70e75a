import { Pipe, type PipeTransform } from '@angular/core';

import { type HostModeRow, isSavedPendingRow, isSeatedRow } from '../host-mode-row';

/** When a saved row was made (a seat's ticket, a pending assignment); nothing for unsaved ones. */
@Pipe({ name: 'dinerCreateTime' })
export class DinerCreateTimePipe implements PipeTransform {
  transform(row: HostModeRow | null | undefined): Date | string | null {
    return isSeatedRow(row) || isSavedPendingRow(row) ? (row.created_at ?? null) : null;
  }
}
