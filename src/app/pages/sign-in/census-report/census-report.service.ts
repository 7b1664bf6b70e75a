/*
 * Makes the two requests behind the census report, both GETs passed through the error service's
 * retry pipe as queries. One unwraps the building list from its reply; the other hands the reply
 * on unchanged, typed as the caller names it.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { BaseApiService } from '../../../core/api/base-api.service';
import { ErrorService } from '../../../core/api/error.service';
import { ApiRequestKind } from '../../../core/enums';
import type { CensusReportParams, LiveLocation } from './state/census-report.model';

/** Where residents live, and the meal participation report (which the server also prints). */
@Injectable()
export class CensusReportService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  getLiveLocations(): Observable<LiveLocation[]> {
    return this.http.get<{ buildings: LiveLocation[] }>(this.getLocationUrl('live_locations')).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.buildings),
    );
  }

  /** The report; with `printer_id` and `print_options` the server prints it instead. */
  getCensusReports<T = unknown>(
    params: CensusReportParams & Record<string, unknown>,
  ): Observable<T> {
    let query = new HttpParams();
    // `HttpParams` is immutable, so each `set` must be assigned back. Null and undefined are left
    // out, while 0 is sent: { end_meal_id: 0, printer_id: null } gives only end_meal_id=0.
    for (const [key, value] of Object.entries(params)) {
      if (value !== null && value !== undefined) query = query.set(key, String(value));
    }
    return this.http
      .get<T>('reports/census_report', { params: query })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Query));
  }
}
