import { Pipe, PipeTransform } from '@angular/core';

/** A time of day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * A time of day as a 12-hour text with AM or PM ("02:05 PM"; compact: "2:05 PM", "9 AM").
 * Takes an "HH:mm" text or a record of `hour` and `minute`; an empty text stays empty, and
 * anything that is not a time reads "N/A".
 */
@Pipe({ name: 'amPmTime' })
export class AmPmTimePipe implements PipeTransform {
  transform(time: unknown, compact = false): string {
    if (time === '') return '';
    const value = typeof time === 'string' ? readTime(time) : asTimeOfDay(time);
    if (!value) return 'N/A';
    return timeWithMarker(value.hour, value.minute, compact);
  }
}

/** Hours and minutes of an "H:mm" or "HH:mm" text; null when it is no such text. */
function readTime(text: string): TimeOfDay | null {
  const parts = text.trim().split(':');
  if (parts.length !== 2) return null;
  const [hour, minute] = parts.map((part) => (part.trim() === '' ? 0 : Number(part)));
  return asTimeOfDay({ hour, minute });
}

function asTimeOfDay(value: unknown): TimeOfDay | null {
  if (typeof value !== 'object' || value === null) return null;
  const { hour, minute } = value as Partial<Record<keyof TimeOfDay, unknown>>;
  if (typeof hour !== 'number' || typeof minute !== 'number') return null;
  if (!Number.isFinite(hour) || !Number.isFinite(minute) || hour < 0 || minute < 0) return null;
  return { hour, minute };
}

function timeWithMarker(hour: number, minute: number, compact: boolean): string {
  const marker = Math.floor(hour / 12) === 1 ? 'PM' : 'AM';
  const minutes = compact && minute === 0 ? '' : `:${String(minute).padStart(2, '0')}`;
  const twelveHour = hour % 12;
  if (twelveHour === 0) return `12${minutes} ${marker}`;
  const hours = compact ? String(twelveHour) : String(twelveHour).padStart(2, '0');
  return `${hours}${minutes} ${marker}`;
}
