import { InjectionToken } from '@angular/core';
import { PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';

import { nativeLayerSwitches } from './native-layer-settings';
import { NATIVE_SHELL_UNAVAILABLE } from './native-shell';

/** Name under which the shell registers its NFC badge reader. */
export const TAGWELL_NFC_PLUGIN_NAME = 'TagwellNFC';

/** Event of a badge read. */
export const NFC_READER_DATA_EVENT = 'NFCReaderData';

/** Payload of "NFCReaderData": the text read from the badge. */
export interface NfcReaderData {
  data: string;
}

/** The shell's NFC plugin, as the application calls it. */
export interface TagwellNfcPlugin {
  startNFC(): Promise<void>;
  stopNFC(): Promise<void>;
  /** Whether the device's NFC is switched on. */
  isNFCEnabled(): Promise<{ enabled: boolean }>;
  addListener(
    eventName: typeof NFC_READER_DATA_EVENT,
    listener: (event: NfcReaderData) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/**
 * Browser stand-in for the shell's NFC plugin. Without its switch it has no reader: `startNFC`
 * and `stopNFC` reject with NATIVE_SHELL_UNAVAILABLE and `isNFCEnabled` answers false. With the
 * switch on, reading runs between `startNFC` and `stopNFC`, and `emitRead` plays a badge read.
 */
export class TagwellNfcWeb extends WebPlugin implements TagwellNfcPlugin {
  private reading = false;

  async startNFC(): Promise<void> {
    if (!nativeLayerSwitches().nfc) throw this.unavailable(NATIVE_SHELL_UNAVAILABLE);
    this.reading = true;
  }

  async stopNFC(): Promise<void> {
    if (!nativeLayerSwitches().nfc) throw this.unavailable(NATIVE_SHELL_UNAVAILABLE);
    this.reading = false;
  }

  async isNFCEnabled(): Promise<{ enabled: boolean }> {
    return { enabled: nativeLayerSwitches().nfc };
  }

  /** Plays a badge read; true when a listener received it. */
  emitRead(data: string): boolean {
    if (!this.reading || !this.hasListeners(NFC_READER_DATA_EVENT)) return false;
    this.notifyListeners(NFC_READER_DATA_EVENT, { data } satisfies NfcReaderData);
    return true;
  }
}

/** The one browser stand-in of the run (the test hooks drive it). */
export const tagwellNfcWeb = new TagwellNfcWeb();

export const TagwellNFC = registerPlugin<TagwellNfcPlugin>(TAGWELL_NFC_PLUGIN_NAME, {
  web: () => tagwellNfcWeb,
});

/**
 * The NFC plugin; tests put a fake in its place. A plain object stands between the injector and
 * the plugin proxy, which would answer for any member the injector looks for (ngOnDestroy).
 */
export const TAGWELL_NFC = new InjectionToken<TagwellNfcPlugin>(TAGWELL_NFC_PLUGIN_NAME, {
  providedIn: 'root',
  factory: (): TagwellNfcPlugin => ({
    startNFC: () => TagwellNFC.startNFC(),
    stopNFC: () => TagwellNFC.stopNFC(),
    isNFCEnabled: () => TagwellNFC.isNFCEnabled(),
    addListener: (eventName, listener) => TagwellNFC.addListener(eventName, listener),
    removeAllListeners: () => TagwellNFC.removeAllListeners(),
  }),
});
