/*
 * Checks that a fire action and the button that sent it arrive at the same busy key, and which
 * entries FIRE ALL builds for a seat. Keys are made of the course, the seat or both, and two kinds
 * of fire have no key at all.
 */
import type { Seat } from '../../../../core/models';
import { FireTable } from '../../../../store/order/tables/tables.actions';
import {
  FireIndividualOrder,
  FireListIndividualOrder,
} from '../../../../store/order/tickets/tickets.actions';
import { busyKeyOf, courseButtonKey, fireAllEntries, WHOLE_TABLE } from './table-overview-fire';

const seat = { id: 12, number: 2 } as Seat;

describe('the busy key of a fire', () => {
  // Course 0 and course null must stay apart: 0 is the group without a course, null means no
  // coursing for a seat and the whole table for FireTable.
  it.each<[string, object, string | undefined]>([
    ['a seat course', new FireIndividualOrder(null, 2, seat), 'course-2-seat-12'],
    ['a seat without coursing', new FireIndividualOrder(null, null, seat), 'course-null-seat-12'],
    ['course 0 of a seat', new FireIndividualOrder(null, 0, seat), 'course-0-seat-12'],
    ['a line', new FireIndividualOrder('line', null, seat), undefined],
    ['a course of the selected ticket', new FireIndividualOrder(null, 2, null), undefined],
    ['FIRE ALL of a seat', new FireListIndividualOrder([], seat), 'seat-12'],
    ['a table course', new FireTable(4, 3), 'course-3'],
    ['table course 0', new FireTable(4, 0), 'course-0'],
    ['the whole table', new FireTable(4), WHOLE_TABLE],
    ['the whole table, course null', new FireTable(4, null), WHOLE_TABLE],
  ])('%s', (_case, action, key) => {
    expect(busyKeyOf(action)).toBe(key);
  });

  // A button finds the flag its own fire sets.
  it.each<[number, boolean, number | undefined, string]>([
    [0, true, undefined, 'course-1'],
    [3, true, undefined, 'course-0'],
    [1, true, 12, 'course-2-seat-12'],
    [3, true, 12, 'course-0-seat-12'],
    [0, false, 12, 'course-null-seat-12'],
  ])('course button %i (coursing %s, seat %s) looks up %j', (index, coursing, seatId, key) => {
    // Buttons count from 0 but courses from 1, so index 1 becomes course 2, while index 3 becomes
    // course 0. Without coursing the index is dropped for null.
    expect(courseButtonKey(index, coursing, seatId)).toBe(key);
  });
});

describe('FIRE ALL of a seat', () => {
  it.each<[string, string[], boolean, (number | null)[]]>([
    ['courses 1 and 3 unfired', ['in_progress', 'fired', 'in_progress', 'empty'], true, [1, 3]],
    ['only the no-course group', ['fired', 'empty', 'empty', 'in_progress'], true, [0]],
    ['nothing to fire', ['fired', 'empty', 'empty', 'empty'], true, []],
    ['without coursing', ['in_progress'], false, [null]],
  ])('%s', (_case, statuses, coursing, courses) => {
    // Only positions with in_progress yield an entry, in list order: positions 0 and 2 give
    // courses 1 and 3.
    const entries = fireAllEntries(statuses as never, coursing, seat);
    expect(entries).toEqual(courses.map((course) => ({ ticketItemUuid: null, course, seat })));
  });
});
