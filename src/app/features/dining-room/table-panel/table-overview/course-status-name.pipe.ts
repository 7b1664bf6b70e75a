import { Pipe, PipeTransform } from '@angular/core';

import { TicketStatus } from '../../../../core/enums';

const NO_COURSE_INDEX = 3;

/**
 * The caption of a course button. With a course index (the Full Table row) an unfired course
 * names itself; the seat rows say "Fire Course"; without coursing the one group is "Items".
 */
export function courseStatusName(
  status: string | null | undefined,
  coursing: boolean,
  index?: number | null,
): string {
  if (status === TicketStatus.FIRED) return coursing ? 'Fired' : 'All Items Fired';
  if (status !== TicketStatus.IN_PROGRESS) return 'No items';
  if (!coursing) return 'Fire Items';
  if (index === null || index === undefined) return 'Fire Course';
  return index === NO_COURSE_INDEX
    ? 'Fire All No Course/Beverages'
    : `Fire All Course ${index + 1}`;
}

@Pipe({ name: 'courseStatusName' })
export class CourseStatusNamePipe implements PipeTransform {
  transform(status: string | null | undefined, coursing = false, index?: number | null): string {
    return courseStatusName(status, coursing, index);
  }
}
