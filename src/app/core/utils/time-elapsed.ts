/** Whole days, hours (0–23) and minutes (0–59) since an instant. */
export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
}

/**
 * Time elapsed from an instant (epoch milliseconds, a date or a server time text) to `now`,
 * both taken to the whole second; an instant in the future counts as no time. Null when the
 * instant is not a time.
 */
export function timeElapsedSince(
  instant: number | string | Date,
  now: number = Date.now(),
): TimeLeft | null {
  const then = Math.floor(new Date(instant).getTime() / 1000);
  if (!Number.isFinite(then)) return null;
  const seconds = Math.max(0, Math.floor(now / 1000) - then);
  return {
    days: Math.floor(seconds / 86400),
    hours: Math.floor((seconds % 86400) / 3600),
    minutes: Math.floor((seconds % 3600) / 60),
  };
}
