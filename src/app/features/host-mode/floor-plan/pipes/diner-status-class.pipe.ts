import { Pipe, PipeTransform } from '@angular/core';

import type { HostModeRow } from '../host-mode-row';

@Pipe({ name: 'dinerStatusClass' })
export class DinerStatusClassPipe implements PipeTransform {
  transform(_row: HostModeRow | null | undefined): string[] {
    return [];
  }
}
