import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { map, Observable } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';

import { ErrorService } from '../api/error.service';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { AppConstants } from '../constants/app-constants';
import { ApiRequestKind } from '../enums/api-request-kind';
import { DeviceStatus } from '../enums/device';
import { Device } from '../models';

export interface RegisterDeviceReply {
  status: DeviceStatus;
  device: Device;
}

/** The device identifier made by the app, and whether local storage holds it. */
export interface GeneratedDeviceId {
  uuid: string;
  /** False when local storage failed and the identifier lives in memory for this run only. */
  storedOnDevice: boolean;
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
  private memoryUuid: string | null = null;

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

  /**
   * The generated device identifier: made once, then read from local storage. When the storage
   * refuses to be read or written (blocked, private mode, full), the identifier is kept in
   * memory for this run instead (`storedOnDevice` false), so that the app still starts.
   */
  getUuid(storage?: Storage): GeneratedDeviceId {
    let store: Storage;
    try {
      store = storage ?? window.localStorage;
      const stored = store.getItem(AppConstants.UUID_KEY);
      if (stored) return { uuid: stored, storedOnDevice: true };
    } catch {
      return { uuid: this.identifierInMemory(), storedOnDevice: false };
    }
    const uuid = this.identifierInMemory();
    try {
      store.setItem(AppConstants.UUID_KEY, uuid);
    } catch {
      return { uuid, storedOnDevice: false };
    }
    return { uuid, storedOnDevice: true };
  }

  /** One identifier per run for a device whose storage fails. */
  private identifierInMemory(): string {
    this.memoryUuid ??= uuidv4();
    return this.memoryUuid;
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
