import { formatWithPattern } from '../../../core/utils/date-patterns';
import type { TakeoutOrder } from './takeout-delivery.model';
import { hasScheduledTime } from './takeout-order';

/** The tabs of the take-out list. */
export type TakeoutListTab = 'current' | 'upcoming';

const TIME_OF_TODAY = 'hh:mm A';
const TIME_OF_ANOTHER_DAY = 'MMMM DD, hh:mm A';
const ASAP_DAY = 'MMMM DD';

/**
 * The Time cell of a take-out list row: the time ("02:30 PM"), with the date on the upcoming
 * tab and for an order of another day than the one the list was opened ("March 05, 02:30 PM"). An order without a time reads "ASAP" on the day the list was
 * opened (`todayString`, "YYYY-MM-DD"), else its date, a comma, a no-break space and "ASAP".
 * Empty when the date cannot be read.
 */
export function takeoutTimeLabel(
  order: Pick<TakeoutOrder, 'scheduledDate' | 'scheduled_ticket_date' | 'scheduled_ticket_time'>,
  tab: TakeoutListTab,
  todayString: string,
): string {
  if (hasScheduledTime(order)) {
    const ofToday = tab === 'current' && order.scheduled_ticket_date === todayString;
    return order.scheduledDate
      ? formatWithPattern(order.scheduledDate, ofToday ? TIME_OF_TODAY : TIME_OF_ANOTHER_DAY)
      : '';
  }
  if (order.scheduled_ticket_date === todayString) return 'ASAP';
  return order.scheduledDate
    ? `${formatWithPattern(order.scheduledDate, ASAP_DAY)},\u00A0ASAP`
    : '';
}
