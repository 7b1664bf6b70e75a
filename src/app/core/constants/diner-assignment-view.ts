/** The tabs of the diner-assignment dialog. */
export enum DinerAssignmentView {
  PREASSIGNED = 'preassigned',
  LOOKUP = 'lookup',
  OTHER_FACILITIES = 'other_facilities',
}
Object.freeze(DinerAssignmentView);
