import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { nativeLayerSwitches } from '../../core/native/native-layer-settings';
import {
  SCALE_WEIGHT_EVENT,
  SERIAL_PLUGIN_LOG_EVENT,
  SERIAL_SCALE,
  ScaleWeightEvent,
  SerialPluginLogEvent,
} from '../../core/native/serial-scale.plugin';
import { writeReaderLog } from './reader-log';

const LOG_PREFIX = '[ScaleProvider]';

/**
 * The serial-port scale of the shell, one for the whole application. It starts and stops the
 * plugin and hands its readings to one listener; the plugin holds the listeners.
 */
@Injectable({ providedIn: 'root' })
export class ScaleProvider {
  private readonly plugin = inject(SERIAL_SCALE);

  /**
   * Whether a scale may be attached on this platform: Android tablets have the serial plugin;
   * in a browser only the stand-in has one, and only while its switch is on.
   */
  isOffered(platform: string | null | undefined): boolean {
    if (platform === 'android') return true;
    return !Capacitor.isNativePlatform() && nativeLayerSwitches().scale;
  }

  /**
   * Registers the plugin's log line handler, opens the connection, then registers the
   * listener for readings, each step after the one before. A failing step fails the call.
   */
  async startListener(listener: (event: ScaleWeightEvent) => void): Promise<void> {
    this.log('Starting the scale');
    await this.plugin.addListener(SERIAL_PLUGIN_LOG_EVENT, (event) =>
      this.handleSerialLogEvent(event),
    );
    this.log('Added the plugin log listener');
    await this.plugin.initialize();
    this.log('Scale connection open');
    await this.plugin.addListener(SCALE_WEIGHT_EVENT, listener);
    this.log('Added the weight listener');
  }

  /** Drops every listener and closes the connection, waiting for neither. */
  stopListener(): void {
    this.log('Stopping the scale');
    const failed = (error: unknown) =>
      this.log('There was an error while stopping the scale: ', error);
    try {
      Promise.resolve(this.plugin.removeAllListeners()).catch(failed);
      Promise.resolve(this.plugin.stop()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Writes a log line of the plugin to the console. */
  handleSerialLogEvent(event: SerialPluginLogEvent | null | undefined): void {
    this.log('Plugin Log Event: ', event?.data);
  }

  private log(text: string, ...details: unknown[]): void {
    writeReaderLog(`${LOG_PREFIX} ${text}`, ...details);
  }
}
