import { Pipe, PipeTransform } from '@angular/core';

import type { HostModeRow } from '../host-mode-row';

@Pipe({ name: 'dinerStatusName' })
export class DinerStatusNamePipe implements PipeTransform {
  transform(_row: HostModeRow | null | undefined): string {
    return '';
  }
}
