import { Pipe, type PipeTransform } from '@angular/core';

import { GUEST_DINER_NAME } from '../../../../core/utils/pending-seat-assignment-helpers';
import {
  type HostModeRow,
  isSavedPendingRow,
  isSeatedRow,
  isUnsavedGuestRow,
} from '../host-mode-row';

/** The name a row shows: a saved row's own, "Guest Diner", or a diner's first and last name. */
export function dinerNameOf(row: HostModeRow | null | undefined): string {
  if (!row) return '';
  if (isSeatedRow(row) || isSavedPendingRow(row)) return row.name ?? '';
  if (isUnsavedGuestRow(row)) return GUEST_DINER_NAME;
  return `${row.first_name ?? ''} ${row.last_name ?? ''}`;
}

/** The name a row shows (`dinerNameOf`). */
@Pipe({ name: 'dinerNameDisplay' })
export class DinerNameDisplayPipe implements PipeTransform {
  transform(row: HostModeRow | null | undefined): string {
    return dinerNameOf(row);
  }
}
