import { Pipe, PipeTransform } from '@angular/core';

const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

/**
 * A server timestamp ("2026-05-01T14:30:45-04:00") as the same wall-clock date, hour and minute
 * in the device's own time zone, seconds 0: formatted on the device it shows the time the
 * server wrote, whatever zone the device is in.
 */
@Pipe({ name: 'tz' })
export class TzPipe implements PipeTransform {
  transform(value: string | null | undefined): string | undefined {
    const written = value ? WRITTEN.exec(value) : null;
    if (!written) return undefined;
    const [, year, month, day, hour, minute] = written.map(Number) as number[];
    const local = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, hour ?? 0, minute ?? 0, 0, 0);
    return withOffset(local);
  }
}

/** An ISO 8601 text of a local date and time with the device's UTC offset for it. */
function withOffset(date: Date): string {
  const pad = (n: number, size = 2) => String(Math.abs(n)).padStart(size, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00.000` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}
