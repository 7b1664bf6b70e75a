/** A key held this long or longer was pressed by a person. */
export const READER_KEY_HOLD_MS = 30;
/** A pause longer than this starts a new code. */
export const READER_CODE_GAP_MS = 600;
/** A code is complete after this long without further keys. */
export const READER_CODE_QUIET_MS = 50;
/** The shortest code. */
export const READER_CODE_MIN_LENGTH = 2;
/**
 * Keys meant for a text field are held back until their timing tells a reader's burst from
 * typing. A key still down this long after it was pressed, or no next key this long after the
 * last one was let go, is typing, and what was held back goes into the field.
 */
export const FIELD_KEY_WAIT_MS = 50;

/** When a held-back key went down and came up (null: it is still down). */
export interface HeldKeyTiming {
  downAt: number;
  upAt: number | null;
}

/**
 * Whether the keys held back from a text field, followed by Enter pressed at `enterAt`, are a
 * reader's burst: at least the shortest code, every key let go quicker than a person lets go,
 * each key (and the Enter) coming right after the one before. Anything else is typing.
 */
export function isReaderBurst(keys: readonly HeldKeyTiming[], enterAt: number): boolean {
  if (keys.length < READER_CODE_MIN_LENGTH) return false;
  let previousUp: number | null = null;
  for (const { downAt, upAt } of keys) {
    if (upAt === null || upAt - downAt >= READER_KEY_HOLD_MS) return false;
    if (previousUp !== null && downAt - previousUp > FIELD_KEY_WAIT_MS) return false;
    previousUp = upAt;
  }
  return previousUp !== null && enterAt - previousUp <= FIELD_KEY_WAIT_MS;
}
