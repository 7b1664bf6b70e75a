import { Pipe, PipeTransform } from '@angular/core';

import { TimeSlotDisplayMode } from '../../../../core/enums';
import { type TimeOfDay, TimeHelpers } from '../../../../core/utils/time-helpers';

/**
 * A slot's clock text: 12-hour, the hour without a leading zero, minutes left out on the full
 * hour, then "AM" or "PM" ("7 AM", "11:30 AM", "12:15 AM"). Plain rows show only the clock part
 * ("1:15" for 13:15); the first rows of an hour and of a range show the whole text.
 */
export function timeSlotDisplay(
  time: TimeOfDay,
  displayMode: TimeSlotDisplayMode | `${TimeSlotDisplayMode}` = TimeSlotDisplayMode.DEFAULT,
): string {
  const text = TimeHelpers.getTimeWithMarker(time.hour, time.minute, true);
  return displayMode === TimeSlotDisplayMode.DEFAULT ? text.split(' ')[0]! : text;
}

@Pipe({ name: 'timeSlotDisplay' })
export class TimeSlotDisplayPipe implements PipeTransform {
  transform(
    time: TimeOfDay,
    displayMode: TimeSlotDisplayMode | `${TimeSlotDisplayMode}` = TimeSlotDisplayMode.DEFAULT,
  ): string {
    return timeSlotDisplay(time, displayMode);
  }
}
