/*
 * Posts a device's hardware identifier and operating system to the registration endpoint under the
 * API base the caller passes in. Nothing is sent until the returned observable is subscribed to,
 * and each subscription posts again.
 */
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { DeviceStatus } from '../enums';
import { Device } from '../models';

export interface RegisterDeviceReply {
  status: DeviceStatus;
  device: Device;
}

/** Device registration with the back office, under the build's registration credential. */
@Injectable({ providedIn: 'root' })
export class DeviceRegistrationService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(BUILD_ENVIRONMENT);

  registerDevice(
    apiBaseUrl: string,
    hardwareId: string,
    operatingSystem: string,
  ): Observable<RegisterDeviceReply> {
    // HttpParams is immutable: set returns a new instance, so the calls are chained and the last
    // result kept.
    const params = new HttpParams()
      .set('hardware_id', hardwareId)
      .set('operating_system', operatingSystem);
    const headers = new HttpHeaders({ Authorization: this.env.QMPOS_REGISTRATION_CREDENTIAL });
    // Both values travel in the query; the body is an empty string.
    return this.http.post<RegisterDeviceReply>(`${apiBaseUrl}/api/devices/v1/register_device`, '', {
      params,
      headers,
    });
  }
}
