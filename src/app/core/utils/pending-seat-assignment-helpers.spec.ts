/*
 * Runs both conversions of pending seat assignments on one guest and one named diner each. The
 * floor-plan form is built field by field with the table id passed in, while the list form copies
 * the record and adds to it, so the two treat `live_location` differently.
 */
import { PendingSeatAssignmentHelpers } from './pending-seat-assignment-helpers';

describe('PendingSeatAssignmentHelpers', () => {
  it('turns the assignments of a floor-plan table into the host-mode form', () => {
    expect(
      PendingSeatAssignmentHelpers.getPendingAssignmentFromFloorPlan(
        [
          { id: 1, guest: true, diner_id: null, diner: null },
          { id: 2, guest: false, diner_id: 9, diner: { name: 'Ada Byron', live_location: '12B' } },
        ],
        4,
      ),
    ).toEqual([
      {
        id: 1,
        guest: true,
        diner_id: null,
        name: 'Guest Diner',
        table_id: 4,
        table_name: null,
        created_at: null,
        live_location: null,
      },
      {
        id: 2,
        guest: false,
        diner_id: 9,
        name: 'Ada Byron',
        table_id: 4,
        table_name: null,
        created_at: null,
        live_location: '12B',
      },
    ]);
  });

  it('names the assignments of the pending list', () => {
    const list = [
      { id: 1, guest: true, first_name: null, last_name: null, table_id: 2 },
      { id: 2, guest: false, first_name: 'Ada', last_name: 'Byron', live_location: '12B' },
    ];
    // The second record has no `table_id` and gains none, and its '12B' is overwritten with null
    // because `live_location` is set after the spread.
    expect(PendingSeatAssignmentHelpers.getAllPendingAssignments(list)).toEqual([
      {
        id: 1,
        guest: true,
        first_name: null,
        last_name: null,
        table_id: 2,
        name: 'Guest Diner',
        live_location: null,
      },
      {
        id: 2,
        guest: false,
        first_name: 'Ada',
        last_name: 'Byron',
        name: 'Ada Byron',
        live_location: null,
      },
    ]);
    // The null went into the copy; the caller's record keeps its value.
    expect(list[1]?.live_location).toBe('12B');
  });
});
