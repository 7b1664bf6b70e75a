import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { BaseApiService } from '../../../core/api/base-api.service';
import { ErrorService } from '../../../core/api/error.service';
import { ApiRequestKind } from '../../../core/enums';
import type { PendingSeatAssignment } from './host-mode.selectors';

/** A waiting diner as the location's list sends it. */
type PendingSeatAssignmentRecord = Omit<PendingSeatAssignment, 'name' | 'live_location'>;

/** The display name of a waiting entry: "Guest Diner" for a guest, else first and last name. */
export function pendingAssignmentName(
  record: Pick<PendingSeatAssignment, 'guest' | 'first_name' | 'last_name'>,
): string {
  return record.guest ? 'Guest Diner' : `${record.first_name ?? ''} ${record.last_name ?? ''}`;
}

/** The location's pending seat assignments: diners waiting for a seat at a table. */
@Injectable({ providedIn: 'root' })
export class HostModeService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  getPendingAssignments(locationId?: number | null): Observable<PendingSeatAssignment[]> {
    return this.http
      .get<{
        pending_seat_assignments?: PendingSeatAssignmentRecord[] | null;
      }>(this.getLocationUrl('pending_seat_assignments', locationId))
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) =>
          (reply.pending_seat_assignments ?? []).map((record) => ({
            ...record,
            name: pendingAssignmentName(record),
            live_location: null,
          })),
        ),
      );
  }
}
