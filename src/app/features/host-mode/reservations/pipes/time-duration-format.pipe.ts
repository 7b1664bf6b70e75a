import { Pipe, PipeTransform } from '@angular/core';

/** Up to two decimals, without trailing zeros. */
const short = (value: number) => String(Math.round(value * 100) / 100);

/**
 * A reservation length as the form shows it: "0" for none, whole and part hours as "1.5h" from
 * an hour on, minutes as "30m" below it. The number is in hours unless `inMinutes` is set.
 */
export function timeDurationFormat(value: number | null | undefined, inMinutes = false): string {
  if (!value) return '0';
  const hours = inMinutes ? value / 60 : value;
  return hours >= 1 ? `${short(hours)}h` : `${short(hours * 60)}m`;
}

@Pipe({ name: 'timeDurationFormat' })
export class TimeDurationFormatPipe implements PipeTransform {
  transform(value: number | null | undefined, inMinutes = false): string {
    return timeDurationFormat(value, inMinutes);
  }
}
