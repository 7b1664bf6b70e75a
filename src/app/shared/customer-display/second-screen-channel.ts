/**
 * The envelope of the window messages between the application and the display page when the
 * second screen is a browser window. The display page's receiver script uses the same names.
 */
export const SECOND_SCREEN_CHANNEL = 'qmpos-second-screen';

/** Name of the second window, so that a new session reuses it. */
export const SECOND_SCREEN_WINDOW_NAME = 'qmpos-second-screen';

export interface SecondScreenEnvelope {
  channel: typeof SECOND_SCREEN_CHANNEL;
  /** "ready": the page has loaded and takes messages; "message": `text` is a display message. */
  kind: 'ready' | 'message';
  text?: string;
}

export function isSecondScreenEnvelope(value: unknown): value is SecondScreenEnvelope {
  if (!value || typeof value !== 'object') return false;
  const { channel, kind, text } = value as Partial<SecondScreenEnvelope>;
  return (
    channel === SECOND_SCREEN_CHANNEL &&
    (kind === 'ready' || (kind === 'message' && typeof text === 'string'))
  );
}
