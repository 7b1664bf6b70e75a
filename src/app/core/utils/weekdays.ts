/**
 * The two ways the server numbers weekdays. Delivery windows count from Monday; the rows of a
 * service schedule count from Sunday. Each has its own helper, so that neither number is ever
 * taken for the other.
 */

/** The weekday of a date as delivery windows count it: Monday 0 ... Sunday 6. */
export function deliveryWindowWeekday(date: Date): number {
  return (date.getDay() + 6) % 7;
}

const CALENDAR_DATE = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/**
 * The weekday of a calendar date ("yyyy-MM-dd") as schedule rows count it: Sunday 0 ...
 * Saturday 6. It is the weekday of the date as written, whatever the device's time zone
 * ("2024-05-05" is a Sunday everywhere); null for a text that is no date.
 */
export function scheduleRowWeekday(date: string): number | null {
  const match = CALENDAR_DATE.exec(String(date ?? ''));
  if (!match) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const value = new Date(Date.UTC(year, month - 1, day));
  if (value.getUTCMonth() !== month - 1 || value.getUTCDate() !== day) return null;
  return value.getUTCDay();
}
