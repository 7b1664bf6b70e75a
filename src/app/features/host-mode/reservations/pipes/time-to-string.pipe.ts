/*
 * Turns an hour and a minute into fixed-width text, 7 and 5 into "07:05", with one plain function
 * behind the template pipe.
 */
import { Pipe, PipeTransform } from '@angular/core';

import type { TimeOfDay } from '../../../../core/utils/time-helpers';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A time of day as "HH:mm". */
export function timeToString(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

@Pipe({ name: 'timeToString' })
export class TimeToStringPipe implements PipeTransform {
  transform(time: TimeOfDay): string {
    return timeToString(time);
  }
}
