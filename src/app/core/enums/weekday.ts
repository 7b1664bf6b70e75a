/** Weekday keys, Monday first. */
export enum Weekday {
  MON = 'mon',
  TUE = 'tue',
  WED = 'wed',
  THU = 'thu',
  FRI = 'fri',
  SAT = 'sat',
  SUN = 'sun',
}
Object.freeze(Weekday);
