import { InjectionToken } from '@angular/core';
import { PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';

import { nativeLayerSwitches } from './native-layer-settings';
import { NATIVE_SHELL_UNAVAILABLE } from './native-shell';

/** Name under which the shell registers its serial-port scale. */
export const SERIAL_SCALE_PLUGIN_NAME = 'Serial';

/** Event of a weight read by the scale. */
export const SCALE_WEIGHT_EVENT = 'scaleWeightEvent';
/** Event of a log line of the plugin. */
export const SERIAL_PLUGIN_LOG_EVENT = 'serialPluginLogEvent';

/**
 * A weight read by the scale: the text as the scale sends it, a number followed by its unit
 * ("1.25 lb", "0.570kg"). `stable` is set by scales that say whether the pan has settled; the
 * weighing dialog shows every reading and leaves locking to the operator.
 */
export interface ScaleWeightEvent {
  new_weight: string;
  stable?: boolean;
}

/** A log line of the plugin. */
export interface SerialPluginLogEvent {
  data: unknown;
}

/** The shell's serial scale plugin, as the application calls it. */
export interface SerialScalePlugin {
  /** Opens the connection to the scale. */
  initialize(): Promise<void>;
  addListener(
    eventName: typeof SCALE_WEIGHT_EVENT,
    listener: (event: ScaleWeightEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: typeof SERIAL_PLUGIN_LOG_EVENT,
    listener: (event: SerialPluginLogEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
  /** Closes the connection to the scale. */
  stop(): Promise<void>;
}

/**
 * Browser stand-in for the shell's scale plugin. Without its switch there is no scale:
 * `initialize` and `stop` reject with NATIVE_SHELL_UNAVAILABLE. With the switch on, the
 * connection is open between `initialize` and `stop`, and `emitWeight` plays a reading.
 */
export class SerialScaleWeb extends WebPlugin implements SerialScalePlugin {
  private connected = false;

  async initialize(): Promise<void> {
    if (!nativeLayerSwitches().scale) throw this.unavailable(NATIVE_SHELL_UNAVAILABLE);
    this.connected = true;
  }

  async stop(): Promise<void> {
    this.connected = false;
    if (!nativeLayerSwitches().scale) throw this.unavailable(NATIVE_SHELL_UNAVAILABLE);
  }

  /** Whether the connection is open and a listener takes readings. */
  isListening(): boolean {
    return this.connected && this.hasListeners(SCALE_WEIGHT_EVENT);
  }

  /** Plays a reading of the scale; true when a listener received it. */
  emitWeight(newWeight: string, stable = true): boolean {
    if (!this.isListening()) return false;
    this.notifyListeners(SCALE_WEIGHT_EVENT, {
      new_weight: newWeight,
      stable,
    } satisfies ScaleWeightEvent);
    return true;
  }

  /** Plays a log line of the plugin; true when a listener received it. */
  emitLog(data: unknown): boolean {
    if (!this.hasListeners(SERIAL_PLUGIN_LOG_EVENT)) return false;
    this.notifyListeners(SERIAL_PLUGIN_LOG_EVENT, { data } satisfies SerialPluginLogEvent);
    return true;
  }
}

/** The one browser stand-in of the run (the test hooks drive it). */
export const serialScaleWeb = new SerialScaleWeb();

export const Serial = registerPlugin<SerialScalePlugin>(SERIAL_SCALE_PLUGIN_NAME, {
  web: () => serialScaleWeb,
});

/**
 * The scale plugin; tests put a fake in its place. A plain object stands between the injector
 * and the plugin proxy, which would answer for any member the injector looks for (ngOnDestroy).
 */
export const SERIAL_SCALE = new InjectionToken<SerialScalePlugin>(SERIAL_SCALE_PLUGIN_NAME, {
  providedIn: 'root',
  factory: (): SerialScalePlugin => {
    const addListener = ((eventName: never, listener: never) =>
      Serial.addListener(eventName, listener)) as SerialScalePlugin['addListener'];
    return {
      initialize: () => Serial.initialize(),
      addListener,
      removeAllListeners: () => Serial.removeAllListeners(),
      stop: () => Serial.stop(),
    };
  },
});
