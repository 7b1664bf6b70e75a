import { inject, Injectable, InjectionToken } from '@angular/core';
import { lightFormat } from 'date-fns';

import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { scrubText, scrubValue } from '../error-handling/scrub-sensitive';

/** Names of the events the order store records. */
export const TrackEvents = {
  Ticket: {
    Created: 'TicketCreated',
    Voided: 'TicketVoided',
    Cancelled: 'TicketCancelled',
    Closed: 'TicketClosed',
  },
  TicketItem: { Created: 'TicketItemCreated', Voided: 'TicketItemVoided' },
  Transaction: {
    Complete: 'TransactionComplete',
    Declined: 'TransactionDeclined',
    InProgress: 'TransactionInProgress',
  },
  Diner: {
    Assigned: 'DinerAssigned',
    Unassigned: 'DinerUnassigned',
    OptForMealPlan: 'DinerOptForMealPlan',
  },
} as const;

export interface SessionRecorderOptions {
  accountId: string;
  appId: string;
  release: string;
  /** Web address under which the service files the recorded pages. */
  pageAddress: string;
}

/** The outside session-recording service, seen through what the application needs of it. */
export interface SessionRecorder {
  init(options: SessionRecorderOptions): void;
  newSession(): void;
  identify(identity: string, traits: Record<string, string>): void;
  log(line: string): void;
  error(line: string, data: unknown): void;
  track(event: string, properties: Record<string, unknown>): void;
}

/** Stands in for the recording service where none is configured: it records nothing. */
export class NoSessionRecorder implements SessionRecorder {
  init(): void {
    /* nothing to start */
  }
  newSession(): void {
    /* nothing recorded */
  }
  identify(): void {
    /* nothing recorded */
  }
  log(): void {
    /* nothing recorded */
  }
  error(): void {
    /* nothing recorded */
  }
  track(): void {
    /* nothing recorded */
  }
}

export const SESSION_RECORDER = new InjectionToken<SessionRecorder>('SessionRecorder', {
  providedIn: 'root',
  factory: () => new NoSessionRecorder(),
});

@Injectable({ providedIn: 'root' })
export class SessionRecordingProvider {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly recorder = inject(SESSION_RECORDER);
  private started = false;

  init(): void {
    const env = this.env.QMPOS_ENVIRONMENT;
    const prefix = env === 'dev' || env === 'staging' ? `${env}.` : '';
    this.recorder.init({
      accountId: this.env.QMPOS_SESSION_RECORDING_ACCOUNT_ID,
      appId: this.env.QMPOS_SESSION_RECORDING_APP_ID,
      release: this.env.QMPOS_APP_VERSION,
      pageAddress: `https://${prefix}pos.${this.env.QMPOS_BACKOFFICE_HOST}`,
    });
    this.started = true;
  }

  startNewSession(): void {
    if (!this.started) this.init();
    this.recorder.newSession();
  }

  // Everything handed to the recording service is scrubbed first: channel messages, scans and
  // request addresses can hold card numbers and codes, which never leave the device whole.

  identifyUser(identity: string, traits: Record<string, string>): void {
    this.recorder.identify(scrubText(identity), scrubValue(traits) as Record<string, string>);
  }

  log(message: string, data: unknown = ''): void {
    const shown = scrubValue(data);
    const line = scrubText(
      `${message} ${this.stamp()} - Data: ${typeof shown === 'string' ? shown : JSON.stringify(shown)}`,
    );
    if (this.env.QMPOS_IS_DEPLOYED_BUILD) this.recorder.log(line);
    else console.warn(line);
  }

  error(message: string, data?: unknown): void {
    if (!this.env.QMPOS_IS_DEPLOYED_BUILD) return;
    this.recorder.error(
      scrubText(`${message} ${this.stamp()}`),
      data === undefined ? '' : scrubValue(data),
    );
  }

  track(event: string, properties: Record<string, unknown> = {}): void {
    this.recorder.track(event, scrubValue(properties) as Record<string, unknown>);
  }

  private stamp(): string {
    return lightFormat(new Date(), 'yyyy-MM-dd HH:mm:ss');
  }
}
