import { InjectionToken, type Signal } from '@angular/core';

import type { TimeOfDay } from '../../../../core/utils/time-helpers';
import type { TimeSlot } from '../../store/reservations.model';
import type { DateClass } from './time-slot-band';

/**
 * What a slot row reads of the grid it belongs to. The grid provides itself under
 * `TIME_SLOT_GRID`, so a row needs no import of the grid's class.
 */
export interface TimeSlotGrid {
  /** The shown date, "yyyy-MM-dd". */
  readonly date: Signal<string>;
  /**
   * The date class against today, for the rows' marks: worked out once for the grid each time
   * the date or the grid's clock changes (so also past midnight), not once per row.
   */
  readonly dateClass: Signal<DateClass | null>;
  /** The date class, read afresh against today's date at every call. */
  isPastDate(): boolean;
  isCurrentDate(): boolean;
  isFutureDate(): boolean;
  /** The grid's clock: the device's local time of day, renewed every minute. */
  readonly currentTime: Signal<TimeOfDay>;
  readonly selectedTimeSlot: Signal<TimeSlot | null>;
}

export const TIME_SLOT_GRID = new InjectionToken<TimeSlotGrid>('TimeSlotGrid');
