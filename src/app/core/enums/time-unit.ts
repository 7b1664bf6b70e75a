/** Lengths of time in milliseconds. */
export enum TimeUnit {
  Millisecond = 1,
  Second = 1000,
  Minute = 60000,
  Hour = 3600000,
}
Object.freeze(TimeUnit);
