import { Pipe, PipeTransform } from '@angular/core';

import type { HostModeRow } from '../host-mode-row';

@Pipe({ name: 'dinerCreateTime' })
export class DinerCreateTimePipe implements PipeTransform {
  transform(row: HostModeRow | null | undefined): Date | string | null {
    return row && 'created_at' in row ? (row.created_at ?? null) : null;
  }
}
