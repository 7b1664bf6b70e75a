import { Pipe, type PipeTransform } from '@angular/core';

import { type HostModeRow, isSeatedRow } from '../host-mode-row';

/** The style classes of a seated diner's ticket state: "on-floorplan-status" and the state. */
@Pipe({ name: 'dinerStatusClass' })
export class DinerStatusClassPipe implements PipeTransform {
  transform(row: HostModeRow | null | undefined): string[] {
    return isSeatedRow(row) && row.floorplan_status
      ? ['on-floorplan-status', row.floorplan_status]
      : [];
  }
}
