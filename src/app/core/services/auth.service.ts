import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { BaseApiService } from '../api/base-api.service';
import { ErrorService } from '../api/error.service';
import { OPERATOR_COLORS } from '../constants/operator-colors';
import { ApiRequestKind } from '../enums/api-request-kind';
import { FacilityDetails, Operator } from '../models';

export interface AuthenticationReply {
  facility_details: FacilityDetails;
  [key: string]: unknown;
}

/**
 * Gives each operator its full name, short display name and colour pair. Operators are sorted
 * by id; the n-th gets pair n modulo 17 (the first pair goes to every 17th operator).
 */
export function formatAuthenticationData<T extends { facility_details?: FacilityDetails | null }>(
  reply: T,
): T {
  const operators = [...(reply.facility_details?.operators ?? [])].sort((a, b) => a.id - b.id);
  const colors = OPERATOR_COLORS;
  const formatted = operators.map((operator, index): Operator => {
    const first = operator.first_name ?? '';
    const last = operator.last_name ?? '';
    const initial = first && last ? `${last.charAt(0)}.` : '';
    return {
      ...operator,
      name: `${first} ${last}`,
      display_name: `${first || last || ''} ${initial}`,
      color: colors[(index + 1) % colors.length],
    };
  });
  return {
    ...reply,
    facility_details: { ...(reply.facility_details as FacilityDetails), operators: formatted },
  };
}

/** The authentication record (facility, operators, terminals, discounts) and PIN changes. */
@Injectable({ providedIn: 'root' })
export class AuthService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  getAuthInfo(): Observable<AuthenticationReply> {
    return this.http
      .get<AuthenticationReply>('authenticate')
      .pipe(this.errorService.retryPipe(ApiRequestKind.Query), map(formatAuthenticationData));
  }

  /** Saves a new PIN; gives the operator record of the reply (nothing when it has none). */
  updatePinCode(operatorRecordId: number, pinCode: string): Observable<Operator | undefined> {
    return this.http
      .put<{ operator?: Operator } | null>(
        this.getLocationUrl(`operators/${encodeURIComponent(operatorRecordId)}`),
        { pin_code: pinCode },
      )
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        map((reply) => reply?.operator),
      );
  }
}
