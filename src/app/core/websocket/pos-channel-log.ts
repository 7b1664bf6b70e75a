import { inject, InjectionToken } from '@angular/core';

import { SessionRecordingProvider } from '../session-recording/session-recording.provider';

/** Where the location channel writes its lines of the session log. */
export interface PosChannelLog {
  log(message: string, data: unknown): void;
}

/** The session log of the location channel: the session recording's log. */
export const POS_CHANNEL_LOG = new InjectionToken<PosChannelLog>('PosChannelLog', {
  providedIn: 'root',
  factory: () => inject(SessionRecordingProvider),
});
