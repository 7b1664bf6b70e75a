import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { BaseApiService } from '../../../core/api/base-api.service';
import { ErrorService } from '../../../core/api/error.service';
import { ApiRequestKind } from '../../../core/enums';
import {
  type ListedPendingAssignment,
  PendingSeatAssignmentHelpers,
} from '../../../core/utils/pending-seat-assignment-helpers';
import type { PendingSeatAssignment } from './host-mode.selectors';

/** A waiting diner as the location's list sends it. */
type PendingSeatAssignmentRecord = ListedPendingAssignment &
  Omit<PendingSeatAssignment, 'name' | 'live_location'>;

/** The location's pending seat assignments: diners waiting for a seat at a table. */
@Injectable({ providedIn: 'root' })
export class HostModeService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /** The location's list, each entry named ("Guest Diner", else first and last name). */
  getPendingAssignments(locationId?: number | null): Observable<PendingSeatAssignment[]> {
    return this.http
      .get<{
        pending_seat_assignments?: PendingSeatAssignmentRecord[] | null;
      }>(this.getLocationUrl('pending_seat_assignments', locationId))
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) =>
          PendingSeatAssignmentHelpers.getAllPendingAssignments(reply.pending_seat_assignments),
        ),
      );
  }
}
