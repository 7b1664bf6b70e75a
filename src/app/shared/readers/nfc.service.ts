import { inject, Injectable } from '@angular/core';

import {
  NFC_READER_DATA_EVENT,
  NfcReaderData,
  TAGWELL_NFC,
} from '../../core/native/tagwell-nfc.plugin';

/** The NFC badge reader of the shell. Failures of the plugin reach the caller unchanged. */
@Injectable({ providedIn: 'root' })
export class NfcService {
  private readonly plugin = inject(TAGWELL_NFC);

  /** Starts reading and hands each badge read to the listener; each call adds a listener. */
  async startNFC(listener: (event: NfcReaderData) => void): Promise<void> {
    await this.plugin.startNFC();
    await this.plugin.addListener(NFC_READER_DATA_EVENT, listener);
  }

  /** Removes every listener, then stops reading. */
  async stopNFC(): Promise<void> {
    await this.plugin.removeAllListeners();
    await this.plugin.stopNFC();
  }

  /** Whether the device's NFC is switched on. */
  async isNFCEnabled(): Promise<boolean> {
    const answer = await this.plugin.isNFCEnabled();
    return !!answer?.enabled;
  }
}
