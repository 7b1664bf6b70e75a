/*
 * Reads the POS locations, either the whole list or one by id, and unwraps each reply. The paths
 * carry no device location, so the class does not need BaseApiService.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, map, Observable } from 'rxjs';

import { ErrorService } from '../api/error.service';
import { ApiRequestKind } from '../enums/api-request-kind';
import { PosLocation } from '../models';

/** The tenant's POS locations. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /**
   * Being a promise, this sends its request as soon as it is called, and a failure rejects it; the
   * streams below wait for a subscriber.
   */
  getLocations(): Promise<PosLocation[]> {
    return firstValueFrom(
      this.http.get<{ pos_locations: PosLocation[] }>('locations').pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) => reply.pos_locations),
      ),
    );
  }

  getLocationById(locationId: number): Observable<PosLocation> {
    return this.http
      .get<{ pos_location: PosLocation }>(`locations/${encodeURIComponent(locationId)}`)
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) => reply.pos_location),
      );
  }

  /**
   * Gives the same stream as getLocationById.
   */
  getLocation(locationId: number): Observable<PosLocation> {
    return this.getLocationById(locationId);
  }
}
