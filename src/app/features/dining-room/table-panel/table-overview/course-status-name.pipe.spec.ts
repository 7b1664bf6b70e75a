/*
 * Checks the caption of a course button against status, coursing and course index.
 */
import { courseStatusName } from './course-status-name.pipe';

describe('courseStatusName', () => {
  // Index 0 has to give "Course 1", so a missing index must be told by null or undefined, not by
  // falsiness. An unknown status such as voided reads like an empty one.
  it.each<[string, boolean, number | undefined, string]>([
    ['fired', true, 0, 'Fired'],
    ['fired', true, undefined, 'Fired'],
    ['fired', false, undefined, 'All Items Fired'],
    ['in_progress', true, 0, 'Fire All Course 1'],
    ['in_progress', true, 2, 'Fire All Course 3'],
    ['in_progress', true, 3, 'Fire All No Course/Beverages'],
    ['in_progress', true, undefined, 'Fire Course'],
    ['in_progress', false, undefined, 'Fire Items'],
    ['in_progress', false, 0, 'Fire Items'],
    ['empty', true, 1, 'No items'],
    ['empty', false, undefined, 'No items'],
    ['voided', true, 1, 'No items'],
  ])('%s, coursing %s, index %s: %j', (status, coursing, index, caption) => {
    expect(courseStatusName(status, coursing, index)).toBe(caption);
  });
});
