import { Pipe, PipeTransform } from '@angular/core';

/** The fields of a line the course filter reads. */
export interface CoursedLine {
  course?: number | null;
}

/**
 * The lines of one course, in the list's order. Without a course the list passes unchanged;
 * course 0 ("no course") also takes the lines whose course is null.
 */
@Pipe({ name: 'courseItem' })
export class CourseItemPipe implements PipeTransform {
  transform<T extends CoursedLine>(
    lines: readonly T[] | null | undefined,
    course?: number | null,
  ): readonly T[] | null | undefined {
    if (course === null || course === undefined) return lines;
    if (!lines) return [];
    if (course === 0) return lines.filter((line) => line.course === null || line.course === 0);
    return lines.filter((line) => line.course === course);
  }
}
