import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, Subject, Subscription } from 'rxjs';

import { HttpCancelSignal } from '../api/http-cancel-signal';
import { ConfigProvider } from '../config/config.provider';
import { AppConstants } from '../constants';
import { DeviceActivityEvent } from '../enums';
import { Device } from '../models';
import { ResetApplication, UpdatedDevice } from '../state/app/app.actions';
import { DEFAULT_TENANT } from '../state/app/app.model';
import { AppSelectors } from '../state/app/app.selectors';
import { asRecord, ChannelMessage } from './channel-message';
import { WebSocketProvider } from './websocket.provider';

const DEVICE_CHANNEL = AppConstants.WEBSOCKET_CHANNELS.DEVICE_CHANNEL;

/**
 * Follows this device's own channel ("DeviceActivityChannel") to learn that the back office
 * activated, moved or deleted the device.
 */
@Injectable({ providedIn: 'root' })
export class DeviceProvider {
  private readonly store = inject(Store);
  private readonly webSocket = inject(WebSocketProvider);
  private readonly configProvider = inject(ConfigProvider);

  /** When it emits, the request interceptor ends every HTTP request in flight. */
  readonly makingHttpRequest$: Subject<void> = inject(HttpCancelSignal).cancel$;

  private subscription: Subscription | null = null;

  /** Subscribes the device channel and handles its events, unless it is subscribed already. */
  initDeviceActivityChannelSubscription(): void {
    if (this.subscription && !this.subscription.closed) return;
    this.subscription = null;
    this.getDataFromActivityChannel(this.subscribeActivityChannelForReport());
  }

  /**
   * With a device id: closes an earlier device-channel subscription and subscribes the
   * channel for the device's room, giving its message stream. Without one, gives nothing.
   */
  subscribeActivityChannelForReport(): Observable<ChannelMessage> | undefined {
    const deviceId = this.store.selectSnapshot(AppSelectors.device)?.id;
    if (deviceId === null || deviceId === undefined) return undefined;
    this.resetDeviceActivityChannelSubscription();
    return this.webSocket.subscribeTo(DEVICE_CHANNEL, { room: deviceId });
  }

  /** Handles every message of the channel, when it is subscribed. */
  getDataFromActivityChannel(messages: Observable<ChannelMessage> | undefined): void {
    if (!messages) return;
    this.subscription = messages.subscribe((message) => this.getWsMessageActions(message));
  }

  getWsMessageActions(message: ChannelMessage): void {
    switch (message.event_type) {
      case DeviceActivityEvent.ACTIVATED: {
        const device = asRecord(message.data);
        if (!device) return;
        const tenant = device['tenant'];
        if (typeof tenant === 'string' && tenant !== '' && tenant !== DEFAULT_TENANT) {
          this.configProvider.configHost(tenant);
        }
        this.store.dispatch(new UpdatedDevice(device as Partial<Device>));
        return;
      }
      case DeviceActivityEvent.MOVED:
      case DeviceActivityEvent.DELETED:
        this.resetDeviceActivityChannelSubscription();
        this.store.dispatch(new ResetApplication());
        return;
      default:
        return;
    }
  }

  /** Forgets the subscription and leaves the device channel. */
  resetDeviceActivityChannelSubscription(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.webSocket.unsubscribe(DEVICE_CHANNEL);
  }
}
