import { inject, Injectable } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment';
import {
  RFID_READER,
  RFID_READER_EVENT,
  RFID_READER_LOG_EVENT,
  RfidReaderLogLine,
  RfidReaderRead,
} from '../../core/native/rfid-reader.plugin';
import { writeReaderLog } from './reader-log';

const LOG_PREFIX = '[RfidReaderProvider]';

/**
 * Wraps a badge lookup as an RFID read callback: a read whose text is empty (or blank) leads to
 * no lookup; any other read is looked up by its text without surrounding white space.
 */
export function rfidBadgeListener(
  lookup: (badge: string) => void,
): (event: RfidReaderRead | null | undefined) => void {
  return (event) => {
    const badge = typeof event?.rfidOutput === 'string' ? event.rfidOutput.trim() : '';
    if (badge) lookup(badge);
  };
}

/** The serial-port RFID badge reader of the shell, one for the whole application. */
@Injectable({ providedIn: 'root' })
export class RfidReaderProvider {
  private readonly plugin = inject(RFID_READER);
  private readonly logPluginLines = !inject(BUILD_ENVIRONMENT).QMPOS_IS_DEPLOYED_BUILD;

  /** Starts the reader and hands each read to the callback; each call adds listeners. */
  async init(onRead: (event: RfidReaderRead) => void): Promise<void> {
    this.log('Starting to add listeners: ', onRead);
    const plugin = this.plugin;
    if (!plugin) return;
    this.log('Comm Port RFID Reader is present');
    await plugin.initialize();
    this.log('RFID Reader Plugin initialized');
    await plugin.addListener(RFID_READER_EVENT, onRead);
    this.log('Added RFID Reader Reading Event Listener');
    await plugin.addListener(RFID_READER_LOG_EVENT, (event) => this.handleSerialLogEvent(event));
    this.log('Added RFID Reader Log Event Listener');
  }

  /** Removes every listener, whichever screen added it, and stops the reader. */
  stop(): void {
    this.log('Attempting to stop RFID Listener and listeners');
    const plugin = this.plugin;
    if (!plugin) return;
    const failed = (error: unknown) =>
      this.log('There was an error while stopping the RFID Reader: ', error);
    try {
      this.log('Removing all Listeners');
      // Neither is waited for: the closing screen goes on at once.
      Promise.resolve(plugin.removeAllListeners()).catch(failed);
      Promise.resolve(plugin.stop()).catch(failed);
      this.log('RFID Reader Listeners Removed and Reader stopped');
    } catch (error) {
      failed(error);
    }
  }

  /** Writes a log line of the plugin (builds that are not deployed only: it may hold reads). */
  handleSerialLogEvent(event: RfidReaderLogLine | null | undefined): void {
    if (this.logPluginLines) this.log('Plugin Log Event: ', event?.data);
  }

  private log(text: string, ...details: unknown[]): void {
    writeReaderLog(`${LOG_PREFIX} ${text}`, ...details);
  }
}
