import { Pipe, PipeTransform } from '@angular/core';

import { TimeHelpers } from '../../../../core/utils/time-helpers';

/** A span of the day with "HH:mm" ends. */
export interface TimeSpan {
  start_time?: unknown;
  end_time?: unknown;
}

const unit = (count: number, name: string) =>
  count > 0 ? `${count} ${name}${count > 1 ? 's' : ''}` : '';

/**
 * The length of a span in words: "1 hour 30 minutes", "2 hours", "1 minute"; the empty text for
 * an empty span, a span that ends before it starts, and ends that are not "HH:mm" texts.
 */
export function timeDuration(span: TimeSpan | null | undefined): string {
  const { start_time, end_time } = span ?? {};
  if (typeof start_time !== 'string' || typeof end_time !== 'string') return '';
  let start: { hour: number; minute: number };
  let end: { hour: number; minute: number };
  try {
    start = TimeHelpers.getPosTime(start_time);
    end = TimeHelpers.getPosTime(end_time);
  } catch {
    return '';
  }
  // Counted in whole minutes, so that fractions of an hour never round to "60 minutes".
  const minutes = Math.round((end.hour - start.hour) * 60 + (end.minute - start.minute));
  if (minutes <= 0) return '';
  const hours = Math.floor(minutes / 60);
  return `${unit(hours, 'hour')} ${unit(minutes - hours * 60, 'minute')}`.trim();
}

@Pipe({ name: 'getTimeDuration' })
export class GetTimeDurationPipe implements PipeTransform {
  transform(span: TimeSpan | null | undefined): string {
    return timeDuration(span);
  }
}
