import { format as formatDate } from 'date-fns';

/**
 * The second pattern family (YYYY, MM, MMM, MMMM, DD, ddd, HH, hh, mm, ss, A, a, Z; text in
 * square brackets stands as it is) and the date-fns tokens that write the same.
 */
const TOKENS: Readonly<Record<string, string>> = {
  YYYY: 'yyyy',
  YY: 'yy',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  M: 'M',
  DD: 'dd',
  D: 'd',
  dddd: 'EEEE',
  ddd: 'EEE',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  A: 'a',
  a: 'aaa',
  Z: 'xxx',
};
const TOKEN = /\[([^\]]*)\]|YYYY|YY|MMMM|MMM|MM|M|DD|D|dddd|ddd|HH|H|hh|h|mm|m|ss|s|A|a|Z/g;

const quoted = (text: string): string => (text ? `'${text.replace(/'/g, "''")}'` : '');

const converted = new Map<string, string>();

/** The date-fns pattern that writes what `pattern` (second family) writes. */
export function dateFnsPattern(pattern: string): string {
  let result = converted.get(pattern);
  if (result !== undefined) return result;
  // Literal text is gathered and quoted in one piece: two quoted pieces side by side would
  // read as one with a quote mark inside.
  result = '';
  let text = '';
  let last = 0;
  for (const match of pattern.matchAll(TOKEN)) {
    text += pattern.slice(last, match.index);
    last = match.index + match[0].length;
    if (match[1] !== undefined) {
      text += match[1];
      continue;
    }
    result += quoted(text) + TOKENS[match[0]];
    text = '';
  }
  result += quoted(text + pattern.slice(last));
  converted.set(pattern, result);
  return result;
}

/** The date written with a pattern of the second family ("MMMM DD, hh:mm A"). */
export function formatWithPattern(date: Date | number, pattern: string): string {
  return formatDate(date, dateFnsPattern(pattern));
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
/** Hours and minutes (seconds allowed), with an optional am/pm marker in any letter case. */
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([ap]m)?$/i;

/**
 * A date ("YYYY-MM-DD") and time read together. The hour is a 24-hour hour; an "am" or "pm"
 * marker moves an hour below 12 to the afternoon and 12 am to 0. No time gives midnight. Null
 * when either part cannot be read.
 */
export function readDateAndTime(
  date: string | null | undefined,
  time: string | null | undefined,
): Date | null {
  const day = DATE.exec((date ?? '').trim());
  if (!day) return null;
  const [year, month, dayOfMonth] = day.slice(1, 4).map(Number) as [number, number, number];
  let hours = 0;
  let minutes = 0;
  const timeText = (time ?? '').trim();
  if (timeText) {
    const clock = TIME.exec(timeText);
    if (!clock) return null;
    hours = Number(clock[1]);
    minutes = Number(clock[2]);
    const seconds = clock[3] === undefined ? 0 : Number(clock[3]);
    if (hours > 23 || minutes > 59 || seconds > 59) return null;
    const marker = clock[4]?.toLowerCase();
    if (marker === 'pm' && hours < 12) hours += 12;
    if (marker === 'am' && hours === 12) hours = 0;
  }
  const read = new Date(year, month - 1, dayOfMonth, hours, minutes);
  // A day the month does not have (2025-02-30) rolls over; it is not a date of the calendar.
  const isCalendarDay =
    read.getFullYear() === year && read.getMonth() === month - 1 && read.getDate() === dayOfMonth;
  return isCalendarDay ? read : null;
}
