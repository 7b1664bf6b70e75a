import { Pipe, type PipeTransform } from '@angular/core';

import { timeElapsedSince } from '../../../../core/utils/time-elapsed';

const NO_TIME = 'N/A';

/**
 * The time since an instant as "2day 3h 5m", " 1h 1m" or "  1m": an empty day or hour part
 * keeps its blank, and the minute figure is the elapsed whole minutes plus one. "N/A" without
 * a time. Pure, so the text is worked out when its row changes, not on a clock.
 */
export function elapsedTimeText(
  time: Date | string | number | null | undefined,
  now: number = Date.now(),
): string {
  if (time === null || time === undefined || time === '') return NO_TIME;
  const elapsed = timeElapsedSince(time, now);
  if (!elapsed) return NO_TIME;
  const { days, hours, minutes } = elapsed;
  return `${days > 0 ? `${days}day` : ''} ${hours > 0 ? `${hours}h` : ''} ${minutes + 1}m`;
}

/** The elapsed-time text of a row's creation time. */
@Pipe({ name: 'compareWithCurrent' })
export class CompareWithCurrentPipe implements PipeTransform {
  transform(time: Date | string | number | null | undefined): string {
    return elapsedTimeText(time);
  }
}
