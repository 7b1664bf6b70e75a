import { InjectionToken } from '@angular/core';
import { Capacitor, PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';

import { nativeLayerSwitches } from './native-layer-settings';
import { NATIVE_SHELL_UNAVAILABLE } from './native-shell';

/** Name under which the shell registers its serial-port RFID badge reader. */
export const RFID_READER_PLUGIN_NAME = 'RfidReader';

export const RFID_READER_EVENT = 'rfidReaderEvent';
export const RFID_READER_LOG_EVENT = 'rfidReaderPluginLogEvent';

/** A badge read: the badge's text. */
export interface RfidReaderRead {
  rfidOutput: string;
}

/** A log line of the plugin. */
export interface RfidReaderLogLine {
  data: unknown;
}

/** The shell's RFID plugin, as the application calls it. */
export interface RfidReaderPlugin {
  initialize(): Promise<void>;
  addListener(
    eventName: typeof RFID_READER_EVENT,
    listener: (event: RfidReaderRead) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: typeof RFID_READER_LOG_EVENT,
    listener: (event: RfidReaderLogLine) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Browser stand-in for the shell's RFID plugin. Without its switch it has no reader:
 * `initialize` and `stop` reject with NATIVE_SHELL_UNAVAILABLE. With the switch on, reads flow
 * between `initialize` and `stop`, and `emitRead` plays a badge read.
 */
export class RfidReaderWeb extends WebPlugin implements RfidReaderPlugin {
  private reading = false;

  async initialize(): Promise<void> {
    if (!nativeLayerSwitches().rfid) throw this.unavailable(NATIVE_SHELL_UNAVAILABLE);
    this.reading = true;
  }

  async stop(): Promise<void> {
    if (!nativeLayerSwitches().rfid) throw this.unavailable(NATIVE_SHELL_UNAVAILABLE);
    this.reading = false;
  }

  /** Plays a badge read; true when a listener received it. */
  emitRead(rfidOutput: string): boolean {
    if (!this.reading || !this.hasListeners(RFID_READER_EVENT)) return false;
    this.notifyListeners(RFID_READER_EVENT, { rfidOutput } satisfies RfidReaderRead);
    return true;
  }

  /** Plays a log line of the plugin; true when a listener received it. */
  emitLog(data: unknown): boolean {
    if (!this.hasListeners(RFID_READER_LOG_EVENT)) return false;
    this.notifyListeners(RFID_READER_LOG_EVENT, { data } satisfies RfidReaderLogLine);
    return true;
  }
}

/** The one browser stand-in of the run (the test hooks drive it). */
export const rfidReaderWeb = new RfidReaderWeb();

export const RfidReader = registerPlugin<RfidReaderPlugin>(RFID_READER_PLUGIN_NAME, {
  web: () => rfidReaderWeb,
});

/**
 * The RFID plugin when the platform has one registered, else null; tests put a fake here. A
 * plain object stands between the injector and the plugin proxy, which would answer for any
 * member the injector looks for (ngOnDestroy).
 */
export const RFID_READER = new InjectionToken<RfidReaderPlugin | null>(RFID_READER_PLUGIN_NAME, {
  providedIn: 'root',
  factory: (): RfidReaderPlugin | null => {
    if (!Capacitor.isPluginAvailable(RFID_READER_PLUGIN_NAME)) return null;
    const addListener = ((eventName: never, listener: never) =>
      RfidReader.addListener(eventName, listener)) as RfidReaderPlugin['addListener'];
    return {
      initialize: () => RfidReader.initialize(),
      addListener,
      removeAllListeners: () => RfidReader.removeAllListeners(),
      stop: () => RfidReader.stop(),
    };
  },
});
