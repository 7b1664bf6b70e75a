import { Pipe, type PipeTransform } from '@angular/core';

import { FloorplanStatus } from '../../../../core/enums';
import { type HostModeRow, isSeatedRow } from '../host-mode-row';

const STATUS_NAMES: Readonly<Record<string, string>> = {
  [FloorplanStatus.AllFired]: 'Fired',
  [FloorplanStatus.PendingItems]: 'Pending Course',
  [FloorplanStatus.EmptyTicket]: 'No Order Taken',
};

/** A seated diner's ticket state in words ("N/A" when unknown); anyone else is "Assigned". */
@Pipe({ name: 'dinerStatusName' })
export class DinerStatusNamePipe implements PipeTransform {
  transform(row: HostModeRow | null | undefined): string {
    if (!isSeatedRow(row)) return 'Assigned';
    return (row.floorplan_status && STATUS_NAMES[row.floorplan_status]) || 'N/A';
  }
}
