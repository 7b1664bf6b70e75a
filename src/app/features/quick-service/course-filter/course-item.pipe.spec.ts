/*
 * Checks which lines the pipe keeps for a course, and what it returns when the list itself is
 * absent.
 */
import { CourseItemPipe } from './course-item.pipe';

describe('CourseItemPipe', () => {
  const pipe = new CourseItemPipe();
  // The "absent" entry has no course field: undefined is neither null nor 0, so course 0 leaves it
  // out.
  const lines = [
    { key: 'null', course: null },
    { key: 'zero', course: 0 },
    { key: 'one', course: 1 },
    { key: 'absent' },
    { key: 'two', course: 2 },
    { key: 'one-b', course: 1 },
    { key: 'seven', course: 7 },
  ];

  it.each([
    { course: undefined, keys: lines.map((line) => line.key) },
    { course: null, keys: lines.map((line) => line.key) },
    { course: 0, keys: ['null', 'zero'] },
    { course: 1, keys: ['one', 'one-b'] },
    { course: 3, keys: [] },
  ])('course $course keeps $keys in order', ({ course, keys }) => {
    expect(pipe.transform(lines, course)?.map((line) => line.key)).toEqual(keys);
  });

  // An absent list passes through only without a course; a chosen course turns it into an empty
  // list.
  it.each([
    { lines: undefined, course: undefined, result: undefined },
    { lines: null, course: 2, result: [] },
    { lines: undefined, course: 0, result: [] },
  ])('an absent list with course $course gives $result', ({ lines: given, course, result }) => {
    expect(pipe.transform(given, course)).toEqual(result);
  });
});
