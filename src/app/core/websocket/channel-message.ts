/** Parameters that, with the channel name, identify a channel subscription. */
export type ChannelParams = Record<string, string | number | boolean | null>;

/**
 * A message received on a channel: a JSON object. The device-activity channel names its event
 * in `event_type`, the other channels in `event`; most events carry their record in `data`,
 * a few carry their fields at the top level.
 */
export interface ChannelMessage {
  event?: string;
  event_type?: string;
  data?: unknown;
  [field: string]: unknown;
}

export type ChannelMessageCallback = (message: ChannelMessage) => void;

/** A received value that is a JSON object, or null for anything else. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
