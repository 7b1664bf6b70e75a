import { generateUuid } from '../../../core/utils/common-utils';
import type { ServiceCalendar } from '../records';
import { CALENDAR_COLUMNS, type CalendarResource } from './calendar-resource';

/** The "Add Schedule" placeholders that fill a row of `count` schedule columns up to four. */
export function emptyResources(count: number): CalendarResource[] {
  const missing = Math.max(0, CALENDAR_COLUMNS - count);
  return Array.from({ length: missing }, (_, index) => ({
    id: generateUuid(),
    title: 'Add Schedule',
    isEmpty: true,
    sortOrder: CALENDAR_COLUMNS - 1 - index,
  }));
}

/** The columns of the booking calendar. */
export abstract class CalendarResourceBuilder {
  /** The first four schedules as columns, then placeholders up to four columns. */
  static calculateResources(schedules: readonly ServiceCalendar[]): CalendarResource[] {
    const shown: CalendarResource[] = schedules.slice(0, CALENDAR_COLUMNS).map((s, index) => ({
      id: String(s.id),
      title: s.name,
      sortOrder: index,
      isEmpty: false,
      roundColor: s.color,
    }));
    return [...shown, ...emptyResources(shown.length)];
  }
}
