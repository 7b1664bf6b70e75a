/** Schedule exception `exception_type`. */
export enum ScheduleExceptionType {
  /**
   * A string enum has no reverse mapping: `ScheduleExceptionType['unavailable']` is undefined.
   */
  UNAVAILABLE = 'unavailable',
  AVAILABLE = 'available',
}
Object.freeze(ScheduleExceptionType);
