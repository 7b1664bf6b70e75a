import dayjs from 'dayjs';

import type { TakeoutOrder } from './takeout-delivery.model';
import { hasScheduledTime } from './takeout-order';

/** The tabs of the take-out list. */
export type TakeoutListTab = 'current' | 'upcoming';

const TIME_ON_CURRENT = 'hh:mm A';
const TIME_ON_UPCOMING = 'MMMM DD, hh:mm A';
const ASAP_DAY = 'MMMM DD';

/**
 * The Time cell of a take-out list row: the time ("02:30 PM"), with the date on the upcoming
 * tab ("March 05, 02:30 PM"). An order without a time reads "ASAP" on the day the list was
 * opened (`todayString`, "YYYY-MM-DD"), else its date, a comma, a no-break space and "ASAP".
 * Empty when the date cannot be read.
 */
export function takeoutTimeLabel(
  order: Pick<TakeoutOrder, 'scheduledDate' | 'scheduled_ticket_date' | 'scheduled_ticket_time'>,
  tab: TakeoutListTab,
  todayString: string,
): string {
  if (hasScheduledTime(order)) {
    return order.scheduledDate
      ? dayjs(order.scheduledDate).format(tab === 'upcoming' ? TIME_ON_UPCOMING : TIME_ON_CURRENT)
      : '';
  }
  if (order.scheduled_ticket_date === todayString) return 'ASAP';
  return order.scheduledDate ? `${dayjs(order.scheduledDate).format(ASAP_DAY)},\u00A0ASAP` : '';
}
