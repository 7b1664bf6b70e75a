import { Pipe, PipeTransform } from '@angular/core';

import type { HostModeRow } from '../host-mode-row';

@Pipe({ name: 'dinerNameDisplay' })
export class DinerNameDisplayPipe implements PipeTransform {
  transform(row: HostModeRow | null | undefined): string {
    if (!row) return '';
    if ('name' in row) return row.name ?? '';
    if ('isGuest' in row) return 'Guest Diner';
    return `${row.first_name ?? ''} ${row.last_name ?? ''}`;
  }
}
