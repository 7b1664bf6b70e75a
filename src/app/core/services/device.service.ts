import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { map, Observable } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';

import { ErrorService } from '../api/error.service';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { AppConstants } from '../constants';
import { ApiRequestKind, DeviceStatus } from '../enums';
import { Device } from '../models';

export interface RegisterDeviceReply {
  status: DeviceStatus;
  device: Device;
}

export interface SupportAlert {
  alert_type: string;
  alert_message: string;
}

/** Registration, the device record, and the device identifier kept on the device. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);
  private readonly env = inject(BUILD_ENVIRONMENT);

  /** Registers (or finds) this device at the given API base, under the registration credential. */
  getDevice(
    apiBaseUrl: string,
    hardwareId: string,
    operatingSystem: string,
  ): Observable<RegisterDeviceReply> {
    const params = new HttpParams()
      .set('hardware_id', hardwareId)
      .set('operating_system', operatingSystem);
    const headers = new HttpHeaders({ Authorization: this.env.QMPOS_REGISTRATION_CREDENTIAL });
    return this.http
      .post<RegisterDeviceReply>(`${apiBaseUrl}/api/devices/v1/register_device`, null, {
        params,
        headers,
      })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  transferDeviceLocation(deviceId: number, locationId: number): Observable<unknown> {
    return this.http
      .put(`devices/${encodeURIComponent(deviceId)}`, { pos_location_id: locationId })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  updateDevice(
    deviceId: number,
    fields: Partial<Pick<Device, 'default_printer_id' | 'default_payment_terminal_id'>>,
  ): Observable<Device> {
    return this.http
      .put<{ device: Device }>(`devices/${encodeURIComponent(deviceId)}`, fields)
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        map((reply) => reply.device),
      );
  }

  /** Tells the back office about a problem of this device; no retry. */
  supportAlerts(alert: SupportAlert): Observable<unknown> {
    return this.http.post('support_alerts', alert);
  }

  /** The generated device identifier: made once, then read from local storage. */
  getUuid(storage: Storage = localStorage): { uuid: string } {
    const stored = storage.getItem(AppConstants.UUID_KEY);
    if (stored) return { uuid: stored };
    const uuid = uuidv4();
    storage.setItem(AppConstants.UUID_KEY, uuid);
    return { uuid };
  }

  isAndroidDevice(): boolean {
    return Capacitor.getPlatform() === 'android' && Capacitor.isNativePlatform();
  }

  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios' && Capacitor.isNativePlatform();
  }

  isDevice(): boolean {
    return this.isAndroidDevice() || this.isIOS();
  }
}
