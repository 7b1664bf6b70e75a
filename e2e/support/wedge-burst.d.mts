import type { CDPSession } from 'playwright-core';

/** The gap between two keys of a burst, in seconds. */
export const WEDGE_KEY_GAP: number;

/**
 * Sends `code` and Enter on the protocol session `session`, the first key stamped `time`
 * (seconds since the epoch); gives the time after the burst. `paced` sends each key at its
 * time, as a reader does.
 */
export function sendWedgeBurst(
  session: CDPSession,
  code: string,
  time: number,
  paced?: boolean,
): Promise<number>;
