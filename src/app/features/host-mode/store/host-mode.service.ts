import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { BaseApiService } from '../../../core/api/base-api.service';
import { ErrorService } from '../../../core/api/error.service';
import { ApiRequestKind } from '../../../core/enums';
import {
  type ListedPendingAssignment,
  type PendingSeatAssignment,
  PendingSeatAssignmentHelpers,
} from '../../../core/utils/pending-seat-assignment-helpers';
import type { SeatAssignmentRequest } from './host-mode.model';

/** A waiting diner as the location's list sends it. */
type PendingSeatAssignmentRecord = ListedPendingAssignment & {
  guest: boolean;
  diner_id: number | null;
  table_id: number | null;
  table_name: string | null;
  created_at: string | null;
};

/** What is posted for one new pending seat assignment. */
export type NewSeatAssignmentBody = SeatAssignmentRequest & { table_id: number };

/** The server's answer to a new pending seat assignment. */
export interface NewSeatAssignmentReply {
  seat_assignment_id: number;
}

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

  /** Posts one person waiting for a seat; the reply names the new record's id. */
  newSeatAssignment(
    body: NewSeatAssignmentBody,
    locationId?: number | null,
  ): Observable<NewSeatAssignmentReply> {
    return this.http
      .post<NewSeatAssignmentReply>(
        this.getLocationUrl('pending_seat_assignments', locationId),
        body,
      )
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** The person was seated. */
  closeAssignment(assignmentId: number, locationId?: number | null): Observable<unknown> {
    return this.http
      .put(this.assignmentUrl(assignmentId, locationId), null)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** The person no longer waits. */
  deleteAssignment(assignmentId: number, locationId?: number | null): Observable<unknown> {
    return this.http
      .delete(this.assignmentUrl(assignmentId, locationId))
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  private assignmentUrl(assignmentId: number, locationId?: number | null): string {
    return this.getLocationUrl(
      `pending_seat_assignments/${encodeURIComponent(assignmentId)}`,
      locationId,
    );
  }
}
